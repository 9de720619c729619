import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { BackButton } from '../back-button';

/** Above the priorities of Ionic's overlays (100) and menu (99), so neither ever sees the button. */
export const backButtonPriority = 1000;

export class IonicBackButton extends BackButton {
  private subscription: Subscription | undefined;

  constructor(private readonly platform: Platform) {
    super();
  }

  handle(handler: () => void): void {
    this.subscription?.unsubscribe();
    // The next handler is never called: this one is the whole behaviour.
    this.subscription = this.platform.backButton.subscribeWithPriority(backButtonPriority, () => handler());
  }
}
