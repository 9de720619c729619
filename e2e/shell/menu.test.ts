import { readStore, signedIn } from '../support/app-store';
import { expect, openApp, test } from '../support/fixtures';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

test.describe('side menu', () => {
  test.beforeEach(async ({ page, service }) => {
    await openApp(page, service, { store: signedIn() });
    await expectTabFrameOn(page, 'Meeting');
    await shell(page).tab('More').click();
    await expectMenuOpen(page);
  });

  const screens = [
    { entry: 'Update Profile', title: 'Update Profile' },
    { entry: 'Help', title: "FAQ's" },
    { entry: 'My Record', title: 'My Record' },
    { entry: 'Give Feedback', title: 'Feedback' },
    { entry: 'Change Password', title: 'Change Password' },
  ];
  for (const { entry, title } of screens) {
    test(`"${entry}" closes the menu and makes its screen the root; its back arrow returns to Meeting`, async ({
      page,
    }) => {
      const s = shell(page);
      await s.menuEntry(entry).click();
      await expect(s.menu).toBeHidden();
      await expect(s.screenTitle).toHaveText([title]);
      await expect(s.tabBar).toHaveCount(0);

      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expectTabFrameOn(page, 'Meeting');
    });
  }

  test('"Log Out" closes the menu, empties the stored sign-in and revokes the session', async ({
    page,
    service,
  }) => {
    const s = shell(page);
    await s.menuEntry('Log Out').click();
    await expect(s.loginScreen).toBeVisible();
    await expect(s.menu).toBeHidden();
    await expect(s.tabBar).toHaveCount(0);
    for (const key of ['UserId', 'LoginId', 'UserName', 'SessionToken']) {
      await expect.poll(() => readStore(page, key)).toBe('');
    }
    await expect.poll(() => service.requestsFor('app_logout').length).toBe(1);
    expect(service.requestsFor('app_logout')[0].headers.authorization).toBe('Bearer e2e-session-token');

    // Signed out for good: a new start shows the login screen again.
    await page.reload();
    await expect(s.loginScreen).toBeVisible();
    await expect(s.tabBar).toHaveCount(0);
  });
});
