import { describe, expect, it } from 'vitest';
import { appFakes } from '../../test/fakes';
import { iconsByName } from '../shared/icons';
import { PushOpening } from './push-opening';
import { Screens } from './screens';
import { TabsPage } from './tabs.page';

async function buildFrame(opening = new PushOpening()) {
  const fakes = appFakes({ stored: { UserId: 12 } });
  fakes.menu.enabled = false;
  await fakes.signIn.read();
  const frame = new TabsPage(fakes.navigation, fakes.signIn, fakes.menu, opening);
  return { ...fakes, frame };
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
    expect(frame.tabs[2].root).toBe(frame.tab5Root);
    expect(frame.tabs[5].root).toBe(frame.tab4Root);
  });

  it('enables the side menu and opens on Meeting, building only that tab', async () => {
    const { frame, menu, navigation } = await buildFrame();
    expect(menu.enabled).toBe(true);
    expect(frame.selected()).toBe('meeting');
    expect(frame.built()).toEqual(['meeting']);
    expect(navigation.selectedTabs).toEqual(['meeting']);
  });

  it("builds a tab's root screen when the tab is first selected, and only once", async () => {
    const { frame, navigation } = await buildFrame();
    frame.tabShown('members');
    frame.tabShown('meeting');
    frame.tabShown('members');
    expect(frame.built()).toEqual(['meeting', 'members']);
    expect(frame.selected()).toBe('members');
    expect(navigation.selectedTabs).toEqual(['meeting', 'members', 'meeting', 'members']);
  });

  it('opens the side menu on the first "More" and closes it on the second, keeping the tab shown', async () => {
    const { frame, menu } = await buildFrame();
    frame.tabShown('events');
    frame.onMore(new Event('ionTabButtonClick'));
    expect(menu.isOpen).toBe(true);
    frame.onMore(new Event('ionTabButtonClick'));
    expect(menu.isOpen).toBe(false);
    expect(frame.selected()).toBe('events');
    expect(frame.built()).toEqual(['meeting', 'events']);
  });

  it('keeps the "More" press from reaching the tabs, so no tab is selected', async () => {
    const { frame } = await buildFrame();
    const press = new Event('ionTabButtonClick', { bubbles: true });
    frame.onMore(press);
    expect(press.cancelBubble).toBe(true);
  });

  it('built after the sign-in has ended, leaves the side menu shut and the sign-out done', async () => {
    const { signIn, store, navigation, menu } = await buildFrame();
    signIn.signOut();
    new TabsPage(navigation, signIn, menu, new PushOpening());
    signIn.signOut();
    expect(menu.enabled).toBe(false);
    menu.open();
    expect(menu.isOpen).toBe(false);
    expect(store.writes).toHaveLength(4);
    expect(navigation.roots).toEqual([Screens.LoginPage]);
  });

  it.each([
    ['inbox', 'inbox'],
    ['event', 'events'],
    ['giveAndAsk', 'meeting'],
  ] as const)('a tapped %s notification opens the frame on the %s tab, once', async (type, tab) => {
    const opening = new PushOpening();
    opening.open(type === 'event' ? { type, id: '12' } : { type });
    const { frame, navigation } = await buildFrame(opening);
    expect([frame.selected(), frame.built()]).toEqual([tab, [tab]]);
    expect(frame.firstTab).toBe(tab);
    expect(navigation.selectedTabs.at(-1)).toBe(tab);
    // The event itself is left for the events screen.
    expect(opening.takeEvent()).toBe(type === 'event' ? '12' : undefined);
    const later = await buildFrame(opening);
    expect([later.frame.selected(), later.frame.firstTab]).toEqual(['meeting', undefined]);
  });
});
