/*
 * Drives the admin console in a browser against a running demo service and checks what each action
 * leads to. The effect is read in the console itself, in an exported file, in the member app
 * opened in the same page, or in the service's outbox folder, where mails end in .eml and pushes
 * in .json. After the first test, which shows a refused sign-in, each test begins with
 * signInToConsole and moves on through the console's menu. Mail and push are written apart from
 * the page's answer, so the tests poll for them, and their counts of 1 need an outbox that starts
 * empty.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { demoPassword, expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

// The fixed time zone makes dates and times formatted in the browser come out the same on any
// machine that runs the tests.
test.use({ viewport: { width: 1280, height: 860 }, timezoneId: 'Asia/Kolkata' });

/**
 * The picture is built in memory, so the upload needs no file on disk. The event test later
 * expects a natural width of 1, so an image of another width would need that check changed too.
 */
const png = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex'),
  Buffer.from('0000000d49444154789c6360f8cfc0f01f0005000201e2d5e2a40000000049454e44ae426082', 'hex'),
]);

/**
 * Names just the fields the helpers read, so any fixture that has them fits. The url must end with
 * a slash, because the paths are appended to it directly.
 */
type Service = { url: string; outboxDir: string; demoUserName: string };

/**
 * Waits for the Members heading before returning, so a caller can use the menu or the page at
 * once. It leaves the console on the member list, and the tests that add, import or search members
 * rely on that by not opening a menu entry first.
 */
async function signInToConsole(page: Page, service: Service): Promise<void> {
  await page.goto(`${service.url}admin/`);
  await page.getByLabel('User name').fill(service.demoUserName);
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Members', level: 1 })).toBeVisible();
}

/** The outbox's files of one kind, oldest first, read as text. */
async function outbox(service: Service, ending: string): Promise<string[]> {
  // A failed listing counts as an empty outbox. This lets a caller poll before the folder exists
  // instead of failing on the first try.
  const names = (await readdir(service.outboxDir).catch(() => [] as string[])).filter((n) =>
    n.endsWith(ending),
  );
  // The age order comes from the file names alone, so it holds as long as they sort by time.
  // Promise.all returns the texts in the order of the names, whichever file is read first.
  return Promise.all(names.sort().map((name) => readFile(join(service.outboxDir, name), 'utf8')));
}

/**
 * The search stays inside the navigation because the page it opens can carry the same words as its
 * heading. The promise ends with the click, not with the new page, so callers must then wait for
 * something on that page.
 */
const menu = (page: Page, name: string) =>
  page.getByRole('navigation').getByText(name, { exact: true }).click();

// Opening the member list without a session leads to the sign-in page. The member then signs in
// with the same password that signInToConsole uses, so what is refused is the missing role and not
// the password.
test('a member without the role is refused at sign-in, beside the form', async ({ page, realService }) => {
  await page.goto(`${realService.url}admin/members`);
  await expect(page).toHaveURL(/\/admin\/sign-in$/);
  await page.getByLabel('User name').fill('aditya.patil');
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('This sign-in is not an administrator of the chapter.');
  // The address is checked again after the alert, which shows that the refusal did not let the
  // member through to the list.
  await expect(page).toHaveURL(/\/admin\/sign-in$/);
});

test('an administrator adds a member, who is mailed a link to choose a password', async ({
  page,
  realService,
}) => {
  await signInToConsole(page, realService);
  await page.getByRole('button', { name: 'Add member' }).click();
  const form = page.getByRole('region', { name: 'New member' });
  await form.getByLabel('Full name').fill('Meera Iyer');
  await form.getByLabel('User name').fill('meera.iyer');
  await form.getByLabel('E-mail').fill('meera@iyer.in');
  // Five digits where ten are needed, so the first submit is refused. The other fields keep their
  // values, and only this one is corrected before the second submit.
  await form.getByLabel('Phone (10 digits)').fill('98765');
  await form.getByRole('button', { name: 'Add and mail the sign-in link' }).click();
  // Refused beside the field, nothing added.
  await expect(form.locator('#error-primaryContact')).toHaveText('The phone number must have 10 digits.');
  await form.getByLabel('Phone (10 digits)').fill('9876543210');
  await form.getByRole('button', { name: 'Add and mail the sign-in link' }).click();
  await expect(page.getByRole('status')).toContainText('Meera Iyer was added');
  // The search by e-mail narrows the list to the new member. Exactly one row means that the
  // refused submit stored nothing and the accepted one stored the member once.
  await page.getByRole('searchbox', { name: 'Search members' }).fill('meera@iyer.in');
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await expect(page.locator('tbody tr')).toContainText('Iyer');

  // The mail file can appear after the status message, so the folder is read again until the count
  // fits. A count of 1 also shows that the refused submit mailed nothing.
  await expect.poll(async () => (await outbox(realService, '.eml')).length).toBe(1);
  // Soft line breaks have to be joined before the equals signs are restored. In the other order,
  // an escaped sign at the end of a line would turn into "=" plus a line end and be removed as a
  // soft break.
  const [mail = ''] = await outbox(realService, '.eml');
  // Quoted-printable: soft line breaks and escaped equals signs undone.
  const text = mail.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  expect(text).toContain('To: meera@iyer.in');
  expect(text).toContain('"meera.iyer"');
  // The token must have at least 20 URL-safe characters in a row. A soft break left inside it
  // would end the match early, which is why the decoded text is searched.
  expect(text).toMatch(/\/reset-password\?token=[A-Za-z0-9_-]{20,}/);
});

test('a posted inbox message reaches the app, and its push is written to the outbox', async ({
  page,
  realService,
}) => {
  await signInToConsole(page, realService);
  await menu(page, 'Inbox messages');
  await page.getByRole('button', { name: 'Post a message' }).click();
  const form = page.getByRole('region', { name: 'New message' });
  await form.getByLabel('Title').fill('Chapter dinner moved');
  await form.getByLabel('Message').fill('The dinner is now on Friday at 8 pm.');
  await form.getByRole('button', { name: 'Post and notify' }).click();
  await expect(page.getByRole('status')).toContainText('Posted');

  await expect.poll(async () => (await outbox(realService, '.json')).length).toBe(1);
  // The default keeps JSON.parse from throwing when no file was read; the check of the
  // notification then fails instead.
  const [push = '{}'] = await outbox(realService, '.json');
  // The push carries a fixed title, and the message's own title becomes its body. The full text is
  // not expected here; it is looked for in the app below. Further fields in the notification are
  // allowed.
  expect(JSON.parse(push).notification).toMatchObject({
    title: 'New inbox message',
    body: 'Chapter dinner moved',
    data: { type: 'inbox' },
  });

  // From here the same browser page shows the member app instead of the console, so the locators
  // below belong to the app.
  await openSignedIn(page, realService);
  await shell(page).pressTab('Inbox');
  await expectTabFrameOn(page, 'Inbox');
  // The newest message is expected at the top, so only the first card is read.
  await expect(page.locator('app-inbox-page ion-card').first()).toContainText(
    'The dinner is now on Friday at 8 pm.',
  );
});

test('an event created with a picture shows on the app’s Events tab', async ({ page, realService }) => {
  await signInToConsole(page, realService);
  await menu(page, 'Events');
  await page.getByRole('button', { name: 'Create event' }).click();
  const form = page.getByRole('region', { name: 'New event' });
  await form.getByLabel('Title').fill('Console Test Mixer');
  await form.getByLabel('Place').fill('Taj, Pune');
  await form.getByLabel('Starts on').fill('2025-03-20');
  // Without the exact match, "at" would also fit any label that merely contains these two letters.
  // The first match is the start time: 19:30 entered here is read as 7:30 PM on the app's card.
  await form.getByLabel('at', { exact: true }).first().fill('19:30');
  // The click puts the cursor into the editor, so that switching Bold on applies to the text typed
  // next.
  await form.getByLabel('Description').click();
  await form.getByRole('button', { name: 'Bold' }).click();
  // The text is typed key by key, as a user would, so the editor applies the active format to it.
  // Setting the whole content at once would not exercise that.
  await form.getByLabel('Description').pressSequentially('Families welcome');
  await expect(form.getByRole('button', { name: 'Bold' })).toHaveAttribute('aria-pressed', 'true');
  // Bold is switched off before the new line starts. The preview is expected to hold a single
  // strong element with the first text alone, and a second one would make that locator ambiguous.
  await form.getByRole('button', { name: 'Bold' }).click();
  await form.getByLabel('Description').press('Enter');
  await form.getByRole('button', { name: 'Bulleted list' }).click();
  await form.getByLabel('Description').pressSequentially('Bring a friend');
  await expect(form.locator('.preview strong')).toHaveText('Families welcome');
  await expect(form.locator('.preview ul li')).toHaveText('Bring a friend');
  // The pattern is tied to the start of the label, so any hint that follows the word does not
  // matter.
  await form.getByLabel(/^Picture/).setInputFiles({ name: 'mixer.png', mimeType: 'image/png', buffer: png });
  await form.getByRole('button', { name: 'Create and notify' }).click();
  await expect(page.getByRole('status')).toContainText('The event was created');
  await expect(page.locator('tbody tr', { hasText: 'Console Test Mixer' }).locator('img')).toBeVisible();

  await openSignedIn(page, realService);
  await shell(page).pressTab('Events');
  await expectTabFrameOn(page, 'Events');
  // The event's title picks the card, so other events on the tab do not disturb the checks. The
  // date 2025-03-20 entered in the console must read 20-Mar-2025 here.
  const card = page.locator('app-events-page .event-card', { hasText: 'Console Test Mixer' });
  await expect(card).toContainText('20-Mar-2025');
  await expect(card).toContainText('7:30 PM');
  await expect(card.locator('.event-description strong')).toHaveText('Families welcome');
  await expect(card.locator('.event-description li')).toHaveText('Bring a friend');
  // An image that is still loading or is broken reports a natural width of 0, even though its
  // element is there. Polling until it is 1 proves that the uploaded picture itself was served and
  // decoded.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('the Give & Ask report lists who filled and exports the week as CSV', async ({ page, realService }) => {
  await signInToConsole(page, realService);
  await menu(page, 'Give & Ask report');
  await expect(page.getByText('Meeting date')).toBeVisible();
  // The card is found by a number directly followed by "Filled", as in "12 Filled", so a card
  // whose label only contains that word is passed over. The number is read from the page to avoid
  // tying the test to the size of the demo data.
  const filled = Number(
    await page
      .locator('.summary-cards div', { hasText: /^\s*\d+\s*Filled/ })
      .locator('strong')
      .textContent(),
  );
  const rows = page.getByRole('region', { name: 'Give and Ask per member' }).locator('tbody tr');
  // The summary is checked against the table: as many rows must carry the badge as the card
  // counts. The badge text is matched whole, so a longer label that contains the word does not
  // count.
  await expect(rows.filter({ has: page.locator('.badge', { hasText: /^Filled$/ }) })).toHaveCount(filled);

  // The demo chapter's reminder runs by itself on Mondays; the demo day is a Wednesday.
  const schedule = page.getByRole('region', { name: 'Scheduled reminder' });
  await expect(schedule).toContainText('Every Monday 09:00 (Asia/Kolkata)');
  // From a Wednesday the next Monday is five days on, here from 12 to 17 March.
  await expect(schedule).toContainText('Next run: Mon, 17 Mar 2025, 9:00 am');
  // The array form demands exactly one row, so the notice must stand alone with no past run beside
  // it.
  await expect(schedule.locator('tbody tr')).toHaveText(['It has not run yet.']);

  // The wait is set up before the click so that the event cannot be missed. It must not be awaited
  // yet, since the download starts only with the click below.
  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Export CSV' }).click();
  // Asking for the path also waits until the download has finished, so the file is complete when
  // it is read.
  const file = await (await download).path();
  // Reading as UTF-8 keeps a byte order mark as the first character, so it is taken off before the
  // header is compared. Trimming removes the final line end, which would otherwise give an empty
  // last line.
  const lines = (await readFile(file, 'utf8'))
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\n');
  expect(lines[0]).toBe('Meeting date,Member,Filled,Give,Ask,Written at');
  // A text may hold line breaks; each member's record starts with the meeting date.
  const records = lines.filter((line) => /^\d{4}-\d{2}-\d{2},/.test(line));
  expect(records).toHaveLength(await rows.count());
  // Splitting at commas is enough for this column. The free texts, which may hold commas
  // themselves, come after it and cannot shift its index: date 0, member 1, filled 2.
  expect(records.filter((line) => line.split(',')[2] === 'yes')).toHaveLength(filled);
});

test("member records show each member's references, outcomes and weeks, the chapter's in sum, and export as CSV", async ({
  page,
  realService,
}) => {
  await signInToConsole(page, realService);
  await menu(page, 'Member records');
  await expect(page.getByRole('heading', { name: 'Member records', level: 1 })).toBeVisible();
  const passed = page.locator('.summary-cards div', { hasText: 'References passed' }).locator('strong');
  // Waits for a whole number above zero. The total is then loaded before it is compared with the
  // file, and the comparison cannot pass as 0 against 0.
  await expect(passed).toHaveText(/^[1-9]\d*$/);
  // Ionic can keep earlier pages in the document with a hidden class, so their tables are excluded
  // before the last one is taken.
  const rows = page.locator('.ion-page:not(.ion-page-hidden) table').last().locator('tbody tr');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: '/work/shots/referral-console-records-light-desktop.png' });

  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Export CSV' }).click();
  const lines = (await readFile(await (await download).path(), 'utf8'))
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\n');
  // The pattern is open at the end: it fixes the leading columns and their order, and leaves any
  // later ones free.
  expect(lines[0]).toMatch(
    /^Member,References given,References received,Contacted,Business done,No business,Value given \(INR\),/,
  );
  // Every active member, as the console lists them across its pages.
  const given = lines.slice(1).reduce((sum, line) => sum + Number(line.split(',')[1]), 0);
  // Column 1 holds the references given, so rows of 3, 0 and 2 would have to match a card showing
  // 5. A cell that is not a number makes the sum NaN, which equals no total.
  expect(given).toBe(Number(await passed.textContent()));
});

test('trainings, videos, help entries and feedback take their changes, and the audit log shows each', async ({
  page,
  realService,
}) => {
  await signInToConsole(page, realService);

  await menu(page, 'Trainings');
  await page.getByRole('button', { name: 'Add training' }).click();
  const training = page.getByRole('region', { name: 'New training' });
  await training.getByLabel('Name').fill('Console Referral Skills');
  // A scheme other than http or https is refused at the field. The form stays open, so only the
  // link is replaced before saving again.
  await training.getByLabel('Link').fill('ftp://example.org/slides');
  await training.getByRole('button', { name: 'Save' }).click();
  await expect(training.locator('#error-url')).toHaveText('The link must start with http:// or https://.');
  await training.getByLabel('Link').fill('https://example.org/slides');
  await training.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('The training was added.');
  // A locator is looked up anew at each use. This one therefore serves for the row before its
  // removal, after the undo and after the second removal.
  const trainingRow = page.locator('tbody tr', { hasText: 'Console Referral Skills' });
  await trainingRow.getByRole('button', { name: 'Remove' }).click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText('Remove the training "Console Referral Skills"?');
  // The row has a button of the same name, so the click is limited to the dialog.
  await confirmation.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('status')).toHaveText('The training was removed.');
  await expect(trainingRow).toHaveCount(0);
  // The undo button's name repeats the status message, which ties it to this very removal.
  await page.getByRole('button', { name: 'Undo: The training was removed.' }).click();
  await expect(page.getByRole('status')).toHaveText('The change was undone.');
  await expect(trainingRow).toHaveCount(1);
  // The restored training is removed once more, which shows that an undone row can be changed like
  // any other.
  await trainingRow.getByRole('button', { name: 'Remove' }).click();
  await confirmation.getByRole('button', { name: 'Remove' }).click();
  await expect(trainingRow).toHaveCount(0);

  await menu(page, 'Videos');
  await page.getByRole('button', { name: 'Add video' }).click();
  const video = page.getByRole('region', { name: 'New video' });
  await video.getByLabel('Title').fill('Console Welcome Video');
  // A watch page address makes the form offer the matching embed address, built from the same
  // video id. The offer must disappear once it has been taken over.
  await video.getByLabel('Embed address').fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  await expect(video.getByText("This is the video's watch page")).toContainText(
    'https://www.youtube.com/embed/dQw4w9WgXcQ',
  );
  await video.getByRole('button', { name: 'Use the embed address' }).click();
  await expect(video.getByLabel('Embed address')).toHaveValue('https://www.youtube.com/embed/dQw4w9WgXcQ');
  await expect(video.getByText("This is the video's watch page")).toHaveCount(0);
  await video.getByLabel('Embed address').fill('https://www.example.org/embed/welcome');
  await video.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('The video was added.');
  await expect(page.locator('tbody tr', { hasText: 'Console Welcome Video' })).toHaveCount(1);

  await menu(page, 'Help entries');
  // The rows of the help page itself: the videos page stays in the page until its way out has ended.
  const helpPage = page.locator('.ion-page', {
    has: page.getByRole('heading', { name: 'Help entries', level: 1 }),
  });
  const first = helpPage.locator('tbody tr').first();
  await expect(first.locator('.row-link')).toBeVisible();
  // The text is trimmed because it becomes part of the button name and the status message looked
  // for next.
  const question = (await first.locator('.row-link').textContent())?.trim() ?? '';
  await first.getByRole('button', { name: `Move ${question} down` }).click();
  await expect(page.getByRole('status')).toHaveText(`"${question}" moved to place 2.`);
  // The row is found by its question, not by its position, because the move has just changed the
  // order. Its first cell shows the place.
  await expect(page.locator('tbody tr', { hasText: question }).locator('td').first()).toHaveText('2');

  await menu(page, 'Feedback');
  const unread = page.locator('tbody tr', { has: page.getByRole('button', { name: 'Mark as read' }) });
  // The demo chapter holds unread feedback; count once the list has come.
  await expect(unread.first()).toBeVisible();
  const before = await unread.count();
  // A row that has been read loses its button and so drops out of the locator. With 4 unread rows
  // before, 3 must remain.
  await unread.first().getByRole('button', { name: 'Mark as read' }).click();
  await expect(page.getByRole('status')).toContainText('as read.');
  await expect(unread).toHaveCount(before - 1);

  await menu(page, 'Audit log');
  // These are the log's names for the changes made above. Undoing the removal is logged as an add
  // marked as an undo, not as a deletion of the earlier entry.
  for (const action of [
    'add training',
    'remove training',
    'add training (undo)',
    'add video',
    'change help entry',
    'mark feedback read',
  ]) {
    // Several rows can match, since "add training" is also part of its undo entry and the training
    // was removed twice. The visibility check needs a single element, hence the first.
    await expect(page.locator('tbody tr', { hasText: action }).first()).toBeVisible();
  }
});

test('members are imported from a CSV after a preview of each row, and exported again', async ({
  page,
  realService,
}) => {
  await signInToConsole(page, realService);
  await page.getByRole('button', { name: 'Import CSV' }).click();
  const panel = page.getByRole('region', { name: 'Import members' });
  // One row is valid, one has a phone number of five digits, and one repeats a user name that
  // exists already. That name comes from the fixture, so the clash holds whatever the demo user is
  // called. The preview must therefore offer 1 of 3.
  const csv = [
    'Name,User name,E-mail,Phone',
    'Meera Iyer,meera.iyer,meera@iyer.in,9876543210',
    'Short Phone,short.phone,short@phone.in,98765',
    `Same Name,${realService.demoUserName},same@name.in,9876500000`,
  ].join('\n');
  await panel
    .getByLabel('CSV file')
    .setInputFiles({ name: 'members.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await expect(panel.getByRole('status')).toHaveText(
    '1 of 3 rows can be added; the others are left out for their problems.',
  );
  await expect(panel.locator('tbody tr', { hasText: 'Short Phone' })).toContainText(
    'The phone number must have 10 digits.',
  );
  await expect(panel.locator('tbody tr', { hasText: 'Same Name' })).toContainText(
    `The user name ${realService.demoUserName} is also`,
  );
  // Nothing is stored by the preview.
  await page.getByRole('searchbox', { name: 'Search members' }).fill('meera@iyer.in');
  // The import panel has a table of its own, so the search result is read from the list pane
  // alone. The notice that nothing matches is itself a row, which is why one row is expected and
  // not none.
  await expect(page.locator('.list-pane tbody tr')).toHaveText(['No member matches the search.']);
  expect(await outbox(realService, '.eml')).toEqual([]);

  await panel.getByRole('button', { name: 'Add 1 member and mail their sign-in links' }).click();
  // The import panel can show a status of its own beside the page's, so the first one is taken.
  await expect(page.getByRole('status').first()).toContainText('1 member was added');
  // The search text is still in place, so the one row left is the imported member.
  await expect(page.locator('.list-pane tbody tr')).toHaveCount(1);
  // One mail for three rows: the two rows left out must not cause any.
  await expect.poll(async () => (await outbox(realService, '.eml')).length).toBe(1);

  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Export CSV' }).click();
  const text = await readFile((await (await download).path()) ?? '', 'utf8');
  // The exported line repeats the four columns in the order the import takes them. Further columns
  // and other members may surround it.
  expect(text).toContain('Meera Iyer,meera.iyer,meera@iyer.in,9876543210');
});

test('deactivating a member asks first and can be undone; the sign-in has Forgot password', async ({
  page,
  realService,
}) => {
  await signInToConsole(page, realService);
  await page.getByRole('searchbox', { name: 'Search members' }).fill('aditya.patil');
  await page.locator('tbody tr .row-link').first().click();
  const panel = page.locator('.panel');
  await panel.getByRole('button', { name: 'Deactivate' }).click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText('Deactivate Aditya Patil?');
  // The first round ends in Cancel and must leave the member active; the second one confirms.
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(page.locator('tbody tr').first()).not.toContainText('Inactive');

  await panel.getByRole('button', { name: 'Deactivate' }).click();
  await confirmation.getByRole('button', { name: 'Deactivate' }).click();
  await expect(page.getByRole('status')).toContainText('Aditya Patil is deactivated');
  await expect(page.locator('tbody tr').first()).toContainText('Inactive');
  await page.getByRole('button', { name: /^Undo/ }).click();
  await expect(page.getByRole('status')).toHaveText('The change was undone.');
  await expect(page.locator('tbody tr').first()).not.toContainText('Inactive');

  await menu(page, 'Audit log');
  // The undo gets an entry of its own in the log, and exactly one.
  await expect(page.locator('tbody tr', { hasText: 'activate member (undo)' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('button', { name: 'Send the link' })).toBeVisible();
  await page.getByLabel('User name').fill('aditya.patil');
  await page.getByRole('button', { name: 'Send the link' }).click();
  // The answer is worded as a condition, so it does not tell whether the user name exists. The
  // mail in the outbox is what shows that this one was found.
  await expect(page.getByRole('status')).toContainText('If this user name belongs to a member');
  // A count of 1 also shows that deactivating the member and undoing it mailed nothing.
  await expect.poll(async () => (await outbox(realService, '.eml')).length).toBe(1);
  const [mail = ''] = await outbox(realService, '.eml');
  expect(mail.replace(/=\r?\n/g, '').replace(/=3D/g, '=')).toMatch(
    /\/reset-password\?token=[A-Za-z0-9_-]{20,}/,
  );
});
