/*
 * Drives the Trainings tab in a browser against a running service. One test reads the cards and
 * follows a link into a popup; the other shows that a `javascript:` address stays text and opens
 * nothing. Both answer the training host through a route on the context, because a popup is a page
 * of its own that a route on the first page would not cover. The second test writes its row into
 * the service's SQLite file before the app opens, so the list it loads already holds it.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { systemClock } from '../../server/src/clock';
import { TrainingStore } from '../../server/src/content/training-store';
import { openDatabase } from '../../server/src/db/connect';
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

const trainingCards = (page: Page) => page.locator('app-trainings-page ion-card');

test('the Trainings tab shows each training as a card whose link opens its address in a new window', async ({
  page,
  context,
  realService,
}) => {
  // The training pages live outside; the browser gets a stand-in so no traffic leaves the machine.
  await context.route('https://learn.zendra.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Training page</title><h1>Training</h1>' }),
  );
  await openSignedIn(page, realService);
  await shell(page).pressTab('Trainings');
  await expectTabFrameOn(page, 'Trainings');

  const first = trainingCards(page).first();
  await expect(first.locator('h2')).toHaveText('Member Success Program');
  await expect(first).toContainText('Description:');
  await expect(first.locator('dd').nth(1)).toHaveText('21-Mar-2025');
  await expect(first.locator('dd').nth(2)).toHaveText('9:30 AM');
  await expect(first).toContainText('Hotel Sayaji, Wakad, Pune');
  const link = first.getByRole('link');
  const address = 'https://learn.zendra.example/member-success-program';
  await expect(link).toHaveText(address);

  // The undated course comes last, with nothing after "Date:".
  const undated = trainingCards(page).last();
  await expect(undated.locator('h2')).toHaveText('Using the Colvane App');
  await expect(undated.locator('dd').nth(1)).toHaveText('');

  await page.screenshot({ path: test.info().outputPath('trainings.png') });

  // The wait starts before the click; a popup that opened before anyone listened would be missed
  // and the test would hang.
  const opened = page.waitForEvent('popup');
  await link.click();
  const popup = await opened;
  // A popup can be reported while it is still at about:blank, so its address is polled rather than
  // read once.
  await expect.poll(() => popup.url()).toBe(address);
  await expect(popup.locator('h1')).toHaveText('Training');
  // The app stays where it was.
  await expectTabFrameOn(page, 'Trainings');
});

test('a training whose address is not a web address shows it as plain text that opens nothing', async ({
  page,
  context,
  realService,
}) => {
  await context.route('https://learn.zendra.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Training page</title><h1>Training</h1>' }),
  );
  // A second connection to the database file the running service uses, closed in `finally` even
  // when the insert fails.
  const { db, close } = await openDatabase({
    kind: 'sqlite',
    file: join(realService.dataDir, 'colvane.sqlite'),
  });
  try {
    await new TrainingStore(db, systemClock).add({
      trainingName: 'Odd Address Session',
      trainingDescription: 'Its address is not a web page',
      date: '2025-03-13',
      time: '8:00 AM',
      location: 'Aundh, Pune',
      url: 'javascript:alert(document.cookie)',
    });
  } finally {
    await close();
  }
  await openSignedIn(page, realService);
  await shell(page).pressTab('Trainings');
  const card = trainingCards(page).filter({ hasText: 'Odd Address Session' });
  await expect(card).toContainText('URL:javascript:alert(document.cookie)');
  await expect(card.getByRole('link')).toHaveCount(0);
  // Every window the app asks for, in order, also those the browser would refuse to open.
  await page.evaluate(() => {
    const asked: string[] = [];
    // Bound to `window` because the browser's `open` throws when it is called without its owner.
    const open = window.open.bind(window);
    // The page keeps the same array the wrapper pushes to, so the later read sees every recorded
    // call.
    Object.assign(window, { windowsAsked: asked });
    window.open = (...args: Parameters<typeof window.open>) => {
      asked.push(String(args[0]));
      return open(...args);
    };
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // Once a dialog listener exists, Playwright leaves dialogs to it; an undismissed one would
    // block the page.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await card.getByText('javascript:alert(document.cookie)').click();
  // A tap on a real link afterwards opens a window: had the odd address opened one, it would have come first.
  const address = 'https://learn.zendra.example/member-success-program';
  const opened = page.waitForEvent('popup');
  await page.locator('app-trainings-page').getByRole('link', { name: address }).click();
  const popup = await opened;
  await expect.poll(() => popup.url()).toBe(address);
  await expect(popup.locator('h1')).toHaveText('Training');
  // Exactly one entry proves two things: the odd address asked for no window, and the real link
  // goes through `window.open`.
  expect(await page.evaluate(() => (window as unknown as { windowsAsked: string[] }).windowsAsked)).toEqual([
    address,
  ]);
  expect(dialogs).toEqual([]);
  await expectTabFrameOn(page, 'Trainings');
});
