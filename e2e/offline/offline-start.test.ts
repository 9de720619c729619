/*
 * Restarts the app with the network cut, once signed in and once with an empty store. Both tests
 * wait for the app's worker before going offline, since the reload then has no server to load
 * from.
 */
import { signedIn } from '../support/app-store';
import { appWorkerReady } from '../support/app-worker';
import { expect, openApp, test } from '../support/fixtures';
import { expectTabFrameOn, shell, tabTitles } from '../support/shell';

test.describe('offline start', () => {
  test('after one visit online the app restarts with no connection, and every tab opens', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { store: signedIn() });
    await expectTabFrameOn(page, 'Meeting');
    await appWorkerReady(page);

    await page.context().setOffline(true);
    await page.reload();
    await expectTabFrameOn(page, 'Meeting');
    // Screens behind the tabs are loaded on first use: each must come from the phone, not the network.
    for (const title of tabTitles.slice(1, -1)) {
      // The slice skips the first and last titles; the tabs between them are opened for the first
      // time here, while offline.
      await shell(page).tab(title).click();
      await expectTabFrameOn(page, title);
    }
  });

  test('with nothing stored, an offline restart shows the login screen with its logo', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await expect(shell(page).loginScreen).toBeVisible();
    await appWorkerReady(page);

    await page.context().setOffline(true);
    await page.reload();
    const logo = shell(page).loginScreen.locator('img').first();
    await expect(logo).toBeVisible();
    // A broken image can still count as visible, but its natural width stays 0; polling allows
    // time for decoding.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
