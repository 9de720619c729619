/*
 * Runs AddressOpener over a fake navigation, side menu and address bar, with a sign-in read from a
 * fake store. The tests follow an address from open, or from the start of the app, to the root set
 * in the navigation and the opening handed out by takeTab. Signed in, that happens at once; signed
 * out, only after openKept.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeAddressBar,
  FakeKeyValueStore,
  FakeNavigation,
  FakeSideMenu,
  signInOver,
} from '../../test/fakes';
import { AddressOpener } from './address-opener';
import { Screens } from './screens';

/**
 * A stored UserId gives a signed-in start and an empty store a signed-out one. The bar needs its
 * start address before the opener is built, because the opener's constructor reads it.
 */
async function build(stored: Record<string, unknown>, startAddress = '/') {
  const navigation = new FakeNavigation();
  const menu = new FakeSideMenu();
  const bar = new FakeAddressBar(startAddress);
  const signIn = signInOver({ store: new FakeKeyValueStore(stored), navigation, menu });
  await signIn.read();
  return { opener: new AddressOpener(navigation, signIn, menu, bar), navigation, menu, bar, signIn };
}

describe('AddressOpener', () => {
  // Scheme, host and port are cut off, and a link without a path counts as the root.
  it.each([
    ['/events/42', '/events/42'],
    ['http://chapter.test/events/42', '/events/42'],
    ['https://chapter.test:8443/inbox/7?from=push', '/inbox/7?from=push'],
    ['https://chapter.test', '/'],
  ])('signed in, opens %s at once, closing the side menu', async (address, path) => {
    const { opener, navigation, menu, bar } = await build({ UserId: 12 });
    menu.open();
    await opener.open(address);
    expect(menu.isOpen).toBe(false);
    expect(navigation.roots).toEqual([Screens.TabsPage]);
    expect(bar.addresses).toEqual([]);
    expect(opener.keptAddress()).toBe('/');
    // Splitting '/events/42' at the slashes gives an empty part, 'events' and '42', so index 1 is
    // the tab. The root leaves no opening to take.
    if (path !== '/') expect(opener.takeTab()?.tab).toBe(path.split('/')[1]);
    expect(opener.takeTab()).toBeUndefined();
  });

  it('signed out, keeps the last address asked for, shows it, and opens it once after the sign-in', async () => {
    const { opener, navigation, bar, signIn } = await build({}, '/events/42');
    expect(opener.keptAddress()).toBe('/events/42');
    await opener.open('/inbox/7');
    expect(navigation.roots).toEqual([]);
    // The later address has replaced '/events/42' as the kept one; no root was set.
    expect(bar.addresses).toEqual(['/inbox/7']);
    signIn.begin('token');
    await opener.openKept();
    expect(opener.takeTab()).toEqual({ kind: 'tab', tab: 'inbox', params: { Id: '7' } });
    // Nothing is kept by now, so this opens the plain tab frame: a second TabsPage root with no
    // opening.
    await opener.openKept();
    expect(opener.takeTab()).toBeUndefined();
    expect(navigation.roots).toEqual([Screens.TabsPage, Screens.TabsPage]);
  });

  it('a side-menu address opens its screen as the root, an unknown one the screen that says so', async () => {
    const { opener, navigation } = await build({ UserId: 12 });
    await opener.open('/help');
    await opener.open('/events/forty-two');
    expect(navigation.roots).toEqual([Screens.HelpPage, Screens.NotFoundPage]);
    expect(navigation.rootParams).toEqual([{}, { path: '/events/forty-two' }]);
  });
});
