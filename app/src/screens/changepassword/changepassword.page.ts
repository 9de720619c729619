/*
 * Checks three password fields locally, sends the change to the accounts service and reports the
 * outcome in a toast. Typing goes through `typed` into the signal of its field; `changePassword`
 * reads the signals through `agreedPasswords` and sends only when that yields a pair. The login id
 * is copied from the sign-in state once, at the ready signal, so that has to come before a
 * submission. A "success" reply pushes the next screen, while other outcomes stay here.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { Screens } from '../../core/screens';
import { SignIn } from '../../core/sign-in';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Navigation } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { AccountsClient } from '../../service/accounts-client';
import { TitleBarComponent } from '../../shared/title-bar';
import { waitAMoment } from '../../shared/wait-a-moment';
import { tellNothingSent } from '../../shared/nothing-sent';
import { NetworkStatus } from '../../platform/network-status';

const toastDuration = 5000;

/**
 * These names are also the names of the page's signals, which is how `typed` can index `this` with
 * one; rename both together.
 */
export type PasswordField = 'oldPassword' | 'newPassword' | 'confirmPassword';

/** The three fields in their order on the screen. */
const passwordFields: readonly {
  readonly field: PasswordField;
  readonly label: string;
  readonly autocomplete: 'current-password' | 'new-password';
  readonly helperText?: string;
}[] = [
  { field: 'oldPassword', label: 'Old Password', autocomplete: 'current-password' },
  {
    field: 'newPassword',
    label: 'New Password',
    autocomplete: 'new-password',
    helperText: 'At least 8 characters',
  },
  { field: 'confirmPassword', label: 'Confirm New Password', autocomplete: 'new-password' },
];

/** Replacing the signed-in member's password. */
@Component({
  selector: 'app-changepassword-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBarComponent, IonButton, IonIcon, IonContent, IonInput],
  templateUrl: './changepassword.page.html',
  styleUrl: './changepassword.page.scss',
})
export class ChangepasswordPage {
  protected readonly fields = passwordFields;
  /** Unset until first typed into; a field emptied again holds "". */
  readonly oldPassword = signal<string | undefined>(undefined);
  readonly newPassword = signal<string | undefined>(undefined);
  readonly confirmPassword = signal<string | undefined>(undefined);
  /**
   * Typed `unknown` because it is passed on just as the sign-in state holds it, number or text.
   */
  readonly LoginId = signal<unknown>(undefined);

  constructor(
    private readonly accounts: AccountsClient,
    private readonly signIn: SignIn,
    private readonly navigation: Navigation,
    private readonly toasts: Toasts,
    private readonly loading: LoadingIndicator,
    lifecycle: AppLifecycle,
    private readonly network: NetworkStatus,
  ) {
    void lifecycle.ready().then(() => {
      this.signIn.hideMenu();
      this.LoginId.set(this.signIn.LoginId());
    });
  }

  /** What the member typed into one of the three fields. */
  typed(field: PasswordField, value: string | null | undefined): void {
    // Null and undefined become "", so a field once typed into never returns to the untouched
    // state.
    this[field].set(value ?? '');
  }

  changePassword(): void {
    // Put up before the check, so the refusing branch has to dismiss it as well.
    const indicator = waitAMoment(this.loading, 'Wait a Moment..');
    const agreed = this.agreedPasswords();
    if (agreed === undefined) {
      indicator.dismiss();
      this.toast('password does not match');
      return;
    }
    this.accounts.changeAppPassword(this.LoginId(), agreed.newPassword, agreed.oldPassword).then(
      (reply) => {
        indicator.dismiss();
        // A null reply or a missing message becomes "", for which `toast` shows nothing.
        this.toast(textOf(reply?.message));
        // Compared exactly: "Success" or a missing `response` keeps the member on this screen.
        if (reply?.response === 'success') {
          void this.navigation.push(Screens.HomePage);
        }
      },
      // The indicator goes with its timer; the fields keep their texts.
      (failure: unknown) => tellNothingSent(this.network, failure, (message) => this.toast(message)),
    );
  }

  backToHome(): void {
    void this.navigation.setRoot(Screens.TabsPage);
  }

  /** One test, one message for every way it fails: an empty old password included. */
  private agreedPasswords(): { newPassword: string; oldPassword: string } | undefined {
    const oldPassword = this.oldPassword();
    const newPassword = this.newPassword();
    const confirm = this.confirmPassword();
    // "old", "a", "a" gives a pair, and so does "old", "", "", since only the old password is
    // tested for emptiness. Two untouched new fields would be equal as undefined; the test on
    // `confirm` refuses them and narrows its type for the result.
    return oldPassword !== undefined && oldPassword !== '' && confirm !== undefined && newPassword === confirm
      ? { newPassword: confirm, oldPassword }
      : undefined;
  }

  private toast(message: string): void {
    if (message !== '') {
      this.toasts.show({ message, duration: toastDuration, position: 'bottom' });
    }
  }
}

/**
 * Turns an unchecked reply value into display text: 5 gives "5", null and undefined give "".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
