/*
 * Checks the Videos tab against the service's own answer: it signs in, fetches the list with that
 * session's token and compares each card with the entry at the same index. It then works the first
 * card's player from inside its frame, through play and full screen and back. Last, it runs script
 * in that frame to confirm that the sandbox bars it from the app's storage and document.
 */
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

test('the Videos tab plays each chapter video in a sandboxed frame, with its title and description', async ({
  page,
  realService,
}) => {
  const member = await openSignedIn(page, realService);
  const reply = await fetch(`${realService.serviceUrl}getVideos?randomvalue=1`, {
    headers: { authorization: `Bearer ${member.sessionToken}` },
  });
  const videos = (await reply.json()) as Array<{ VideoLink: string; Title: string; Description: string }>;
  expect(videos.length).toBeGreaterThan(1);

  await shell(page).pressTab('Videos');
  await expectTabFrameOn(page, 'Videos');
  const cards = page.locator('app-videos-page ion-card');
  // Waits for the full list and also catches surplus cards, which the loop below would not visit.
  await expect(cards).toHaveCount(videos.length);
  for (const [index, video] of videos.entries()) {
    const card = cards.nth(index);
    await expect(card.locator('h2')).toHaveText(video.Title);
    await expect(card.locator('p')).toHaveText(video.Description);
    const frame = card.locator('iframe');
    await expect(frame).toHaveAttribute('src', video.VideoLink);
    // The demo pages come from the service's own origin, so their frames get no same-origin right.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    await expect(frame).toHaveAttribute('allowfullscreen', '');
  }

  const player = cards.first().locator('iframe').contentFrame();
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('videos.png') });
  await player.getByRole('button', { name: 'Play' }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The clock leaving 0:00 shows that playback advances, not merely that the button changed its
  // label.
  await expect(player.locator('#clock')).not.toHaveText(/^0:00 /, { timeout: 4000 });
  await page.screenshot({ path: test.info().outputPath('videos-playing.png') });
  await player.getByRole('button', { name: 'Full screen' }).click();
  // The outer document reports the iframe as its full-screen element, although the button that
  // asked for it is inside.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.tagName.toLowerCase()))
    .toBe('iframe');
  await page.screenshot({ path: test.info().outputPath('videos-full-screen.png') });
  await player.getByRole('button', { name: 'Full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();

  // However the page got there, it runs in an opaque origin: the app's storage is out of its reach.
  const frame = page.frames().find((f) => f.url() === videos[0]?.VideoLink);
  // `contentFrame()` gives a locator that can't run script, so the frame itself is found by its
  // address.
  expect(frame).toBeDefined();
  // Each access has its own `try`, so the first refusal doesn't skip the second. An access that
  // succeeded would record a value instead of an error name and fail the comparison.
  const reach = await frame!.evaluate(() => {
    const attempts: Record<string, string> = {};
    try {
      attempts.storage = String(window.localStorage.length);
    } catch (error) {
      attempts.storage = (error as Error).name;
    }
    try {
      attempts.parent = String(window.parent.document.title);
    } catch (error) {
      attempts.parent = (error as Error).name;
    }
    return attempts;
  });
  expect(reach).toEqual({ storage: 'SecurityError', parent: 'SecurityError' });
});
