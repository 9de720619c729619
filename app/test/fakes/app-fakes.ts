import { SignIn } from '../../src/core/sign-in';
import { ScreenRef } from '../../src/platform/navigation';
import { ServiceEvents } from '../../src/service/service-events';
import { FakeAddressBar } from './fake-address-bar';
import { FakeAlerts } from './fake-alerts';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeAppSettings } from './fake-app-settings';
import { FakeBackButton } from './fake-back-button';
import { FakeBrowserWindow } from './fake-browser-window';
import { ChapterServiceFakes, fakeChapterService } from './fake-chapter-service';
import { FakeClient, fakeClient } from './fake-client';
import { FakeClipboard } from './fake-clipboard';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeDomSanitizer } from './fake-dom-sanitizer';
import { FakeFileSharing } from './fake-file-sharing';
import { FakeFileSystem } from './fake-file-system';
import { FakeImageAddress } from './fake-image-address';
import { FakeImagePicker } from './fake-image-picker';
import { FakeInstallPrompt } from './fake-install-prompt';
import { FakeKeptReplyStore } from './fake-kept-reply-store';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeLinks } from './fake-links';
import { FakeLoadingIndicator } from './fake-loading-indicator';
import { FakeMapSearch } from './fake-map-search';
import { FakeNavigation } from './fake-navigation';
import { FakeOpenedLinks } from './fake-opened-links';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeSideMenu } from './fake-side-menu';
import { FakeTextSharing } from './fake-text-sharing';
import { FakeToasts } from './fake-toasts';
import { FakeWebPush } from './fake-web-push';
import { flush } from './held';
import { signInOver } from './sign-in-over';

export interface AppFakeOptions {
  /** What the key-value store holds at start. */
  readonly stored?: Record<string, unknown>;
  /** The screen in front, as the navigation reports it. */
  readonly showing?: ScreenRef;
  /** The service's base address; `undefined` for one not yet read from the settings. */
  readonly baseurl?: string | undefined;
  /** The address the app was opened at ("/" unless given). */
  readonly startAddress?: string;
  /** Where the kept replies are stored (a fresh store unless given). */
  readonly keptStore?: FakeKeptReplyStore;
  /** A reply saying the sign-in is gone signs the member out, as the app's root makes it do. */
  readonly signOutOnSessionEnd?: boolean;
}

/** Every port of the app faked, over one chapter service, with the one sign-in holder they share. */
export interface AppFakes extends ChapterServiceFakes {
  readonly store: FakeKeyValueStore;
  readonly settings: FakeAppSettings;
  readonly lifecycle: FakeAppLifecycle;
  readonly back: FakeBackButton;
  readonly navigation: FakeNavigation;
  readonly menu: FakeSideMenu;
  readonly toasts: FakeToasts;
  readonly alerts: FakeAlerts;
  readonly loading: FakeLoadingIndicator;
  readonly push: FakePushMessaging;
  readonly device: FakeDeviceInfo;
  readonly links: FakeLinks;
  readonly browser: FakeBrowserWindow;
  readonly clipboard: FakeClipboard;
  readonly maps: FakeMapSearch;
  readonly fileSharing: FakeFileSharing;
  readonly textSharing: FakeTextSharing;
  readonly fileSystem: FakeFileSystem;
  readonly picker: FakeImagePicker;
  readonly imageAddress: FakeImageAddress;
  readonly sanitizer: FakeDomSanitizer;
  /** The browser's address bar, starting at `options.startAddress`. */
  readonly addressBar: FakeAddressBar;
  /** Links to the app's addresses that the phone opens in the app. */
  readonly openedLinks: FakeOpenedLinks;
  readonly webPush: FakeWebPush;
  readonly installPrompt: FakeInstallPrompt;
  /** The sign-in holder over these fakes (the store not yet read by `appFakes`, read by `screenFakes`). */
  readonly signIn: SignIn;
  /** A faked client whose calls the kept replies see (`client(InboxClient)`); one new fake per call. */
  client<C extends object>(type: abstract new (...args: never[]) => C): FakeClient<C>;
  /** Fires the ready signal and lets what waits for it run. */
  ready(): Promise<void>;
}

/** The app's fakes, wired as the app wires the real ports: one store, one navigation, one sign-in. */
export function appFakes(options: AppFakeOptions = {}): AppFakes {
  const chapter = fakeChapterService({
    ...('baseurl' in options ? { baseurl: options.baseurl } : {}),
    keptStore: options.keptStore,
  });
  const store = new FakeKeyValueStore(options.stored ?? {});
  const navigation = new FakeNavigation();
  if (options.showing !== undefined) {
    navigation.show(options.showing);
  }
  const menu = new FakeSideMenu();
  const loading = new FakeLoadingIndicator();
  const lifecycle = new FakeAppLifecycle();
  const signIn = signInOver({
    store,
    navigation,
    service: chapter.service,
    menu,
    loading,
    kept: chapter.kept,
  });
  if (options.signOutOnSessionEnd) {
    chapter.events.subscribe(ServiceEvents.sessionEnded, () => signIn.signOut());
  }
  return {
    ...chapter,
    store,
    settings: new FakeAppSettings(),
    lifecycle,
    back: new FakeBackButton(),
    navigation,
    menu,
    toasts: new FakeToasts(),
    alerts: new FakeAlerts(),
    loading,
    push: new FakePushMessaging(),
    device: new FakeDeviceInfo(),
    links: new FakeLinks(),
    browser: new FakeBrowserWindow(),
    clipboard: new FakeClipboard(),
    maps: new FakeMapSearch(),
    fileSharing: new FakeFileSharing(),
    textSharing: new FakeTextSharing(),
    fileSystem: new FakeFileSystem(),
    picker: new FakeImagePicker(),
    imageAddress: new FakeImageAddress(),
    sanitizer: new FakeDomSanitizer(),
    addressBar: new FakeAddressBar(options.startAddress),
    openedLinks: new FakeOpenedLinks(),
    webPush: new FakeWebPush(),
    installPrompt: new FakeInstallPrompt(),
    signIn,
    client: (type) => fakeClient(type, chapter),
    ready: async () => {
      lifecycle.fireReady();
      await flush();
    },
  };
}

/**
 * The app's fakes as a screen finds them: start-up has read the stored sign-in, by default member 12's
 * (the member the chapter fakes keep replies for).
 */
export async function screenFakes(options: AppFakeOptions = {}): Promise<AppFakes> {
  const fakes = appFakes({ stored: { UserId: 12 }, ...options });
  await fakes.signIn.read();
  return fakes;
}
