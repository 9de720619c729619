import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { Alerts } from '../platform/alerts';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppSettings } from '../platform/app-settings';
import { BackButton } from '../platform/back-button';
import { EventBus } from '../platform/event-bus';
import { Navigation, ScreenRef } from '../platform/navigation';
import { OpenedLinks } from '../platform/opened-links';
import { PushMessaging, PushNotice } from '../platform/push-messaging';
import { SideMenu } from '../platform/side-menu';
import { Toasts } from '../platform/toasts';
import { ScreenStack } from '../platform/ionic/screen-stack';
import { ServiceEvents } from '../service/service-events';
import { AccountsClient } from '../service/accounts-client';
import { ServiceProvider } from '../service/service-provider';
import { itemPath } from '@colvane/protocol/addresses';
import { AddressMirror } from './address-mirror';
import { AddressOpener } from './address-opener';
import { backRule } from './back-policy';
import { MenuEntry } from './menu-entry';
import { pushTarget, PushTarget } from './push-target';
import { Screens } from './screens';
import { SideMenuPanelComponent } from './side-menu-panel';
import { SignIn } from './sign-in';
import { WebFeatures } from './web-features';
// In the first download, so the login screen shows at once.
import '../screens/login/login.page';

const noticeDuration = 5000;

/** The app's root: the root navigation stack, the side menu and the start-up of the app. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenStack, SideMenuPanelComponent],
  // The menu, the split pane and the root stack are bare Ionic elements, their code fetched later.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot {
  readonly rootPage: ScreenRef = Screens.LoginPage;
  readonly pages: readonly MenuEntry[] = [
    { logo: 'paper', title: 'Update Profile', component: Screens.UpdateprofilePage },
    { logo: 'help', title: 'Help', component: Screens.HelpPage },
    { logo: 'briefcase', title: 'My Record', component: Screens.MyRecordPage },
    { logo: 'paper', title: 'Give Feedback', component: Screens.FeedbackPage },
    { logo: 'key', title: 'Change Password', component: Screens.ChangepasswordPage },
    { logo: 'log-out', title: 'Log Out', component: undefined },
  ];
  /** On the web build, while notifications are off, a row after "Change Password" offers them. */
  readonly shownPages = computed<readonly MenuEntry[]>(() => {
    if (!this.webFeatures?.notificationsOff()) {
      return this.pages;
    }
    const after = this.pages.findIndex((entry) => entry.title === 'Change Password') + 1;
    return [
      ...this.pages.slice(0, after),
      {
        logo: 'notifications',
        title: 'Turn on notifications',
        component: undefined,
        action: () => this.webFeatures?.turnOnNotifications(),
      },
      ...this.pages.slice(after),
    ];
  });
  readonly alertpresent = signal(false);
  readonly UserId = signal<unknown>(undefined);
  /** The side menu's contents are built with the first sign-in: the login screen has no menu. */
  readonly menuWanted = computed(() => isSignedIn(this.signIn.UserId()));

  constructor(
    private readonly service: ServiceProvider,
    private readonly settings: AppSettings,
    private readonly lifecycle: AppLifecycle,
    private readonly backButton: BackButton,
    readonly nav: Navigation,
    private readonly menu: SideMenu,
    private readonly toasts: Toasts,
    private readonly alerts: Alerts,
    private readonly push: PushMessaging,
    private readonly events: EventBus,
    private readonly signIn: SignIn,
    private readonly accounts: AccountsClient,
    private readonly addresses: AddressOpener,
    mirror: AddressMirror,
    private readonly links: OpenedLinks,
    private readonly webFeatures?: WebFeatures,
  ) {
    mirror.start();
    // A tapped browser notification opens its item the way a tapped phone notification does.
    this.webFeatures?.onTap((data) => this.onNotification({ title: undefined, tapped: true, data }));
    this.events.subscribe(ServiceEvents.sessionEnded, () => this.logout());
    void this.lifecycle.ready().then(() => this.start());
  }

  openPage(entry: MenuEntry): void {
    this.menu.close();
    if (entry.action) {
      entry.action();
    } else if (entry.component) {
      void this.nav.setRoot(entry.component);
    } else {
      this.logout();
    }
  }

  logout(): void {
    this.signIn.signOut();
  }

  checkUser(id: unknown): void {
    if (id === '' || id === undefined || id === null) {
      // Nothing was stored: the login screen shown since launch stays.
      this.signIn.forget();
      return;
    }
    this.accounts.checkUser(id).then(
      (reply) => {
        if (readsAsZero(reply?.Active)) {
          this.logout();
        }
      },
      // Without a reply the member stays signed in on the screen shown.
      () => undefined,
    );
  }

  /** Each step only starts its work; none waits for another. */
  private start(): void {
    this.service.baseurl = this.settings.serviceUrl();
    this.signIn.read().then((stored) => {
      if (isSignedIn(stored.UserId)) {
        this.signIn.showMenu();
        // The address the app was started from, or the tab frame as ever.
        void this.addresses.openKept();
      }
      this.UserId.set(stored.UserId);
      this.checkUser(stored.UserId);
    }, ignore);
    this.backButton.handle(() => this.onBack());
    this.lifecycle.hideSplash();
    this.service.initializeNetworkEvents();
    this.events.subscribe(ServiceEvents.offline, () =>
      this.notice('Please Check Your Internet Connection', 'top'),
    );
    this.events.subscribe(ServiceEvents.online, () => this.notice('You are Online', 'top'));
    this.push.registrationToken().then((token) => (this.service.pushToken = token), ignore);
    this.push.onNotification((notice) => this.onNotification(notice));
    // A link to one of the app's addresses opens it as a tapped notification does.
    this.links.onOpen((address) => void this.addresses.open(address));
  }

  /**
   * The title shows as a notice either way. A tap opens what the notification is about at its address
   * (signed out: after the sign-in); one that arrives while the app is open offers it with "View".
   */
  private onNotification(notice: PushNotice): void {
    const target = pushTarget(notice.data);
    if (target !== undefined && notice.tapped) {
      this.openTarget(target);
    }
    if (notice.title) {
      const view = target !== undefined && !notice.tapped && this.signIn.signedIn;
      this.toasts.show({
        message: notice.title,
        duration: noticeDuration,
        position: 'middle',
        closeButton: true,
        ...(view ? { action: { text: 'View', handler: () => this.openTarget(target) } } : {}),
      });
    }
  }

  /** A new tab frame on the item's tab: the message in the Inbox, the event on the Events tab, or the board. */
  private openTarget(target: PushTarget): void {
    void this.addresses.open(itemPath(target.type, target.id));
  }

  private onBack(): void {
    const active = this.nav.activeScreen();
    if (active === undefined) {
      return;
    }
    const rule = backRule(active);
    if (rule === 'exit') {
      this.confirmExit();
    } else if (rule === 'tabs') {
      void this.nav.setRoot(Screens.TabsPage);
    }
  }

  private confirmExit(): void {
    if (this.alertpresent()) {
      return;
    }
    this.alertpresent.set(true);
    this.alerts.show({
      title: 'Alert!',
      message: 'Do You want to Exit',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.alertpresent.set(false) },
        { text: 'Confirm', handler: () => this.lifecycle.exitApp() },
      ],
    });
  }

  private notice(message: string, position: 'top' | 'middle'): void {
    this.toasts.show({ message, duration: noticeDuration, position, closeButton: true });
  }
}

/** A stored member id counts unless it is absent, "" or the text "null". */
function isSignedIn(stored: unknown): boolean {
  return stored !== undefined && stored !== null && stored !== '' && stored !== 'null';
}

/** 0, a text that reads as 0 ("0") and the empty text all mean inactive. */
function readsAsZero(active: unknown): boolean {
  return (typeof active === 'number' || typeof active === 'string') && Number(active) === 0;
}

function ignore(): void {
  // Nothing to show: these failures have no message of their own.
}
