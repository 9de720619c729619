import { App } from '@capacitor/app';
import { BackButton } from '../back-button';

/** Android raises the back event only while an App backButton listener exists. */
export class CapacitorBackButton extends BackButton {
  private listening = false;

  constructor(private readonly inner: BackButton) {
    super();
  }

  handle(handler: () => void): void {
    if (!this.listening) {
      this.listening = true;
      void App.addListener('backButton', () => undefined);
    }
    this.inner.handle(handler);
  }
}
