/*
 * Switches the browser context offline and online again and checks the toast that each change
 * brings up. The app must already be running on Meeting, so that both switches count as changes.
 */
import { signedIn } from '../support/app-store';
import { expect, openApp, test } from '../support/fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

test.describe('connectivity notices', () => {
  test('losing and regaining the connection show a toast at the top each, with a close button', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { store: signedIn() });
    await expectTabFrameOn(page, 'Meeting');
    const s = shell(page);
    const offline = s.toast('Please Check Your Internet Connection');
    const online = s.toast('You are Online');
    // A working connection at start is no change, so nothing is shown.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.context().setOffline(true);
    await expect(offline).toBeVisible();
    const box = await offline.boundingBox();
    // The toast's vertical middle must lie above 844 / 3, about 281 px: a box at y 20 with height
    // 60 has its middle at 50 and passes.
    expect(box && box.y + box.height / 2).toBeLessThan(844 / 3);

    await page
      .locator('ion-toast')
      .filter({ hasText: 'Please Check Your Internet Connection' })
      .getByRole('button', { name: 'Close' })
      .click();
    // The first toast is closed by its button, so its absence here does not depend on the
    // connection coming back.
    await expect(offline).toHaveCount(0);

    await page.context().setOffline(false);
    await expect(online).toBeVisible();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'You are Online' }).getByRole('button', { name: 'Close' }),
    ).toBeVisible();
  });
});
