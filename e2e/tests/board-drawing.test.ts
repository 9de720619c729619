import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn } from '../support/shell';
import { expectStillScreen } from '../support/still-screen';

test.use({ timezoneId: 'Asia/Kolkata' });

const looks = [
  { name: 'light', colorScheme: 'light', viewport: { width: 390, height: 844 }, textScale: '' },
  { name: 'dark', colorScheme: 'dark', viewport: { width: 390, height: 844 }, textScale: '' },
  { name: '320 CSS px wide', colorScheme: 'light', viewport: { width: 320, height: 480 }, textScale: '' },
  { name: '200 % text', colorScheme: 'light', viewport: { width: 390, height: 844 }, textScale: '200%' },
  { name: 'tablet grid', colorScheme: 'dark', viewport: { width: 1024, height: 768 }, textScale: '' },
] as const;

/** The board's height with the cards out of view skipped, and again with every card drawn. */
function boardHeights(page: Page) {
  return page.locator('app-home-page .board').evaluate((board) => {
    const cards = [...board.querySelectorAll<HTMLElement>('.board-card')];
    const skipped = cards.filter(
      (card) => !card.children[0].checkVisibility({ contentVisibilityAuto: true }),
    );
    const drawn = board.getBoundingClientRect().height;
    for (const card of cards) card.style.contentVisibility = 'visible';
    const whole = board.getBoundingClientRect().height;
    for (const card of cards) card.style.contentVisibility = '';
    return { cards: cards.length, skipped: skipped.length, drawn, whole };
  });
}

/** Whether the browser's accessibility tree, which a screen reader reads, holds a button named with the text. */
async function buttonInAccessibilityTree(page: Page, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.some(
      (node) => node.role?.value === 'button' && String(node.name?.value ?? '').startsWith(name),
    );
  } finally {
    await cdp.detach();
  }
}

for (const look of looks) {
  test.describe(look.name, () => {
    test.use({ viewport: look.viewport, colorScheme: look.colorScheme });

    test(`cards out of view skip drawing, keep the board's height and stay readable (${look.name})`, async ({
      page,
      realService,
    }) => {
      if (look.textScale) {
        await page.addInitScript((scale) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = scale;
          });
        }, look.textScale);
      }
      await openSignedIn(page, realService);
      await expectTabFrameOn(page, 'Meeting');
      const cards = page.locator('app-home-page .board-card');
      await expect(cards).toHaveCount(30);
      // Past the slide-in, so that every card sits where it stays.
      await expectStillScreen(page);

      const last = cards.last();
      const lastName = (await last.locator('.member-name').textContent()) ?? '';
      const heights = await boardHeights(page);
      expect(heights.skipped, 'cards below the fold are skipped').toBeGreaterThan(0);
      expect(heights.skipped).toBeLessThan(heights.cards);
      // The size given to a skipped card is near a drawn card's, so the scroll bar does not jump.
      expect(
        Math.abs(heights.whole - heights.drawn) / heights.whole,
        `board ${Math.round(heights.drawn)} px with cards skipped, ${Math.round(heights.whole)} px drawn`,
      ).toBeLessThan(0.12);

      // A skipped card is still there for a screen reader and for the keyboard.
      expect(await buttonInAccessibilityTree(page, lastName)).toBe(true);
      await last.focus();
      await expect(last).toBeFocused();
      await expect(last).toBeInViewport();
      await page.keyboard.press('Enter');
      await expect(page.locator('app-giveandask-log-page')).toBeVisible();
      await expect(page.locator('app-giveandask-log-page .log-member-name')).toHaveText(lastName.trim());
    });
  });
}
