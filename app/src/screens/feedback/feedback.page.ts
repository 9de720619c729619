/*
 * Lets the signed-in member write a text and send it to the chapter service. The member id is
 * copied from the sign-in once the platform is ready, and the text box feeds a signal on each
 * change; submitting needs both and otherwise just shows the mandatory notice. A success reply
 * leads to the tab frame, while a refusal or a failed request leaves the member on the screen with
 * the text still held.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SignIn } from '../../core/sign-in';
import { Screens } from '../../core/screens';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Navigation } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { FeedbackClient } from '../../service/feedback-client';
import { TitleBarComponent } from '../../shared/title-bar';
import { tellNothingSent } from '../../shared/nothing-sent';
import { NetworkStatus } from '../../platform/network-status';

const toastDuration = 3000;

export const mandatoryText = 'All Fields are Mandatory';

/** A free text from the signed-in member to the chapter. */
@Component({
  selector: 'app-feedback-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBarComponent, IonButton, IonContent, IonTextarea],
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
})
export class FeedbackPage {
  readonly UserId = signal<string | undefined>(undefined);
  /** Unset until the member types into the box; then every change of the box. */
  readonly feedback = signal<string | undefined>(undefined);

  constructor(
    private readonly feedbacks: FeedbackClient,
    private readonly signIn: SignIn,
    private readonly navigation: Navigation,
    private readonly toasts: Toasts,
    lifecycle: AppLifecycle,
    private readonly network: NetworkStatus,
  ) {
    void lifecycle.ready().then(() => {
      const UserId = this.signIn.UserId();
      // A stored number becomes text, 12 turning into "12", so the check on submit has just
      // undefined and the empty text to refuse.
      this.UserId.set(UserId === undefined || UserId === null ? undefined : String(UserId));
    });
  }

  /** What the box holds after the member's change. */
  typed(value: string | null | undefined): void {
    // A null or undefined from the box counts as emptied, which submitting refuses like a box
    // never touched.
    this.feedback.set(value ?? '');
  }

  submitFeedback(): void {
    const UId = this.UserId();
    const feedback = this.feedback();
    // Just exactly empty values are refused: a text of blanks passes, and so does the member id
    // "0".
    if (UId === undefined || UId === '' || feedback === undefined || feedback === '') {
      this.toast(mandatoryText);
      return;
    }
    this.feedbacks.submitFeedback(UId, feedback).then(
      (reply) => {
        this.toast(textOf(reply?.message));
        if (reply?.status === 'success') {
          void this.navigation.setRoot(Screens.TabsPage);
        }
      },
      // The text stays for another try.
      (failure: unknown) => tellNothingSent(this.network, failure, (message) => this.toast(message)),
    );
  }

  backToHome(): void {
    void this.navigation.setRoot(Screens.TabsPage);
  }

  private toast(message: string): void {
    // A reply without words gives no empty toast.
    if (message !== '') {
      this.toasts.show({ message, duration: toastDuration, position: 'bottom' });
    }
  }
}

/**
 * The message is of unknown type: text passes as it is, 7 becomes "7", and null, an object or a
 * missing message becomes the empty text, which toast() then drops.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
