/*
 * Checks that the app stays usable on a very narrow screen and with doubled text. One describe
 * block is built for each look; it sets the viewport and, where a text scale is given, enlarges
 * the root font before the app loads. The same two tests then run in each block and measure tabs,
 * buttons and labels through shared geometry helpers. Both begin by waiting for the loading
 * indicator to go, since the tap check would otherwise hit that instead of the control.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, shell, tabTitles } from '../support/shell';

// Pins the browser's time zone, so local dates on the screens do not depend on the machine that
// runs the tests.
test.use({ timezoneId: 'Asia/Kolkata' });

/** Fails unless the control lies wholly inside the viewport and a tap on its middle reaches it. */
async function expectTappable(page: Page, control: Locator, what: string): Promise<void> {
  // The box is measured relative to the viewport, so a control further down the page would count
  // as outside without this scroll.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  expect(box, `${what} is shown`).not.toBeNull();
  // A missing box has already failed above; this line lets TypeScript treat both values as
  // present.
  if (!box || !viewport) return;
  // Half a pixel is allowed for fractional layout: in a 320 px viewport a right edge at 320.4
  // passes and one at 320.6 fails.
  const inside =
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  expect(inside, `${what} at ${JSON.stringify(box)} lies within ${viewport.width}x${viewport.height}`).toBe(
    true,
  );
  const reached = await control.evaluate(
    (element, point) => {
      // A role often sits inside an Ionic component's shadow root: the component as a whole is the control.
      const root = element.getRootNode();
      const control = root instanceof ShadowRoot ? root.host : element;
      // Asked on the document, `elementFromPoint` reports the shadow host and not the element
      // inside it, so the comparison needs the host. A child of the control counts as a hit, while
      // an overlay covering the point does not.
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && (hit === control || control.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(reached, `a tap on the middle of ${what} reaches it`).toBe(true);
}

/** Fails when a text is cut off (an ellipsis or a clip) or breaks into more than `maxLines` lines. */
async function expectWholeText(text: Locator, what: string, maxLines: number): Promise<void> {
  const shape = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    // A line height of `normal` parses to NaN, and the fallback estimates it from the font size.
    // At 20 px that gives 24 px, so a box 48 px high counts as two lines.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    // Text hidden behind an ellipsis still counts in `scrollWidth`, which is how the cut is
    // noticed. The extra pixel absorbs rounding, as both widths are whole numbers.
    return {
      cut: element.scrollWidth > element.clientWidth + 1,
      lines: Math.round(element.getBoundingClientRect().height / lineHeight),
    };
  });
  expect(shape.cut, `${what} shows its whole text`).toBe(false);
  expect(shape.lines, `${what} takes at most ${maxLines} lines`).toBeLessThanOrEqual(maxLines);
}

/** Signs in and waits until the board's "Wait a moment" indicator, which blocks every tap, is gone. */
async function openBoard(page: Page, service: Parameters<typeof openSignedIn>[1]): Promise<void> {
  await openSignedIn(page, service);
  await expectTabFrameOn(page, 'Meeting');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * An empty `textScale` leaves the root font alone, so the first look tests width and the second
 * tests text size.
 */
const narrow = [
  { name: '320 CSS px wide', viewport: { width: 320, height: 560 }, textScale: '' },
  { name: '200 % text', viewport: { width: 390, height: 844 }, textScale: '200%' },
] as const;

for (const look of narrow) {
  test.describe(look.name, () => {
    test.use({ viewport: look.viewport });

    test.beforeEach(async ({ page }) => {
      // The browser's own text size: everything sized in rem follows the root's font size.
      if (look.textScale) {
        // Registered before the test opens the app, because an init script affects later page
        // loads and not the current one. The scale is passed as an argument since the function
        // runs in the browser, where `look` does not exist.
        await page.addInitScript((scale) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = scale;
          });
        }, look.textScale);
      }
    });

    test(`all seven tabs can be seen and tapped (${look.name})`, async ({ page, realService }) => {
      await openBoard(page, realService);
      const s = shell(page);
      for (const title of tabTitles) {
        // Named by their titles even when only the icons show.
        await expectTappable(page, s.tab(title), `the ${title} tab`);
      }
      // `slice(1, -1)` drops the first and last titles, so five of the seven are opened here. More
      // opens a menu instead of a tab frame and is tapped after the loop.
      for (const title of tabTitles.slice(1, -1)) {
        await s.tab(title).click();
        await expectTabFrameOn(page, title);
      }
      await s.tab('More').click();
      await expectMenuOpen(page);
    });

    test(`each card's buttons can be seen and tapped (${look.name})`, async ({ page, realService }) => {
      await openBoard(page, realService);
      const s = shell(page);
      const meeting = page.locator('app-home-page');
      // Waiting for all the cards keeps late arrivals from shifting the layout during the
      // measurements.
      await expect(meeting.locator('.board-card')).toHaveCount(30);
      for (const name of ['Prev', 'Next']) {
        await expectTappable(page, meeting.getByRole('button', { name, exact: true }), `the ${name} button`);
      }
      await expectTappable(page, meeting.locator('.date-picker'), 'the date button');
      await expectTappable(page, meeting.locator('.own-line ion-button'), 'the own Give & Ask button');
      for (const segment of ['Give & Ask', '30 Seconds', 'References to me', 'Notes']) {
        const button = meeting.locator('ion-segment-button', { hasText: segment });
        await expectTappable(page, button, `the ${segment} view`);
        await expectWholeText(button.locator('ion-label'), `the ${segment} view's label`, 2);
      }
      if (look.textScale) {
        // The small print grows with the text size too (11 to 18 px at the normal size).
        const texts = {
          'a member name': meeting.locator('.board-card .member-name').first(),
          'a GIVE line': meeting.locator('.board-card .line').first(),
          'a segment label': meeting.locator('ion-segment-button ion-label').first(),
          'the date': meeting.locator('.date-picker .date-text'),
          'the counts': meeting.locator('.own-line .counts'),
        };
        for (const [what, text] of Object.entries(texts)) {
          const size = await text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
          // The limit of 20 lies between the two cases: the smallest print doubles from 11 to 22
          // px and passes, while the largest, left at 18 px, would fail.
          expect(size, `${what} grows with the text size`).toBeGreaterThanOrEqual(20);
        }
      }

      await s.tab('Members').click();
      await expectTabFrameOn(page, 'Members');
      const members = page.locator('app-members-page');
      const quick = members.locator('.quick-card').first();
      await expectWholeText(quick.locator('.member-name'), "the quick card's name", 2);
      for (const name of ['Call', 'WhatsApp', 'SMS']) {
        await expectTappable(page, quick.getByRole('button', { name }), `the quick card's ${name}`);
      }
      await members.locator('ion-segment-button', { hasText: 'Details' }).click();
      const details = members.locator('.details-card').first();
      for (const name of ['Call', 'WhatsApp', 'SMS', 'Email', 'Office']) {
        await expectTappable(page, details.getByRole('button', { name }), `the details card's ${name}`);
      }

      await s.tab('Events').click();
      await expectTabFrameOn(page, 'Events');
      const event = page.locator('app-events-page .event-card').first();
      for (const name of ['Maybe', 'Interested', 'Not Interested']) {
        // Without `exact`, "Interested" would also match "Not Interested", and the locator would
        // find two buttons.
        await expectTappable(page, event.getByRole('button', { name, exact: true }), `the event's ${name}`);
      }
    });
  });
}
