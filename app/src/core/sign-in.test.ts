/*
 * Drives SignIn over in-memory fakes, from a stored sign-in or a new one through to the sign-out,
 * and checks what reaches the store, the service, the menu and the screens. SignIn acts on a
 * sign-out only while a sign-in is on, so each test that signs out first calls read() with a
 * stored UserId. Work that signOut() starts without awaiting is let through with flush() before
 * its result is checked.
 */
import { describe, expect, it } from 'vitest';
import { appFakes, flush } from '../../test/fakes';
import { Screens } from './screens';

function build(stored: Record<string, unknown> = {}) {
  const fakes = appFakes({ stored });
  // Starts the menu disabled, so a later true can come only from SignIn enabling it.
  fakes.menu.enabled = false;
  return fakes;
}

/**
 * A sign-out overwrites each key with "" instead of removing it; read() counts an empty UserId as
 * no sign-in.
 */
const emptied = [
  ['UserId', ''],
  ['LoginId', ''],
  ['UserName', ''],
  ['SessionToken', ''],
];

describe('SignIn', () => {
  it('reads the four keys together and holds them, the session token also in the service', async () => {
    const { signIn, store, service } = build({
      UserId: 12,
      LoginId: 40,
      UserName: 'Asha',
      SessionToken: 't-1',
    });
    const stored = await signIn.read();
    // The order matters: SignIn pairs the answers with the fields by position.
    expect(store.reads).toEqual(['UserId', 'LoginId', 'UserName', 'SessionToken']);
    expect(stored).toEqual({ UserId: 12, LoginId: 40, UserName: 'Asha', SessionToken: 't-1' });
    expect([signIn.UserId(), signIn.LoginId(), signIn.UserName(), signIn.SessionToken()]).toEqual([
      12,
      40,
      'Asha',
      't-1',
    ]);
    expect(service.getSessionToken()).toBe('t-1');
  });

  it('signs out by emptying the stored sign-in in order, keeping other keys, revoking the session and showing the login screen', async () => {
    const { signIn, store, navigation, requests, menu } = build({
      UserId: 12,
      LoginId: 40,
      UserName: 'Asha',
      SessionToken: 't-1',
      InstallationToken: 'web-1',
    });
    // Without this read no sign-in is on, and signOut() would return before doing anything.
    await signIn.read();
    signIn.showMenu();
    menu.open();
    signIn.signOut();
    expect(store.writes).toEqual(emptied);
    expect(store.values.get('InstallationToken')).toBe('web-1');
    // The header still carries t-1 because signOut() copies the token before forget() clears it.
    expect(requests.to('app_logout').map((request) => request.headers)).toEqual([
      { Authorization: 'Bearer t-1' },
    ]);
    // The two differ after the same emptying: hold() keeps the "" for UserId but turns an empty
    // token into undefined.
    expect([signIn.UserId(), signIn.SessionToken()]).toEqual(['', undefined]);
    expect(navigation.roots).toEqual([Screens.LoginPage]);
    expect([menu.isOpen, menu.enabled]).toEqual([false, false]);
  });

  it('wipes what was kept for the member signing out, and a member signing in next finds nothing of it', async () => {
    const { signIn, kept, keptStore } = build({ UserId: 12, SessionToken: 't-1' });
    await signIn.read();
    kept.keep('getNotes?UId=12', ['private note'], undefined);
    await flush();
    expect(await kept.find('getNotes?UId=12')).toMatchObject({ reply: ['private note'] });

    signIn.signOut();
    // signOut() does not wait for the wipe, so the kept replies are checked only after pending
    // work has run.
    await flush();
    // Looks through the raw stored values, since a find() that returns nothing would not show that
    // the note itself is gone.
    expect(JSON.stringify([...keptStore.values.values()])).not.toContain('private note');
    signIn.remember(13, 41, 'Ravi', 't-2');
    expect(await kept.find('getNotes?UId=12')).toBeUndefined();
    // Signing in again as member 12 rules out that the reply was merely hidden from member 13.
    signIn.remember(12, 40, 'Asha', 't-3');
    expect(await kept.find('getNotes?UId=12')).toBeUndefined();
  });

  it('wipes the pictures the worker kept for offline use when the sign-in ends', async () => {
    const { signIn, pictures } = build({ UserId: 12, SessionToken: 't-1' });
    await signIn.read();
    expect(pictures.wipes).toBe(0);
    signIn.signOut();
    await flush();
    expect(pictures.wipes).toBe(1);
  });

  it('takes down every blocking indicator still up when the sign-in ends', async () => {
    // No token is stored here: UserId alone decides whether a sign-in is on.
    const { signIn, loading } = build({ UserId: 12 });
    await signIn.read();
    loading.present('Wait a moment');
    loading.present('Wait a Moment..');
    signIn.signOut();
    expect(loading.showing).toEqual([]);
  });

  it('signs out once per sign-in: again only after the next one has begun', async () => {
    const { signIn, store, navigation, requests } = build({ UserId: 12, SessionToken: 'first' });
    await signIn.read();
    signIn.signOut();
    signIn.signOut();
    // Four keys emptied once make 4 writes; the second call finds no sign-in on and adds none.
    expect(store.writes).toHaveLength(4);
    // begin() turns the sign-in on without writing to the store, so the next sign-out brings the
    // writes from 4 to exactly 8.
    signIn.begin('second');
    signIn.signOut();
    signIn.signOut();
    expect(store.writes).toHaveLength(8);
    expect(navigation.roots).toEqual([Screens.LoginPage, Screens.LoginPage]);
    expect(requests.to('app_logout').map((request) => request.headers)).toEqual([
      { Authorization: 'Bearer first' },
      { Authorization: 'Bearer second' },
    ]);
  });

  it.each([
    ['nothing stored', {}, false],
    ['a stored member', { UserId: 12 }, true],
  ])('with %s, lets the menu be shown: %s', async (_case, stored, enabled) => {
    const { signIn, menu } = build(stored);
    await signIn.read();
    // Has an effect only after read() found a member: with nothing stored UserId is undefined and
    // the menu stays disabled.
    signIn.showMenu();
    expect(menu.enabled).toBe(enabled);
  });

  it('keeps a new sign-in as the replies carried it, writing the four keys in order', () => {
    const { signIn, store, service } = build();
    signIn.begin('t-9');
    signIn.remember(12, '40', 'Asha Rao', 't-9');
    // LoginId stays the text '40' and UserId the number 12, as neither is converted on the way to
    // the store.
    expect(store.writes).toEqual([
      ['UserId', 12],
      ['LoginId', '40'],
      ['UserName', 'Asha Rao'],
      ['SessionToken', 't-9'],
    ]);
    expect([signIn.UserId(), signIn.LoginId(), signIn.UserName()]).toEqual([12, '40', 'Asha Rao']);
    expect(service.getSessionToken()).toBe('t-9');
  });
});
