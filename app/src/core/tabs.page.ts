import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { Navigation, ScreenParamValues, ScreenRef } from '../platform/navigation';
import { registerIcons } from '../shared/icons';
import { FirstTab } from '../platform/ionic/first-tab';
import { ScreenAbove } from '../platform/ionic/ionic-navigation';
import { ScreenStack } from '../platform/ionic/screen-stack';
import { SideMenu } from '../platform/side-menu';
import { AddressOpener, TabOpening } from './address-opener';
import { Screens } from './screens';
import { SignIn } from './sign-in';

// Every icon is shown inside the tab frame or the side menu: the login screen has none.
registerIcons();

export interface TabEntry {
  /** The tab's id in the frame. */
  readonly tab: string;
  readonly title: string;
  /** The name of an icon of the app's icon font. */
  readonly icon: string;
  readonly root: ScreenRef;
}

/** The frame a signed-in member works in: six content tabs, each with its own stack, and "More". */
@Component({
  selector: 'app-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, ScreenStack, FirstTab],
  // For the tabs' bare ion-nav elements (ScreenStack).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  readonly tab1Root = Screens.HomePage;
  readonly tab2Root = Screens.InboxPage;
  readonly tab3Root = Screens.TrainingsPage;
  readonly tab4Root = Screens.MembersPage;
  readonly tab5Root = Screens.EventsPage;
  readonly tab6Root = Screens.VideosPage;

  /** The content tabs in the order of the bar; "More" follows them. */
  readonly tabs: readonly TabEntry[] = [
    { tab: 'meeting', title: 'Meeting', icon: 'home', root: this.tab1Root },
    { tab: 'inbox', title: 'Inbox', icon: 'mail', root: this.tab2Root },
    { tab: 'events', title: 'Events', icon: 'calendar', root: this.tab5Root },
    { tab: 'trainings', title: 'Trainings', icon: 'list-box', root: this.tab3Root },
    { tab: 'videos', title: 'Videos', icon: 'videocam', root: this.tab6Root },
    { tab: 'members', title: 'Members', icon: 'people', root: this.tab4Root },
  ];
  readonly more = { title: 'More', icon: 'more' } as const;

  readonly selected = signal('meeting');
  /** The tab an address opens the frame on, when it is not the first. */
  readonly firstTab: string | undefined;
  /** What an address asked the frame to open: its tab's root parameters and the screen above it. */
  private readonly opening: TabOpening | undefined;
  /** Tabs whose root screen has been built: each is built when its tab is first selected. */
  readonly built = signal<readonly string[]>([]);

  constructor(
    private readonly navigation: Navigation,
    private readonly signIn: SignIn,
    private readonly menu: SideMenu,
    addresses: AddressOpener,
  ) {
    this.signIn.showMenu();
    const opening = addresses.takeTab();
    const known = this.tabs.some((entry) => entry.tab === opening?.tab);
    this.opening = known ? opening : undefined;
    this.firstTab = known && opening?.tab !== this.tabs[0].tab ? opening?.tab : undefined;
    this.tabShown(this.firstTab ?? this.tabs[0].tab);
  }

  /** The parameters the tab's first screen is opened with: those of the address that opened the frame. */
  rootParams(tab: string): ScreenParamValues | undefined {
    return this.opening?.tab === tab ? this.opening.params : undefined;
  }

  /** The screen an address opened above the tab's first one. */
  above(tab: string): ScreenAbove | undefined {
    return this.opening?.tab === tab ? this.opening.above : undefined;
  }

  /** The frame shows this tab now. */
  tabShown(tab: string): void {
    const entry = this.tabs.find((candidate) => candidate.tab === tab);
    if (entry === undefined) {
      return;
    }
    this.selected.set(tab);
    this.navigation.selectTab(tab, entry.root);
    if (!this.built().includes(tab)) {
      this.built.update((built) => [...built, tab]);
    }
  }

  /** "More" opens or closes the side menu; the content keeps the tab it showed. */
  myMethod(): void {
    this.menu.toggle();
  }

  onMore(event: Event): void {
    // Kept from the tabs, so no tab is selected.
    event.stopPropagation();
    this.myMethod();
  }
}
