import type { Page } from '@playwright/test';
import { appWorkerReady } from '../support/app-worker';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

test.use({ timezoneId: 'Asia/Kolkata' });
test.setTimeout(60_000);

const photos = (page: Page) => page.locator('app-home-page .board-card img.avatar[src*="/files/photos/"]');

/** The addresses held in the worker's picture cache. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.endsWith(':data:pictures:cache'));
    const held = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
    );
    return held.flat();
  });

test('offline, the board shows the member photos seen before; a sign-out wipes them', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await appWorkerReady(page);
  // Once the worker runs the page, the photos pass through it.
  await page.reload();
  await expectTabFrameOn(page, 'Meeting');
  const first = photos(page).first();
  await first.scrollIntoViewIfNeeded();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(async () => (await keptPictures(page)).length).toBeGreaterThan(0);

  await page.context().setOffline(true);
  await page.reload();
  await expectTabFrameOn(page, 'Meeting');
  const offlineFirst = photos(page).first();
  await offlineFirst.scrollIntoViewIfNeeded();
  await expect
    .poll(() => offlineFirst.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await page.context().setOffline(false);
  // A board load that failed may keep "Wait a moment" up for its 10 s.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await shell(page).pressTab('More');
  await expectMenuOpen(page);
  await shell(page).menuEntry('Log Out').click();
  await expect(shell(page).loginScreen).toBeVisible();
  await expect.poll(() => keptPictures(page)).toEqual([]);
});

test('offline, each kept video says it needs a connection instead of showing a broken frame', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await appWorkerReady(page);
  await shell(page).pressTab('Videos');
  const videos = page.locator('app-videos-page');
  await expect(videos.locator('.video-card iframe').first()).toBeAttached();

  await page.context().setOffline(true);
  await expect(shell(page).toast('Please Check Your Internet Connection')).toBeVisible();
  await videos
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await expect(videos.locator('.kept-bar')).toContainText('Offline - showing what was loaded at');
  await expect(videos.getByText('This video needs a connection').first()).toBeVisible();
  await expect(videos.locator('.video-card iframe')).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(videos.locator('.video-card iframe').first()).toBeAttached();
  await expect(videos.getByText('This video needs a connection')).toHaveCount(0);
});
