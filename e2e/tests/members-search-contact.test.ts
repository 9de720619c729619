/*
 * Exercises the Members tab: the search across its views, the contact download and the office
 * address dialogue. openMembers signs in and waits for the first quick card, so the steps after it
 * find a loaded directory, and view then switches between the ways of showing it. Routes,
 * permissions and the listener for new tabs are set up before openMembers, so they are in force
 * from the first request. A download or new tab is awaited through a promise made before the click
 * that causes it.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

test.use({ timezoneId: 'Asia/Kolkata' });

const members = (page: Page) => page.locator('app-members-page');
/**
 * Dispatches the event directly, so nothing lying over the segment button can hold up the switch.
 */
const view = (page: Page, name: string) =>
  members(page).locator('ion-segment-button', { hasText: name }).dispatchEvent('click');
const searchField = (page: Page) =>
  members(page).getByRole('search', { name: 'Search members' }).getByRole('searchbox');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * The type is taken from openSignedIn's second parameter, so the two cannot drift apart.
 */
async function openMembers(page: Page, realService: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, realService);
  await shell(page).pressTab('Members');
  await expectTabFrameOn(page, 'Members');
  await expect(members(page).locator('.quick-card').first()).toBeVisible();
}

test('the directory search narrows every view as the member types and keeps its text', async ({
  page,
  realService,
}) => {
  await openMembers(page, realService);
  const quick = members(page).locator('.quick-card');
  // Baseline for the end of the test, where an emptied field has to bring back just as many cards.
  const all = await quick.count();

  // Case, accents and blanks around the text do not matter; the company is searched.
  await searchField(page).fill('  DËNTAL ');
  // The typed text has to be reduced to "dental" for matching. The assertion retries while the
  // list narrows.
  await expect(quick).toHaveCount(1);
  await expect(quick.locator('.member-name')).toHaveText('Ananya Joshi');
  await shot(page, 'members-search');

  await view(page, 'Details');
  // Folding and trimming serve the matching only: the field keeps the capitals, the accent and the
  // blanks, also in another view.
  await expect(searchField(page)).toHaveValue('  DËNTAL ');
  await expect(members(page).locator('.details-card')).toHaveCount(1);

  // The address is searched too, in the birthdays view as well.
  await searchField(page).fill('kothrud');
  // The text was entered in the Details view and has to filter this one without being typed again.
  await view(page, 'Birthdays');
  // Given as an array, the expectation also fixes the number of matches: one card and no more.
  await expect(members(page).locator('.birthday-card .member-name')).toHaveText(['Ananya Joshi']);

  // The name's words in any order, and a phone number's digits.
  await view(page, 'Quick');
  await searchField(page).fill('joshi ananya');
  await expect(quick.locator('.member-name')).toHaveText(['Ananya Joshi']);

  await searchField(page).fill('no such member anywhere');
  await expect(members(page).getByText('No matching members')).toBeVisible();
  await shot(page, 'members-search-none');

  await searchField(page).fill('');
  await view(page, 'Quick');
  await expect(quick).toHaveCount(all);
  await expect(members(page).getByText('No matching members')).toHaveCount(0);
});

test('"Save contact" downloads the member as a vCard file', async ({ page, realService }) => {
  await openMembers(page, realService);
  await view(page, 'Details');
  const card = members(page).locator('.details-card').filter({ hasText: 'Arjun Mehta' });
  // Not awaited yet: waiting here would block the click, and listening only after the click could
  // miss the event.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Save contact' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Arjun-Mehta.vcf');
  const text = await readFile(await file.path(), 'utf8');
  // A long vCard line is folded as a line break plus one space. Removing that pair first joins
  // such a line again, so the split yields whole properties.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  expect(lines.slice(0, 4)).toEqual(['BEGIN:VCARD', 'VERSION:4.0', 'FN:Arjun Mehta', 'N:Mehta;Arjun;;;']);
  expect(lines).toContain('ORG:Mehta & Rao Chartered Accountants');
  expect(lines).toContain('EMAIL;TYPE=work:arjun.mehta@mehtarao.in');
  expect(lines).toContain('URL:https://www.mehtarao.in');
  // The doubled backslash in the source is a single one in the file, where vCard text escapes its
  // commas.
  expect(lines).toContain('NOTE:Audits\\, GST filing and tax planning for small firms');
  // The empty fallback turns a missing line into a failed match below.
  const tel = lines.find((line) => line.startsWith('TEL;')) ?? '';
  expect(tel).toMatch(/^TEL;VALUE=uri;TYPE=cell,voice:tel:\+91\d{10}$/);
  // The address value has seven parts divided by semicolons: two empty ones, the whole address as
  // the street, then four empty ones.
  expect(lines.find((line) => line.startsWith('ADR;'))).toMatch(
    /^ADR;TYPE=work:;;\d+\\, Baner\\, Pune \d{6};;;;$/,
  );
  expect(lines.find((line) => line.startsWith('PHOTO:'))).toMatch(
    /^PHOTO:http:\/\/.+\/files\/photos\/.+\.jpg$/,
  );
  // The file ends with a line break, so the split leaves an empty last element and the closing
  // line is the one before it.
  expect(lines.at(-2)).toBe('END:VCARD');
  // A field the member has not filled in must not be printed as a JavaScript value.
  expect(text).not.toMatch(/undefined|null/);

  // The member is found by the digits of that phone number.
  await view(page, 'Quick');
  // The slice takes the first seven of the last ten digits: a number ending in 0123456789 gives
  // 0123456, so part of a number is enough.
  await searchField(page).fill(tel.slice(-10, -3));
  // An array given to toContainText lets other cards match the digits too, as long as one is this
  // member's.
  await expect(members(page).locator('.quick-card .member-name')).toContainText(['Arjun Mehta']);
  await searchField(page).fill('');

  // The Quick card has the button too.
  const quickCard = members(page).locator('.quick-card').filter({ hasText: 'Priya Deshpande' });
  const second = page.waitForEvent('download');
  await quickCard.getByRole('button', { name: 'Save contact' }).click();
  expect((await second).suggestedFilename()).toBe('Priya-Deshpande.vcf');
});

test('"Office" opens the address in a map search and copies it', async ({ page, context, realService }) => {
  // Reading the clipboard back at the end of the test needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The map site is not reached from the test machine: a stand-in page answers for it.
  await context.route('https://www.google.com/maps/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }),
  );
  await openMembers(page, realService);
  await view(page, 'Details');
  const card = members(page).locator('.details-card').filter({ hasText: 'Arjun Mehta' });
  // The dot stops at the line's end, so just the rest of the address line is captured. If it is
  // missing, the value is undefined and the next check fails.
  const address = (await card.locator('.details-text').innerText())
    .match(/Office Address:\s*(.+)/)?.[1]
    ?.trim();
  expect(address).toMatch(/Baner, Pune/);

  await card.getByRole('button', { name: 'Office' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Arjun Mehta');
  await expect(alert.locator('.alert-sub-title')).toHaveText(address ?? '');
  await expect(alert.locator('button')).toHaveText(['Open in Maps', 'Copy address', 'OK']);
  await shot(page, 'members-office-map');

  const opened = context.waitForEvent('page');
  await shell(page).alertButton('Open in Maps').click();
  const map = await opened;
  // A new tab may report a blank address until it has loaded.
  await map.waitForLoadState();
  const query = new URL(map.url()).searchParams;
  // searchParams decodes the value, so the escaped query can be compared with the address as shown
  // on the card.
  expect([query.get('api'), query.get('query')]).toEqual(['1', address]);
  await map.close();
  await expect(alert).toHaveCount(0);
  await expectTabFrameOn(page, 'Members');

  // Choosing the map closed the dialogue, so it is opened again for the second button.
  await card.getByRole('button', { name: 'Office' }).click();
  await shell(page).alertButton('Copy address').click();
  await expect(shell(page).toast('Address copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
});

test('"Office" without an address shows "Open in Maps" and "Copy address" disabled', async ({
  page,
  context,
  realService,
}) => {
  // The service's own reply is passed on with one member's address emptied; status and headers
  // stay as they were.
  await page.route(/\/Web_service\/get_member\?/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Array<{ MemberName: string; Address: string }> };
    for (const member of body.data) if (member.MemberName === 'Arjun Mehta') member.Address = '';
    await route.fulfill({ response: reply, json: body });
  });
  // Collects the address of any tab opened during the test, so an empty list at the end proves
  // that none was.
  const opened: string[] = [];
  context.on('page', (popup) => opened.push(popup.url()));
  await openMembers(page, realService);
  await view(page, 'Details');
  const card = members(page).locator('.details-card').filter({ hasText: 'Arjun Mehta' });
  await card.getByRole('button', { name: 'Office' }).click();
  const alert = page.locator('ion-alert');
  await expect(shell(page).alertButton('Open in Maps')).toBeDisabled();
  await expect(shell(page).alertButton('Copy address')).toBeDisabled();
  // "force" skips the wait for an enabled button, which would otherwise time out. The press must
  // neither close the dialogue nor open a tab.
  await shell(page).alertButton('Open in Maps').click({ force: true });
  await expect(alert).toHaveCount(1);
  await shell(page).alertButton('OK').click();
  await expect(alert).toHaveCount(0);
  expect(opened).toEqual([]);
});
