export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastAction {
  readonly text: string;
  readonly handler: () => void;
}

export interface Toast {
  readonly message: string;
  /** In milliseconds; 0 keeps the toast until a button closes it. */
  readonly duration: number;
  readonly position: ToastPosition;
  readonly closeButton?: boolean;
  /** A button that closes the toast and does something. */
  readonly action?: ToastAction;
}

export abstract class Toasts {
  abstract show(toast: Toast): void;
}
