/*
 * Measures the rendered app: element boxes at doubled text size and on a very narrow screen, the
 * size of a link, and the contrast of computed colours in both colour schemes. boxOf turns a
 * hidden element into an error, so the geometry checks have numbers to work with, and contrast
 * takes CSS colour strings read inside the page. Whatever has to shape a load, such as the text
 * size or the colour scheme, is set before that load starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { openApp } from '../support/fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

/** The root's text size, as a browser set to larger text gives it. */
async function textAt(page: Page, scale: string): Promise<void> {
  // Call it before the page is opened: an init script acts on later navigations, not on the
  // document already shown. The root element may not exist yet when the script runs, hence the
  // wait for DOMContentLoaded.
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = size;
    });
  }, scale);
}

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers a
 * null check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

/** WCAG's contrast ratio of two computed CSS colours ("rgb(...)" or "rgba(...)" on an opaque ground). */
function contrast(foreground: string, background: string): number {
  // "rgba(12, 34, 56, 0.9)" becomes 12, 34, 56: the alpha is dropped and the channels are taken as
  // 0 to 255. A string without numbers leads to NaN, which fails the callers' comparison.
  const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (color: string) => {
    // Undoes the sRGB curve, so that 0 stays 0 and 255 becomes 1, before the channels are
    // weighted.
    const [r, g, b] = channels(color).map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting makes the order of the arguments irrelevant. White on black gives 1.05 / 0.05 = 21,
  // two equal colours give 1.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('200 % text', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the login's floating labels stay inside their fields' borders", async ({ page, service }) => {
    await textAt(page, '200%');
    await openApp(page, service);
    const login = shell(page).loginScreen;
    await expect(login).toBeVisible();
    for (const name of ['Username', 'Password']) {
      const field = login.locator('ion-input').filter({ has: page.getByText(name, { exact: true }) });
      // The earlier match in the document wins, so a field without an outline container is
      // measured by its native wrapper.
      const outline = await boxOf(field.locator('.input-outline-container, .native-wrapper').first());
      const label = await boxOf(field.locator('.label-text-wrapper'));
      const input = await boxOf(field.locator('input'));
      // One pixel of slack absorbs fractional layout: with the outline at 100, a label at 99.2
      // passes and one at 98.5 fails.
      expect(label.y, `${name}'s label starts inside the field`).toBeGreaterThanOrEqual(outline.y - 1);
      expect(label.y + label.height, `${name}'s label ends inside the field`).toBeLessThanOrEqual(
        outline.y + outline.height + 1,
      );
      expect(input.y + input.height, `${name}'s text stays inside the field`).toBeLessThanOrEqual(
        outline.y + outline.height + 1,
      );
    }
  });
});

test.describe('195x422 CSS px', () => {
  // Half of 390 by 844 each way, which is the room a page has on that phone at 200 % zoom.
  test.use({ viewport: { width: 195, height: 422 } });

  test("the Members quick card's buttons stay inside the screen", async ({ page, realService }) => {
    await openSignedIn(page, realService);
    await expectTabFrameOn(page, 'Meeting');
    // A loading overlay still on screen could catch the press on the tab.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shell(page).pressTab('Members');
    await expectTabFrameOn(page, 'Members');
    const quick = page.locator('app-members-page .quick-card').first();
    await expect(quick).toBeVisible();
    await quick.scrollIntoViewIfNeeded();
    // Nothing inside the card scrolls sideways to bring a button into view.
    const sideways = await quick.evaluate((card) =>
      [card, ...card.querySelectorAll('*')].some(
        (element) => element.scrollLeft > 0 || element.scrollWidth > element.clientWidth + 1,
      ),
    );
    // One pixel of rounding is allowed here too. Only the light DOM was walked, so the insides of
    // shadow roots are not covered by this check.
    expect(sideways, 'no part of the card is wider than its box').toBe(false);
    for (const name of ['Call', 'WhatsApp', 'SMS', 'Save contact']) {
      const button = quick.getByRole('button', { name });
      const box = await boxOf(button);
      expect(box.x, `${name} starts inside the screen`).toBeGreaterThanOrEqual(0);
      // The screen is 195 wide; the extra half pixel is for fractional widths.
      expect(box.x + box.width, `${name} ends inside the screen`).toBeLessThanOrEqual(195.5);
    }
  });
});

test("the trainings' link is at least 44 by 44 CSS px", async ({ page, context, realService }) => {
  // Routed on the context, so a tab opened from the page would get the stub as well.
  await context.route('https://learn.zendra.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Training</title>' }),
  );
  await openSignedIn(page, realService);
  await shell(page).pressTab('Trainings');
  await expectTabFrameOn(page, 'Trainings');
  const link = page.locator('app-trainings-page ion-card').first().getByRole('link');
  const box = await boxOf(link);
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
});

// The loop registers two tests, and the scheme in the title keeps their names distinct, as
// Playwright requires.
for (const scheme of ['light', 'dark'] as const) {
  test(`the offline bar's text and "Retry" have a contrast of at least 4.5:1 (${scheme})`, async ({
    page,
    realService,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openSignedIn(page, realService);
    await expectTabFrameOn(page, 'Meeting');
    await shell(page).pressTab('Inbox');
    // This load has to succeed before the fault is routed in, since it provides the inbox that is
    // shown after the reload.
    await expect(page.locator('app-inbox-page .inbox-card').first()).toBeVisible();

    // The next load fails: the kept inbox shows under the bar.
    await page
      .context()
      .route(/\/Web_service\/getInbox\?/, (route) => route.fulfill({ status: 500, body: 'fault' }));
    await page.reload();
    await shell(page).pressTab('Inbox');
    const bar = page.locator('app-inbox-page .kept-bar');
    await expect(bar).toContainText('showing what was loaded at');
    const colours = await bar.evaluate((element) => {
      // contrast ignores alpha, so the bar needs an opaque background of its own: a transparent
      // "rgba(0, 0, 0, 0)" would be read as black.
      const ground = getComputedStyle(element).backgroundColor;
      const text = getComputedStyle(element.querySelector('span') as Element).color;
      const button = element.querySelector('ion-button') as HTMLElement;
      // Ionic draws the button's label inside its shadow root, so the colour is read from the
      // native button there, or from the host if there is none.
      const inner = button.shadowRoot?.querySelector('.button-native') ?? button;
      return { ground, text, retry: getComputedStyle(inner).color };
    });
    expect(
      contrast(colours.text, colours.ground),
      `the bar's text on ${colours.ground}`,
    ).toBeGreaterThanOrEqual(4.5);
    expect(
      contrast(colours.retry, colours.ground),
      `Retry ${colours.retry} on ${colours.ground}`,
    ).toBeGreaterThanOrEqual(4.5);
  });
}
