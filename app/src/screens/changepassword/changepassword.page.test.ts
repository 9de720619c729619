/*
 * Runs the password screen against fakes and checks what a submission sends, shows and opens. Each
 * case builds its own page, types into the fields, calls `changePassword` and, where a reply
 * matters, answers or fails the recorded request by hand. Replies reach the page through promises,
 * so those cases wait for `flush` before looking at the effects. Fake timers run throughout, which
 * lets the indicator's time limit be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountsClient } from '../../service/accounts-client';
import { flush, screenFakes } from '../../../test/fakes';
import { Screens } from '../../core/screens';
import { ChangepasswordPage, PasswordField } from './changepassword.page';

/**
 * Texts to type per field, in order. A field left out is never typed into and stays undefined,
 * while `['x', '']` ends as an empty string; the cases below depend on that difference.
 */
type Typing = Partial<Record<PasswordField, string[]>>;

/**
 * The ready step is awaited before returning, so the login id is already on the page when a case
 * starts to act.
 */
async function buildScreen(stored: Record<string, unknown> = { LoginId: 40 }) {
  const fakes = await screenFakes({ stored, showing: Screens.ChangepasswordPage });
  const accounts = fakes.client(AccountsClient);
  const { signIn, navigation, toasts, loading, lifecycle, network } = fakes;
  const page = new ChangepasswordPage(accounts, signIn, navigation, toasts, loading, lifecycle, network);
  await fakes.ready();
  /** Types each text in turn into its field, as keystrokes replace the field's text. */
  const type = (typing: Typing): void => {
    // `Object.entries` widens the keys to plain strings, hence the cast back to `PasswordField`.
    for (const [field, texts] of Object.entries(typing) as [PasswordField, string[]][]) {
      for (const text of texts) page.typed(field, text);
    }
  };
  return { ...fakes, page, type, accounts };
}

describe('ChangepasswordPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('at the ready signal disables the side menu and takes the signed-in login id', async () => {
    // The id is stored as text here and as a number by default; the strict `toBe('40')` shows that
    // it is not converted.
    const { page, menu } = await buildScreen({ LoginId: '40' });
    expect(menu.calls).toEqual(['disable']);
    expect(page.LoginId()).toBe('40');
    expect([page.oldPassword(), page.newPassword(), page.confirmPassword()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // In the last row the new password is undefined and the confirmation is `''`: these two count as
  // different, although neither holds any text. The first row has nothing typed at all and is
  // refused as well.
  it.each<[string, Typing]>([
    ['all three untouched', {}],
    [
      'the old password emptied again',
      { oldPassword: ['o', ''], newPassword: ['new-pass'], confirmPassword: ['new-pass'] },
    ],
    ['no old password', { newPassword: ['new-pass'], confirmPassword: ['new-pass'] }],
    [
      'new and confirmation one letter apart',
      { oldPassword: ['old'], newPassword: ['new-pass'], confirmPassword: ['new-pasS'] },
    ],
    ['the confirmation untouched', { oldPassword: ['old'], newPassword: ['new-pass'] }],
    [
      'the new password untouched, the confirmation emptied',
      { oldPassword: ['old'], confirmPassword: ['x', ''] },
    ],
  ])('with %s shows "password does not match" and sends nothing', async (_case, typing) => {
    const { page, type, accounts, toasts, loading } = await buildScreen();
    type(typing);
    page.changePassword();
    expect(toasts.shown).toEqual([
      { message: 'password does not match', duration: 5000, position: 'bottom' },
    ]);
    expect(accounts.changeAppPassword).not.toHaveBeenCalled();
    // The indicator goes up even for refused input, and is down again without any timer being
    // advanced.
    expect(loading.presented).toEqual([{ message: 'Wait a Moment..', dismissed: true }]);
  });

  it('sends the login id, the new and the old password in that order, without the confirmation', async () => {
    const { page, type, accounts, loading } = await buildScreen();
    type({ oldPassword: ['old pw'], newPassword: ['new-pass'], confirmPassword: ['new-pass'] });
    page.changePassword();
    // Comparing the whole call list proves a single request with exactly three arguments. The two
    // passwords differ, so swapping them would fail here.
    expect(accounts.changeAppPassword.mock.calls).toEqual([[40, 'new-pass', 'old pw']]);
    // The request is still unanswered, so the indicator has to be up.
    expect(loading.showing.map((shown) => shown.message)).toEqual(['Wait a Moment..']);
  });

  it('lets an emptied new password and confirmation through: the service decides', async () => {
    const { page, type, accounts } = await buildScreen();
    // Both fields were typed into and end as `''`, so they match, unlike the untouched field in
    // the refusal table. The old password still has to hold text.
    type({ oldPassword: ['old'], newPassword: ['n', ''], confirmPassword: ['n', ''] });
    page.changePassword();
    expect(accounts.last('changeAppPassword').args).toEqual([40, '', 'old']);
  });

  it('on success shows the message and opens the Meeting board on top of this screen', async () => {
    const { page, type, accounts, toasts, loading, navigation } = await buildScreen();
    type({ oldPassword: ['old'], newPassword: ['new-pass'], confirmPassword: ['new-pass'] });
    page.changePassword();
    accounts
      .last('changeAppPassword')
      .answer({ response: 'success', message: 'Your password has been changed.' });
    await flush();
    expect(loading.showing).toEqual([]);
    expect(toasts.shown).toEqual([
      { message: 'Your password has been changed.', duration: 5000, position: 'bottom' },
    ]);
    // The board is pushed and no root is set, so this screen stays beneath it in the stack.
    expect(navigation.pushes.map((pushed) => pushed.screen)).toEqual([Screens.HomePage]);
    expect(navigation.roots).toEqual([]);
  });

  it('without success shows the message, stays and keeps the texts for another try', async () => {
    const { page, type, accounts, toasts, navigation } = await buildScreen();
    type({ oldPassword: ['wrong'], newPassword: ['new-pass'], confirmPassword: ['new-pass'] });
    page.changePassword();
    accounts
      .last('changeAppPassword')
      .answer({ response: 'error', message: 'The old password is not correct.' });
    await flush();
    expect(toasts.messages).toEqual(['The old password is not correct.']);
    expect([navigation.pushes, navigation.roots]).toEqual([[], []]);
    expect([page.oldPassword(), page.newPassword(), page.confirmPassword()]).toEqual([
      'wrong',
      'new-pass',
      'new-pass',
    ]);
    // Nothing is typed again: the kept texts alone are enough for a second request.
    page.changePassword();
    expect(accounts.calls('changeAppPassword')).toHaveLength(2);
  });

  it('without a reply says nothing was sent and takes the indicator down after 10000 ms', async () => {
    const { page, type, accounts, toasts, loading } = await buildScreen();
    type({ oldPassword: ['old'], newPassword: ['new-pass'], confirmPassword: ['new-pass'] });
    page.changePassword();
    accounts.last('changeAppPassword').fail();
    await flush();
    // The failed request does not take the indicator down by itself: it still shows at 9,999 ms
    // and goes with the next millisecond.
    vi.advanceTimersByTime(9_999);
    expect(loading.showing).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect([loading.showing, toasts.messages]).toEqual([
      [],
      ['The chapter service could not be reached. Nothing was sent.'],
    ]);
  });

  it('its back arrow makes the tab frame the root', async () => {
    const { page, navigation } = await buildScreen();
    page.backToHome();
    expect(navigation.roots).toEqual([Screens.TabsPage]);
  });
});
