/*
 * Tests the app's search through past Give & Ask entries against a running service. Where the demo
 * entries are not enough, a test first signs in as other members and posts entries straight to the
 * service, and only then opens the app, so the search has them from the start. The short helpers
 * below return locators that are looked up again at each use, so the same call works before and
 * after a new search. Besides the hits and their order, the tests cover the way back from a log, a
 * request without an answer and a lost connection.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, postOperation, signInMember, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Ionic keeps the pages beneath the current one in the document, so the lookups are limited to the
 * search page's own element.
 */
const searchScreen = (page: Page) => page.locator('app-giveandask-search-page');
const searchField = (page: Page) =>
  searchScreen(page).getByRole('search', { name: 'Search past Gives and Asks' }).getByRole('searchbox');
const hits = (page: Page) => searchScreen(page).locator('.hit-card');
/**
 * The picture goes into the output folder of the running test, so this can be called only while a
 * test runs.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test("Give & Ask search finds past entries, marks the text and opens the member's log", async ({
  page,
  realService,
}) => {
  // Another member's entry of this week, with a word no demo entry has.
  const priya = await signInMember(realService, 'priya.deshpande');
  // The member id and the session token come from the same sign-in, so the entry is sent in that
  // member's own name.
  const sent = await postOperation(
    realService,
    'addGiveAndAsk',
    {
      Give: 'Two tickets for the Zeppelin ride',
      Ask: 'Owners of hot-air balloon firms',
      UId: priya.memberId,
    },
    priya.sessionToken,
  );
  // A refused entry fails the test here, and not later as a search without hits.
  expect(sent.body['status']).toBe('success');

  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await page.locator('app-home-page').getByRole('button', { name: 'Search past weeks' }).click();
  await expect(searchScreen(page).locator('ion-title')).toHaveText('Search Give & Ask');

  // Entries of the demo weeks: every hit holds the text, marked.
  await searchField(page).fill('CHAKAN');
  // The loop below takes the hits present at that moment and does not wait, so the first one has
  // to be visible before it starts.
  await expect(hits(page).first()).toBeVisible();
  for (const hit of await hits(page).all()) {
    // The query is in capitals but the mark shows the entry's own spelling, so the match ignores
    // case and leaves the text unchanged. An entry can hold the word more than once, hence the
    // first mark.
    await expect(hit.locator('mark').first()).toHaveText('Chakan');
    await expect(hit.locator('.meeting-date')).toHaveText(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
  }
  // The best matches come first; entries that read the same match alike, and come newest first.
  const dates = await hits(page).locator('.meeting-date').allInnerTexts();
  // Each card has two lines, so the card at index 1 owns the lines at 2 and 3. The dates and lines
  // are paired by these positions alone.
  const texts = await hits(page).locator('.line').allInnerTexts();
  const byText = new Map<string, number[]>();
  dates.forEach((date, index) => {
    const text = `${texts[2 * index]} ${texts[2 * index + 1]}`;
    // Appending keeps the times in screen order within each text. The hyphens become spaces to
    // give Date.parse a form it reads, such as "12 Mar 2025".
    byText.set(text, [...(byText.get(text) ?? []), Date.parse(date.replace(/-/g, ' '))]);
  });
  // The list is copied before sorting because sort works in place; without the copy it would be
  // compared with itself. A text that occurs once passes trivially.
  for (const times of byText.values()) expect(times).toEqual([...times].sort((a, b) => b - a));
  await shot(page, 'give-and-ask-search');

  await searchField(page).fill('zeppelin');
  await expect(hits(page)).toHaveCount(1);
  const hit = hits(page).first();
  await expect(hit.locator('.member-name')).toHaveText('Priya Deshpande');
  await expect(hit.locator('mark')).toHaveText('Zeppelin');
  await hit.click();
  const log = page.locator('app-giveandask-log-page');
  await expect(log.locator('ion-title')).toHaveText('Give & Ask Log');
  await expect(log.locator('.log-card').first()).toContainText('Two tickets for the Zeppelin ride');

  // Back returns to the search as it was.
  await log.getByRole('button', { name: 'Back' }).click();
  // The log page must be gone, not just covered, before the search screen is checked.
  await expect(log).toHaveCount(0);
  await expect(shell(page).screenTitle).toHaveText(['Search Give & Ask']);
  await expect(searchField(page)).toHaveValue('zeppelin');
  await expect(hits(page)).toHaveCount(1);

  await searchField(page).fill('nothing anybody ever wrote');
  await expect(searchScreen(page).getByText('No Give & Ask matches')).toBeVisible();
});

test('of two entries of the same week, the one that matches better comes first', async ({
  page,
  realService,
}) => {
  // Each entry holds one word three times and the other once: no order of dates, members or sending
  // puts the better match first for both words.
  for (const [userName, word, other] of [
    ['rohan.kulkarni', 'Dirigible', 'airship'],
    ['sneha.iyer', 'Airship', 'dirigible'],
  ] as const) {
    const member = await signInMember(realService, userName);
    const sent = await postOperation(
      realService,
      'addGiveAndAsk',
      {
        Give: `${word} tours`,
        Ask: `${word} pilots and ${word.toLowerCase()} hangars, and one ${other} mechanic for the weekend crews`,
        UId: member.memberId,
      },
      member.sessionToken,
    );
    expect(sent.body['status']).toBe('success');
  }

  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await page.locator('app-home-page').getByRole('button', { name: 'Search past weeks' }).click();
  for (const [word, first, second] of [
    ['dirigible', 'Rohan Kulkarni', 'Sneha Iyer'],
    ['airship', 'Sneha Iyer', 'Rohan Kulkarni'],
  ] as const) {
    await searchField(page).fill(word);
    // The array form demands exactly these two hits in this order. It also waits until the hits of
    // the previous word have been replaced.
    await expect(hits(page).locator('.member-name')).toHaveText([first, second]);
    // Equal dates rule out that the newer entry simply came first.
    const dates = await hits(page).locator('.meeting-date').allInnerTexts();
    expect(dates[0]).toBe(dates[1]);
  }
});

test('a search that never answers leaves the screen usable, and the next one shows its hits', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await page.locator('app-home-page').getByRole('button', { name: 'Search past weeks' }).click();
  let stall = true;
  // The flag is read at each request. While it is set, the handler returns without answering and
  // the request stays open; afterwards requests pass on as usual.
  await page.route('**/Web_service/searchGiveAndAsk', (route) => (stall ? undefined : route.fallback()));
  await searchField(page).fill('chakan');
  await expect(searchScreen(page).getByLabel('Searching')).toBeVisible();
  stall = false;
  // The added space changes the field's value, so a new search starts for the same word. The first
  // request is still open, and its spinner must go all the same.
  await searchField(page).fill('chakan ');
  await expect(hits(page).first()).toBeVisible();
  await expect(searchScreen(page).getByLabel('Searching')).toHaveCount(0);
});

test('offline, a search keeps the hits shown and ends its spinner', async ({
  page,
  context,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await page.locator('app-home-page').getByRole('button', { name: 'Search past weeks' }).click();
  await searchField(page).fill('chakan');
  await expect(hits(page).first()).toBeVisible();
  // The count is taken while online, for comparison with what remains after the failed search.
  const shown = await hits(page).count();
  await context.setOffline(true);
  await searchField(page).fill('baner');
  await expect(searchScreen(page).getByLabel('Searching')).toHaveCount(0);
  await expect(hits(page)).toHaveCount(shown);
  // The mark still shows the earlier word, so the old hits were kept and not replaced.
  await expect(hits(page).first().locator('mark')).toHaveText('Chakan');
  await context.setOffline(false);
  // The word is already in the field from the offline attempt, and the space makes it a new value
  // that is searched again.
  await searchField(page).fill('baner ');
  await expect(hits(page).first().locator('mark').first()).toHaveText('Baner');
});
