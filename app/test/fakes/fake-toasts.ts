/*
 * Keeps toasts in the order shown; before the first, the newest is undefined and the messages are
 * empty.
 */
import { Toast, Toasts } from '../../src/platform/toasts';

export class FakeToasts extends Toasts {
  readonly shown: Toast[] = [];

  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }

  get last(): Toast | undefined {
    return this.shown.at(-1);
  }

  show(toast: Toast): void {
    this.shown.push(toast);
  }
}
