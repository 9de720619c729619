/*
 * Checks the sign-out routine that empties the four stored keys, ends the session and shows the
 * login screen, once until `signedIn` is called. Everything is asserted straight after `run`,
 * without awaiting, because the routine must not wait for its writes or for the service.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, FakeNavigation, fakeChapterService } from '../../test/fakes';
import { Screens } from './screens';
import { SignOut } from './sign-out';

describe('SignOut', () => {
  it('writes "" to UserId, LoginId, UserName and SessionToken in that order, keeping other keys, then shows the login screen at once', () => {
    const store = new FakeKeyValueStore({
      UserId: 12,
      LoginId: 40,
      UserName: 'Asha',
      InstallationToken: 'web-1',
    });
    const navigation = new FakeNavigation();
    const { service, requests } = fakeChapterService();
    new SignOut(store, navigation, service).run();
    expect(store.writes).toEqual([
      ['UserId', ''],
      ['LoginId', ''],
      ['UserName', ''],
      ['SessionToken', ''],
    ]);
    // The service was given no session token in this test, so no request is expected, yet the keys
    // are emptied and the screen changes all the same.
    expect(requests.requests).toEqual([]);
    expect(store.values.get('InstallationToken')).toBe('web-1');
    expect(navigation.roots).toEqual([Screens.LoginPage]);
  });

  it('acts once until the next sign-in', () => {
    const store = new FakeKeyValueStore();
    const navigation = new FakeNavigation();
    const { service, requests } = fakeChapterService();
    const signOut = new SignOut(store, navigation, service);
    service.setSessionToken('first');
    signOut.run();
    signOut.run();
    expect(store.writes).toHaveLength(4);
    expect(navigation.roots).toHaveLength(1);
    // Clears the `done` flag; without this call the third `run` would return early and the count
    // of writes would stay at 4.
    signOut.signedIn();
    service.setSessionToken('second');
    signOut.run();
    expect(store.writes).toHaveLength(8);
    expect(navigation.roots).toHaveLength(2);
    expect(requests.to('app_logout').map((request) => request.headers)).toEqual([
      { Authorization: 'Bearer first' },
      { Authorization: 'Bearer second' },
    ]);
  });
});
