import { expect, type Page } from '@playwright/test';

/** The titles of the tab bar, first to last. */
export const tabTitles = ['Meeting', 'Inbox', 'Events', 'Trainings', 'Videos', 'Members', 'More'];

/** The side menu's entries, top to bottom; the web build offers notifications while they are off. */
export const menuTitles = [
  'Update Profile',
  'Help',
  'My Record',
  'Give Feedback',
  'Change Password',
  'Turn on notifications',
  'Log Out',
];

/** What a browser test looks at in the app's shell, found the way a member would find it. */
export function shell(page: Page) {
  const menu = page.getByRole('navigation', { name: 'menu' });
  // Screens hold tab lists of their own (segments): the frame's bar is the one at the bottom.
  const tabBar = page.locator('ion-tab-bar');
  return {
    /** A new login screen replaces the first at start-up; for a moment both are in the page. */
    loginScreen: page.locator('app-login-page').last(),
    tabBar,
    /** Each tab button (its role lives inside, so the text is read from the element itself). */
    tabs: tabBar.locator('ion-tab-button'),
    tab: (title: string) => tabBar.getByRole('tab', { name: title, exact: true }),
    /** While the menu is open the frame is hidden from assistive tech, so press the tab by its text. */
    pressTab: (title: string) => tabBar.locator('ion-tab-button', { hasText: title }).dispatchEvent('click'),
    /**
     * The title of the screen in front (other tabs' screens stay in the page, hidden; a menu kept beside has
     * its own). While a screen slides in or out both titles show, so checks ask for one title alone.
     */
    screenTitle: page.locator('ion-title:not(.side-menu-title):visible'),
    menu,
    menuEntries: menu.locator('ion-item'),
    menuEntry: (title: string) => menu.getByRole('button', { name: title, exact: true }),
    exitAlert: page
      .getByRole('alertdialog')
      .or(page.getByRole('dialog'))
      .filter({ hasText: 'Do You want to Exit' }),
    alertButton: (name: string) => page.locator('ion-alert').getByRole('button', { name, exact: true }),
    toast: (text: string) => page.getByRole('status').filter({ hasText: text }),
  };
}

/** Waits until the side menu has finished sliding in (presses during its animation are ignored). */
export async function expectMenuOpen(page: Page): Promise<void> {
  await expect(shell(page).menuEntries).toHaveText(menuTitles);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (document.querySelector('ion-menu') as { isOpen(): Promise<boolean> } | null)?.isOpen(),
      ),
    )
    .toBe(true);
}

/** Waits until the tab frame is shown with the tab `title` selected and its screen, titled `screen`, in front. */
export async function expectTabFrameOn(page: Page, title: string, screen = title): Promise<void> {
  const s = shell(page);
  // A frame set as the new root replaces the old one after its transition; for a moment both are in the page.
  await expect(s.tabBar).toHaveCount(1);
  await expect(s.tabBar).toBeVisible();
  await expect(s.tab(title)).toHaveAttribute('aria-selected', 'true');
  await expect(s.screenTitle).toHaveText([screen]);
}

/**
 * The phone's back button: the browser's Back, once the app has taken the history's Back over (it does
 * so at start-up; a Back before that would only leave the page).
 */
export async function pressBack(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { backTrap?: boolean } | null)?.backTrap === true))
    .toBe(true);
  await page.goBack();
}
