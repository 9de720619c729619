import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, FakeNavigation } from '../../test/fakes';
import { Screens } from './screens';
import { SignOut } from './sign-out';

describe('SignOut', () => {
  it('writes "" to UserId, LoginId and UserName in that order, keeping other keys, then shows the login screen at once', () => {
    const store = new FakeKeyValueStore({
      UserId: 12,
      LoginId: 40,
      UserName: 'Asha',
      InstallationToken: 'web-1',
    });
    const navigation = new FakeNavigation();
    new SignOut(store, navigation).run();
    expect(store.writes).toEqual([
      ['UserId', ''],
      ['LoginId', ''],
      ['UserName', ''],
    ]);
    expect(store.values.get('InstallationToken')).toBe('web-1');
    expect(navigation.roots).toEqual([Screens.LoginPage]);
  });

  it('acts once until the next sign-in', () => {
    const store = new FakeKeyValueStore();
    const navigation = new FakeNavigation();
    const signOut = new SignOut(store, navigation);
    signOut.run();
    signOut.run();
    expect(store.writes).toHaveLength(3);
    expect(navigation.roots).toHaveLength(1);
    signOut.signedIn();
    signOut.run();
    expect(store.writes).toHaveLength(6);
    expect(navigation.roots).toHaveLength(2);
  });
});
