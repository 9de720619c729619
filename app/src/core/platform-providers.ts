/*
 * Decides which concrete class stands behind each abstract platform class the app injects, and
 * hands the choice to Angular as one provider list. The `native` flag picks between two closing
 * lists, one for the phone shells and one for browsers, and both bind the same ports, so the rest
 * of the app injects a port without asking where it runs. A factory runs when the injector first
 * needs its token, so the order of the list sets no start-up order. The helpers at the end put off
 * the overlays' code until the first screen is up or an overlay is used.
 */
import { Injector, Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { SwUpdate } from '@angular/service-worker';
import { AddressBar } from '../platform/address-bar';
import { Alerts } from '../platform/alerts';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppUpdates } from '../platform/app-updates';
import { AppSettings } from '../platform/app-settings';
import { BackButton } from '../platform/back-button';
import { BrowserWindow } from '../platform/browser-window';
import { Clipboard } from '../platform/clipboard';
import { DebugLog } from '../platform/debug-log';
import { DeviceInfo } from '../platform/device-info';
import { EventBus } from '../platform/event-bus';
import { FirstScreen } from '../platform/first-screen';
import { FileSharing } from '../platform/file-sharing';
import { FileSystem } from '../platform/file-system';
import { ImageAddress } from '../platform/image-address';
import { ImagePicker } from '../platform/image-picker';
import { InMemoryEventBus } from '../platform/in-memory-event-bus';
import { IonicAlerts } from '../platform/ionic/ionic-alerts';
import { IonicBackButton } from '../platform/ionic/ionic-back-button';
import { IonicLoadingIndicator } from '../platform/ionic/ionic-loading-indicator';
import { IonicNavigation } from '../platform/ionic/ionic-navigation';
import { IonicSideMenu } from '../platform/ionic/ionic-side-menu';
import { IonicToasts } from '../platform/ionic/ionic-toasts';
import { OverlayController, overlayController } from '../platform/ionic/overlay-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { Links } from '../platform/links';
import { LoadingIndicator } from '../platform/loading-indicator';
import { MapSearch } from '../platform/map-search';
import { Navigation } from '../platform/navigation';
import { NetworkStatus } from '../platform/network-status';
import { PushMessaging } from '../platform/push-messaging';
import { OpenedLinks } from '../platform/opened-links';
import { SideMenu } from '../platform/side-menu';
import { TextSharing } from '../platform/text-sharing';
import { Toasts } from '../platform/toasts';
import { WebRequests } from '../platform/web-requests';
import { BuildSettings } from '../platform/native/build-settings';
import { ShellAddressBar } from '../platform/native/shell-address-bar';
import { BundledAppUpdates } from '../platform/native/bundled-app-updates';
import { CapacitorBackButton } from '../platform/native/capacitor-back-button';
import { CapacitorBrowserWindow } from '../platform/native/capacitor-browser-window';
import { CapacitorClipboard } from '../platform/native/capacitor-clipboard';
import { CapacitorDeviceInfo } from '../platform/native/capacitor-device-info';
import { CapacitorFileSystem } from '../platform/native/capacitor-file-system';
import { CapacitorImageAddress } from '../platform/native/capacitor-image-address';
import { CapacitorImagePicker } from '../platform/native/capacitor-image-picker';
import { CapacitorLifecycle } from '../platform/native/capacitor-lifecycle';
import { CapacitorMapSearch } from '../platform/native/capacitor-map-search';
import { CapacitorNetworkStatus } from '../platform/native/capacitor-network-status';
import { CapacitorPreferencesStore } from '../platform/native/capacitor-preferences-store';
import { CapacitorPushMessaging } from '../platform/native/capacitor-push-messaging';
import { CapacitorOpenedLinks } from '../platform/native/capacitor-opened-links';
import { CapacitorShareFileSharing } from '../platform/native/capacitor-share-file-sharing';
import { CapacitorShareTextSharing } from '../platform/native/capacitor-share-text-sharing';
import { BrowserAddressBar } from '../platform/web/browser-address-bar';
import { BrowserClipboard } from '../platform/web/browser-clipboard';
import { BrowserHistoryBackButton } from '../platform/web/browser-history-back-button';
import { BrowserLifecycle } from '../platform/web/browser-lifecycle';
import { BrowserMapSearch } from '../platform/web/browser-map-search';
import { ConfigFileSettings } from '../platform/web/config-file-settings';
import { ConsoleDebugLog } from '../platform/web/console-debug-log';
import { DownloadFileSharing } from '../platform/web/download-file-sharing';
import { FetchFileSystem } from '../platform/web/fetch-file-system';
import { FetchWebRequests } from '../platform/web/fetch-web-requests';
import { FileInputImagePicker } from '../platform/web/file-input-image-picker';
import { InstallationPushMessaging } from '../platform/web/installation-push-messaging';
import { BrowserOpenedLinks } from '../platform/web/browser-opened-links';
import { LocationLinks } from '../platform/web/location-links';
import { ServiceWorkerUpdates } from '../platform/web/service-worker-updates';
import { visibleTabBar } from '../platform/web/tab-bar-anchor';
import { WebShareTextSharing } from '../platform/web/web-share-text-sharing';
import { IdbKeyvalReplyStore } from '../platform/web/idb-keyval-reply-store';
import { KeptReplyStore } from '../platform/kept-reply-store';
import { KeptPictures } from '../platform/kept-pictures';
import { WorkerKeptPictures } from '../platform/web/worker-kept-pictures';
import { KeptReads } from '../service/kept-reads';
import { KeptReplies } from '../service/kept-replies';
import { ServiceProvider } from '../service/service-provider';
import { AddressMirror } from './address-mirror';
import { AddressOpener } from './address-opener';
import { SignIn } from './sign-in';
import { UpdateOffer } from './update-offer';
import { WebFeatures } from './web-features';

/** The composition root: every port bound to its adapter, for the phone shells or for a browser. */
export function providePlatform(native: boolean): Provider[] {
  // The shared bindings come first and the platform's own are spread in last, with no token in
  // both parts. Angular lets a later provider replace an earlier one for the same token, so a port
  // bound in both would silently take the platform's version. A port that differs by platform
  // needs a binding in both `nativeOnly` and `browserOnly`, or injecting it fails on one side.
  return [
    { provide: FirstScreen, useFactory: () => new FirstScreen() },
    ServiceProvider,
    SignIn,
    AddressOpener,
    AddressMirror,
    UpdateOffer,
    KeptReads,
    {
      provide: KeptReplies,
      // Angular passes the `deps` to a factory by position, so their order has to match the
      // parameters, here and in the factories below.
      useFactory: (store: KeptReplyStore) => new KeptReplies(store),
      deps: [KeptReplyStore],
    },
    // Both the browsers and the phone shells' web views keep IndexedDB across restarts.
    { provide: KeptReplyStore, useClass: IdbKeyvalReplyStore },
    { provide: KeptPictures, useFactory: () => new WorkerKeptPictures() },
    IonicNavigation,
    { provide: Navigation, useExisting: IonicNavigation },
    { provide: KeyValueStore, useClass: CapacitorPreferencesStore },
    { provide: WebRequests, useFactory: () => new FetchWebRequests() },
    { provide: EventBus, useClass: InMemoryEventBus },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: DebugLog, useClass: ConsoleDebugLog },
    {
      provide: SideMenu,
      // Unlike the overlays below, the menu's loader is not tied to the first screen: nothing here
      // calls the controller, so the import waits until `IonicSideMenu` asks for it.
      useFactory: () =>
        new IonicSideMenu(
          overlayController(() =>
            import('../platform/ionic/side-menu-elements').then((m) => m.sideMenuController()),
          ),
        ),
    },
    // The overlays' code comes in its own download, fetched once the first screen is up, so that a
    // notice can still show after the connection is lost.
    {
      provide: Toasts,
      // `visibleTabBar` is handed over uncalled, so the tab bar need not exist yet when the
      // adapter is built.
      useFactory: (first: FirstScreen) =>
        new IonicToasts(
          fetchedAfter(first, () => overlayElements().then((m) => m.toastControls())),
          visibleTabBar,
        ),
      deps: [FirstScreen],
    },
    {
      provide: Alerts,
      // Building the adapter also schedules the early download, because `fetchedAfter` starts
      // waiting for the first screen straight away. While nothing injects the port, its factory
      // does not run and schedules nothing.
      useFactory: (first: FirstScreen) =>
        new IonicAlerts(fetchedAfter(first, () => overlayElements().then((m) => m.alertControls()))),
      deps: [FirstScreen],
    },
    {
      provide: LoadingIndicator,
      // The three overlay adapters each get a controller of their own, which picks a different
      // export of the same module.
      useFactory: (first: FirstScreen) =>
        new IonicLoadingIndicator(
          fetchedAfter(first, () => overlayElements().then((m) => m.loadingControls())),
        ),
      deps: [FirstScreen],
    },
    { provide: Links, useClass: LocationLinks },
    { provide: BrowserWindow, useClass: CapacitorBrowserWindow },
    { provide: ImageAddress, useClass: CapacitorImageAddress },
    ...(native ? nativeOnly() : browserOnly()),
  ];
}

/**
 * `AppSettings` and `BuildSettings` resolve to one instance through `useExisting`. With `useClass`
 * the injector would build a second one, and state held by the first would be unknown to it.
 */
function nativeOnly(): Provider[] {
  return [
    // The phone shells ask for notifications as they start, through their own push service.
    {
      provide: WebFeatures,
      // The `undefined` stands where the browser list passes a loader for `web-features-setup`, so
      // this binding never imports that module. The token is still bound, so classes that inject
      // `WebFeatures` resolve on both platforms.
      useFactory: (first: FirstScreen, signIn: SignIn) => new WebFeatures(first, signIn, undefined),
      deps: [FirstScreen, SignIn],
    },
    { provide: AddressBar, useFactory: () => new ShellAddressBar() },
    BuildSettings,
    { provide: AppSettings, useExisting: BuildSettings },
    {
      provide: AppLifecycle,
      // Asks for the concrete `BuildSettings` instead of the `AppSettings` port, yet receives the
      // same object that the rest of the app reads through the port.
      useFactory: (platform: Platform, settings: BuildSettings) => new CapacitorLifecycle(platform, settings),
      deps: [Platform, BuildSettings],
    },
    {
      provide: BackButton,
      // The Ionic adapter is built by hand and wrapped. It has no token in this list, so the app
      // reaches it through the `BackButton` port.
      useFactory: (platform: Platform) => new CapacitorBackButton(new IonicBackButton(platform)),
      deps: [Platform],
    },
    { provide: PushMessaging, useClass: CapacitorPushMessaging },
    { provide: OpenedLinks, useClass: CapacitorOpenedLinks },
    { provide: AppUpdates, useClass: BundledAppUpdates },
    { provide: FileSystem, useClass: CapacitorFileSystem },
    { provide: ImagePicker, useClass: CapacitorImagePicker },
    { provide: Clipboard, useClass: CapacitorClipboard },
    { provide: FileSharing, useClass: CapacitorShareFileSharing },
    {
      provide: TextSharing,
      // The clipboard arrives through its port, so here it is the `CapacitorClipboard` bound
      // above, while the browser's text sharing gets a `BrowserClipboard`.
      useFactory: (clipboard: Clipboard) => new CapacitorShareTextSharing(clipboard),
      deps: [Clipboard],
    },
    { provide: MapSearch, useClass: CapacitorMapSearch },
  ];
}

/**
 * Has to cover the same ports as `nativeOnly`. The only token that differs is the settings class:
 * `ConfigFileSettings` here, `BuildSettings` there.
 */
function browserOnly(): Provider[] {
  return [
    { provide: OpenedLinks, useClass: BrowserOpenedLinks },
    {
      provide: WebFeatures,
      // The injector goes along so that `webFeaturesWork`, imported later and outside any
      // constructor, can still look up services. The import starts only when `WebFeatures` calls
      // the loader with its host, which keeps the setup code in a download of its own.
      useFactory: (first: FirstScreen, signIn: SignIn, injector: Injector) =>
        new WebFeatures(first, signIn, (host) =>
          import('./web-features-setup').then((m) => m.webFeaturesWork(injector, host)),
        ),
      deps: [FirstScreen, SignIn, Injector],
    },
    { provide: AddressBar, useFactory: () => new BrowserAddressBar() },
    { provide: ConfigFileSettings, useFactory: () => new ConfigFileSettings() },
    { provide: AppSettings, useExisting: ConfigFileSettings },
    {
      provide: AppLifecycle,
      // This is the object behind `AppSettings` too, so `AppRoot`, which reads `serviceUrl()`
      // after the lifecycle's `ready()`, sees the same settings the lifecycle worked with.
      useFactory: (platform: Platform, settings: ConfigFileSettings) =>
        new BrowserLifecycle(platform, settings),
      deps: [Platform, ConfigFileSettings],
    },
    {
      provide: BackButton,
      // The back button receives the injector's one `AddressBar`, not a bar of its own, so any
      // state the bar keeps is common to it and the port's other users.
      useFactory: (addresses: AddressBar) => new BrowserHistoryBackButton(addresses),
      deps: [AddressBar],
    },
    {
      provide: PushMessaging,
      // The store comes from the shared list, which binds `CapacitorPreferencesStore` for browsers
      // too. Moving that binding into `nativeOnly` would make this injection fail.
      useFactory: (store: KeyValueStore) => new InstallationPushMessaging(store),
      deps: [KeyValueStore],
    },
    { provide: FileSystem, useClass: FetchFileSystem },
    {
      provide: AppUpdates,
      // `SwUpdate` is supplied by Angular's own service worker setup and not by this list, so that
      // setup has to be among the browser app's providers.
      useFactory: (worker: SwUpdate) => new ServiceWorkerUpdates(worker),
      deps: [SwUpdate],
    },
    { provide: ImagePicker, useFactory: () => new FileInputImagePicker() },
    { provide: Clipboard, useClass: BrowserClipboard },
    { provide: FileSharing, useClass: DownloadFileSharing },
    {
      provide: TextSharing,
      useFactory: (clipboard: Clipboard) => new WebShareTextSharing(clipboard),
      deps: [Clipboard],
    },
    { provide: MapSearch, useClass: BrowserMapSearch },
  ];
}

/**
 * The module loader keeps a module once it is loaded, so toasts, alerts and the loading indicator
 * share a single download. This `const` may stand below its users because the factories call it
 * only after the whole module has been evaluated.
 */
const overlayElements = () => import('../platform/ionic/overlay-elements');

/** A controller fetched on first use, or once the first screen is up, whichever comes first. */
function fetchedAfter<T>(first: FirstScreen, load: () => Promise<T>): OverlayController<T> {
  const controller = overlayController(load);
  // This call is made for its download alone, so the result is dropped. The `catch` keeps a failed
  // download, for example while offline, from surfacing as an unhandled rejection. It covers this
  // call only: an adapter that calls the controller has to deal with a failure itself.
  void first.shown.then(() => controller().catch(() => undefined));
  // Returned before anything is fetched, since the provider factories build their adapters
  // synchronously.
  return controller;
}
