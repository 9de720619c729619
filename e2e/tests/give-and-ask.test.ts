/*
 * Tests how a member sends the week's Give & Ask in the app, and how the board and the members'
 * logs show it. The open-day tests use the shared demo service, while the closed-day test starts
 * one of its own with a fixed clock. Counts, dates and entries are read from the board or the
 * service first and then compared, so the tests do not depend on the size of the demo data.
 * Helpers that read a text once do not wait for it, so the board must be loaded before they are
 * called.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startDemoService } from '../../server/src/testing/start-demo';
import {
  demoMembers,
  demoPassword,
  expect,
  openSignedIn,
  postOperation,
  signInMember,
  test,
} from '../support/real-fixtures';
import { webBuildDir } from '../support/web-build';
import { expectTabFrameOn, shell } from '../support/shell';

/**
 * Taken from the helper's own parameter, so the type follows that helper when it changes.
 */
type RealService = Parameters<typeof demoMembers>[0];

/** A demo chapter whose clock stands on a Friday, with Give & Ask only on Wednesdays. */
const closedDayTest = test.extend<{ closedDayService: RealService }>({
  // eslint-disable-next-line no-empty-pattern
  closedDayService: async ({}, use) => {
    // Each use gets a new folder, so no stored entries carry over from an earlier run.
    const dataDir = mkdtempSync(join(tmpdir(), 'colvane-e2e-closed-'));
    // The clock stands at 06:30 UTC, which is noon in India, so it is Friday 14 March in both
    // zones.
    const demo = await startDemoService({
      dataDir,
      webRoot: webBuildDir,
      demoPassword,
      fixedNow: '2025-03-14T06:30:00.000Z',
      giveAskAnyDay: false,
    });
    // The test runs while this call is pending; the lines after it are the cleanup.
    await use({ ...demo, dataDir });
    // The service is closed before its folder is deleted, so that it does not work on files that
    // are being removed.
    await demo.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

const board = (page: Page) => page.locator('app-home-page');
/**
 * A card is green when its member has sent an entry and red when not. Accepting both classes lets
 * the same locator follow a card through the change.
 */
const boardCard = (page: Page, name: string) => board(page).locator('.Green, .Red').filter({ hasText: name });
const counts = (page: Page) => board(page).getByText(/^\s*\d+\/\d+\s*$/);
const addScreen = (page: Page) => page.locator('app-add-give-and-ask-page');
const logScreen = (page: Page) => page.locator('app-giveandask-log-page');
const field = (page: Page, placeholder: string) =>
  addScreen(page).locator(`input[placeholder="${placeholder}"]`);

/** Counts the requests to one operation from now on. */
function countRequests(page: Page, operation: string): () => number {
  // The returned function reads the running count. Requests sent before this call are not
  // included, and an address with a query after the operation's name would not match.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/Web_service/${operation}`)) sent++;
  });
  return () => sent;
}

async function readCounts(page: Page): Promise<[number, number]> {
  const text = (await counts(page).textContent()) ?? '';
  // A text such as "12/30" gives 12 filled of 30 members.
  const [filled, members] = text.trim().split('/').map(Number);
  return [filled as number, members as number];
}

test.describe('Give & Ask of the week', () => {
  test('on an allowed day a member sends it and the own card turns green with the counts moved', async ({
    page,
    realService,
  }) => {
    const me = await openSignedIn(page, realService);
    await expectTabFrameOn(page, 'Meeting');
    // Waiting for the own card also ensures that the board has loaded before the counts are read.
    // Red is the precondition: an entry sent earlier would leave the count unchanged later.
    await expect(boardCard(page, me.name)).toHaveClass(/\bRed\b/);
    const [filledBefore, members] = await readCounts(page);

    await board(page).getByRole('button', { name: 'ADD' }).click();
    const screen = addScreen(page);
    await expect(addScreen(page).locator('ion-title')).toHaveText('Add Give & Ask');
    const send = screen.getByRole('button', { name: 'SUBMIT' });
    await expect(send).toBeVisible();

    // One field alone is refused in the app.
    await field(page, 'Add Give').fill('Audits for two family-run pharma distributors');
    await send.click();
    await expect(shell(page).toast('Please Fill Give and Ask')).toBeVisible();

    // The Give typed before is still in its field, so this completes the pair.
    await field(page, 'Add Ask').fill('Owners of restaurants opening a second outlet');
    await send.click();
    await expect(shell(page).toast('is saved')).toBeVisible();

    await expectTabFrameOn(page, 'Meeting');
    const card = boardCard(page, me.name);
    await expect(card).toHaveClass(/\bGreen\b/);
    await expect(card).toContainText('Audits for two family-run pharma distributors');
    // Only the first number may move, for example from 12/30 to 13/30.
    await expect(counts(page)).toHaveText(`${filledBefore + 1}/${members}`);

    // Opening it again shows the stored texts for a change.
    await board(page).getByRole('button', { name: 'EDIT' }).click();
    await expect(field(page, 'Add Give')).toHaveValue('Audits for two family-run pharma distributors');
    await expect(field(page, 'Add Ask')).toHaveValue('Owners of restaurants opening a second outlet');
    await expect(addScreen(page).getByRole('button', { name: 'EDIT' })).toBeVisible();
  });

  test("opened from another week's board, the form names the meeting it is for: this week's", async ({
    page,
    realService,
  }) => {
    const me = await openSignedIn(page, realService);
    await expectTabFrameOn(page, 'Meeting');
    const picker = board(page).locator('.date-picker .date-text');
    await expect(picker).toHaveText(/^\d{2}-[A-Z][a-z]{2}-\d{4} Thu$/);
    // The text is read once, without waiting, so its form is checked first. Splitting "13-Mar-2025
    // Thu" at the space leaves the date alone.
    const thisWeek = ((await picker.textContent()) ?? '').split(' ')[0];

    await board(page).getByRole('button', { name: 'Prev' }).click();
    // The board must have left this week before the form is opened, or the test would pass without
    // showing anything.
    await expect(picker).not.toHaveText(new RegExp(`^${thisWeek}`));
    await expect(boardCard(page, me.name)).toBeVisible();
    // Either label can appear, depending on whether the member sent an entry in the week now
    // shown.
    await board(page)
      .getByRole('button', { name: /^(ADD|EDIT)$/ })
      .click();
    await expect(addScreen(page).getByText(`For the meeting of Thursday ${thisWeek}`)).toBeVisible();
  });

  closedDayTest(
    "on a refused day the button names Wednesday, the service's message shows, and a send keeps the texts",
    async ({ page, closedDayService }) => {
      const me = await openSignedIn(page, closedDayService);
      await expectTabFrameOn(page, 'Meeting');
      await board(page).getByRole('button', { name: 'ADD' }).click();

      const screen = addScreen(page);
      const button = screen.getByRole('button', { name: 'You Can Submit Give & Ask on Wednesday Only' });
      await expect(button).toBeVisible();
      // From Friday 14 March the next Wednesday is the 19th, which the service works out from its
      // fixed clock.
      const refusal = shell(page).toast('It opens next on Wednesday 19-Mar-2025');
      await expect(refusal).toBeVisible();

      await field(page, 'Add Give').fill('Audits');
      await field(page, 'Add Ask').fill('Builders');
      // The opening toast goes after its 3 s, however long the typing took; the send shows it anew.
      await expect(refusal).toHaveCount(0, { timeout: 10_000 });
      // The button can still be pressed although its label names the refusal. The form must then
      // stay open with its texts.
      await button.click();
      await expect(refusal).toBeVisible();
      await expect(addScreen(page).locator('ion-title')).toHaveText('Add Give & Ask');
      await expect(field(page, 'Add Give')).toHaveValue('Audits');

      // The service is asked directly as well, which shows that the refusal is its own answer and
      // not just the app's display. The flag comes as the text "0", not as a number.
      const mode = await postOperation(
        closedDayService,
        'getGiveAndAsk',
        { UId: me.memberId },
        me.sessionToken,
      );
      expect(mode.body).toMatchObject({ status: 'error', edit: '0' });
    },
  );

  test("tapping another member's card shows that member's log, and the back arrow returns to the board", async ({
    page,
    realService,
  }) => {
    await openSignedIn(page, realService);
    const other = (await demoMembers(realService)).find((member) => member.userName === 'priya.deshpande');
    expect(other).toBeDefined();
    // The log is read with the session of a different member than its owner, since members can
    // read each other's logs.
    const reader = await signInMember(realService, 'rohan.kulkarni');
    const log = await postOperation(
      realService,
      'getGiveAndAskLog',
      { UId: other?.memberId },
      reader.sessionToken,
    );
    const entries = log.body['response'] as Array<{ Give: string; Ask: string }>;
    // With an empty log the count below would compare 0 with 0, and there would be no first entry
    // to look for.
    expect(entries.length).toBeGreaterThan(0);

    await expectTabFrameOn(page, 'Meeting');
    await boardCard(page, other?.name ?? '').click();
    await expect(logScreen(page).locator('ion-title')).toHaveText('Give & Ask Log');

    const cards = logScreen(page).locator('.Green');
    await expect(cards).toHaveCount(entries.length);
    // The first card is compared with the first entry of the answer, so the app must keep the
    // service's order.
    await expect(cards.first()).toContainText(`Give:\u00a0 ${entries[0]?.Give}`);
    await expect(cards.first()).toContainText(`Ask:\u00a0 ${entries[0]?.Ask}`);
    await expect(cards.first()).toContainText(
      /Give & Ask Date : \d{2}-[A-Z][a-z]{2}-\d{4} \d{1,2}:\d{2} [AP]M/,
    );

    // The board is shown again as it was, not reloaded.
    const boardLoads = countRequests(page, 'getGiveAndAskByDate');
    // Counting began after the board's first load, so only a reload caused by going back would be
    // counted.
    await logScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(logScreen(page)).toHaveCount(0);
    await expect(boardCard(page, other?.name ?? '')).toBeVisible();
    // Read last, once the board is visible again, so that a request made on the way back is
    // already included.
    expect(boardLoads()).toBe(0);
  });
});
