import { expect, test } from '../support/real-fixtures';
import {
  axeFindings,
  screenshot,
  smallTargets,
  walkEveryScreen,
  type Finding,
} from '../support/every-screen';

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
      await walkEveryScreen(page, realService, async (screen) => {
        screens.push(screen);
        violations.push(...(await axeFindings(page, screen)));
        small.push(...(await smallTargets(page, screen)));
        await screenshot(page, info, `${look.name} ${screen}`);
      });
      const findings = JSON.stringify({ violations, small }, null, 1);
      await info.attach('findings.json', { body: findings, contentType: 'application/json' });
      expect(screens).toContain('exit alert');
      expect(violations).toEqual([]);
      expect(small).toEqual([]);
    });
  });
}
