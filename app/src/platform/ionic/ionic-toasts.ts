/*
 * Shows toasts through an Ionic controller that is fetched on first use. Each call settles the
 * anchor, waits for the controller, creates the toast with its optional action and close buttons,
 * and presents it; the caller gets control back before the toast is up.
 */
import { Toast, Toasts } from '../toasts';
import type { ToastControls } from './overlay-elements';
import { OverlayController } from './overlay-controller';

/** The element a bottom toast sits just above (the tab bar while it shows), if any. */
export type BottomAnchor = () => HTMLElement | undefined;

export class IonicToasts extends Toasts {
  constructor(
    private readonly toasts: OverlayController<ToastControls>,
    private readonly bottomAnchor: BottomAnchor = () => undefined,
  ) {
    super();
  }

  show(toast: Toast): void {
    // Looked up at the time of the call, not when the controller arrives. Top and middle toasts
    // never ask for it, and without an anchor the option is left out.
    const anchor = toast.position === 'bottom' ? this.bottomAnchor() : undefined;
    void this.toasts()
      .then((toasts) =>
        toasts.create({
          message: toast.message,
          duration: toast.duration,
          position: toast.position,
          ...(anchor === undefined ? {} : { positionAnchor: anchor }),
          buttons: [
            ...(toast.action
              ? [{ text: toast.action.text, side: 'end' as const, handler: toast.action.handler }]
              : []),
            ...(toast.closeButton
              ? [
                  {
                    icon: 'close',
                    role: 'cancel',
                    side: 'end' as const,
                    htmlAttributes: { 'aria-label': 'Close' },
                  },
                ]
              : []),
          ],
        }),
      )
      .then((shown) => shown.present());
  }
}
