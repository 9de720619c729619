/*
 * Drives the Meeting tab as a signed-in member: reading the board, moving between meetings, and
 * saving speeches, notes and references. The helpers all start from the tab's page element, and
 * boardState takes a single reading of the board, so the tests wait for the full set of cards
 * before calling it. Tests that save something count the list first and expect one more entry,
 * which frees them from the number already there. A dialogue has to be gone before the next one is
 * opened.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';
import { expectStillScreen } from '../support/still-screen';

// The phone sits in the chapter's zone, as the members' phones do.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Locators are looked up anew at each use, so these helpers keep working after the board is
 * redrawn.
 */
const meeting = (page: Page) => page.locator('app-home-page');
const cards = (page: Page) => meeting(page).locator('.board-card');
const picker = (page: Page) => meeting(page).locator('.date-picker');
/**
 * The click event is dispatched straight to the segment button, without Playwright's checks that
 * it is visible and unobstructed. hasText matches part of the text, so the name has to fit one
 * button only.
 */
const segment = (page: Page, name: string) =>
  meeting(page).locator('ion-segment-button', { hasText: name }).dispatchEvent('click');
/** A screenshot of the screen at rest, as a member sees it once nothing moves. */
async function shot(page: Page, name: string): Promise<void> {
  await expectStillScreen(page);
  // outputPath lies in the running test's own folder, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The board as drawn: the number of green cards and the counts of the own-card line. */
async function boardState(page: Page) {
  // "and" needs both selectors to match the same element. count() reads once and does not wait for
  // cards to arrive.
  const greens = await cards(page).and(page.locator('.Green')).count();
  const counts = (await meeting(page).locator('.own-line .counts').textContent()) ?? '';
  return { total: await cards(page).count(), greens, counts: counts.trim() };
}

test('the board shows the current meeting with a card per active member, the own card first', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await expect(picker(page)).toHaveText('13-Mar-2025 Thu');
  await expect(cards(page)).toHaveCount(30);

  const own = cards(page).first();
  await expect(own.locator('.member-name')).toHaveText('Arjun Mehta');
  // The demo member has not sent this week's Give & Ask yet.
  await expect(own).toHaveClass(/\bRed\b/);
  await expect(meeting(page).locator('.own-line')).toHaveCount(1);
  await expect(meeting(page).locator('.own-line ion-button')).toHaveText('ADD');
  const { total, greens, counts } = await boardState(page);
  // The own card is red, so the greens have to stay below the total; at least one is needed for
  // the filled card examined below. With 24 greens the line reads "24/30".
  expect(greens).toBeGreaterThan(0);
  expect(greens).toBeLessThan(total);
  expect(counts).toBe(`${greens}/30`);

  const filled = cards(page).and(page.locator('.Green')).first();
  // A regular expression is matched against the text as it stands, so the non-breaking spaces
  // count: one after "GIVE:", two after "ASK:". The \S then demands some content.
  await expect(filled).toContainText(/GIVE:\u00a0 \S/);
  await expect(filled).toContainText(/ASK:\u00a0\u00a0 \S/);
  // Takes for example "11-Mar-2025 9:05 AM": the day has two digits, the hour one or two.
  await expect(filled.locator('.written')).toHaveText(/^\d{2}-[A-Z][a-z]{2}-2025 \d{1,2}:\d{2} [AP]M$/);
  await expect(own.locator('.written')).toHaveText('');
  // getAttribute returns src as written; the image's src property would give the resolved address
  // and never equal the relative placeholder path.
  const pictures = await cards(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  expect(
    pictures.every((src) => src === '../assets/imgs/blank.png' || /\/files\/photos\/[^/]+$/.test(src)),
  ).toBe(true);
  await shot(page, 'board');
});

test('Prev, Next and the picker move between meetings, and a tap on a card opens that member log', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expect(cards(page)).toHaveCount(30);

  // Without "exact" any button whose name merely contains "Prev" would match as well.
  await meeting(page).getByRole('button', { name: 'Prev', exact: true }).click();
  await expect(picker(page)).toHaveText('06-Mar-2025 Thu');
  await expect(cards(page)).toHaveCount(30);
  const earlier = await boardState(page);
  expect(earlier.counts).toBe(`${earlier.greens}/30`);

  // Two steps back and one forward, 13 March to 6 March to 27 February to 6 March, show that Next
  // counts from the meeting on screen.
  await meeting(page).getByRole('button', { name: 'Prev', exact: true }).click();
  await expect(picker(page)).toHaveText('27-Feb-2025 Thu');
  await meeting(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(picker(page)).toHaveText('06-Mar-2025 Thu');
  await expect(cards(page)).toHaveCount(30);

  // A Tuesday picked in the picker shows the meeting of that week.
  await picker(page).click();
  // Looked up from the page, not the Meeting screen, because Ionic moves an open modal to the
  // app's root.
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toBeVisible();
  await shot(page, 'picker');
  // Turn to February as a member would, so the tap lands on a day that is in view.
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar.locator('.calendar-month-year')).toContainText('February 2025');
  // The calendar can hold days of neighbouring months too, so the month is part of the selector.
  // 18 February 2025 is a Tuesday, and the Thursday of its week is the 20th.
  await calendar.locator('.calendar-day[data-day="18"][data-month="2"]').click();
  await expect(picker(page)).toHaveText('20-Feb-2025 Thu');
  await expect(cards(page)).toHaveCount(30);

  await cards(page).filter({ hasText: 'Priya Deshpande' }).click();
  const log = page.locator('app-giveandask-log-page');
  await expect(log.locator('ion-title')).toHaveText('Give & Ask Log');
  await expect(log.locator('.Green').first()).toBeVisible();
  await log.getByRole('button', { name: 'Back' }).click();
  // Waits until the log has left the DOM, not merely slid out of view, before the board is
  // examined.
  await expect(log).toHaveCount(0);
  await expectTabFrameOn(page, 'Meeting');
  // Back on the board as it was.
  await expect(picker(page)).toHaveText('20-Feb-2025 Thu');
});

test('a speech and a note are saved, kept in their fields and listed first', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expect(cards(page)).toHaveCount(30);

  await segment(page, '30 Seconds');
  await expect(meeting(page).getByText('Only you can see your 30 Seconds Speech')).toBeVisible();
  const speeches = meeting(page).locator('.text-card');
  // count() does not wait, so the check that it is above zero also guards against a baseline taken
  // before the list was drawn.
  const before = await speeches.count();
  expect(before).toBeGreaterThan(0);
  const speech = 'I am Arjun. A good referral for me is a shop owner whose GST filing keeps slipping.';
  await meeting(page).locator('ion-textarea textarea').fill(speech);
  await meeting(page).getByRole('button', { name: 'Save Speech' }).click();
  await expect(shell(page).toast('Your 30 seconds speech is saved.')).toBeVisible();
  await expect(speeches).toHaveCount(before + 1);
  await expect(speeches.first().locator('.text')).toHaveText(`\u00a0${speech}`);
  await expect(speeches.first().locator('.when')).toHaveText(
    /^\d{2}-[A-Z][a-z]{2}-20\d\d at \d{1,2}:\d{2} [AP]M$/,
  );
  // A save leaves the text in the field, and the button has to be usable again.
  await expect(meeting(page).locator('ion-textarea textarea')).toHaveValue(speech);
  await expect(meeting(page).getByRole('button', { name: 'Save Speech' })).toBeEnabled();
  await shot(page, 'speeches');

  await segment(page, 'Notes');
  // Rendered text as written: the two spaces before "Notes" and the space after "Note:" stay.
  await expect(meeting(page).locator('.private-note')).toHaveJSProperty(
    'innerText',
    'Only you can see your  Notes',
  );
  // innerText is compared as a property because toHaveText would trim the space at the end and
  // collapse double ones.
  await expect(meeting(page).locator('.box-label')).toHaveJSProperty('innerText', 'Note: ');
  const notes = meeting(page).locator('.text-card');
  const notesBefore = await notes.count();
  // Saving with nothing written is refused. The count of notesBefore + 1 further down also proves
  // that this attempt added no note.
  await meeting(page).getByRole('button', { name: 'Save Note' }).click();
  await expect(shell(page).toast('Please write your note first')).toBeVisible();
  await meeting(page).locator('ion-textarea textarea').fill('Send Rohan the audit checklist.');
  await meeting(page).getByRole('button', { name: 'Save Note' }).click();
  await expect(shell(page).toast('Your note is saved.')).toBeVisible();
  await expect(notes).toHaveCount(notesBefore + 1);
  await expect(notes.first().locator('.text')).toHaveText('\u00a0Send Rohan the audit checklist.');
  await shot(page, 'notes');
});

test('a reference from another member is recorded, listed and corrected', async ({ page, realService }) => {
  await openSignedIn(page, realService);
  await expect(cards(page)).toHaveCount(30);
  await segment(page, 'References to me');
  const buttons = meeting(page).locator('.member-buttons ion-button');
  await expect(buttons).toHaveCount(30);
  const references = meeting(page).locator('.reference-card');
  // Read once the 30 member buttons are drawn; it is the baseline for the three counts below.
  const before = await references.count();
  await shot(page, 'references');

  await buttons.filter({ hasText: 'Meera Pillai' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Meera Pillai');
  await dialog.locator('input').fill('Sent me a bakery chain for quarterly tax planning.');
  await shot(page, 'reference-dialog');
  await shell(page).alertButton('Save').click();
  await expect(shell(page).toast('The reference is recorded.')).toBeVisible();
  await expect(references).toHaveCount(before + 1);
  const recorded = references.first();
  await expect(recorded.locator('.giver')).toHaveText('\u00a0Meera Pillai');
  await expect(recorded.locator('.text')).toHaveText(
    '\u00a0Sent me a bakery chain for quarterly tax planning.',
  );

  // The saved dialogue is still sliding away when the reply has come back.
  await expect(dialog).toHaveCount(0);
  await recorded.click();
  // The dialogue opens with the saved text, so the same input serves to correct an entry.
  await expect(dialog.locator('input')).toHaveValue('Sent me a bakery chain for quarterly tax planning.');
  await dialog.locator('input').fill('Sent me a bakery chain: quarterly tax planning, signed.');
  await shell(page).alertButton('Save').click();
  await expect(shell(page).toast('The reference is changed.')).toBeVisible();
  await expect(references.first().locator('.text')).toHaveText(
    '\u00a0Sent me a bakery chain: quarterly tax planning, signed.',
  );
  // Still one more than at the start: the correction replaced the entry and did not add a second.
  await expect(references).toHaveCount(before + 1);

  await expect(dialog).toHaveCount(0);
  await buttons.filter({ hasText: 'Rohan Kulkarni' }).click();
  // Nothing was typed for this member, so Save has to be refused and the list stay as long as it
  // was.
  await shell(page).alertButton('Save').click();
  await expect(shell(page).toast('Please Insert Valid Input')).toBeVisible();
  await expect(references).toHaveCount(before + 1);
});
