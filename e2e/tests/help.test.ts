/*
 * Checks the help page in a browser against a running service: searching the questions, opening
 * and closing an answer, and showing markup in an answer as plain text. Both tests reach the page
 * through openHelp, which needs a signed-in page. The first takes its expected questions from the
 * service's reply; the second writes its own entry straight into the service's database before
 * signing in.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { systemClock } from '../../server/src/clock';
import { HelpStore } from '../../server/src/content/help-store';
import { openDatabase } from '../../server/src/db/connect';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

/**
 * Goes through the More menu, waiting for it to open before choosing the entry, and returns once
 * the help title shows.
 */
async function openHelp(page: Page): Promise<void> {
  await shell(page).pressTab('More');
  await expectMenuOpen(page);
  await shell(page).menuEntry('Help').click();
  await expect(page.locator('app-help-page ion-title')).toHaveText("FAQ's");
}

const questions = (page: Page) => page.locator('app-help-page .help-question h2');

test('a search narrows the questions, clearing it restores them, and one answer opens and closes', async ({
  page,
  realService,
}) => {
  const member = await openSignedIn(page, realService);
  const reply = await fetch(`${realService.serviceUrl}get_help?randomvalue=1`, {
    headers: { authorization: `Bearer ${member.sessionToken}` },
  });
  const all = ((await reply.json()) as { data: Array<{ Title: string; Content: string }> }).data;

  await openHelp(page);
  await expect(page.getByRole('heading', { name: 'ZENDRA Colvane Help' })).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the questions as well as their
  // wording.
  await expect(questions(page)).toHaveText(all.map((entry) => entry.Title));

  const search = page.locator('app-help-page ion-searchbar input');
  await search.fill('PASSWORD');
  // Repeats the search rule on the reply: title or content, ignoring case, so "PASSWORD" finds
  // "password". The two bounds below make sure the word drops some questions and keeps others.
  const matching = all.filter((entry) =>
    `${entry.Title}\n${entry.Content}`.toLowerCase().includes('password'),
  );
  expect(matching.length).toBeGreaterThan(0);
  expect(matching.length).toBeLessThan(all.length);
  await expect(questions(page)).toHaveText(matching.map((entry) => entry.Title));

  await page.locator('app-help-page ion-searchbar .searchbar-clear-button').click();
  await expect(search).toHaveValue('');
  await expect(questions(page)).toHaveText(all.map((entry) => entry.Title));

  const answers = page.locator('app-help-page .help-answer');
  await expect(answers).toHaveCount(0);
  await questions(page).nth(1).click();
  await expect(answers).toHaveCount(1);
  await expect(answers).toHaveText(all[1]!.Content);
  await page.screenshot({ path: test.info().outputPath('help-open.png') });
  // A second tap on the same question closes its answer again.
  await questions(page).nth(1).click();
  await expect(answers).toHaveCount(0);

  await page.locator('app-help-page').getByRole('button', { name: 'Back', exact: true }).click();
  await expectTabFrameOn(page, 'Meeting');
});

test('an answer shows markup as written, not as markup', async ({ page, realService }) => {
  const { db, close } = await openDatabase({
    kind: 'sqlite',
    file: join(realService.dataDir, 'colvane.sqlite'),
  });
  try {
    // Added before the page first loads the questions. The test later opens the first question, so
    // it depends on this entry being listed at the top.
    await new HelpStore(db, systemClock).add(
      {
        title: 'Can I format an answer?',
        content: 'No: <b>bold</b> <img src=x onerror="alert(1)"> stays text.',
      },
      1,
    );
  } finally {
    await close();
  }
  await openSignedIn(page, realService);
  await openHelp(page);
  await questions(page).first().click();
  const answer = page.locator('app-help-page .help-answer');
  await expect(answer).toHaveText('No: <b>bold</b> <img src=x onerror="alert(1)"> stays text.');
  // The text check alone could not tell whether elements were built; finding no b or img inside
  // the answer settles that.
  await expect(answer.locator('b, img')).toHaveCount(0);
});
