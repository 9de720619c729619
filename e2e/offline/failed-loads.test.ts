/*
 * Opens the Inbox tab while its getInbox load cannot succeed, and checks what the empty screen
 * says. The load fails either through a route handler, with one test per entry of a table, or
 * because the whole context is offline. Each test reaches the Meeting tab first, so signing in
 * runs undisturbed.
 */
import type { Page, Route } from '@playwright/test';
import { appWorkerReady, backOnline } from '../support/app-worker';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

const inbox = (page: Page) => page.locator('app-inbox-page');

/** Counts the requests to one operation from now on. */
function countRequests(page: Page, operation: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    // The pathname leaves out the query, so a request to /Web_service/getInbox?x=1 still counts.
    if (new URL(request.url()).pathname.endsWith(`/Web_service/${operation}`)) sent++;
  });
  return () => sent;
}

const failures: [string, (route: Route) => Promise<void>][] = [
  ['answers 500', (route) => route.fulfill({ status: 500, body: 'fault' })],
  ['drops the connection', (route) => route.abort('connectionreset')],
];

for (const [name, fail] of failures) {
  test(`when the service ${name}, the failure shows with Retry and "Still Loading ..." never comes`, async ({
    page,
    realService,
  }) => {
    // Installed before the app opens, so that the timers it sets run on the clock moved below.
    await page.clock.install();
    await openSignedIn(page, realService);
    await expectTabFrameOn(page, 'Meeting');
    // Must be in place before the tab is pressed, or the first load could get through.
    await page.route(/\/Web_service\/getInbox\?/, fail);
    await shell(page).pressTab('Inbox');
    const empty = inbox(page).locator('.kept-empty');
    await expect(empty).toContainText('The chapter service could not be reached');
    await expect(empty.getByRole('button', { name: 'Retry' })).toBeVisible();
    // Fires ten seconds' worth of page timers without waiting, so a delayed loading text would
    // have appeared by now.
    await page.clock.runFor(10_000);
    await expect(empty).toBeVisible();
    await expect(inbox(page).getByText('Still Loading ...')).toHaveCount(0);
  });
}

test('offline, a screen sends nothing and says so at once; back online it loads by itself', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await appWorkerReady(page);
  const sent = countRequests(page, 'getInbox');

  await page.context().setOffline(true);
  // The toast shows that the app has noticed the lost connection before Inbox opens.
  await expect(shell(page).toast('Please Check Your Internet Connection')).toBeVisible();
  await shell(page).pressTab('Inbox');
  const empty = inbox(page).locator('.kept-empty');
  await expect(empty).toContainText('You are offline, and nothing of this screen was loaded before.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(sent()).toBe(0);

  await backOnline(page);
  await expect(inbox(page).locator('.inbox-card').first()).toBeVisible();
  await expect(empty).toHaveCount(0);
  // Any count above zero passes, so a repeated load does not fail the test.
  expect(sent()).toBeGreaterThan(0);
});
