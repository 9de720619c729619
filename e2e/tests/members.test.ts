/*
 * Checks the Members tab in a browser against a demo service: its three views, the birthday
 * greeting, the Call button and the notice for a slow reload. Expected members come from the
 * service, through demoMembers or fetchMembers, while names and dates of particular demo members
 * are literals. Two tests depend on watching or replacing network requests, and there the moment
 * of setting up matters: the recorder goes in before sign-in, the blocking route after the first
 * load.
 */
import type { Page } from '@playwright/test';
import { demoMembers, expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

test.use({ timezoneId: 'Asia/Kolkata' });

const members = (page: Page) => page.locator('app-members-page');
/**
 * Dispatches the click without waiting for the button to be visible or uncovered, and leaves
 * waiting for the new view to the caller.
 */
const view = (page: Page, name: string) =>
  members(page).locator('ion-segment-button', { hasText: name }).dispatchEvent('click');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the three member views show the directory and the birthdays without further requests', async ({
  page,
  realService,
}) => {
  // Records the two directory operations in the order they are sent, starting before sign-in so
  // that early loading counts too. For other requests the pattern gives undefined, and they are
  // skipped.
  const requested: string[] = [];
  page.on('request', (request) => {
    const operation = /\/Web_service\/(get_member|getMemberBirthdays)\?/.exec(request.url())?.[1];
    if (operation) requested.push(operation);
  });
  await openSignedIn(page, realService);
  await shell(page).pressTab('Members');
  await expectTabFrameOn(page, 'Members');
  // The service also lists members who are no longer active; they are filtered out because the
  // page must leave them out.
  const active = (await demoMembers(realService)).filter((m) => m.active);

  const quick = members(page).locator('.quick-card');
  await expect(quick).toHaveCount(active.length);
  // By name, the former member left out.
  await expect(quick.first().locator('.member-name')).toHaveText('Aditya Patil');
  await expect(members(page)).not.toContainText('Suresh Bhosale');
  // The array fixes the buttons and their order. The Details card below has two more, Email and
  // Office.
  await expect(quick.first().locator('ion-button')).toHaveText(['Call', 'WhatsApp', 'SMS', 'Save contact']);
  await shot(page, 'members-quick');

  await view(page, 'Details');
  const details = members(page).locator('.details-card');
  await expect(details).toHaveCount(active.length);
  const arjun = details.filter({ hasText: 'Arjun Mehta' });
  await expect(arjun).toContainText('CompanyName: Mehta & Rao Chartered Accountants');
  await expect(arjun).toContainText('Business Details: Audits, GST filing and tax planning for small firms');
  await expect(arjun).toContainText('Office Address:');
  await expect(arjun.locator('ion-button')).toHaveText([
    'Call',
    'WhatsApp',
    'SMS',
    'Email',
    'Office',
    'Save contact',
  ]);
  // A member with a photo shows it from the service, one without the blank picture; both load.
  await expect(arjun.locator('img')).toHaveAttribute('src', /\/files\/photos\/.+\.jpg$/);
  const aditya = details.filter({ hasText: 'Aditya Patil' });
  await expect(aditya.locator('img')).toHaveAttribute('src', '../assets/imgs/blank.png');
  // naturalWidth is 0 while an image is loading and also when it has failed, so polling for more
  // than 0 waits for the picture and proves that it arrived.
  for (const picture of [arjun.locator('img'), aditya.locator('img')]) {
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await shot(page, 'members-details');

  await arjun.locator('ion-button', { hasText: 'Office' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Arjun Mehta');
  await expect(alert.locator('.alert-sub-title')).toContainText('Baner, Pune');
  await shot(page, 'members-office');
  await shell(page).alertButton('OK').click();
  await expect(alert).toHaveCount(0);

  await view(page, 'Birthdays');
  const birthdays = members(page).locator('.birthday-card');
  // The signed-in member's own birthday leads the list, and the greeting is put in front of the
  // name there.
  await expect(birthdays.first().locator('.member-name')).toHaveText('Happy Birthday Arjun Mehta');
  await expect(birthdays.first()).toContainText('Birthday: 12-Mar');
  await expect(birthdays.first()).toContainText('Details: Audits, GST filing');
  // Only the own card greets.
  await expect(members(page).getByText(/Happy Birthday/)).toHaveCount(1);
  // Day and month alone, such as "12-Mar"; the anchors rule out a year.
  await expect(birthdays.nth(1).locator('.birthday-date')).toHaveText(/^\d{2}-[A-Z][a-z]{2}$/);
  await shot(page, 'members-birthdays');

  await view(page, 'Quick');
  await expect(quick).toHaveCount(active.length);
  // Checked after a visit to all three views and a return to the first: one request for each
  // operation, in this order, so switching views fetched nothing again.
  expect(requested).toEqual(['get_member', 'getMemberBirthdays']);
});

test('the birthday greeting is only on the own card of the member whose birthday it is', async ({
  page,
  realService,
}) => {
  // Signed in as someone else, the same first card must show the plain name, which ties the
  // greeting to the card's owner and not to the date alone.
  await openSignedIn(page, realService, 'priya.deshpande');
  await shell(page).pressTab('Members');
  await view(page, 'Birthdays');
  const first = members(page).locator('.birthday-card').first();
  await expect(first.locator('.member-name')).toHaveText('Arjun Mehta');
  await expect(members(page).getByText(/Happy Birthday/)).toHaveCount(0);
});

test('a tap on "Call" hands the phone a tel: link of the number and the app stays put', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await shell(page).pressTab('Members');
  const card = members(page).locator('.quick-card').filter({ hasText: 'Priya Deshpande' });
  // The number comes from the reply the app itself works from, so the link is compared with data
  // and not with a literal.
  const { body } = await fetchMembers(page);
  const phone = body.data.find((m) => m.MemberName === 'Priya Deshpande')?.PrimaryContact;
  expect(phone).toMatch(/^\d{10}$/);

  // The link is caught as a request with the tel: scheme. The wait begins before the click so the
  // request cannot slip by.
  const handed = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await card.locator('ion-button', { hasText: 'Call' }).click();
  expect((await handed).url()).toBe(`tel:${phone}`);
  await expectTabFrameOn(page, 'Members');
});

test('a stalled reload shows "Still Loading ..." in view however far the list is scrolled', async ({
  page,
  realService,
}) => {
  // Installed before the app loads, so that its timers run on the clock the test later moves
  // forward.
  await page.clock.install();
  await openSignedIn(page, realService);
  await shell(page).pressTab('Members');
  await view(page, 'Birthdays');
  await expect(members(page).locator('.birthday-card').first()).toBeVisible();
  // Scrolls to the bottom in zero milliseconds, that is without animation, so a notice placed at
  // the top of the list would be out of view.
  await members(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );

  // Neither reload ever answers.
  await page.route(/\/Web_service\/(get_member|getMemberBirthdays)\?/, () => undefined);
  // Fires the refresher's event directly in place of a pull gesture, which would need the list to
  // be at its top.
  await members(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  const notice = members(page).getByText('Still Loading ...');
  // The notice must not be there at the start of the reload; it may appear only as time passes.
  await expect(notice).toHaveCount(0);
  // Moves the page's clock ten seconds on without waiting that long in real time.
  await page.clock.runFor(10_000);
  // Stricter than a visibility check, which an element scrolled out of sight would still pass.
  await expect(notice).toBeInViewport();
  await shot(page, 'members-still-loading');
});

/** The directory as the app received it, read with the app's own stored session. */
async function fetchMembers(page: Page) {
  // The function runs inside the page, so storage and the relative address are the app's own, and
  // it needs a signed-in page. The stored token is JSON text; a missing entry parses to an empty
  // string instead of failing at this point.
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.SessionToken') ?? '""') as string;
    const response = await fetch('Web_service/get_member?randomvalue=1', {
      headers: { authorization: `Bearer ${token}` },
    });
    return {
      body: (await response.json()) as { data: Array<{ MemberName: string; PrimaryContact: string }> },
    };
  });
}
