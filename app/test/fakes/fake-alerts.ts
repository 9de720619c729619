import { Alert, AlertValues, Alerts } from '../../src/platform/alerts';

export class FakeAlert {
  open = true;

  constructor(readonly alert: Alert) {}

  /** Presses the button with that text; the typed values default to the inputs' starting values. */
  press(text: string, values?: AlertValues): void {
    const button = this.alert.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`the alert has no button "${text}"`);
    }
    if (button.disabled) {
      throw new Error(`the button "${text}" is disabled`);
    }
    this.close(button.handler, values);
  }

  /** Closes it another way (a tap beside it): the cancel button's action runs. */
  dismiss(): void {
    this.close(this.alert.buttons.find((button) => button.role === 'cancel')?.handler);
  }

  private close(handler: ((values: AlertValues) => void) | undefined, values?: AlertValues): void {
    if (!this.open) {
      throw new Error('the alert is already closed');
    }
    this.open = false;
    const typed =
      values ?? Object.fromEntries((this.alert.inputs ?? []).map((input) => [input.name, input.value ?? '']));
    handler?.(typed);
  }
}

export class FakeAlerts extends Alerts {
  readonly shown: FakeAlert[] = [];

  /** The alerts still on screen. */
  get open(): FakeAlert[] {
    return this.shown.filter((alert) => alert.open);
  }

  /** The topmost alert on screen; fails the test when none is. */
  get current(): FakeAlert {
    const alert = this.open.at(-1);
    if (!alert) {
      throw new Error('no alert is on screen');
    }
    return alert;
  }

  show(alert: Alert): void {
    this.shown.push(new FakeAlert(alert));
  }
}
