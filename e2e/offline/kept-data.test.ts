import type { Page } from '@playwright/test';
import { appWorkerReady } from '../support/app-worker';
import { demoMembers, expect, openSignedIn, test } from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

test.use({ timezoneId: 'Asia/Kolkata' });
// An offline board waits out its "Wait a moment" indicator (10 s) before the tabs can be pressed.
test.setTimeout(60_000);

/**
 * Keyed by the tab's visible title, as is `cardOf`; a tab used through the helpers below needs an
 * entry in both.
 */
const screenOf: Record<string, string> = {
  Meeting: 'app-home-page',
  Inbox: 'app-inbox-page',
  Events: 'app-events-page',
  Members: 'app-members-page',
};
const cardOf: Record<string, string> = {
  Meeting: '.board-card',
  Inbox: '.inbox-card',
  Events: '.event-card',
  Members: '.quick-card',
};
/**
 * Everything is looked up inside one screen, because Ionic keeps visited tab pages in the document
 * and a page-wide search could match cards of a hidden tab.
 */
const screen = (page: Page, title: string) => page.locator(screenOf[title]);
const cards = (page: Page, title: string) => screen(page, title).locator(cardOf[title]);
const bar = (page: Page, title: string) => screen(page, title).locator('.kept-bar');
const empty = (page: Page, title: string) => screen(page, title).locator('.kept-empty');

async function openTab(page: Page, title: string): Promise<void> {
  await shell(page).tab(title).click();
  await expectTabFrameOn(page, title);
}

test('offline, tabs seen before show what was loaded with the bar, the others say so; back online they load by themselves', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await expect(cards(page, 'Meeting')).toHaveCount(30);
  for (const title of ['Inbox', 'Members']) {
    await openTab(page, title);
    await expect(cards(page, title).first()).toBeVisible();
  }
  const members = await cards(page, 'Members').count();
  await appWorkerReady(page);

  await page.context().setOffline(true);
  // A start from the app's root, which opens on Meeting (a reload keeps the tab it is on).
  await page.goto(realService.url);
  await expectTabFrameOn(page, 'Meeting');
  await expect(cards(page, 'Meeting')).toHaveCount(30);
  // Chromium forgets the emulated offline state of `navigator.onLine` on every navigation (requests
  // still fail), so the phone reports online at this start: the kept board shows, not updated.
  await expect(bar(page, 'Meeting')).toContainText(
    /^(Offline|Not updated) - showing what was loaded at \d{1,2}:\d{2} [AP]M/,
  );
  // Told again (Playwright sends nothing for an unchanged state), the page reports offline, as a phone
  // without a connection does.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  for (const title of ['Inbox', 'Members']) {
    await openTab(page, title);
    await expect(bar(page, title)).toContainText('Offline - showing what was loaded at');
    await expect(bar(page, title).getByRole('button', { name: 'Retry' })).toBeVisible();
  }
  await expect(cards(page, 'Members')).toHaveCount(members);

  await openTab(page, 'Events');
  await expect(empty(page, 'Events')).toContainText(
    'You are offline, and nothing of this screen was loaded before.',
  );
  await expect(cards(page, 'Events')).toHaveCount(0);

  // Back online, the empty screen and the kept ones load afresh by themselves.
  await page.context().setOffline(false);
  await devtools.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(cards(page, 'Events').first()).toBeVisible();
  await expect(empty(page, 'Events')).toHaveCount(0);
  await openTab(page, 'Members');
  await expect(bar(page, 'Members')).toHaveCount(0);
  await expect(cards(page, 'Members')).toHaveCount(members);
});

test('a note typed offline stays in its field, with word that nothing was sent', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expect(cards(page, 'Meeting')).toHaveCount(30);
  // The click event is sent straight to the segment button, without Playwright's checks that it is
  // visible and unobstructed.
  await screen(page, 'Meeting').locator('ion-segment-button', { hasText: 'Notes' }).dispatchEvent('click');
  const box = screen(page, 'Meeting').locator('ion-textarea textarea');
  await box.fill('Ask Priya about the venue.');

  await page.context().setOffline(true);
  await screen(page, 'Meeting').getByRole('button', { name: 'Save Note' }).click();
  await expect(shell(page).toast('You are offline. Nothing was sent.')).toBeVisible();
  // Checked after the toast, when the failed save has been handled, so a field cleared by that
  // handling would be caught.
  await expect(box).toHaveValue('Ask Priya about the venue.');
});

test('after a sign-out, the next member offline sees nothing of the one before', async ({
  page,
  realService,
}) => {
  const first = await openSignedIn(page, realService);
  await expect(cards(page, 'Meeting')).toHaveCount(30);
  await openTab(page, 'Members');
  await expect(cards(page, 'Members').first()).toBeVisible();
  await appWorkerReady(page);

  await shell(page).pressTab('More');
  await expectMenuOpen(page);
  await shell(page).menuEntry('Log Out').click();
  await expect(shell(page).loginScreen).toBeVisible();
  const other = (await demoMembers(realService)).find(
    (member) => member.active && member.memberId !== first.memberId,
  );
  if (!other) throw new Error('the demo chapter has a second active member');
  const login = shell(page).loginScreen;
  await login.getByLabel('Username').fill(other.userName);
  await login.getByLabel('Password').fill(realService.demoPassword);
  await login.getByRole('button', { name: 'Login' }).click();
  await expectTabFrameOn(page, 'Meeting');

  await page.context().setOffline(true);
  await openTab(page, 'Members');
  await expect(empty(page, 'Members')).toContainText('nothing of this screen was loaded before');
  await expect(cards(page, 'Members')).toHaveCount(0);
  // Nothing of the first member is left on the phone either.
  const keptText = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('colvane-kept-replies');
        open.onerror = () => reject(new Error('no kept replies'));
        open.onsuccess = () => {
          const all = open.result.transaction('replies').objectStore('replies').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
        };
      }),
  );
  expect(keptText).not.toContain(`"member":"${first.memberId}"`);
  // Kept replies are named by operation and values: getNotes [12], or getNotes ["12"] as JSON text.
  expect(keptText).toMatch(/getNotes \[/);
  expect(keptText).not.toMatch(new RegExp(`getNotes \\[(\\\\")?${first.memberId}(\\\\")?\\]`));
});
