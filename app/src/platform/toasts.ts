export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface Toast {
  readonly message: string;
  /** In milliseconds. */
  readonly duration: number;
  readonly position: ToastPosition;
  readonly closeButton?: boolean;
}

export abstract class Toasts {
  abstract show(toast: Toast): void;
}
