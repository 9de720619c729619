/*
 * Sends feedback through the app's form and checks how each kind of text is received. A proper
 * text is followed to the end, by running the admin command on the same data directory and reading
 * its listing. An empty box and a box of blanks are both refused, with different messages. Both
 * tests finish back on the Meeting tab, one after sending and one by the back button.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, pressBack, shell } from '../support/shell';

/**
 * The promise form rejects when the command exits with an error, so a failing command fails the
 * test.
 */
const run = promisify(execFile);
/**
 * The repository's root, two directories up. It ends in a slash, so the paths below are appended
 * without one.
 */
const repo = new URL('../../', import.meta.url).pathname;

const feedbackScreen = (page: Page) => page.locator('app-feedback-page');
const box = (page: Page) => feedbackScreen(page).locator('textarea');
const submit = (page: Page) => feedbackScreen(page).getByRole('button', { name: 'Submit' });

/** The admin command, run as an administrator would, on the test's own chapter. */
async function listFeedback(dataDir: string): Promise<string> {
  // The keys after the spread win over inherited ones, so DATA_DIR and DATABASE_URL from the
  // surrounding environment do not reach the command.
  const { stdout } = await run(
    `${repo}node_modules/.bin/tsx`,
    [`${repo}server/src/cli/admin.ts`, 'list-feedback', '--limit', '1'],
    { env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' } },
  );
  return stdout;
}

test('a member sends feedback, which the admin command lists with the member', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService, 'priya.deshpande');
  await shell(page).pressTab('More');
  await expectMenuOpen(page);
  await shell(page).menuEntry('Give Feedback').click();
  await expect(feedbackScreen(page).locator('ion-title')).toHaveText('Feedback');
  await expect(feedbackScreen(page)).toContainText('Feedback:');
  await expect(box(page)).toHaveAttribute('placeholder', 'Add Feedback');

  await submit(page).click();
  await expect(shell(page).toast('All Fields are Mandatory')).toBeVisible();

  // The line break is deliberate: the listing must show the text as two lines, each indented by
  // four spaces.
  const text = 'Could the visitors table move nearer the door?\nIt gets crowded by the screen.';
  await box(page).fill(text);
  await submit(page).click();
  await expect(shell(page).toast('Thank you for your feedback.')).toBeVisible();
  await expectTabFrameOn(page, 'Meeting');

  const listed = await listFeedback(realService.dataDir);
  // With a limit of one, the first four lines are the head, the two lines of text and the count.
  // The entry's number, time and member number vary, so the head is matched by its form.
  expect(listed.split('\n').slice(0, 4)).toEqual([
    expect.stringMatching(/^\d+ {2}\d{4}-\d{2}-\d{2}T[\d:.]+Z {2}Priya Deshpande \(member \d+\)$/),
    '    Could the visitors table move nearer the door?',
    '    It gets crowded by the screen.',
    '1 feedback entry',
  ]);
});

test('a text of blanks is sent and the service asks for words, keeping the text', async ({
  page,
  realService,
}) => {
  await openSignedIn(page, realService);
  await shell(page).pressTab('More');
  await expectMenuOpen(page);
  await shell(page).menuEntry('Give Feedback').click();
  await expect(feedbackScreen(page).locator('ion-title')).toHaveText('Feedback');

  // Three blanks are not an empty box: the form sends them, and the message differs from the one
  // for a box left empty.
  await box(page).fill('   ');
  await submit(page).click();
  await expect(shell(page).toast('Please write your feedback before sending it.')).toBeVisible();
  // A refused text stays in the box, so the member can go on from it.
  await expect(box(page)).toHaveValue('   ');
  // The device's back button leaves for the tab frame, as the back arrow does.
  await pressBack(page);
  await expectTabFrameOn(page, 'Meeting');
});
