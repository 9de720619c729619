/*
 * Drives the app in a browser and checks that the address bar and the screen in front agree after
 * taps, reloads, direct visits and the browser's Back. The tests but the last run against the real
 * service and its demo chapter, and read row ids from its SQLite file where an address needs one;
 * the last uses a scripted service, so that a reply can be held back for good. The checks poll,
 * since the address and the screen settle some time after the action that changes them. A stored
 * sign-in outlives page loads in the same tab, which is what lets a test open one address after
 * another.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openDatabase } from '../../server/src/db/connect';
import { expect, openApp, openSignedIn, test } from '../support/real-fixtures';
import { test as scriptedTest } from '../support/fixtures';
import { signedIn } from '../support/app-store';
import { expectTabFrameOn, pressBack, shell } from '../support/shell';

/**
 * Taken from the test function itself: TypeScript reads the last overload (title, details, body),
 * so index 2 is the test body and its first parameter holds the fixtures.
 */
type RealService = Parameters<Parameters<typeof test>[2]>[0]['realService'];

// Fixes the browser's time zone, so that days worked out from local time do not depend on the
// machine running the tests.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The path alone: origin, query and hash are dropped, so a change in those goes unnoticed by these
 * checks.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const expectAddress = (page: Page, address: string) => expect.poll(() => path(page)).toBe(address);
const shotsDir = '/work/shots';

/** The id of a seeded row, read from the demo chapter's database. */
async function idOf(service: RealService, table: 'events' | 'inboxMessages', title: string): Promise<number> {
  const { db, close } = await openDatabase({ kind: 'sqlite', file: join(service.dataDir, 'colvane.sqlite') });
  try {
    // Throws when no row has the title, which fails the test here instead of later on an address
    // ending in "undefined". Titles are taken to be unique; with two alike, either id could come
    // back.
    const row = await db.selectFrom(table).select('id').where('title', '=', title).executeTakeFirstOrThrow();
    return row.id;
  } finally {
    await close();
  }
}

/**
 * Fills the fields by position, user name first and password second, so a new field above them
 * would break it. It returns right after the click, without waiting for the reply: the caller has
 * to wait for the tab frame.
 */
async function signInOnScreen(page: Page, service: RealService): Promise<void> {
  const login = shell(page).loginScreen;
  await expect(login.getByRole('button', { name: 'Login' })).toBeVisible();
  await login.locator('ion-input input').first().fill(service.demoUserName);
  await login.locator('ion-input input').nth(1).fill(service.demoPassword);
  await login.getByRole('button', { name: 'Login' }).click();
}

test('the address bar follows taps, and a reload on each screen keeps it', async ({ page, realService }) => {
  // Eleven starts of the app, each a few seconds on a loaded machine.
  test.setTimeout(90_000);
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await expectAddress(page, '/meeting');
  const s = shell(page);

  for (const [tab, address] of [
    ['Inbox', '/inbox'],
    ['Events', '/events'],
    ['Trainings', '/trainings'],
    ['Videos', '/videos'],
    ['Members', '/members'],
  ] as const) {
    await s.pressTab(tab);
    await expectTabFrameOn(page, tab);
    await expectAddress(page, address);
    // The sign-in was seeded once for this tab, so the reload starts signed in and has the address
    // to tell it which tab to select.
    await page.reload();
    await expectTabFrameOn(page, tab);
    await expectAddress(page, address);
  }

  for (const [entry, title, address] of [
    ['Update Profile', 'Update Profile', '/profile'],
    ['Help', "FAQ's", '/help'],
    ['Give Feedback', 'Feedback', '/feedback'],
    ['Change Password', 'Change Password', '/change-password'],
    ['My Record', 'My Record', '/my-record'],
  ] as const) {
    // "More" opens the side menu instead of a screen, so the tab frame is not awaited here; the
    // click on the entry waits until the entry can be pressed.
    await s.pressTab('More');
    await s.menuEntry(entry).click();
    await expect(s.screenTitle).toHaveText([title]);
    await expectAddress(page, address);
    await page.reload();
    await expect(s.screenTitle).toHaveText([title]);
    await expectAddress(page, address);
    // Screens underneath stay in the page with Back buttons of their own, hence the visible one.
    // After the reload no earlier tab is remembered: Back ends on Meeting, although Members was
    // the last tab pressed before this loop.
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
    await expectTabFrameOn(page, 'Meeting');
    await expectAddress(page, '/meeting');
  }

  // Another week of the board, and a pushed screen above it.
  const meeting = page.locator('app-home-page');
  // Waits for the whole board to arrive, so that the week is changed from a loaded screen.
  await expect(meeting.locator('.board-card')).toHaveCount(30);
  await meeting.locator('.week-button', { hasText: 'Next' }).click();
  await expectAddress(page, '/meeting/2025-03-20');
  await page.reload();
  await expectTabFrameOn(page, 'Meeting');
  await expect(meeting.locator('.date-picker')).toContainText('20');
  await expectAddress(page, '/meeting/2025-03-20');

  await meeting.locator('.board-card').nth(1).click();
  await expect(page.locator('app-giveandask-log-page ion-title')).toHaveText('Give & Ask Log');
  // The id in the log's address depends on the card, so its shape is matched first; the actual
  // address is then kept and must be the same after the reload.
  await expect.poll(() => path(page)).toMatch(/^\/meeting\/log\/\d+$/);
  const logAddress = path(page);
  await page.reload();
  await expect(page.locator('app-giveandask-log-page ion-title')).toHaveText('Give & Ask Log');
  // The log is a pushed screen with its own title, so the tab is checked by itself: the reload has
  // to rebuild the Meeting frame around it.
  await expect(s.tab('Meeting')).toHaveAttribute('aria-selected', 'true');
  await expectAddress(page, logAddress);
});

test('a shared event link opened signed out opens the event after the sign-in', async ({
  page,
  realService,
}) => {
  const id = await idOf(realService, 'events', 'Visitors Day Breakfast');
  // Nothing was stored for this page, so the app starts signed out and has to hold on to the link
  // while the login screen shows.
  await page.goto(`${realService.url}events/${id}`);
  await expect(shell(page).loginScreen.getByRole('button', { name: 'Login' })).toBeVisible();
  // The login screen keeps the link's address, so a reload before signing in keeps it too.
  await expectAddress(page, `/events/${id}`);
  await signInOnScreen(page, realService);

  await expectTabFrameOn(page, 'Events');
  const opened = page.locator('app-events-page .event-card.opened');
  await expect(opened).toHaveCount(1);
  await expect(opened).toContainText('Visitors Day Breakfast');
  // Being marked as opened is not enough: the list must also have scrolled to the card.
  await expect(opened).toBeInViewport();
  await expectAddress(page, `/events/${id}`);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: join(shotsDir, 'addr-shared-event-after-sign-in.png') });
});

test('an inbox message address marks that message', async ({ page, realService }) => {
  await openSignedIn(page, realService);
  const { db, close } = await openDatabase({
    kind: 'sqlite',
    file: join(realService.dataDir, 'colvane.sqlite'),
  });
  // Any existing message would do; ordering by id makes the choice the same on each run.
  const first = await db
    .selectFrom('inboxMessages')
    .select(['id', 'title'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  await close();
  // A full page load, not a move inside the app, so the message is found from the address alone.
  await page.goto(`${realService.url}inbox/${first.id}`);
  await expectTabFrameOn(page, 'Inbox');
  await expect(page.locator('app-inbox-page .inbox-card.opened')).toHaveCount(1);
  await expect(page.locator('app-inbox-page .inbox-card.opened')).toContainText(first.title);
  await expectAddress(page, `/inbox/${first.id}`);
});

test('browser Back runs the back policy through pushed screens, and never leaves without the exit alert', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  const s = shell(page);
  const meeting = page.locator('app-home-page');
  await expect(meeting.locator('.board-card')).toHaveCount(30);
  // Taken once the frame is up, so entries added during start-up are part of the count compared at
  // the end.
  const depth = await page.evaluate(() => history.length);

  await meeting.getByRole('button', { name: 'Search past weeks' }).click();
  await expectAddress(page, '/meeting/search');
  await pressBack(page);
  await expectTabFrameOn(page, 'Meeting');
  await expectAddress(page, '/meeting');

  await meeting.locator('.board-card').nth(1).click();
  await expect.poll(() => path(page)).toMatch(/^\/meeting\/log\/\d+$/);
  await pressBack(page);
  await expectTabFrameOn(page, 'Meeting');
  await expectAddress(page, '/meeting');

  await s.pressTab('Events');
  await expectAddress(page, '/events');
  // Twice, because cancelling must leave Back caught again: a policy that worked for one press
  // would pass a single round and leave the page on the next.
  for (let press = 0; press < 2; press++) {
    await pressBack(page);
    await expect(s.exitAlert).toBeVisible();
    await expectAddress(page, '/events');
    await s.alertButton('Cancel').click();
    await expect(s.exitAlert).toHaveCount(0);
  }
  // The taps and Backs added no history entries: the page can never be left by Back alone.
  expect(await page.evaluate(() => history.length)).toBe(depth);
  await pressBack(page);
  await s.alertButton('Confirm').click();
  await expect(page.locator('#app-closed')).toContainText('Colvane is closed');
});

test('an address whose item is gone, or that names no screen, says so and offers the way back', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  // Relies on the demo chapter having no event with this id. The tab still opens with its list,
  // and the notice stands in for the missing event.
  await page.goto(`${realService.url}events/999999`);
  await expectTabFrameOn(page, 'Events');
  const missing = page.locator('app-events-page .opened-missing');
  await expect(missing).toHaveText(/This event does not exist or is no longer shown\./);
  await expect(page.locator('app-events-page .event-card').first()).toBeVisible();
  await missing.getByRole('button', { name: 'Show all events' }).click();
  await expect(missing).toHaveCount(0);
  // Showing all events also drops the id from the address, so a reload would not bring the notice
  // back.
  await expectAddress(page, '/events');

  await page.goto(`${realService.url}no-such-screen`);
  await expect(shell(page).screenTitle).toHaveText(['Not Found']);
  await expect(page.getByText('/no-such-screen', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go to the Meeting' }).click();
  await expectTabFrameOn(page, 'Meeting');
  await expectAddress(page, '/meeting');
});

scriptedTest(
  'an item address whose service never answers opens its tab and keeps the address',
  async ({ page, service }) => {
    // A promise that never settles: the request stays open, with neither a reply nor an error for
    // the app to act on.
    service.reply('get_event', () => new Promise(() => undefined));
    await openApp(page, service, { store: signedIn() });
    await page.goto(`${service.url}events/42`);
    await expectTabFrameOn(page, 'Events');
    await expectAddress(page, '/events/42');
    // Shows that the event was really asked for. Without this, the check below for no "missing"
    // notice could pass before the app had sent anything.
    await expect.poll(() => service.requestsFor('get_event').length).toBeGreaterThan(0);
    // Nothing came, so nothing is said to be missing; the frame stays usable.
    await expect(page.locator('app-events-page .opened-missing')).toHaveCount(0);
    await shell(page).pressTab('Inbox');
    await expectTabFrameOn(page, 'Inbox');
    await expectAddress(page, '/inbox');
  },
);
