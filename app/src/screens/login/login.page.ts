import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { AddressOpener } from '../../core/address-opener';
import { SignIn } from '../../core/sign-in';
import { Alerts } from '../../platform/alerts';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeviceInfo } from '../../platform/device-info';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Toasts, ToastPosition } from '../../platform/toasts';
import { RequestFailure } from '../../platform/web-requests';
import { AccountsClient } from '../../service/accounts-client';
import { ServiceProvider } from '../../service/service-provider';
import { RequiredText, RequiredTexts, typedText } from '../../shared/required-text';
import { waitAMoment } from '../../shared/wait-a-moment';
import type { AppLoginReply } from '@colvane/protocol';

type SignedInReply = Extract<AppLoginReply, { status: 'success' }>;

/** The recovery dialogue shows no title, so a screen reader gets its name and its one line of help. */
export const forgotPasswordLabel = 'Forgot Password';
export const forgotPasswordHint = 'We will e-mail you a link to set a new password.';

const toastDuration = 5000;
const recoveryIndicatorLimit = 5000;

export const unreachableText =
  'The chapter service could not be reached. Please check your connection and try again.';
export const registrationFailedText = 'This phone could not be registered for the chapter. Please try again.';

/** Signing in with a user name and a password, and asking for a new password. */
@Component({
  selector: 'app-login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The first screen's Ionic elements are bare, defined during the set-up (defineFirstScreenElements).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  // Required only refuses the empty text: a name of blanks is sent as typed and the service decides.
  readonly username = new RequiredText();
  readonly password = new RequiredText();
  readonly formgroup = new RequiredTexts({ username: this.username, password: this.password });
  readonly typedText = typedText;

  readonly DeviceCordova = signal<string | undefined>(undefined);
  readonly DeviceModel = signal<string | undefined>(undefined);
  readonly DevicePlatform = signal<string | undefined>(undefined);
  readonly DeviceUUID = signal<string | undefined>(undefined);
  readonly DeviceVersion = signal<string | undefined>(undefined);
  readonly DeviceManufacturer = signal<string | undefined>(undefined);
  readonly DeviceSerial = signal<string | undefined>(undefined);

  constructor(
    private readonly service: ServiceProvider,
    private readonly signIn: SignIn,
    private readonly addresses: AddressOpener,
    private readonly toasts: Toasts,
    private readonly alerts: Alerts,
    private readonly loading: LoadingIndicator,
    private readonly device: DeviceInfo,
    lifecycle: AppLifecycle,
    private readonly accounts: AccountsClient,
  ) {
    void lifecycle.ready().then(() => {
      this.signIn.hideMenu();
      this.readDevice();
    });
  }

  login(): void {
    const pushToken = this.service.pushToken;
    if (pushToken === undefined || pushToken === '') {
      this.toast('Token not generated', 'middle');
      return;
    }
    // The client sets no time limit of its own, so the indicator gets one.
    const indicator = waitAMoment(this.loading, 'Logging In');
    this.accounts.appLogin(this.username.value, this.password.value).then(
      (reply) => {
        indicator.dismiss();
        if (reply?.status !== 'success') {
          this.toast(textOf(reply?.message), 'bottom');
          return;
        }
        this.signedIn(reply, pushToken);
      },
      (failure: unknown) => {
        indicator.dismiss();
        this.toast(refusalText(failure) ?? unreachableText, 'bottom');
      },
    );
  }

  /** The keyboard's Go key acts as a tap on "Login", which is disabled while a field is empty. */
  loginFromKeyboard(): void {
    if (this.formgroup.valid) {
      this.login();
    }
  }

  forgotPassword(): void {
    this.alerts.show({
      title: '',
      label: forgotPasswordLabel,
      message: forgotPasswordHint,
      inputs: [{ name: 'username', placeholder: 'Username', label: 'Username' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Get Password', handler: (values) => this.getPassword(values['username'] ?? '') },
      ],
    });
  }

  private signedIn(reply: SignedInReply, pushToken: string): void {
    const sessionToken = typeof reply.sessionToken === 'string' ? reply.sessionToken : undefined;
    // Held at once, so the device registration already speaks for this sign-in.
    this.signIn.begin(sessionToken);
    const FUserId = reply.user?.FUserId;
    const registration = {
      FUserId,
      token: pushToken,
      DeviceCordova: this.DeviceCordova(),
      DeviceModel: this.DeviceModel(),
      DevicePlatform: this.DevicePlatform(),
      DeviceUUID: this.DeviceUUID(),
      DeviceVersion: this.DeviceVersion(),
      DeviceManufacturer: this.DeviceManufacturer(),
      DeviceSerial: this.DeviceSerial(),
    };
    this.accounts.updateAppLogin(registration).then(
      (registered) => {
        if (registered?.response !== 'success') {
          this.service.endSession(sessionToken);
          this.toast(textOf(registered?.message) || registrationFailedText, 'bottom');
          return;
        }
        this.signIn.remember(FUserId, reply.user?.Id, reply.Name, sessionToken);
        // The address opened while signed out, else the tab frame as ever.
        void this.addresses.openKept();
      },
      // Without a reply nothing is shown or stored; the member can tap "Login" again.
      () => this.service.endSession(sessionToken),
    );
  }

  private getPassword(username: string): void {
    if (username === '') {
      this.toast('Please Enter Valid Username', 'bottom');
      return;
    }
    const indicator = this.loading.present();
    const timer = setTimeout(() => indicator.dismiss(), recoveryIndicatorLimit);
    this.accounts.forgotPassword(username).then(
      (reply) => {
        clearTimeout(timer);
        indicator.dismiss();
        // An older service answered an unknown name with "notexist".
        const response: unknown = reply?.response;
        if (response === 'success' || response === 'notexist') {
          this.toast(textOf(reply.message), 'bottom');
        }
      },
      // The indicator goes with its timer; nothing else is shown.
      () => undefined,
    );
  }

  private readDevice(): void {
    this.device.details().then(
      (details) => {
        this.DeviceCordova.set(details.cordova);
        this.DeviceModel.set(details.model);
        this.DevicePlatform.set(details.platform);
        this.DeviceUUID.set(details.uuid);
        this.DeviceVersion.set(details.version);
        this.DeviceManufacturer.set(details.manufacturer);
        this.DeviceSerial.set(details.serial);
      },
      // A device that tells nothing is registered without its details.
      () => undefined,
    );
  }

  private toast(message: string, position: ToastPosition): void {
    // A reply without words gives no empty toast.
    if (message !== '') {
      this.toasts.show({ message, duration: toastDuration, position });
    }
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The service's own words when a refusal came as an error reply (too many attempts). */
function refusalText(failure: unknown): string | undefined {
  const reply = failure instanceof RequestFailure ? failure.reply : undefined;
  const message = (reply as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
