/*
 * Checks the tab frame of a signed-in member: the order of the tabs, the screen behind each and
 * the two ways to open the side menu. The shared setup leaves each test on Meeting, so a test has
 * to select another tab itself if it needs one.
 */
import { signedIn } from '../support/app-store';
import { expect, openApp, test } from '../support/fixtures';
import { expectMenuOpen, expectTabFrameOn, shell, tabTitles } from '../support/shell';

test.describe('tab frame', () => {
  test.beforeEach(async ({ page, service }) => {
    await openApp(page, service, { store: signedIn() });
    await expectTabFrameOn(page, 'Meeting');
  });

  test('shows the seven tabs in order, Meeting first and selected', async ({ page }) => {
    // A list of texts is compared by count and order too, so a missing, extra or moved tab fails.
    await expect(shell(page).tabs).toHaveText(tabTitles);
  });

  // The tabs' fields are numbered out of bar order; each tab must still show its own screen.
  for (const title of ['Events', 'Members', 'Inbox', 'Trainings', 'Videos']) {
    test(`"${title}" shows its own screen`, async ({ page }) => {
      await shell(page).tab(title).click();
      await expectTabFrameOn(page, title);
    });
  }

  test('"More" opens the side menu and, pressed again, closes it, keeping the tab shown before', async ({
    page,
  }) => {
    const s = shell(page);
    // Moving off Meeting first shows that "More" keeps the current tab instead of falling back to
    // the first.
    await s.tab('Inbox').click();
    await expectTabFrameOn(page, 'Inbox');

    await s.tab('More').click();
    await expectMenuOpen(page);
    await expect(s.menu).toContainText('ZENDRA COLVANE');

    await s.pressTab('More');
    await expect(s.menu).toBeHidden();
    await expectTabFrameOn(page, 'Inbox');
  });

  test('the menu button in a tab screen header opens the side menu too', async ({ page }) => {
    const s = shell(page);
    // The visible filter passes over menu buttons of screens that are in the document but not
    // shown.
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    await expectMenuOpen(page);
    // The chapter logo in the menu header is really there, not a broken picture.
    const logo = s.menu.locator('img');
    await expect(logo).toHaveAttribute('src', /ZENDRA( |%20)Colvane( |%20)Grey( |%20)Logo\.png$/);
    // naturalHeight stays 0 while a picture is loading and after it fails, so polling waits for a
    // real one.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0);
  });
});
