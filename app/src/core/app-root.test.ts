/*
 * Runs a whole AppRoot over fakes, from start-up through notices, opened links, Back and the side
 * menu to the end of a session. buildApp wires the parts and returns them; a test usually awaits
 * ready(), acts through one fake, such as back.press() or push.notify(), and reads what the others
 * recorded in nav.roots, store.writes or toasts.shown. The root, the address opener and the web
 * features share one SignIn, so a sign-in begun by a test reaches them all. Start-up itself may
 * set a root, which is why tests of later navigation empty nav.roots first.
 */
import { describe, expect, it } from 'vitest';
import { AccountsClient } from '../service/accounts-client';
import { appFakes, flush, testServiceUrl } from '../../test/fakes';
import { ScreenRef } from '../platform/navigation';
import { ServiceEvents } from '../service/service-events';
import { iconsByName } from '../shared/icons';
import { AppRoot } from './app-root';
import { AddressMirror } from './address-mirror';
import { addressReader, AddressOpener } from './address-opener';
import { MenuEntry } from './menu-entry';
import { SignIn } from './sign-in';
import { WebFeatures, WebFeaturesControl } from './web-features';
import { FirstScreen } from '../platform/first-screen';
import { Screens } from './screens';

/**
 * Compared with store.writes as a whole, so both the order of the keys and the absence of further
 * writes count.
 */
const emptiedSignIn = [
  ['UserId', ''],
  ['LoginId', ''],
  ['UserName', ''],
  ['SessionToken', ''],
];

/**
 * webFeatures is a function because it needs the SignIn that is created in here. Without it
 * AppRoot gets undefined in that place.
 */
function buildApp(
  stored: Record<string, unknown> = {},
  startAddress = '/',
  webFeatures?: (signIn: SignIn) => WebFeatures,
) {
  // baseurl starts undefined so that the start-up tests can see AppRoot set it after the ready
  // signal.
  const fakes = appFakes({ stored, baseurl: undefined, startAddress });
  const {
    service,
    settings,
    lifecycle,
    back,
    navigation: nav,
    menu,
    toasts,
    alerts,
    push,
    events,
    signIn,
    addressBar: bar,
  } = fakes;
  const accounts = fakes.client(AccountsClient);
  // AppRoot and AddressMirror must get this same opener, and tests read it as well: an address
  // kept by one instance would be unknown to another.
  const opening = new AddressOpener(nav, signIn, menu, bar);
  const links = fakes.openedLinks;
  const app = new AppRoot(
    service,
    settings,
    lifecycle,
    back,
    nav,
    menu,
    toasts,
    alerts,
    push,
    events,
    signIn,
    accounts,
    opening,
    new AddressMirror(nav, bar, opening),
    links,
    webFeatures?.(signIn),
  );
  return { ...fakes, app, links, nav, opening, bar, accounts };
}

/** Waits until an address being opened has been read (the reader is fetched on first use). */
async function opened(): Promise<void> {
  await addressReader();
  // Lets the code that waited for the same reader carry on before the test looks at the result.
  await flush();
}

describe('AppRoot start-up', () => {
  it('shows the login screen and does nothing else before the ready signal', async () => {
    const { app, store, back, requests, accounts, service, push, nav, alerts } = buildApp({ UserId: 12 });
    await flush();
    // Back on the login screen normally raises the exit alert, as a later test shows. Before ready
    // it must do nothing, so alertpresent stays false.
    back.press();
    expect(app.rootPage).toBe(Screens.LoginPage);
    expect(app.alertpresent()).toBe(false);
    expect(store.reads).toEqual([]);
    expect([requests.requests, accounts.calls()]).toEqual([[], []]);
    expect(service.baseurl).toBeUndefined();
    expect(push.tokenRequests).toBe(0);
    expect([nav.roots, alerts.shown]).toEqual([[], []]);
  });

  it('on first launch with nothing stored keeps the first login screen, sends nothing and empties the sign-in', async () => {
    const { store, nav, requests, accounts, service, lifecycle, back, network, ready } = buildApp();
    await ready();
    expect(service.baseurl).toBe(testServiceUrl);
    // No root is set because the login screen is already the app's rootPage; setting it again
    // would show up here.
    expect(nav.roots).toEqual([]);
    expect([requests.requests, accounts.calls()]).toEqual([[], []]);
    expect(store.writes).toEqual(emptiedSignIn);
    expect(lifecycle.splashHidden).toBe(true);
    expect(back.installed).toBe(true);
    expect(network.watching).toBe(true);
  });

  it.each([12, '12'])(
    'with the stored member %j shows the tab frame and asks checkUser about that id',
    async (id) => {
      const { store, nav, menu, accounts, ready } = buildApp({ UserId: id });
      await ready();
      expect(nav.roots).toEqual([Screens.TabsPage]);
      expect(menu.calls).toEqual(['enable']);
      // The id goes out in the form it was stored: 12 stays a number and '12' stays text.
      expect(accounts.checkUser.mock.calls).toEqual([[id]]);
      expect(store.writes).toEqual([]);
    },
  );

  it('with the stored text "null" shows the login screen, yet still asks checkUser about "null"', async () => {
    const { store, nav, accounts, ready } = buildApp({ UserId: 'null' });
    await ready();
    expect(nav.roots).toEqual([]);
    expect(accounts.checkUser.mock.calls).toEqual([['null']]);
    // The text counts as something stored, so the sign-in is not emptied as it is on a first
    // launch.
    expect(store.writes).toEqual([]);
  });

  it('starts every step without waiting for the stored sign-in', async () => {
    const { store, nav, service, lifecycle, back, network, push, ready } = buildApp({ UserId: 12 });
    // Keeps the stored values pending until releaseReads, so whatever has happened after ready()
    // cannot have depended on them.
    store.holdReads = true;
    await ready();
    expect([
      service.baseurl,
      lifecycle.splashHidden,
      back.installed,
      network.watching,
      push.tokenRequests,
    ]).toEqual([testServiceUrl, true, true, true, 1]);
    // The choice of the first root is the one step here that does need the stored sign-in, so it
    // comes after the release.
    expect(nav.roots).toEqual([]);
    store.releaseReads();
    await flush();
    expect(nav.roots).toEqual([Screens.TabsPage]);
  });
});

describe('AppRoot checkUser', () => {
  // Starts with a full stored sign-in, then answers the checkUser request that start-up left
  // pending. The flush lets the app act on the reply before the test looks.
  async function answeredWith(reply: unknown) {
    const started = buildApp({ UserId: 12, LoginId: 40, UserName: 'Asha' });
    await started.ready();
    started.accounts.last('checkUser').answer(reply);
    await flush();
    return started;
  }

  // Together with the next table this rules out a plain truth test on Active: '0' is truthy yet
  // must sign out, while null is falsy yet must not.
  it.each([{ Active: 0 }, { Active: '0' }, { Active: '' }])('signs the member out on %j', async (reply) => {
    const { store, nav } = await answeredWith(reply);
    expect(store.writes).toEqual(emptiedSignIn);
    // The tab frame comes first because start-up shows it without waiting for the reply; the login
    // screen then replaces it.
    expect(nav.roots).toEqual([Screens.TabsPage, Screens.LoginPage]);
  });

  // A reply without a usable Active must leave the member alone, and reading the field from null
  // or from bare text must not throw.
  it.each([{ Active: 1 }, { Active: '1' }, {}, { Active: null }, null, 'active'])(
    'leaves the member signed in on %j',
    async (reply) => {
      const { store, nav } = await answeredWith(reply);
      expect(store.writes).toEqual([]);
      expect(nav.roots).toEqual([Screens.TabsPage]);
    },
  );

  // A failed request says nothing about the member, so it must not end the sign-in as an inactive
  // reply does.
  it('leaves the member signed in, without a message, when the request fails', async () => {
    const { store, nav, accounts, toasts, ready } = buildApp({ UserId: 12 });
    await ready();
    accounts.last('checkUser').fail();
    await flush();
    expect(store.writes).toEqual([]);
    expect(nav.roots).toEqual([Screens.TabsPage]);
    expect(toasts.shown).toEqual([]);
  });

  it('keeps the id it read in UserId', async () => {
    const { app, ready } = buildApp({ UserId: 12 });
    await ready();
    expect(app.UserId()).toBe(12);
  });
});

describe('AppRoot notices', () => {
  it('shows connectivity changes at the top for 5000 ms with a close button', async () => {
    const { network, toasts, ready } = buildApp({ UserId: 12 });
    await ready();
    // Four reports give two notices: the first "online" is no change worth telling, the second
    // "offline" repeats the one before, and the last "online" ends the outage.
    network.report(true);
    network.report(false);
    network.report(false);
    network.report(true);
    expect(toasts.shown).toEqual([
      {
        message: 'Please Check Your Internet Connection',
        duration: 5000,
        position: 'top',
        closeButton: true,
      },
      { message: 'You are Online', duration: 5000, position: 'top', closeButton: true },
    ]);
  });

  it('keeps the push token for the login screen', async () => {
    const { push, service, ready } = buildApp();
    await ready();
    push.deliverToken('fcm-token-1');
    await flush();
    // Nobody is signed in at this point, so the token has to wait in the service.
    expect(service.pushToken).toBe('fcm-token-1');
  });

  it('leaves the token unset, silently, when the push service gives none', async () => {
    const { push, service, toasts, ready } = buildApp();
    await ready();
    push.failToken();
    await flush();
    expect(service.pushToken).toBeUndefined();
    expect(toasts.shown).toEqual([]);
  });

  // Neither notification carries data, so there is no item to open and no "View" to offer; tapped
  // makes no difference.
  it('shows a tapped and a foreground notification alike, in the middle', async () => {
    const { push, toasts, ready } = buildApp();
    await ready();
    push.notify({ title: 'Meeting moved to 8 AM', tapped: true });
    push.notify({ title: 'Meeting moved to 8 AM', tapped: false });
    expect(toasts.shown).toEqual([
      { message: 'Meeting moved to 8 AM', duration: 5000, position: 'middle', closeButton: true },
      { message: 'Meeting moved to 8 AM', duration: 5000, position: 'middle', closeButton: true },
    ]);
  });
});

describe('AppRoot links opened in the app', () => {
  it('opens the linked item on its tab when signed in', async () => {
    const { links, nav, opening, ready } = buildApp({ UserId: 12 });
    await ready();
    // Start-up has already made the tab frame a root. Emptying the list leaves just what the link
    // causes.
    nav.roots.length = 0;
    links.open('/events/42');
    await opened();
    expect(nav.roots).toEqual([Screens.TabsPage]);
    // The root is a plain tab frame; which tab and item it should show waits in the opener until
    // takeTab collects it.
    expect(opening.takeTab()).toEqual({ kind: 'tab', tab: 'events', params: { Id: '42' } });
  });

  it('keeps a link opened while signed out and opens it after the sign-in', async () => {
    const { links, nav, ready, bar, signIn, opening } = buildApp();
    await ready();
    nav.roots.length = 0;
    links.open('/inbox/7');
    expect(nav.roots).toEqual([]);
    // The address bar shows the kept link although no screen has opened for it.
    expect(bar.shown()).toBe('/inbox/7');
    // The sign-in has to begin before openKept, since the kept address is meant for a signed-in
    // member.
    signIn.begin('tok');
    await opening.openKept();
    expect(nav.roots).toEqual([Screens.TabsPage]);
    expect(opening.takeTab()).toEqual({ kind: 'tab', tab: 'inbox', params: { Id: '7' } });
  });
});

describe('AppRoot notifications that open their item', () => {
  const notice = { title: 'New chapter event', body: '' };

  // The Give & Ask row expects empty params: its id is a day, but the place it opens is the
  // meeting tab without a date.
  it.each<[string, unknown, string, Record<string, string>]>([
    ['an inbox message', { type: 'inbox', id: '4' }, 'inbox', { Id: '4' }],
    ['an event', { type: 'event', id: '12' }, 'events', { Id: '12' }],
    ['a Give & Ask', { type: 'giveAndAsk', id: '2027-01-07' }, 'meeting', {}],
  ])(
    'a tap on %s opens a tab frame on its tab and item and shows the title',
    async (_, data, tab, params) => {
      const { push, nav, toasts, opening, ready, menu } = buildApp({ UserId: 12 });
      await ready();
      nav.roots.length = 0;
      // Opened on purpose, so that the closed menu below is the work of the tap and not its
      // starting state.
      menu.open();
      push.notify({ title: notice.title, tapped: true, data });
      await opened();
      expect(nav.roots).toEqual([Screens.TabsPage]);
      expect(menu.isOpen).toBe(false);
      expect(opening.takeTab()).toEqual({ kind: 'tab', tab, params });
      expect(toasts.shown).toEqual([
        { message: notice.title, duration: 5000, position: 'middle', closeButton: true },
      ]);
    },
  );

  it('offers "View" on a notification that arrives while the app is open, and opens only when pressed', async () => {
    const { push, nav, toasts, opening, ready } = buildApp({ UserId: 12 });
    await ready();
    nav.roots.length = 0;
    // The id is a number here, yet the place below holds '12', because the item is opened through
    // an address and params read from one are text.
    push.notify({ title: notice.title, tapped: false, data: { type: 'event', id: 12 } });
    expect(nav.roots).toEqual([]);
    const shown = toasts.last;
    // The action holds a handler function that cannot be written out as an expected value, so the
    // comparison replaces it with its text.
    expect({ ...shown, action: shown?.action?.text }).toEqual({
      message: notice.title,
      duration: 5000,
      position: 'middle',
      closeButton: true,
      action: 'View',
    });
    shown?.action?.handler();
    await opened();
    expect(nav.roots).toEqual([Screens.TabsPage]);
    expect(opening.takeTab()).toEqual({ kind: 'tab', tab: 'events', params: { Id: '12' } });
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['an unknown type', { type: 'video', id: '3' }],
    ['data that is not an object', 'inbox'],
  ])('a notification with %s shows its title and opens nothing', async (_, data) => {
    // Builds a new app for each value, so the toast and roots of the first round cannot hide a
    // failure in the second.
    for (const tapped of [true, false]) {
      const { push, nav, toasts, ready } = buildApp({ UserId: 12 });
      await ready();
      nav.roots.length = 0;
      push.notify({ title: notice.title, tapped, data });
      expect(nav.roots).toEqual([]);
      expect(toasts.last?.action).toBeUndefined();
    }
  });

  it('keeps a tapped item while nobody is signed in and opens it after the sign-in; offers no "View"', async () => {
    const { push, nav, toasts, ready, opening, signIn, bar } = buildApp();
    await ready();
    nav.roots.length = 0;
    push.notify({ title: notice.title, tapped: true, data: { type: 'inbox', id: '7' } });
    // This second notification was not tapped, so it must not replace the kept item: the bar and
    // the place opened later both still show 7, not 8.
    push.notify({ title: notice.title, tapped: false, data: { type: 'inbox', id: '8' } });
    expect(nav.roots).toEqual([]);
    expect(toasts.shown.map((toast) => toast.action)).toEqual([undefined, undefined]);
    expect(bar.shown()).toBe('/inbox/7');
    signIn.begin('tok');
    await opening.openKept();
    expect(nav.roots).toEqual([Screens.TabsPage]);
    expect(opening.takeTab()).toEqual({ kind: 'tab', tab: 'inbox', params: { Id: '7' } });
  });
});

describe('AppRoot start from an address', () => {
  // The third column is the place waiting for the tab frame. It is undefined for '/', which asks
  // for no particular tab, and for '/profile', whose screen becomes the root itself.
  it.each<[string, ScreenRef, unknown]>([
    ['/', Screens.TabsPage, undefined],
    ['/meeting', Screens.TabsPage, { kind: 'tab', tab: 'meeting', params: {} }],
    ['/events/42', Screens.TabsPage, { kind: 'tab', tab: 'events', params: { Id: '42' } }],
    [
      '/meeting/2027-01-07',
      Screens.TabsPage,
      { kind: 'tab', tab: 'meeting', params: { date: '2027-01-07' } },
    ],
    ['/profile', Screens.UpdateprofilePage, undefined],
  ])('signed in, a start at %s opens %s', async (address, root, tab) => {
    const { nav, opening, ready } = buildApp({ UserId: 12 }, address);
    await ready();
    expect(nav.roots).toEqual([root]);
    expect(opening.takeTab()).toEqual(tab);
  });

  it('signed out, keeps the address on the login screen and sends no request for it', async () => {
    const { nav, bar, ready, opening } = buildApp({}, '/events/42');
    await ready();
    expect(nav.roots).toEqual([]);
    expect(opening.keptAddress()).toBe('/events/42');
    // Nothing is written to the bar, so it stays at the address the app was started with.
    expect(bar.addresses).toEqual([]);
  });

  it('an unknown address opens the screen that says so, at that address', async () => {
    const { nav, ready, bar } = buildApp({ UserId: 12 }, '/no-such-screen');
    await ready();
    expect(nav.roots).toEqual([Screens.NotFoundPage]);
    // The path travels as a param so that addressOf can give it back, which keeps the bar at the
    // address that was opened.
    expect(nav.rootParams).toEqual([{ path: '/no-such-screen' }]);
    expect(bar.shown()).toBe('/no-such-screen');
  });

  it('the address follows the screen shown, and the login screen shows the root after a sign-out', async () => {
    const { nav, bar, ready, signIn } = buildApp({ UserId: 12 }, '/');
    await ready();
    await nav.setRoot(Screens.FeedbackPage);
    await nav.push(Screens.GiveandaskLogPage, { Id: 12, MemberName: 'Asha' });
    signIn.signOut();
    // The start at '/' adds no entry, as the tab frame has no address of its own. The log's
    // address takes its Id but not MemberName, and the sign-out ends at '/'.
    expect(bar.addresses).toEqual(['/feedback', '/meeting/log/12', '/']);
  });
});

describe('AppRoot back button', () => {
  // Makes a screen the active one without navigating to it, then clears the roots left by
  // start-up, so a test sees just what Back does.
  async function onScreen(screen: ScreenRef | undefined) {
    const started = buildApp({ UserId: 12 });
    await started.ready();
    started.nav.show(screen);
    started.nav.roots.length = 0;
    return started;
  }

  // The login screen and the root screens of the tabs: there is nothing to go back to from these,
  // so Back offers to leave the app.
  it.each([
    Screens.HomePage,
    Screens.LoginPage,
    Screens.MembersPage,
    Screens.TrainingsPage,
    Screens.EventsPage,
    Screens.InboxPage,
    Screens.VideosPage,
  ])('on $key asks whether to exit', async (screen) => {
    const { app, back, alerts, nav } = await onScreen(screen);
    back.press();
    expect(alerts.shown).toHaveLength(1);
    const { title, message, buttons } = alerts.current.alert;
    // Buttons are cut down to text and role because their handlers are functions; what those do is
    // tested further down.
    expect({ title, message, buttons: buttons.map((button) => [button.text, button.role]) }).toEqual({
      title: 'Alert!',
      message: 'Do You want to Exit',
      buttons: [
        ['Cancel', 'cancel'],
        ['Confirm', undefined],
      ],
    });
    expect(app.alertpresent()).toBe(true);
    expect(nav.roots).toEqual([]);
  });

  // Back replaces the root here instead of popping one screen, so even a screen pushed above a
  // tab, such as the log, ends in a new tab frame.
  it.each([
    Screens.AddGiveAndAskPage,
    Screens.ChangepasswordPage,
    Screens.GiveandaskLogPage,
    Screens.FeedbackPage,
    Screens.UpdateprofilePage,
    Screens.HelpPage,
    Screens.GiveandaskSearchPage,
    Screens.NotFoundPage,
    Screens.MyRecordPage,
  ])('on $key makes a new tab frame the root', async (screen) => {
    const { back, alerts, nav } = await onScreen(screen);
    back.press();
    expect(nav.roots).toEqual([Screens.TabsPage]);
    expect(alerts.shown).toEqual([]);
  });

  // Covers the frame itself being reported as active, and no active screen at all.
  it.each([Screens.TabsPage, undefined])('does nothing while %s is the active screen', async (screen) => {
    const { back, alerts, nav } = await onScreen(screen);
    back.press();
    expect(nav.roots).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  // alertpresent is the guard: the first press sets it and the second is ignored, Cancel clears
  // it, and the third press raises alert number two.
  it('ignores a second Back while the exit alert shows, and asks again after Cancel', async () => {
    const { app, back, alerts, lifecycle } = await onScreen(Screens.HomePage);
    back.press();
    back.press();
    expect(alerts.shown).toHaveLength(1);
    alerts.current.press('Cancel');
    expect(app.alertpresent()).toBe(false);
    back.press();
    expect(alerts.shown).toHaveLength(2);
    expect(lifecycle.exited).toBe(false);
  });

  it('counts closing the alert beside its buttons as Cancel', async () => {
    const { app, back, alerts } = await onScreen(Screens.LoginPage);
    back.press();
    // Closes the alert without a button. Were the flag not cleared on this path too, later presses
    // of Back would be ignored.
    alerts.current.dismiss();
    expect(app.alertpresent()).toBe(false);
    back.press();
    // Counts the alerts still open, whereas alerts.shown also keeps those already closed.
    expect(alerts.open).toHaveLength(1);
  });

  it('ends the app on Confirm', async () => {
    const { back, alerts, lifecycle } = await onScreen(Screens.MembersPage);
    back.press();
    alerts.current.press('Confirm');
    expect(lifecycle.exited).toBe(true);
  });
});

describe('AppRoot side menu', () => {
  // Tests below rely on this order: entries 0 to 4 have a screen, and entry 5, "Log Out", has no
  // component and must be handled as an action by openPage.
  it('lists its six entries in order', () => {
    const { app } = buildApp();
    expect(app.pages.map((entry) => [entry.logo, entry.title, entry.component])).toEqual([
      ['paper', 'Update Profile', Screens.UpdateprofilePage],
      ['help', 'Help', Screens.HelpPage],
      ['briefcase', 'My Record', Screens.MyRecordPage],
      ['paper', 'Give Feedback', Screens.FeedbackPage],
      ['key', 'Change Password', Screens.ChangepasswordPage],
      ['log-out', 'Log Out', undefined],
    ]);
  });

  it('names only icons the app has', () => {
    const { app } = buildApp();
    for (const entry of app.pages) {
      // The second argument is the message of a failed check, so it names the icon that is
      // missing.
      expect(iconsByName[entry.logo], entry.logo).toBeDefined();
    }
  });

  // The table holds indexes rather than entries because pages exists only once an app has been
  // built inside the test.
  it.each([0, 1, 2, 3, 4])('entry %i closes the menu and makes its screen the root', async (index) => {
    const { app, menu, nav, store, ready } = buildApp({ UserId: 12 });
    await ready();
    menu.open();
    app.openPage(app.pages[index]);
    expect(menu.isOpen).toBe(false);
    expect(nav.root).toBe(app.pages[index].component);
    expect(store.writes).toEqual([]);
  });

  it('"Log Out" closes the menu, empties the sign-in in order and shows the login screen, without a request', async () => {
    const { app, menu, nav, store, requests, ready } = buildApp({
      UserId: 12,
      LoginId: 40,
      UserName: 'Asha',
    });
    await ready();
    // Start-up may have sent requests, so the count is taken first. No SessionToken is stored
    // here, so there is no session to revoke and the number must not grow.
    const sent = requests.requests.length;
    menu.open();
    app.openPage(app.pages[5]);
    expect(menu.isOpen).toBe(false);
    expect(store.writes).toEqual(emptiedSignIn);
    expect(nav.root).toBe(Screens.LoginPage);
    expect(requests.requests).toHaveLength(sent);
  });
});

describe('AppRoot gone sign-in', () => {
  it('signs out once when several replies say the sign-in is no longer valid', async () => {
    const { store, nav, events, ready } = buildApp({ UserId: 12 });
    await ready();
    // Several loads can fail at the same time, each publishing the event. A second sign-out would
    // add four more writes and another login root.
    for (let reply = 0; reply < 5; reply++) {
      events.publish(ServiceEvents.sessionEnded);
    }
    expect(store.writes).toEqual(emptiedSignIn);
    expect(nav.roots).toEqual([Screens.TabsPage, Screens.LoginPage]);
  });

  it('signs out when a load is answered 401', async () => {
    const { service, store, nav, requests, ready } = buildApp({ UserId: 12 });
    await ready();
    // The load still rejects for its caller; catching that here keeps an unhandled rejection from
    // failing the run.
    service.httpcall('getInbox?').catch(() => undefined);
    requests.last('getInbox').fail(401);
    await flush();
    expect(store.writes).toEqual(emptiedSignIn);
    expect(nav.root).toBe(Screens.LoginPage);
  });
});

describe('AppRoot stored session', () => {
  it('sends the stored session token with checkUser and with the first loads', async () => {
    const { service, requests, accounts, ready } = buildApp({ UserId: 12, SessionToken: 'tok-12' });
    await ready();
    void service.httpcall('getInbox?').catch(() => undefined);
    // The token must be in place before checkUser is sent, so the stored sign-in has to be
    // restored first.
    expect(accounts.last('checkUser').session).toBe('tok-12');
    expect(requests.last('getInbox').headers).toEqual({ Authorization: 'Bearer tok-12' });
  });

  // A token counts only as non-empty text: the number 42 is refused, not turned into '42'.
  it.each([[''], [undefined], [42]])('holds no session for a stored token of %j', async (token) => {
    const { service, accounts, ready } = buildApp({ UserId: 12, SessionToken: token });
    await ready();
    expect(service.getSessionToken()).toBeUndefined();
    expect(accounts.last('checkUser').session).toBeUndefined();
  });

  it('"Log Out" revokes the stored session with app_logout and drops it, without waiting', async () => {
    const { app, service, store, nav, requests, ready } = buildApp({
      UserId: 12,
      LoginId: 40,
      UserName: 'Asha',
      SessionToken: 'tok-12',
    });
    await ready();
    app.openPage(app.pages[5]);
    const logout = requests.last('app_logout');
    // The request still carries the token although the service has dropped it by now, so the
    // logout must be sent before the session is cleared.
    expect([logout.method, logout.body, logout.headers]).toEqual([
      'POST',
      {},
      { Authorization: 'Bearer tok-12' },
    ]);
    // The request is still unanswered while the checks below already hold: signing out must not
    // depend on the network.
    expect(logout.settled).toBe(false);
    expect(service.getSessionToken()).toBeUndefined();
    expect(store.writes).toEqual(emptiedSignIn);
    expect(nav.root).toBe(Screens.LoginPage);
  });

  it('on a 401 signs out and revokes the session with app_logout once', async () => {
    const { service, store, nav, requests, ready } = buildApp({ UserId: 12, SessionToken: 'gone' });
    await ready();
    void service.httpcall('getInbox?').catch(() => undefined);
    requests.last('getInbox').fail(401);
    await flush();
    // The logout is refused with 401 as well. If that counted as another ended session, it would
    // send a further app_logout, so exactly one is expected.
    requests.last('app_logout').fail(401);
    await flush();
    expect(requests.to('app_logout')).toHaveLength(1);
    expect(store.writes).toEqual(emptiedSignIn);
    expect(nav.roots).toEqual([Screens.TabsPage, Screens.LoginPage]);
  });
});

describe('AppRoot on the web build', () => {
  // Builds the app with real WebFeatures over a hand-made control. The asked list records requests
  // to turn notifications on, and host gives access to the signals and the tapped method.
  function withFeatures(stored: Record<string, unknown>) {
    const asked: string[] = [];
    let host: WebFeatures | undefined;
    const control: WebFeaturesControl = {
      // Reports notifications as off as soon as a member is signed in, which is what brings up the
      // extra menu row. host is read when this runs, by which time it has been assigned.
      signedIn: () => host?.notificationsOff.set(true),
      signedOut: () => undefined,
      turnOnNotifications: () => asked.push('turn on'),
    };
    const first = new FirstScreen();
    first.reached();
    const started = buildApp(stored, '/', (signIn) => {
      host = new WebFeatures(first, signIn, () => Promise.resolve(control));
      return host;
    });
    // The cast holds because buildApp calls the factory, and so sets host, before it returns.
    return { ...started, asked, host: () => host as WebFeatures };
  }

  it('shows a side-menu row after "Change Password" while notifications are off, which asks for them', async () => {
    const { app, asked, menu, host, ready } = withFeatures({ UserId: 12 });
    // With no extra row the very same array comes back, not a copy, which is why this uses toBe.
    expect(app.shownPages()).toBe(app.pages);
    await ready();
    const titles = app.pages.map((entry) => entry.title);
    // 'Change Password' is at index 4, so the new row goes in at 5 and 'Log Out' moves from 5 to
    // 6.
    const after = titles.indexOf('Change Password') + 1;
    expect(app.shownPages().map((entry) => entry.title)).toEqual([
      ...titles.slice(0, after),
      'Turn on notifications',
      ...titles.slice(after),
    ]);
    expect(app.shownPages().at(-1)?.title).toBe('Log Out');
    const row = app.shownPages()[after];
    expect(iconsByName[row?.logo ?? '']).toBeDefined();
    // The row goes through openPage like the other entries, so it closes the menu too, but it asks
    // the control instead of opening a screen.
    app.openPage(row as MenuEntry);
    await flush();
    expect(asked).toEqual(['turn on']);
    expect(menu.calls).toContain('close');
    // The row follows the signal, so it disappears without a restart once notifications are on.
    host().notificationsOff.set(false);
    expect(app.shownPages()).toBe(app.pages);
  });

  it('opens the item of a tapped browser notification at its address, as a tapped phone notification', async () => {
    const { host, nav, opening, ready } = withFeatures({ UserId: 12 });
    await ready();
    host().tapped({ type: 'event', id: '42', url: '/events/42' });
    await flush();
    // The roots were not emptied here, so the last one is checked; the tab frame from start-up
    // comes before it.
    expect(nav.roots.at(-1)).toBe(Screens.TabsPage);
    expect(opening.takeTab()).toEqual({ kind: 'tab', tab: 'events', params: { Id: '42' } });
  });
});
