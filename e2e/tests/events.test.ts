/*
 * Follows event cards in the app: giving an answer, looking at past events and showing a formatted
 * description. The state of a card is read from its answer buttons, where a solid fill marks the
 * answer given, an outline the others, and aria-disabled a card closed to answers. The first two
 * tests use the demo chapter's own events. The last writes an event straight into the service's
 * database, then compares what the service returns with what the app shows.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { systemClock } from '../../server/src/clock';
import { openDatabase } from '../../server/src/db/connect';
import { EventStore } from '../../server/src/events/event-store';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

test.use({ timezoneId: 'Asia/Kolkata' });

const events = (page: Page) => page.locator('app-events-page');
const cards = (page: Page) => events(page).locator('.event-card');
/**
 * The click event is sent straight to the segment button, without the pointer movement and the
 * checks of a normal click.
 */
const view = (page: Page, name: string) =>
  events(page).locator('ion-segment-button', { hasText: name }).dispatchEvent('click');
/**
 * The buttons stand in the order Maybe, Interested, Not Interested, which the first test checks.
 * The tests pick them by place, so nth(1) means "Interested".
 */
const answers = (card: ReturnType<typeof cards>) => card.locator('.event-answers ion-button');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('an upcoming event answered "Interested" comes back solid and closed to further answers', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await shell(page).pressTab('Events');
  await expectTabFrameOn(page, 'Events');

  const breakfast = cards(page).filter({ hasText: 'Visitors Day Breakfast' });
  await expect(breakfast).toContainText('Hotel Pride, Shivajinagar, Pune');
  // 12 March 2025 is the demo day; the breakfast is two days later.
  await expect(breakfast).toContainText('14-Mar-2025 - 14-Mar-2025');
  await expect(breakfast).toContainText('7:00 AM - 9:30 AM');
  await expect(breakfast.locator('.event-description b')).toHaveText('open breakfast meeting');
  // The natural width is 0 until the picture has loaded, so reaching 960 shows that the file
  // arrived and not merely that the element exists.
  await expect
    .poll(() => breakfast.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(960);
  await expect(answers(breakfast)).toHaveText(['Maybe', 'Interested', 'Not Interested']);
  // all() takes the buttons present at that moment and does not wait. The check of the three texts
  // just above makes sure they are there.
  for (const button of await answers(breakfast).all()) {
    await expect(button).toHaveAttribute('fill', 'outline');
    // Passes both when the attribute is missing and when it holds another value.
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  }
  // The demo member said "Maybe" to the mixer already.
  const mixer = cards(page).filter({ hasText: 'Business Networking Mixer' });
  await expect(answers(mixer).nth(0)).toHaveAttribute('fill', 'solid');
  await expect(answers(mixer).nth(0)).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'events-upcoming');

  // The pattern is anchored at both ends because "Interested" is also part of "Not Interested"; a
  // plain text would find two buttons and the click would fail.
  await answers(breakfast)
    .filter({ hasText: /^Interested$/ })
    .click();
  await expect(shell(page).toast('Thank you! Your answer "Interested" is recorded.')).toBeVisible();
  await expect(answers(breakfast).nth(1)).toHaveAttribute('fill', 'solid');
  // After one answer all the buttons are closed, but only index 1, the one pressed, turns solid.
  for (const [index, button] of (await answers(breakfast).all()).entries()) {
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    if (index !== 1) await expect(button).toHaveAttribute('fill', 'outline');
  }
  await shot(page, 'events-answered');

  // The answer is the service's: a new screen shows it too.
  await page.reload();
  // The reload drops what the page held in memory, and no new sign-in is needed before the tab is
  // pressed.
  await shell(page).pressTab('Events');
  await expect(answers(cards(page).filter({ hasText: 'Visitors Day Breakfast' })).nth(1)).toHaveAttribute(
    'fill',
    'solid',
  );
});

test('past events show the answers given, and none of their buttons can be pressed', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await shell(page).pressTab('Events');
  await view(page, 'Past Events');
  // Waiting for this title in first place makes sure the past list has replaced the upcoming one
  // before cards are picked from it.
  await expect(cards(page).first()).toContainText('Annual Awards Night');
  const awards = cards(page).first();
  await expect(answers(awards).nth(1)).toHaveAttribute('fill', 'solid');
  const unanswered = cards(page).filter({ hasText: 'Festival of Lights Family Evening' });
  // One past event with an answer and one without: both are closed, and the second shows no solid
  // button at all.
  for (const card of [awards, unanswered]) {
    for (const button of await answers(card).all())
      await expect(button).toHaveAttribute('aria-disabled', 'true');
  }
  for (const button of await answers(unanswered).all())
    await expect(button).toHaveAttribute('fill', 'outline');
  await shot(page, 'events-past');

  // Switching back must bring the upcoming list again, with the breakfast first.
  await view(page, 'Upcoming Events');
  await expect(cards(page).first()).toContainText('Visitors Day Breakfast');
});

test('markup in a description is shown formatted, and nothing in it runs', async ({ page, realService }) => {
  // Harmless formatting stands beside a script, an error handler and a script link. Those three
  // write different words to the same window property, so one look at it at the end covers them
  // all, and its value would tell which one ran.
  const markup =
    '<p>Agenda for <b>members</b> <i>only</i></p>' +
    '<script>window.descriptionRan = "script"</script>' +
    '<img src="x" onerror="window.descriptionRan = \'handler\'">' +
    '<a href="javascript:window.descriptionRan = \'link\'">details</a>';
  // A connection of the test's own to the database file in the service's data directory. The event
  // is added before the app is opened, so the first list the app loads can already hold it.
  const { db, close } = await openDatabase({
    kind: 'sqlite',
    file: join(realService.dataDir, 'colvane.sqlite'),
  });
  try {
    // The demo day is 12 March 2025, so an event on the 13th counts as upcoming.
    await new EventStore(db, systemClock).add({
      title: 'Board Meeting',
      location: 'Online',
      fromDate: '2025-03-13',
      toDate: '2025-03-13',
      fromTime: '19:00',
      toTime: '20:00',
      description: markup,
      picture: null,
    });
  } finally {
    // Closed even when adding fails, so the test does not keep the file open.
    await close();
  }
  // Besides opening the app, this returns the member's id and session token, which the direct
  // request below needs.
  const member = await openSignedIn(page, realService);
  // The service keeps the markup as given.
  const reply = await fetch(`${realService.serviceUrl}get_event?FMainUserId=${member.memberId}`, {
    headers: { authorization: `Bearer ${member.sessionToken}` },
  });
  // The reply is an array whose first element is the list of upcoming events; only that one is
  // used here.
  const [upcoming] = (await reply.json()) as [Array<{ Title: string; Description: string }>];
  expect(upcoming.find((e) => e.Title === 'Board Meeting')?.Description).toBe(markup);

  await shell(page).pressTab('Events');
  const card = cards(page).filter({ hasText: 'Board Meeting' });
  await expect(card.locator('.event-description b')).toHaveText('members');
  await expect(card.locator('.event-description i')).toHaveText('only');
  // The picture itself stays in the description; only its handler must be gone, as the next check
  // shows.
  await expect(card.locator('img')).toHaveCount(1);
  await expect(card.locator('.event-description script, .event-description [onerror]')).toHaveCount(0);
  // The picture fails to load, which is when a handler would have run.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // The link keeps its text, but its address gets a prefix that is no scheme the browser runs. The
  // click that follows must leave the Events tab in front.
  await expect(card.locator('.event-description a')).toHaveAttribute('href', /^unsafe:javascript:/);
  await card.locator('.event-description a').click();
  expect(await page.evaluate(() => (window as { descriptionRan?: string }).descriptionRan)).toBeUndefined();
  await expectTabFrameOn(page, 'Events');
});
