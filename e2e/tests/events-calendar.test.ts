/*
 * Checks the two buttons on an upcoming event's card, "Add to calendar" and "Share", using the
 * demo chapter's Visitors Day Breakfast throughout. The first test downloads the calendar file and
 * takes it apart by the rules of the iCalendar format. The other two replace navigator.share
 * before the app loads, once with nothing and once with a recorder, so that both the clipboard
 * path and the share path are reached whatever the browser offers.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

// Kolkata is five and a half hours ahead of UTC all year. The breakfast's 7:00 thus becomes
// 013000Z and its 9:30 becomes 040000Z in the file.
test.use({ timezoneId: 'Asia/Kolkata' });

const events = (page: Page) => page.locator('app-events-page');
const cards = (page: Page) => events(page).locator('.event-card');
/**
 * Pictures go to the running test's own output directory; nothing is compared with them.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * The service's type is taken from openSignedIn's second parameter, so it follows any change
 * there. On return the Events tab is in front.
 */
async function openEvents(page: Page, realService: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, realService);
  await shell(page).pressTab('Events');
  await expectTabFrameOn(page, 'Events');
}

test('"Add to calendar" downloads the event as an iCalendar file in UTC', async ({ page, realService }) => {
  await openEvents(page, realService);
  const breakfast = cards(page).filter({ hasText: 'Visitors Day Breakfast' });
  await expect(breakfast.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
  await shot(page, 'events-calendar-buttons');

  const download = page.waitForEvent('download');
  await breakfast.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  // The file is named after the title, with hyphens for the spaces.
  expect(file.suggestedFilename()).toBe('Visitors-Day-Breakfast.ics');
  const text = await readFile(await file.path(), 'utf8');
  // iCalendar limits a line to 75 octets without its line break. Bytes are counted and not
  // characters, because one character can take several bytes in UTF-8. This must look at the text
  // before it is unfolded.
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  // A line break followed by a space marks a folded line. Joining these first gives one entry for
  // each property, so that whole lines can be compared and found by their beginning.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
  // 7:00 to 9:30 on 14 March 2025 in Kolkata.
  expect(lines).toEqual(
    expect.arrayContaining([
      'BEGIN:VEVENT',
      'DTSTART:20250314T013000Z',
      'DTEND:20250314T040000Z',
      'SUMMARY:Visitors Day Breakfast',
      'LOCATION:Hotel Pride\\, Shivajinagar\\, Pune',
      'END:VEVENT',
      'END:VCALENDAR',
    ]),
  );
  // The event's number and the port are left open, as neither is fixed by the test.
  expect(lines.find((line) => line.startsWith('UID:'))).toMatch(/^UID:event-\d+@127\.0\.0\.1:\d+$/);
  expect(lines.find((line) => line.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  // The description carries mark-up on the card, but the calendar entry must hold its words only,
  // without angle brackets.
  const description = lines.find((line) => line.startsWith('DESCRIPTION:')) ?? '';
  expect(description).toContain('open breakfast meeting');
  expect(description).not.toMatch(/[<>]/);

  // Past events take neither.
  await events(page).locator('ion-segment-button', { hasText: 'Past Events' }).dispatchEvent('click');
  // Both counts below would also be 0 on a list that has not come yet, so a card is awaited first.
  await expect(cards(page).first()).toBeVisible();
  await expect(events(page).getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  await expect(events(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
});

test('"Share" copies the title, dates, times and place where the browser cannot share', async ({
  page,
  context,
  realService,
}) => {
  // The test reads the clipboard back, which needs a permission of its own besides writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Headless Chromium may or may not offer the share sheet; this test is about the fallback.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await openEvents(page, realService);
  const breakfast = cards(page).filter({ hasText: 'Visitors Day Breakfast' });
  await breakfast.getByRole('button', { name: 'Share' }).click();
  await expect(shell(page).toast('Event details copied')).toBeVisible();
  // Four lines: title, dates, times, place. An event of a single day still gives its date twice.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Visitors Day Breakfast\n14-Mar-2025 - 14-Mar-2025\n7:00 AM - 9:30 AM\nHotel Pride, Shivajinagar, Pune',
  );
});

test('"Share" hands the text to the Web Share API where there is one', async ({ page, realService }) => {
  await page.addInitScript(() => {
    // The list is also hung on the window, because the test can only reach it from outside through
    // the page.
    const shared: unknown[] = [];
    Object.assign(window, { sharedByTest: shared });
    Object.defineProperty(navigator, 'share', {
      // The resolved promise plays a share that succeeded, so the app has no reason to turn to the
      // clipboard.
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openEvents(page, realService);
  await cards(page)
    .filter({ hasText: 'Visitors Day Breakfast' })
    .getByRole('button', { name: 'Share' })
    .click();
  // The whole list is compared, so a second call for the same press would fail the test too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedByTest: unknown[] }).sharedByTest))
    .toEqual([
      {
        title: 'Visitors Day Breakfast',
        text: 'Visitors Day Breakfast\n14-Mar-2025 - 14-Mar-2025\n7:00 AM - 9:30 AM\nHotel Pride, Shivajinagar, Pune',
      },
    ]);
  // Checked only after the share was recorded, when the message of the clipboard path must not
  // appear.
  await expect(shell(page).toast('Event details copied')).toHaveCount(0);
});
