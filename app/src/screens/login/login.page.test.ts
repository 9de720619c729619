/*
 * Tests the login page against fakes: the form, the sign-in, the forgotten-password dialogue and
 * the screen opened afterwards. Signing in takes two requests in order: appLogin, then
 * updateAppLogin, which registers the device under the new session. Only when both succeed is the
 * sign-in stored and a root screen shown. The helpers stop at fixed points of that chain, leaving
 * the next reply to the test. Groups that check time limits use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountsClient } from '../../service/accounts-client';
import { appFakes, flush, sampleDevice } from '../../../test/fakes';
import { addressReader, AddressOpener } from '../../core/address-opener';
import { Screens } from '../../core/screens';
import { LoginPage, registrationFailedText, unreachableText } from './login.page';

/**
 * Id 40 and FUserId 12 differ on purpose for the checks: the first is stored as LoginId and the
 * second as UserId. The stored UserName is the outer Name, not the user's UserName.
 */
const signedInReply = {
  status: 'success',
  response: 'success',
  message: 'Login successful',
  user: { Id: 40, FUserId: 12, UserName: 'asha.rao' },
  Name: 'Asha Rao',
  sessionToken: 'tok-asha',
};

/**
 * Builds the page and brings it past the ready signal. Without options there is a push token and
 * no particular start address.
 */
async function buildLogin(options: { token?: string | undefined; startAddress?: string } = {}) {
  const fakes = appFakes({ startAddress: options.startAddress });
  const { service, signIn, navigation, menu, addressBar, toasts, alerts, loading, device, lifecycle } = fakes;
  // Looks for the key, not the value, so that passing token: undefined means no token. A plain
  // default would turn that case back into "push-1".
  service.pushToken = 'token' in options ? options.token : 'push-1';
  const accounts = fakes.client(AccountsClient);
  // The spy records the calls and still runs the method, so tests can check both the token passed
  // and the effect on the session.
  vi.spyOn(service, 'endSession');
  // Handed to the page and returned as well, so a test can ask it which tab the start address led
  // to.
  const addresses = new AddressOpener(navigation, signIn, menu, addressBar);
  const page = new LoginPage(
    service,
    signIn,
    addresses,
    toasts,
    alerts,
    loading,
    device,
    lifecycle,
    accounts,
  );
  // The page disables the menu and reads the device fields at this signal, so it must come before
  // a test signs in; the registration sends those fields.
  await fakes.ready();
  const fill = (username: string, password: string): void => {
    page.username.setValue(username);
    page.password.setValue(password);
  };
  return { ...fakes, page, fill, accounts, addresses };
}

/** Signs in as far as the device registration, with `reply` answering app_login. */
async function answeredLogin(reply: unknown = signedInReply) {
  // Ends with appLogin answered. With the default reply, updateAppLogin is then outstanding and
  // the test decides how it ends; with a refusal it was never sent.
  const built = await buildLogin();
  built.fill('asha.rao', 'secret-pw');
  built.page.login();
  built.accounts.last('appLogin').answer(reply);
  await flush();
  return built;
}

describe('LoginPage form', () => {
  // Spaces count as filled in: only a truly empty field makes the form invalid.
  it.each([
    ['', '', false],
    ['asha', '', false],
    ['', 'secret', false],
    ['   ', ' ', true],
    ['asha', 'secret', true],
  ])('user name %j and password %j make the form valid: %s', async (username, password, valid) => {
    const { page, fill } = await buildLogin();
    fill(username, password);
    expect(page.formgroup.valid).toBe(valid);
  });

  it('at the ready signal disables the side menu and reads the seven device fields', async () => {
    const { page, menu } = await buildLogin();
    expect(menu.calls).toEqual(['disable']);
    expect([
      page.DeviceCordova(),
      page.DeviceModel(),
      page.DevicePlatform(),
      page.DeviceUUID(),
      page.DeviceVersion(),
      page.DeviceManufacturer(),
      page.DeviceSerial(),
    ]).toEqual([
      sampleDevice.cordova,
      sampleDevice.model,
      sampleDevice.platform,
      sampleDevice.uuid,
      sampleDevice.version,
      sampleDevice.manufacturer,
      sampleDevice.serial,
    ]);
  });

  // The first press has an empty password and sends nothing; the second, with both fields filled,
  // sends exactly one request.
  it('the Go key signs in only while both fields are filled', async () => {
    const { page, fill, accounts } = await buildLogin();
    fill('asha', '');
    page.loginFromKeyboard();
    expect(accounts.calls()).toEqual([]);
    fill('asha', 'pw');
    page.loginFromKeyboard();
    expect(accounts.calls('appLogin')).toHaveLength(1);
  });
});

describe('LoginPage login', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Undefined and empty text both count as having no token. The toast stands in the middle here,
  // while the other login messages appear at the bottom.
  it.each([[undefined], ['']])(
    'without a push token (%j) shows "Token not generated" in the middle and sends nothing, until the token is there',
    async (token) => {
      const { page, fill, accounts, toasts, loading, service } = await buildLogin({ token });
      fill('asha', 'pw');
      page.login();
      expect(toasts.shown).toEqual([{ message: 'Token not generated', duration: 5000, position: 'middle' }]);
      expect([accounts.calls(), loading.presented]).toEqual([[], []]);
      // The token arrives after the page was built, and the same page then signs in, so it must be
      // read at each attempt and not kept from the start.
      service.pushToken = 'push-late';
      page.login();
      expect(accounts.appLogin.mock.calls).toEqual([['asha', 'pw']]);
    },
  );

  it('sends app_login with the fields as typed under "Logging In", then registers the device with the session', async () => {
    const { page, fill, accounts, loading, menu } = await buildLogin();
    fill('  Asha.Rao ', ' p w ');
    page.login();
    const login = accounts.last('appLogin');
    // Spaces and capitals are sent unchanged; trimming would alter a password such as " p w ".
    expect(login.args).toEqual(['  Asha.Rao ', ' p w ']);
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Logging In']);
    login.answer(signedInReply);
    await flush();
    // The indicator covers only the first request: it is down and the menu is on while the
    // registration is still waiting for its reply.
    expect(loading.showing).toEqual([]);
    expect(menu.enabled).toBe(true);
    const update = accounts.last('updateAppLogin');
    // FUserId comes from the login reply, the token from the service, and the rest from the fields
    // read at the ready signal.
    expect(update.args).toEqual([
      {
        FUserId: 12,
        token: 'push-1',
        DeviceCordova: sampleDevice.cordova,
        DeviceModel: sampleDevice.model,
        DevicePlatform: sampleDevice.platform,
        DeviceUUID: sampleDevice.uuid,
        DeviceVersion: sampleDevice.version,
        DeviceManufacturer: sampleDevice.manufacturer,
        DeviceSerial: sampleDevice.serial,
      },
    ]);
    // The registration already carries the new session token, although nothing has been stored
    // yet.
    expect(update.session).toBe('tok-asha');
  });

  // The rows differ only in value types: 12 must be stored as a number, "12" as text, and a
  // numeric name such as 1001 is not turned into text.
  it.each([
    ['numbers', { FUserId: 12, Id: 40 }, 'Asha Rao'],
    ['texts', { FUserId: '12', Id: '40' }, 'Asha Rao'],
    ['a numeric name', { FUserId: 7, Id: '9' }, 1001],
  ])(
    'on both successes stores the sign-in in order with the reply types kept (%s) and shows the tab frame',
    async (_case, user, Name) => {
      const { accounts, store, navigation, service, toasts } = await answeredLogin({
        ...signedInReply,
        user,
        Name,
      });
      // Checked between the two replies: a successful login alone must not store anything, since
      // the registration can still fail.
      expect(store.writes).toEqual([]);
      accounts.last('updateAppLogin').answer({ response: 'success', message: 'Registered' });
      await flush();
      // The comparison covers the order of the writes as well as their values.
      expect(store.writes).toEqual([
        ['UserId', user.FUserId],
        ['LoginId', user.Id],
        ['UserName', Name],
        ['SessionToken', 'tok-asha'],
      ]);
      expect(navigation.roots).toEqual([Screens.TabsPage]);
      expect(service.getSessionToken()).toBe('tok-asha');
      expect(toasts.shown).toEqual([]);
    },
  );

  // The last row shows that status decides: a reply with only response "success" is handled as a
  // refusal, even though its message sounds like a success.
  it.each([
    ['error', { status: 'error', message: 'Invalid username or password.' }, 'Invalid username or password.'],
    [
      'inactive',
      { status: 'error', message: 'Your membership is not active.' },
      'Your membership is not active.',
    ],
    ['response only', { response: 'success', message: 'Login successful' }, 'Login successful'],
  ])(
    'an app_login reply without success (%s) shows its message and goes no further',
    async (_case, reply, text) => {
      const { accounts, store, navigation, toasts, menu, loading, service } = await answeredLogin(reply);
      expect(toasts.shown).toEqual([{ message: text, duration: 5000, position: 'bottom' }]);
      expect(accounts.calls('updateAppLogin')).toEqual([]);
      expect([store.writes, navigation.roots, loading.showing]).toEqual([[], [], []]);
      // The menu was disabled at the ready signal and only a successful login turns it on, so
      // after a refusal it is still off.
      expect(menu.enabled).toBe(false);
      expect(service.getSessionToken()).toBeUndefined();
    },
  );

  // Only the 429 row has a body, and its message is shown. The two rows without one fall back to
  // the general text.
  it.each([
    ['no connection', undefined, undefined, unreachableText],
    ['an error status', 500, undefined, unreachableText],
    [
      'too many attempts',
      429,
      { status: 'error', message: 'Too many failed sign-ins.' },
      'Too many failed sign-ins.',
    ],
  ])('app_login ending with %s takes the indicator down and says why', async (_case, status, body, text) => {
    const { page, fill, accounts, toasts, loading } = await buildLogin();
    fill('asha', 'pw');
    page.login();
    accounts.last('appLogin').fail(status, body);
    await flush();
    expect(loading.showing).toEqual([]);
    expect(toasts.shown).toEqual([{ message: text, duration: 5000, position: 'bottom' }]);
  });

  it('takes "Logging In" down after 10000 ms without a reply', async () => {
    const { page, fill, loading } = await buildLogin();
    fill('asha', 'pw');
    page.login();
    // One millisecond before the limit the indicator must still be there; the next one completes
    // 10,000 ms and takes it down.
    vi.advanceTimersByTime(9_999);
    expect(loading.showing).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(loading.showing).toEqual([]);
  });

  // The service's own message is preferred, and the fixed text is used only when the reply has
  // none.
  it.each([
    ['its own message', { response: 'error', message: 'No push token yet.' }, 'No push token yet.'],
    ['no message', { response: 'error' }, registrationFailedText],
  ])(
    'a device registration without success shows %s, revokes the new session and stores nothing',
    async (_case, reply, text) => {
      const { accounts, store, navigation, toasts, menu, service } = await answeredLogin();
      accounts.last('updateAppLogin').answer(reply);
      await flush();
      expect(toasts.messages).toEqual([text]);
      expect(toasts.last).toMatchObject({ duration: 5000, position: 'bottom' });
      // The token to revoke is passed along explicitly, and afterwards the service holds no
      // session either. Leaving it would keep a session open for a sign-in that was never
      // completed.
      expect(vi.mocked(service.endSession).mock.calls).toEqual([['tok-asha']]);
      expect(service.getSessionToken()).toBeUndefined();
      expect([store.writes, navigation.roots]).toEqual([[], []]);
      // The menu was enabled by the first success, and the failed registration does not turn it
      // off again.
      expect(menu.enabled).toBe(true);
    },
  );

  // Differs from a reply without success in that no message is shown. The session must be revoked
  // in both cases.
  it.each([[undefined], [401]])(
    'a device registration ending without a reply (%s) shows nothing, stores nothing and revokes the session',
    async (status) => {
      const { accounts, store, navigation, toasts, service } = await answeredLogin();
      accounts.last('updateAppLogin').fail(status);
      await flush();
      expect([toasts.shown, store.writes, navigation.roots]).toEqual([[], [], []]);
      expect(vi.mocked(service.endSession).mock.calls).toEqual([['tok-asha']]);
      expect(service.getSessionToken()).toBeUndefined();
    },
  );

  // The first registration is left unanswered, yet the page accepts another tap. One indicator is
  // showing because the first came down with its login reply.
  it('a new tap while the device registration is outstanding starts a new sign-in', async () => {
    const { page, accounts, loading } = await answeredLogin();
    page.login();
    expect(accounts.calls('appLogin')).toHaveLength(2);
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Logging In']);
  });
});

describe('LoginPage forgotPassword', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The dialogue has its own input, so it does not depend on what was typed in the form.
  it('asks for the user name in a dialogue without a title, whatever the fields hold', async () => {
    const { page, alerts, accounts } = await buildLogin();
    page.forgotPassword();
    const { alert } = alerts.current;
    expect(alert.title).toBe('');
    // Named for a screen reader and saying what follows, though no title shows.
    expect([alert.label, alert.message]).toEqual([
      'Forgot Password',
      'We will e-mail you a link to set a new password.',
    ]);
    expect(alert.inputs).toEqual([{ name: 'username', placeholder: 'Username', label: 'Username' }]);
    expect(alert.buttons.map((button) => [button.text, button.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Get Password', undefined],
    ]);
    // Cancel closes the dialogue without sending anything.
    alerts.current.press('Cancel');
    expect([alerts.open, accounts.calls()]).toEqual([[], []]);
  });

  it('refuses an empty user name with "Please Enter Valid Username" and sends nothing', async () => {
    const { page, alerts, accounts, toasts, loading } = await buildLogin();
    page.forgotPassword();
    // Only empty text is refused; the next test sends a single space, so the name is not trimmed
    // here either.
    alerts.current.press('Get Password', { username: '' });
    expect(toasts.shown).toEqual([
      { message: 'Please Enter Valid Username', duration: 5000, position: 'bottom' },
    ]);
    expect([accounts.calls(), loading.presented]).toEqual([[], []]);
  });

  // All four replies carry a message, but it is shown only for success and notexist. The indicator
  // comes down in every case.
  it.each([
    ['success', true],
    ['notexist', true],
    ['error', false],
    ['unknown', false],
  ])(
    'sends the typed name under an indicator without text; a %s reply shows its message: %s',
    async (response, shown) => {
      const { page, alerts, accounts, toasts, loading } = await buildLogin();
      page.forgotPassword();
      alerts.current.press('Get Password', { username: ' ' });
      expect(accounts.forgotPassword.mock.calls).toEqual([[' ']]);
      expect(loading.showing.map((indicator) => indicator.message)).toEqual([undefined]);
      accounts.last('forgotPassword').answer({ response, message: 'A link is on its way.' });
      await flush();
      expect(loading.showing).toEqual([]);
      expect(toasts.shown).toEqual(
        shown ? [{ message: 'A link is on its way.', duration: 5000, position: 'bottom' }] : [],
      );
    },
  );

  // Here a failed request does not take the indicator down, unlike in the login; it goes only when
  // its 5000 ms have passed.
  it('without a reply takes the indicator down after 5000 ms and shows nothing', async () => {
    const { page, alerts, accounts, toasts, loading } = await buildLogin();
    page.forgotPassword();
    alerts.current.press('Get Password', { username: 'asha' });
    accounts.last('forgotPassword').fail();
    await flush();
    expect(loading.showing).toHaveLength(1);
    vi.advanceTimersByTime(5_000);
    expect([loading.showing, toasts.shown]).toEqual([[], []]);
  });
});

describe('LoginPage and the address the app was opened at', () => {
  // Goes through the whole chain with both requests successful, because the address is followed
  // only after a completed sign-in.
  async function signInFrom(startAddress: string) {
    const built = await buildLogin({ startAddress });
    built.fill('asha.rao', 'secret-pw');
    built.page.login();
    built.accounts.last('appLogin').answer(signedInReply);
    await flush();
    built.accounts.last('updateAppLogin').answer({ response: 'success' });
    await flush();
    // Waits for the address reader and then flushes again, so the page has finished choosing its
    // screen before a test looks at the roots.
    await addressReader();
    await flush();
    return built;
  }

  it('opens the event of a shared link once the member has signed in', async () => {
    const { navigation, addresses } = await signInFrom('/events/42');
    expect(navigation.roots).toEqual([Screens.TabsPage]);
    // The root is the tab frame itself; the tab and its parameter are picked up separately through
    // takeTab. For /events/42 that is the events tab with Id "42", kept as text.
    expect(addresses.takeTab()).toEqual({ kind: 'tab', tab: 'events', params: { Id: '42' } });
  });

  it('opens a side-menu screen of the address as the root', async () => {
    const { navigation } = await signInFrom('/change-password');
    // This screen replaces the tab frame as the only root, so TabsPage must not appear in the
    // list.
    expect(navigation.roots).toEqual([Screens.ChangepasswordPage]);
  });

  it('opens the tab frame on Meeting, as ever, after a start at the root', async () => {
    const { navigation, addresses } = await signInFrom('/');
    expect(navigation.roots).toEqual([Screens.TabsPage]);
    // The root address names no tab, so there is nothing to take and the frame opens as usual.
    expect(addresses.takeTab()).toBeUndefined();
  });
});
