/*
 * Builds TabsPage directly with fakes, without rendering its template, and checks the state its
 * constructor and methods leave behind. The constructor enables the menu, takes the tab an opened
 * address asked for, and passes the chosen tab to tabShown(), which updates the selection, tells
 * the navigation and records the tab as built. A sign-in must therefore be on, and the address
 * opened, before the frame is created.
 */
import { describe, expect, it } from 'vitest';
import { appFakes, FakeAddressBar, FakeSideMenu } from '../../test/fakes';
import { iconsByName } from '../shared/icons';
import { AddressOpener } from './address-opener';
import { Screens } from './screens';
import { TabsPage } from './tabs.page';

/** A tab frame as a new one is built, after the address `opened` (if any) was opened. */
async function buildFrame(opened?: string) {
  const fakes = appFakes({ stored: { UserId: 12 } });
  const { navigation, signIn, menu, addressBar } = fakes;
  menu.enabled = false;
  // The frame's constructor enables the menu only while a sign-in is on, so the stored member is
  // read first.
  await signIn.read();
  const addresses = new AddressOpener(navigation, signIn, menu, addressBar);
  // Has to come before the frame is built: the constructor asks for the opened tab once and does
  // not look again.
  if (opened !== undefined) await addresses.open(opened);
  const frame = new TabsPage(navigation, signIn, menu, addresses);
  return { ...fakes, frame, addresses };
}

describe('TabsPage', () => {
  it('shows the six content tabs in the order of the bar, each with its own root screen', async () => {
    const { frame } = await buildFrame();
    expect(frame.tabs.map((entry) => [entry.title, entry.icon, entry.root])).toEqual([
      ['Meeting', 'home', Screens.HomePage],
      ['Inbox', 'mail', Screens.InboxPage],
      ['Events', 'calendar', Screens.EventsPage],
      ['Trainings', 'list-box', Screens.TrainingsPage],
      ['Videos', 'videocam', Screens.VideosPage],
      ['Members', 'people', Screens.MembersPage],
    ]);
    expect(frame.more).toEqual({ title: 'More', icon: 'more' });
    // Each name must have a registered icon; the second argument of expect names the missing one
    // when the check fails.
    for (const icon of [...frame.tabs.map((entry) => entry.icon), frame.more.icon]) {
      expect(iconsByName[icon], icon).toBeDefined();
    }
  });

  it('keeps the root fields as numbered, although the bar orders them otherwise', async () => {
    const { frame } = await buildFrame();
    expect([
      frame.tab1Root,
      frame.tab2Root,
      frame.tab3Root,
      frame.tab4Root,
      frame.tab5Root,
      frame.tab6Root,
    ]).toEqual([
      Screens.HomePage,
      Screens.InboxPage,
      Screens.TrainingsPage,
      Screens.MembersPage,
      Screens.EventsPage,
      Screens.VideosPage,
    ]);
    // Position in the bar and field number differ: the third tab, Events, uses tab5Root, and the
    // sixth, Members, uses tab4Root.
    expect(frame.tabs[2].root).toBe(frame.tab5Root);
    expect(frame.tabs[5].root).toBe(frame.tab4Root);
  });

  it('enables the side menu and opens on Meeting, building only that tab', async () => {
    const { frame, menu, navigation } = await buildFrame();
    expect(menu.enabled).toBe(true);
    expect(frame.selected()).toBe('meeting');
    expect(frame.built()).toEqual(['meeting']);
    // The constructor itself goes through tabShown(), so the navigation knows the first tab
    // without a press.
    expect(navigation.selectedTabs).toEqual(['meeting']);
  });

  it("builds a tab's root screen when the tab is first selected, and only once", async () => {
    const { frame, navigation } = await buildFrame();
    frame.tabShown('members');
    frame.tabShown('meeting');
    frame.tabShown('members');
    expect(frame.built()).toEqual(['meeting', 'members']);
    expect(frame.selected()).toBe('members');
    // The navigation hears of each showing, four here with the constructor's, while built() gains
    // a tab only the first time.
    expect(navigation.selectedTabs).toEqual(['meeting', 'members', 'meeting', 'members']);
  });

  it('opens the side menu on the first "More" and closes it on the second, keeping the tab shown', async () => {
    const { frame, menu } = await buildFrame();
    frame.tabShown('events');
    frame.onMore(new Event('ionTabButtonClick'));
    expect(menu.isOpen).toBe(true);
    frame.onMore(new Event('ionTabButtonClick'));
    expect(menu.isOpen).toBe(false);
    // onMore() only toggles the menu and does not go through tabShown(), so Events stays selected.
    expect(frame.selected()).toBe('events');
    expect(frame.built()).toEqual(['meeting', 'events']);
  });

  it('keeps the "More" press from reaching the tabs, so no tab is selected', async () => {
    const { frame } = await buildFrame();
    const press = new Event('ionTabButtonClick', { bubbles: true });
    frame.onMore(press);
    // In the DOM, cancelBubble reads true once stopPropagation() has been called, which makes the
    // stop visible without a parent element.
    expect(press.cancelBubble).toBe(true);
  });

  it('built after the sign-in has ended, leaves the side menu shut and the sign-out done', async () => {
    const { signIn, store, navigation, menu } = await buildFrame();
    signIn.signOut();
    // Building a frame asks for the menu again, but with the sign-in ended that request is
    // ignored.
    new TabsPage(navigation, signIn, menu, new AddressOpener(navigation, signIn, menu, new FakeAddressBar()));
    // A new frame does not start a sign-in, so this call does nothing: the store stays at 4 writes
    // and the login screen was made root once.
    signIn.signOut();
    expect(menu.enabled).toBe(false);
    menu.open();
    expect(menu.isOpen).toBe(false);
    expect(store.writes).toHaveLength(4);
    expect(navigation.roots).toEqual([Screens.LoginPage]);
  });

  // Each row gives the address, the tab it selects, the parameters of that tab's first screen, and
  // the screen opened above it, if any.
  it.each([
    ['/inbox/7', 'inbox', { Id: '7' }, undefined],
    ['/events/12', 'events', { Id: '12' }, undefined],
    ['/members', 'members', {}, undefined],
    ['/meeting/2027-01-07', 'meeting', { date: '2027-01-07' }, undefined],
    ['/meeting/log/12', 'meeting', undefined, { screen: Screens.GiveandaskLogPage, params: { Id: '12' } }],
  ])(
    'an address %s opens the frame on the %s tab with its item, once',
    async (address, tab, params, above) => {
      const { frame, navigation, addresses, signIn } = await buildFrame(address);
      // Only the addressed tab is built; Meeting is not built on the way to it.
      expect([frame.selected(), frame.built()]).toEqual([tab, [tab]]);
      // firstTab stays undefined for Meeting, because the frame opens there anyway.
      expect(frame.firstTab).toBe(tab === 'meeting' ? undefined : tab);
      expect(navigation.selectedTabs.at(-1)).toBe(tab);
      // With a screen above, the tab's own screen gets empty parameters: for /meeting/log/12 the
      // Id goes to the log screen alone.
      expect(frame.rootParams(tab)).toEqual(above ? {} : params);
      expect(frame.above(tab)).toEqual(above);
      expect(frame.rootParams('videos')).toBeUndefined();
      // The opening is handed out once, so a second frame from the same opener starts on Meeting
      // with no parameters, even after a Meeting address.
      const later = new TabsPage(navigation, signIn, new FakeSideMenu(), addresses);
      expect([later.selected(), later.firstTab, later.rootParams(tab)]).toEqual([
        'meeting',
        undefined,
        undefined,
      ]);
    },
  );
});
