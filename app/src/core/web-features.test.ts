/*
 * Runs WebFeatures and WebFeaturesWork together over fakes of the browser, the key-value store and
 * the web service. build() wires a fresh set. A test that needs a certain browser state puts it on
 * the fakes before signInNow(), since the sign-in sets the work going. Requests are then answered
 * by hand, with a flush between steps so that the promise callbacks make the next request. Results
 * are read from the host, the alerts, the toasts and the client's recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAlerts,
  FakeInstallPrompt,
  FakeKeyValueStore,
  FakeToasts,
  FakeWebPush,
  fakeClient,
  flush,
  signInOver,
} from '../../test/fakes';
import { FirstScreen } from '../platform/first-screen';
import { WebPushClient } from '../service/web-push-client';
import { WebFeatures } from './web-features';
import {
  formCheckMs,
  installOfferedKey,
  notificationsBlockedMessage,
  notificationsOnMessage,
  WebFeaturesWork,
} from './web-features-work';

const laptop = { endpoint: 'https://push.example.net/asha', p256dh: 'BPk', auth: 'q2' };

/**
 * The stored record is what an earlier run left behind. The default, an empty one, stands for a
 * browser where the install offer has not been made yet.
 */
function build(stored: Record<string, unknown> = {}) {
  const push = new FakeWebPush();
  const install = new FakeInstallPrompt();
  const store = new FakeKeyValueStore(stored);
  const alerts = new FakeAlerts();
  const toasts = new FakeToasts();
  const client = fakeClient(WebPushClient);
  const signIn = signInOver({ store });
  const first = new FirstScreen();
  let loads = 0;
  // The work is built inside the load callback rather than up front, so the count shows whether
  // the host fetched it at all.
  const host = new WebFeatures(first, signIn, (h) => {
    loads++;
    return Promise.resolve(new WebFeaturesWork(h, push, client, install, store, alerts, toasts));
  });
  const taps: unknown[] = [];
  host.onTap((data) => taps.push(data));
  // The host's load waits for both the sign-in and the first screen, so both are triggered before
  // the flush lets the chain run. Calling it again after a sign-out is fine: the first-screen
  // promise is already resolved and the host reuses the control it holds.
  const signInNow = async () => {
    signIn.begin('session-1');
    first.reached();
    await flush();
  };
  return {
    push,
    install,
    store,
    alerts,
    toasts,
    client,
    signIn,
    first,
    host,
    taps,
    signInNow,
    // A function, because a plain number would be copied here while it is still 0.
    loads: () => loads,
  };
}

describe('web notifications', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches nothing and asks nothing before the first screen and a sign-in', async () => {
    const { first, loads, push, client } = build();
    // The first screen alone starts no load: the host asks for it on a sign-in or a tap, and
    // neither happens here.
    first.reached();
    await flush();
    expect(loads()).toBe(0);
    expect([push.subscribeRequests, client.calls()]).toEqual([[], []]);
  });

  it('after a sign-in only offers them: the menu row shows, the browser is not asked', async () => {
    // With the offer marked as already made, no install alert mixes with what this test checks.
    const { host, push, client, signInNow } = build({ [installOfferedKey]: true });
    await signInNow();
    expect(host.notificationsOff()).toBe(true);
    expect(push.subscribeRequests).toEqual([]);
    expect(client.calls()).toEqual([]);
  });

  it('registers a subscription the browser already holds with the new sign-in, and shows no row', async () => {
    const { host, push, client, signInNow } = build({ [installOfferedKey]: true });
    push.held = laptop;
    await signInNow();
    expect(host.notificationsOff()).toBe(false);
    expect(client.last('register').args).toEqual([laptop]);
  });

  it('on the member’s tap asks the browser with the service’s key, registers the subscription and hides the row', async () => {
    const { host, push, client, toasts, signInNow } = build({ [installOfferedKey]: true });
    await signInNow();
    host.turnOnNotifications();
    await flush();
    // The key has to be answered before the browser is asked, as the subscription request carries
    // it; the registration in turn waits for the grant.
    client.last('publicKey').answer({ publicKey: 'service-key' });
    await flush();
    expect(push.subscribeRequests).toEqual(['service-key']);
    push.grant(laptop);
    await flush();
    client.last('register').answer({ status: 'success', response: 'success', message: '' });
    await flush();
    expect(client.last('register').args).toEqual([laptop]);
    expect(host.notificationsOff()).toBe(false);
    expect(toasts.messages).toEqual([notificationsOnMessage]);
  });

  it.each([
    ['refuses when asked', false],
    ['has blocked them before', true],
  ])('says how to allow them when the member %s, and keeps the row', async (_name, blockedBefore) => {
    const { host, push, client, toasts, signInNow } = build({ [installOfferedKey]: true });
    push.isBlocked = blockedBefore;
    await signInNow();
    host.turnOnNotifications();
    await flush();
    // A member who blocked notifications earlier gets the message with no key answered and no
    // browser reply, so that case skips both steps.
    if (!blockedBefore) {
      client.last('publicKey').answer({ publicKey: 'service-key' });
      await flush();
      push.refuse();
      await flush();
    }
    expect(toasts.messages).toEqual([notificationsBlockedMessage]);
    expect(host.notificationsOff()).toBe(true);
    expect(client.calls('register')).toEqual([]);
  });

  it('offers nothing where the browser has no push messages', async () => {
    const { host, push, signInNow } = build({ [installOfferedKey]: true });
    push.isSupported = false;
    await signInNow();
    // Called directly although no row is shown, to prove that even a stray call asks the browser
    // for nothing.
    host.turnOnNotifications();
    await flush();
    // False here means there is nothing to offer, not that notifications are on.
    expect(host.notificationsOff()).toBe(false);
    expect(push.subscribeRequests).toEqual([]);
  });

  it('drops the browser’s subscription at sign-out, and passes on taps only while signed in', async () => {
    const { host, push, signIn, taps, signInNow } = build({ [installOfferedKey]: true });
    push.held = laptop;
    await signInNow();
    push.tap({ type: 'inbox', id: '7', url: '/inbox/7' });
    signIn.signOut();
    // The host passes the sign-out on in a promise callback, so the second tap has to come after
    // this flush to count as signed out.
    await flush();
    push.tap({ type: 'inbox', id: '8', url: '/inbox/8' });
    expect(push.unsubscribed).toBe(1);
    expect(host.notificationsOff()).toBe(false);
    expect(taps).toEqual([{ type: 'inbox', id: '7', url: '/inbox/7' }]);
  });
});

describe('install offer', () => {
  // The offer is checked again at intervals of formCheckMs; a fake clock lets tests step through
  // them without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is made once after the first sign-in, through the browser’s prompt, with notifications beside it', async () => {
    const { alerts, install, store, push, client, signIn, signInNow } = build();
    await signInNow();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.current.alert.buttons.map((b) => b.text)).toEqual([
      'Not now',
      'Turn on notifications',
      'Install',
    ]);
    // Read before any button is pressed: showing the offer is enough to mark it as made, whatever
    // the member then chooses.
    expect(store.values.get(installOfferedKey)).toBe(true);
    alerts.current.press('Install');
    expect(install.prompts).toBe(1);

    signIn.signOut();
    await signInNow();
    expect(alerts.shown).toHaveLength(1);
    expect([push.subscribeRequests, client.calls('publicKey')]).toEqual([[], []]);
  });

  it('never comes back once dismissed', async () => {
    const first = build();
    await first.signInNow();
    first.alerts.current.dismiss();
    // A second build on a copy of the first one's stored values acts as a later start of the app
    // in the same browser.
    const later = build(Object.fromEntries(first.store.values));
    await later.signInNow();
    expect(later.alerts.shown).toEqual([]);
  });

  it('asks for notifications from its button', async () => {
    const { alerts, client, signInNow } = build();
    await signInNow();
    alerts.current.press('Turn on notifications');
    await flush();
    expect(client.calls('publicKey')).toHaveLength(1);
  });

  it('on iOS Safari shows the way through Share, then Add to Home Screen', async () => {
    const { alerts, install, push, signInNow } = build();
    install.offered = 'share-sheet';
    push.isSupported = false;
    await signInNow();
    // Nested lists must match in length, so the single OK button also proves that no notifications
    // button is added here.
    expect(alerts.current.alert).toMatchObject({
      title: 'Add Colvane to your Home Screen',
      message: 'Tap the Share button, then “Add to Home Screen”.',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  });

  it('is never made inside the installed app', async () => {
    const { alerts, install, signInNow } = build();
    install.standalone = true;
    await signInNow();
    // Five intervals pass, so an offer that was merely postponed would show up too.
    await vi.advanceTimersByTimeAsync(formCheckMs * 5);
    expect(alerts.shown).toEqual([]);
  });

  it('waits while a form is in use, and comes once the member has left it', async () => {
    const { alerts, install, signInNow } = build();
    install.typing = true;
    await signInNow();
    // Three checks find the form in use and show nothing; after it is left, one more interval is
    // enough.
    await vi.advanceTimersByTimeAsync(formCheckMs * 3);
    expect(alerts.shown).toEqual([]);
    install.typing = false;
    await vi.advanceTimersByTimeAsync(formCheckMs);
    expect(alerts.shown).toHaveLength(1);
  });

  it('comes when the browser offers its prompt a little later, and not after a sign-out', async () => {
    const { alerts, install, signInNow } = build();
    // No way to install yet is treated as a reason to look again, not as a final answer: the alert
    // follows within one interval of the prompt being offered.
    install.offered = 'none';
    await signInNow();
    await vi.advanceTimersByTimeAsync(formCheckMs * 2);
    expect(alerts.shown).toEqual([]);
    install.offered = 'prompt';
    await vi.advanceTimersByTimeAsync(formCheckMs);
    expect(alerts.shown).toHaveLength(1);

    const other = build();
    other.install.offered = 'none';
    await other.signInNow();
    // Signing out before the prompt turns up leaves the sign-out as the one thing that can hold
    // the offer back. No flush is needed, as the async timer advance runs promise callbacks too.
    other.signIn.signOut();
    other.install.offered = 'prompt';
    await vi.advanceTimersByTimeAsync(formCheckMs * 3);
    expect(other.alerts.shown).toEqual([]);
  });
});
