/*
 * Turns an alert description into an Ionic alert and lets at most one button answer it. The
 * controller is awaited, the overlay is created from the texts, inputs and buttons, a dismissal
 * listener is attached, and the overlay is presented. Presses and dismissals both end in the same
 * local function, which shares one flag per shown alert.
 */
import { Alert, AlertButton, Alerts, AlertValues } from '../alerts';
import type { AlertControls } from './overlay-elements';
import { OverlayController } from './overlay-controller';

export class IonicAlerts extends Alerts {
  constructor(private readonly alerts: OverlayController<AlertControls>) {
    super();
  }

  show(alert: Alert): void {
    // A pressed button also dismisses the alert, so the dismissal arrives after the press. Without
    // this flag, pressing OK would go on to run the cancel handler.
    let answered = false;
    const run = (button: AlertButton | undefined, values: unknown): void => {
      if (answered) {
        return;
      }
      answered = true;
      button?.handler?.(readValues(values));
    };
    void this.alerts()
      .then((alerts) =>
        alerts.create({
          // Ionic takes an explicit undefined as a value, so absent texts stay absent.
          ...(alert.title === undefined ? {} : { header: alert.title }),
          ...(alert.subTitle === undefined ? {} : { subHeader: alert.subTitle }),
          ...(alert.message === undefined ? {} : { message: alert.message }),
          ...(alert.label === undefined ? {} : { htmlAttributes: { 'aria-label': alert.label } }),
          backdropDismiss: true,
          inputs: (alert.inputs ?? []).map(({ label, ...input }) => ({
            ...input,
            type: input.type ?? 'text',
            ...(label === undefined ? {} : { attributes: { 'aria-label': label } }),
          })),
          buttons: alert.buttons.map((button) => ({
            text: button.text,
            role: button.role,
            ...(button.disabled ? { htmlAttributes: { disabled: true } } : {}),
            handler: (values: unknown) => run(button, values),
          })),
        }),
      )
      .then(async (shown) => {
        // Any dismissal that was not a button press counts as the cancel button.
        void shown.onDidDismiss().then(({ data }) => {
          const values = (data as { values?: unknown } | undefined)?.values;
          run(
            alert.buttons.find((button) => button.role === 'cancel'),
            values,
          );
        });
        // Presented after the listener is attached, so that no dismissal can come before it.
        await shown.present();
      });
  }
}

/**
 * Handlers get only strings: { age: 5, note: null } becomes { age: '5', note: '' }, and a
 * dismissal without values gives an empty record.
 */
function readValues(values: unknown): AlertValues {
  if (values === null || typeof values !== 'object') {
    return {};
  }
  return Object.fromEntries(
    Object.entries(values as Record<string, unknown>).map(([name, value]) => [name, String(value ?? '')]),
  );
}
