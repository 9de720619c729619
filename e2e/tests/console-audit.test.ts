/*
 * Signs in to the administrators' console, makes 55 changes to one member over its HTTP
 * operations, then reads them back on the audit log screen. The filter narrows the log to those
 * changes, and the paging, the CSV export and the accessibility scans are all checked on that
 * filtered list. The order matters: the last step changes the filter to one that matches nothing.
 */
import { readFile } from 'node:fs/promises';
import { axeFindings } from '../support/every-screen';
import { demoPassword, expect, test } from '../support/real-fixtures';

test.use({ viewport: { width: 1280, height: 860 }, timezoneId: 'Asia/Kolkata' });

test('the audit log pages through every change, filters them and exports what it shows', async ({
  page,
  realService,
}) => {
  await page.goto(`${realService.url}admin/`);
  await page.getByLabel('User name').fill(realService.demoUserName);
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Members', level: 1 })).toBeVisible();

  // 55 changes to one member's address, made through the console's own operations.
  const origin = new URL(realService.url).origin;
  // These requests share the page's cookies, so the sign-in made on screen counts for them too.
  const members = await (await page.request.get(`${realService.url}admin/api/members`)).json();
  const ravi = members.find((row: { memberName: string }) => row.memberName !== 'Arjun Mehta');
  // One at a time, each with a new address, so that every request is a real change and the log's
  // order is known: 55 is the newest, 1 the oldest.
  for (let n = 1; n <= 55; n++) {
    const res = await page.request.put(`${realService.url}admin/api/members/${ravi.id}`, {
      headers: { origin },
      data: { address: `Office ${n}, Pune` },
    });
    expect(res.status()).toBe(200);
  }

  await page.getByRole('navigation').getByText('Audit log', { exact: true }).click();
  const status = page.getByRole('status');
  await expect(status).toContainText('page 1 of');
  const rows = page.locator('tbody tr');
  await expect(rows.first()).toContainText('Office 55, Pune');

  const filter = page.getByRole('form', { name: 'Filter the audit log' });
  await filter.getByLabel('Member').selectOption({ label: ravi.memberName });
  await filter.getByLabel('Kind').selectOption('member');
  await filter.getByRole('button', { name: 'Show' }).click();
  // 55 changes at 50 a page make two pages, 50 rows and then 5, with the oldest change in the last
  // row.
  await expect(status).toHaveText(/^\s*55 changes · page 1 of 2\s*$/);
  await expect(rows).toHaveCount(50);
  await page.getByRole('button', { name: 'Older ›' }).click();
  await expect(status).toHaveText(/page 2 of 2/);
  await expect(rows).toHaveCount(5);
  await expect(rows.last()).toContainText('Office 1, Pune');
  await expect(page.getByRole('button', { name: 'Older ›' })).toBeDisabled();

  // Starts listening before the click and is awaited after it; a download that began before the
  // listener was set would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Export CSV' }).click();
  // The byte order mark would otherwise stick to the first heading, and the closing line break
  // would count as an extra, empty line.
  const lines = (await readFile(await (await download).path(), 'utf8'))
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\n');
  expect(lines[0]).toBe('When,Who,What,Of,Before,After');
  // The heading and all 55 changes: the export follows the filter, not the page of 5 rows on
  // screen.
  expect(lines).toHaveLength(1 + 55);

  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    expect(await axeFindings(page, `audit log, ${colorScheme}`)).toEqual([]);
  }

  await filter.getByLabel('Kind').selectOption('event');
  await filter.getByRole('button', { name: 'Show' }).click();
  await expect(page.getByText('No changes to show.')).toBeVisible();
});
