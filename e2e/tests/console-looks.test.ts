/*
 * Walks through the administrators' console in four looks (light and dark, wide and phone-sized),
 * scans each stop for accessibility findings and takes a picture of it. The walk goes from the
 * sign-in and forgotten-password forms through the menu's screens and their row forms to the
 * member import and a removal's confirmation. Findings gather in one list that is compared at the
 * end, so a failing run names them all. What is opened on the way is closed again, because an open
 * form would cover the menu needed for the next step. A separate phone test checks the layout of
 * the member list and its form.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { axeFindings, type Finding } from '../support/every-screen';
import { demoPassword, expect, test } from '../support/real-fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The widths lie on both sides of the 900 px at which the menu moves behind its button, so both
 * ways of reaching it are used.
 */
const looks = [
  { name: 'light', colorScheme: 'light', viewport: { width: 1280, height: 860 } },
  { name: 'dark', colorScheme: 'dark', viewport: { width: 1280, height: 860 } },
  { name: 'light-390', colorScheme: 'light', viewport: { width: 390, height: 844 } },
  { name: 'dark-390', colorScheme: 'dark', viewport: { width: 390, height: 844 } },
] as const;

/** Where the pictures of every screen go when asked for (CONSOLE_SHOTS), else the test's own output. */
async function picture(page: Page, info: TestInfo, name: string): Promise<void> {
  // The look is part of each file name, so the four runs can share one folder without overwriting
  // each other's pictures.
  const folder = process.env.CONSOLE_SHOTS;
  const file = `console-${name}.png`;
  if (folder) mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: folder ? join(folder, file) : info.outputPath(file), fullPage: false });
}

/**
 * Just the two fields the sign-in needs, so the real service fits by its shape.
 */
type Service = { url: string; demoUserName: string };

async function signIn(page: Page, service: Service): Promise<void> {
  // The form is drawn in the next frame after "Back to sign-in": typing before would fill the one going away.
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await page.getByLabel('User name').fill(service.demoUserName);
  await page.getByLabel('Password').fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Members', level: 1 })).toBeVisible();
}

/** Opens a screen from the menu, which sits behind its button on a narrow window. */
async function open(page: Page, title: string, heading = title): Promise<void> {
  // Below 900 px the menu sits behind its button: the shown page's, waited for as the page settles.
  if ((page.viewportSize()?.width ?? 1280) < 900)
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
  await page.getByRole('navigation').getByText(title, { exact: true }).click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  // Earlier screens stay in the page, hidden, so the row is looked for in the shown one. A table
  // without rows fails here, so each screen opened this way needs seeded data.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) tbody tr').first()).toBeVisible();
}

for (const look of looks) {
  test.describe(look.name, () => {
    test.use({ viewport: look.viewport, colorScheme: look.colorScheme });

    test(`every console screen (${look.name}) has no serious or critical axe finding`, async ({
      page,
      realService,
    }, info) => {
      test.setTimeout(120_000);
      const findings: Finding[] = [];
      // Scans first and takes the picture after, under the same screen name, so a finding can be
      // matched to its picture.
      const check = async (screen: string) => {
        findings.push(...(await axeFindings(page, `${look.name} ${screen}`)));
        await picture(page, info, `${screen}-${look.name}`);
      };

      await page.goto(`${realService.url}admin/`);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await check('sign-in');
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await expect(page.getByRole('button', { name: 'Send the link' })).toBeVisible();
      // A name that belongs to nobody still gets the reply worded with "If", so the screen does
      // not tell whether the member exists.
      await page.getByLabel('User name').fill('nobody.here');
      await page.getByRole('button', { name: 'Send the link' }).click();
      await expect(page.getByRole('status')).toContainText('If this user name belongs to a member');
      await check('forgot-password');
      await page.getByRole('button', { name: 'Back to sign-in' }).click();
      await signIn(page, realService);

      // The name for findings and pictures, the menu entry to press, and the heading that shows
      // the screen has arrived.
      const screens = [
        ['members', 'Members', 'Members'],
        ['give-and-ask', 'Give & Ask report', 'Give & Ask report'],
        ['referrals', 'Member records', 'Member records'],
        ['referrals', 'Member records', 'Member records'],
        ['inbox', 'Inbox messages', 'Inbox messages'],
        ['events', 'Events', 'Events'],
        ['trainings', 'Trainings', 'Trainings'],
        ['videos', 'Videos', 'Videos'],
        ['help', 'Help entries', 'Help entries'],
        ['feedback', 'Feedback', 'Feedback'],
        ['audit', 'Audit log', 'Audit log'],
      ] as const;
      for (const [name, title, heading] of screens) {
        await open(page, title, heading);
        await check(name);
        const firstRow = page
          .locator('.ion-page:not(.ion-page-hidden) tbody tr')
          .first()
          .locator('.row-link');
        // Counting does not wait, but a row is already on screen by now, so zero means that the
        // rows open no form and the step is passed over.
        if (await firstRow.count()) {
          await firstRow.click();
          await expect(page.locator('.ion-page:not(.ion-page-hidden) .panel')).toBeVisible();
          await check(`${name}-form`);
          // On a phone the form covers the whole screen, menu included, until it is closed.
          await page
            .locator('.ion-page:not(.ion-page-hidden) .panel')
            .getByRole('button', { name: 'Close', exact: true })
            .click();
          // Waits until the form is really gone; on a narrow window the next screen's menu button
          // lies beneath it.
          await expect(page.locator('.ion-page:not(.ion-page-hidden) .panel')).toHaveCount(0);
        }
      }
      await open(page, 'Members');
      await page.getByRole('button', { name: 'Import CSV' }).click();
      // The second row leaves e-mail and phone empty, which makes it the one that cannot be added:
      // hence "1 of 2" below.
      const csv =
        'Name,User name,E-mail,Phone\nNew Member,new.member,new@member.in,9000000009\nNo Phone,no.phone,,\n';
      // The file is handed over from memory, so nothing has to be written to disk. The import is
      // only previewed and then closed, which adds no member.
      await page
        .getByRole('region', { name: 'Import members' })
        .getByLabel('CSV file')
        .setInputFiles({ name: 'members.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
      await expect(page.getByText('1 of 2 rows can be added')).toBeVisible();
      await check('members-import');
      await page
        .getByRole('region', { name: 'Import members' })
        .getByRole('button', { name: 'Close' })
        .click();

      await open(page, 'Trainings');
      await page
        .locator('.ion-page:not(.ion-page-hidden) tbody tr')
        .first()
        .getByRole('button', { name: 'Remove' })
        .click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check('confirmation');
      // Cancelling keeps the training, so the walk leaves the seeded rows as they were.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      expect(findings).toEqual([]);
    });
  });
}

test.describe('phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the member list shows every column as a card, and the form takes the whole screen', async ({
    page,
    realService,
  }) => {
    await page.goto(`${realService.url}admin/`);
    await signIn(page, realService);
    const card = page.locator('tbody tr').first();
    // On a phone each cell is found by its label attribute; all three must be in view without
    // scrolling sideways.
    for (const cell of ['Phone', 'Status', 'Company'])
      await expect(card.locator(`td[data-label="${cell}"]`)).toBeInViewport();
    await card.locator('.row-link').click();
    const panel = page.locator('.panel');
    await expect(panel).toBeVisible();
    const box = await panel.boundingBox();
    // The full 390 px of the window. A panel without a box gives undefined here and fails too.
    expect(box?.width).toBe(390);
    // With the form over the whole screen, this button is the way back to the list, so it must be
    // in reach without scrolling.
    await expect(panel.getByRole('button', { name: 'Close' })).toBeInViewport();
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
  });
});
