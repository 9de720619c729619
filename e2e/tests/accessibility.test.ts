/*
 * Checks the signed-in app for accessibility in two ways, each test on its own freshly seeded
 * service. The first walks the screens once per look, gathering axe findings and undersized
 * targets into lists that are judged only after the walk. The second presses Tab through the
 * Meeting screen and collects the controls that show no focus outline.
 */
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn } from '../support/shell';
import {
  axeFindings,
  screenshot,
  smallTargets,
  walkEveryScreen,
  type Finding,
} from '../support/every-screen';

// The service's fixed 09:00 UTC is 14:30 in this zone, still the same Wednesday.
test.use({ timezoneId: 'Asia/Kolkata' });

const looks = [
  { name: 'light', colorScheme: 'light', viewport: { width: 390, height: 844 } },
  { name: 'dark', colorScheme: 'dark', viewport: { width: 390, height: 844 } },
  // A 640 x 960 window at 200 % zoom.
  { name: '200 % zoom', colorScheme: 'light', viewport: { width: 320, height: 480 } },
  { name: 'dark tablet', colorScheme: 'dark', viewport: { width: 1024, height: 768 } },
] as const;

for (const look of looks) {
  test.describe(look.name, () => {
    test.use({ viewport: look.viewport, colorScheme: look.colorScheme });

    test(`every screen and state (${look.name}) passes axe and offers targets of at least 44 px`, async ({
      page,
      realService,
    }, info) => {
      test.setTimeout(180_000);
      const violations: Finding[] = [];
      const small: Finding[] = [];
      const screens: string[] = [];
      // Findings are gathered, not asserted, inside the walk, so a failing screen does not hide
      // those after it.
      await walkEveryScreen(page, realService, async (screen) => {
        screens.push(screen);
        violations.push(...(await axeFindings(page, screen)));
        small.push(...(await smallTargets(page, screen)));
        await screenshot(page, info, `${look.name} ${screen}`);
      });
      const findings = JSON.stringify({ violations, small }, null, 1);
      // Attached before the assertions, because a failed one ends the test and the report would be
      // lost.
      await info.attach('findings.json', { body: findings, contentType: 'application/json' });
      // Empty lists prove nothing if the walk missed screens, so this one must have been reached.
      expect(screens).toContain('exit alert');
      expect(violations).toEqual([]);
      expect(small).toEqual([]);
    });
  });
}

test('a keyboard user sees where focus is on every control the Tab key reaches', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await expectTabFrameOn(page, 'Meeting');
  await expect(page.locator('app-home-page .board-card')).toHaveCount(30);
  const unringed: string[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      let active = document.activeElement;
      // At each level activeElement stops at the shadow host, so descend to the innermost focused
      // element.
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active || active === document.body) return undefined;
      // Ionic draws the ring on the component that holds the focused native control.
      const root = active.getRootNode();
      const control = root instanceof ShadowRoot ? root.host : active;
      const ringed = [active, control].some((element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      });
      // This name is the key for duplicates: controls with the same tag, first class and first 20
      // characters of text count once.
      const name = `${control.tagName.toLowerCase()}.${String(control.className).split(' ')[0]} "${(control.textContent ?? '').trim().slice(0, 20)}"`;
      return { name, ringed };
    });
    // An overlay that takes focus as it opens is no control of its own.
    if (!focus || seen.has(focus.name) || /^ion-(loading|toast)\./.test(focus.name)) continue;
    seen.add(focus.name);
    if (!focus.ringed) unringed.push(focus.name);
  }
  // At least 11 distinct controls must take focus, or an empty unringed list would pass without
  // testing much.
  expect(seen.size).toBeGreaterThan(10);
  expect(unringed).toEqual([]);
});
