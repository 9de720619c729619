import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore, FakeNavigation, FakeSideMenu, fakeChapterService, flush } from '../../test/fakes';
import { iconsByName } from '../shared/icons';
import { Screens } from './screens';
import { SignOut } from './sign-out';
import { TabsPage } from './tabs.page';

function buildFrame() {
  const menu = new FakeSideMenu();
  menu.enabled = false;
  const navigation = new FakeNavigation();
  const store = new FakeKeyValueStore();
  const signOut = new SignOut(store, navigation, fakeChapterService().service);
  const frame = new TabsPage(menu, navigation, signOut);
  return { frame, menu, navigation, store, signOut };
}

describe('TabsPage', () => {
  it('shows the six content tabs in the order of the bar, each with its own root screen', () => {
    const { frame } = buildFrame();
    expect(frame.tabs.map((entry) => [entry.title, entry.icon, entry.root])).toEqual([
      ['Meeting', 'home', Screens.HomePage],
      ['Inbox', 'mail', Screens.InboxPage],
      ['Events', 'calendar', Screens.EventsPage],
      ['Trainings', 'list-box', Screens.TrainingsPage],
      ['Videos', 'videocam', Screens.VideosPage],
      ['Members', 'people', Screens.MembersPage],
    ]);
    expect(frame.more).toEqual({ title: 'More', icon: 'more' });
    for (const icon of [...frame.tabs.map((entry) => entry.icon), frame.more.icon]) {
      expect(iconsByName[icon], icon).toBeDefined();
    }
  });

  it('keeps the root fields as numbered, although the bar orders them otherwise', () => {
    const { frame } = buildFrame();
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
    expect(frame.tabs[2].root).toBe(frame.tab5Root);
    expect(frame.tabs[5].root).toBe(frame.tab4Root);
  });

  it('enables the side menu and opens on Meeting, building only that tab', () => {
    const { frame, menu, navigation } = buildFrame();
    expect(menu.enabled).toBe(true);
    expect(frame.selected()).toBe('meeting');
    expect(frame.built()).toEqual(['meeting']);
    expect(navigation.selectedTabs).toEqual(['meeting']);
  });

  it("builds a tab's root screen when the tab is first selected, and only once", () => {
    const { frame, navigation } = buildFrame();
    frame.tabShown('members');
    frame.tabShown('meeting');
    frame.tabShown('members');
    expect(frame.built()).toEqual(['meeting', 'members']);
    expect(frame.selected()).toBe('members');
    expect(navigation.selectedTabs).toEqual(['meeting', 'members', 'meeting', 'members']);
  });

  it('opens the side menu on the first "More" and closes it on the second, keeping the tab shown', () => {
    const { frame, menu } = buildFrame();
    frame.tabShown('events');
    frame.onMore(new Event('ionTabButtonClick'));
    expect(menu.isOpen).toBe(true);
    frame.onMore(new Event('ionTabButtonClick'));
    expect(menu.isOpen).toBe(false);
    expect(frame.selected()).toBe('events');
    expect(frame.built()).toEqual(['meeting', 'events']);
  });

  it('keeps the "More" press from reaching the tabs, so no tab is selected', () => {
    const { frame } = buildFrame();
    const press = new Event('ionTabButtonClick', { bubbles: true });
    frame.onMore(press);
    expect(press.cancelBubble).toBe(true);
  });

  it('lets a later sign-out act again, as every new frame follows a sign-in', async () => {
    const { signOut, store, navigation } = buildFrame();
    signOut.run();
    signOut.run();
    expect(store.writes).toHaveLength(4);
    new TabsPage(new FakeSideMenu(), navigation, signOut);
    signOut.run();
    await flush();
    expect(store.writes).toHaveLength(8);
    expect(navigation.roots).toEqual([Screens.LoginPage, Screens.LoginPage]);
  });
});
