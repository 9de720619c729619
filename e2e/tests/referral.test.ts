/*
 * Follows Give & Ask entries and references across the board, the search of past weeks, the member
 * log and My Record. Entries are added, or results read back, on behalf of a second member through
 * postOperation with that member's token, while the browser stays signed in as the first. Such
 * entries are sent before openSignedIn, so the first load already includes them. Two tests leave
 * the whoCanHelp request unanswered and then check that the screen can still be used.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, postOperation, signInMember, test } from '../support/real-fixtures';
import { axeFindings, smallTargets } from '../support/every-screen';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

test.use({ timezoneId: 'Asia/Kolkata' });

const searchScreen = (page: Page) => page.locator('app-giveandask-search-page');
const searchField = (page: Page) =>
  searchScreen(page).getByRole('search', { name: 'Search past Gives and Asks' }).getByRole('searchbox');
const recordScreen = (page: Page) => page.locator('app-my-record-page');
const alert = (page: Page) => page.locator('ion-alert');

/** Light and dark, on a phone and on a tablet, kept for people to look at. */
async function shots(page: Page, name: string, ready: () => Promise<void>): Promise<void> {
  // "as const" keeps each entry a pair of name and viewport; without it the elements would be
  // typed as a mix of both.
  for (const [size, viewport] of [
    ['390', { width: 390, height: 844 }],
    ['tablet', { width: 820, height: 1180 }],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Run again after each change of size or scheme, as both can redraw the screen; the caller
      // decides what has to be visible in the picture.
      await ready();
      await page.screenshot({ path: `/work/shots/referral-${name}-${scheme}-${size}.png` });
    }
  }
  // The steps after the pictures go on in light colours at phone size, whatever the loop ended
  // with.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openSearch(page: Page): Promise<void> {
  // The search button sits on the Meeting page, so that tab has to be in front first.
  await expectTabFrameOn(page, 'Meeting');
  await page.locator('app-home-page').getByRole('button', { name: 'Search past weeks' }).click();
  await expect(searchScreen(page).locator('ion-title')).toHaveText('Search Give & Ask');
}

test('Who can help names the printer for an Ask about brochures, from the search and from the log', async ({
  page,
  realService,
}) => {
  // Signs in at the service without a browser and yields the id and token that the post below
  // needs.
  const priya = await signInMember(realService, 'priya.deshpande');
  const sent = await postOperation(
    realService,
    'addGiveAndAsk',
    {
      Give: 'Two passes to the interiors fair',
      Ask: 'Printing glossy brochures for a showroom',
      UId: priya.memberId,
    },
    priya.sessionToken,
  );
  // Stops the test here if the entry was refused, instead of at a search that finds nothing.
  expect(sent.body['status']).toBe('success');

  await openSignedIn(page, realService);
  await openSearch(page);
  await searchField(page).fill('glossy brochures');
  const hit = searchScreen(page).locator('.hit-card');
  // The two words together have to lead to the new entry alone, which lets the later steps use hit
  // without picking one.
  await expect(hit).toHaveCount(1);
  await shots(page, 'search', () => expect(hit.locator('mark').first()).toBeVisible());
  await searchScreen(page).getByRole('button', { name: 'Who can help' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Who can help');
  // Anchored at the start but open at the end, so the button's name may go on after the trade and
  // firm.
  const call = alert(page).getByRole('button', {
    name: /^Call Ishita Banerjee \(Printing, Canvas Print Studio\)/,
  });
  await expect(call).toBeVisible();
  // The member who wrote the Ask must not be offered as a helper for it.
  await expect(alert(page).getByRole('button', { name: /Priya Deshpande/ })).toHaveCount(0);
  await shots(page, 'who-can-help', () => expect(call).toBeVisible());
  await alert(page).getByRole('button', { name: 'Close' }).click();
  // An open alert covers the screen and would block the click on the hit.
  await expect(alert(page)).toHaveCount(0);

  // The same from the member's log, opened from the hit.
  await hit.click();
  const log = page.locator('app-giveandask-log-page');
  await expect(log.locator('.log-card').first()).toContainText('glossy brochures');
  await log.locator('.log-card').first().getByRole('button', { name: 'Who can help' }).click();
  await expect(alert(page).getByRole('button', { name: /^Call Ishita Banerjee/ })).toBeVisible();
  await alert(page).getByRole('button', { name: 'Close' }).click();
});

test('Who can help that never answers, or answers offline, shows nothing and leaves the screen usable', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await openSearch(page);
  // A handler that neither fulfils, continues nor aborts leaves the request pending.
  await page.route('**/Web_service/whoCanHelp', () => undefined);
  await searchField(page).fill('chakan');
  await searchScreen(page).getByRole('button', { name: 'Who can help' }).first().click();
  await page.context().setOffline(true);
  // Pressed again with the first request still open and the network gone. The click goes through
  // only if nothing covers the button.
  await searchScreen(page).getByRole('button', { name: 'Who can help' }).first().click();
  await expect(alert(page)).toHaveCount(0);
  await page.context().setOffline(false);
  // Back online and without the route, an ordinary search has to show hits as before.
  await page.unroute('**/Web_service/whoCanHelp');
  await searchField(page).fill('solar');
  await expect(searchScreen(page).locator('.hit-card').first()).toBeVisible();
});

test('Who can help is offered beside each filled board card, named, large enough, and outside the card', async ({
  page,
  realService,
}) => {
  const priya = await signInMember(realService, 'priya.deshpande');
  const sent = await postOperation(
    realService,
    'addGiveAndAsk',
    { Give: 'Two passes to the interiors fair', Ask: 'Printing glossy brochures', UId: priya.memberId },
    priya.sessionToken,
  );
  expect(sent.body['status']).toBe('success');

  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  const board = page.locator('app-home-page app-board-cards');
  await expect(board.locator('.board-card')).toHaveCount(30);
  // The member's name is part of the label, which tells this button from the same button beside
  // other cards.
  const help = board.getByRole('button', { name: 'Who can help Priya Deshpande', exact: true });
  await expect(help).toBeVisible();
  // No control inside a card's button, and none on a card not filled in.
  await expect(board.locator('.board-card button, .board-card [role="button"]')).toHaveCount(0);
  // The plus sign selects a help element directly after a red card, so the button is the card's
  // sibling; ":visible" lets a hidden one pass.
  await expect(board.locator('.board-card.Red + .card-help:visible')).toHaveCount(0);
  // With no box both sizes are undefined, and the comparisons below fail.
  const box = await help.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);

  // Contrast depends on the colours in use, so both audits run once per scheme, and the label
  // tells which run a finding belongs to.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await help.scrollIntoViewIfNeeded();
    expect(await axeFindings(page, `board ${scheme}`)).toEqual([]);
    expect(await smallTargets(page, `board ${scheme}`)).toEqual([]);
  }
  await shots(page, 'board-who-can-help', () => expect(help).toBeVisible());

  await help.click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Who can help');
  await expect(
    alert(page).getByRole('button', { name: /^Call Ishita Banerjee \(Printing, Canvas Print Studio\)/ }),
  ).toBeEnabled();
  await alert(page).getByRole('button', { name: 'Close' }).click();
  await expect(alert(page)).toHaveCount(0);
  // The card itself still opens the log.
  await board.locator('.board-card').filter({ hasText: 'Priya Deshpande' }).click();
  await expect(page.locator('app-giveandask-log-page .log-card').first()).toContainText('glossy brochures');
});

test('Who can help on the board that never answers shows nothing and leaves the board usable', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  const board = page.locator('app-home-page app-board-cards');
  // Counts the intercepted requests. Without it, a click that did nothing would look the same as a
  // request left unanswered.
  let asked = 0;
  await page.route('**/Web_service/whoCanHelp', () => {
    asked++;
  });
  const help = board.locator('.card-help:visible').first();
  await help.click();
  await expect.poll(() => asked).toBe(1);
  // Nothing may be shown while the reply is outstanding, and the search button pressed next must
  // not be covered.
  await expect(alert(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Search past weeks' }).click();
  await expect(searchScreen(page).locator('ion-title')).toHaveText('Search Give & Ask');
});

test("My Record shows the member's weeks, events and references per month, and the receiver marks business done for the giver to see", async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await shell(page).pressTab('More');
  // "More" opens a menu, not a tab of its own, so the menu is awaited before an entry is pressed.
  await expectMenuOpen(page);
  await shell(page).menuEntry('My Record').click();
  const record = recordScreen(page);
  await expect(record.locator('ion-title')).toHaveText('My Record');
  await expect(record.locator('app-record-chart canvas')).toBeVisible();
  await expect(record.locator('.figure .what')).toHaveText([
    'Give & Ask weeks in a row',
    'of the last 12 weeks',
    'events answered',
  ]);
  await expect(record.locator('.figure .number').first()).toHaveText(/^\d+$/);
  // References received are recognised by their "Business done" button. The locator is evaluated
  // anew at each use, so a reference has to keep that button after it is marked to be found again
  // below.
  const received = record
    .locator('.reference')
    .filter({ has: page.getByRole('button', { name: 'Business done' }) });
  await expect(received.first()).toBeVisible();
  await shots(page, 'my-record', () => expect(record.locator('app-record-chart canvas')).toBeVisible());

  // The first reference to me without an outcome is marked as business done.
  const open = received.filter({ hasText: 'No outcome yet' }).first();
  // Read before saving: "open" selects by "No outcome yet", so once this reference is marked it
  // would point to another one or to none.
  const giver = (await open.locator('.head b').innerText()).trim();
  const text = (await open.locator('.text').innerText()).trim();
  await open.getByRole('button', { name: 'Business done' }).click();
  await alert(page).locator('input').fill('42000');
  await alert(page).getByRole('button', { name: 'Save' }).click();
  await expect(shell(page).toast('The business done is recorded.')).toBeVisible();
  // The remembered text and giver find the same reference again. The typed 42000 is shown with its
  // currency and a thousands separator.
  await expect(
    received.filter({ hasText: text }).filter({ hasText: giver }).locator('.outcome').first(),
  ).toHaveText('Business done: INR 42,000');

  // The giver sees it among the references given.
  const giverUser = giver.toLowerCase().replace(' ', '.');
  // The user name comes from the displayed name in lower case with its first space turned into a
  // dot, as "Ann Lee" becomes "ann.lee"; this fits names of two words.
  const giverSession = await signInMember(realService, giverUser);
  // Asked with the giver's own id and token, so the answer is the giver's view of the references.
  const theirs = await postOperation(
    realService,
    'getReferenceOutcomes',
    { UId: giverSession.memberId },
    giverSession.sessionToken,
  );
  const given = (theirs.body['response'] as { Given: { Ref: string; Outcome: string; Value: number }[] })
    .Given;
  // Here the value is the plain number, not the formatted text. If no entry matches, find returns
  // undefined and the check fails.
  expect(given.find((entry) => entry.Ref === text && entry.Outcome === 'business done')?.Value).toBe(42000);
});
