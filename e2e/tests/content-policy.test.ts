/*
 * Walks the app through its screens under the content policy the service sends and notes what the
 * browser refuses on each. A script added before the app loads gives every document, frames
 * included, its own list of violations; violations gathers the lists and visited books the new
 * entries under the screen just shown. The walk must stay in one page load, since a reload would
 * start an empty list. Only after the clean result is checked does the test provoke a refusal, to
 * show that the listener works.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

/**
 * The first three fields come from the browser's event. The last is the address of the document
 * that reported it, which tells a refusal inside a video player from one in the app itself.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  frame: string;
}

/** Every policy violation reported so far, in the page and in each of its frames. */
async function violations(page: Page): Promise<Violation[]> {
  const all: Violation[] = [];
  for (const frame of page.frames()) {
    // A frame may go away or navigate while it is being asked; it then counts as having nothing to
    // report instead of failing the walk. A document without the list gives an empty one as well.
    const found = await frame
      .evaluate(() => (window as unknown as { cspViolations?: Violation[] }).cspViolations ?? [])
      .catch(() => [] as Violation[]);
    all.push(...found);
  }
  return all;
}

/** Leaves a pushed screen by its own Back button, once it has come to rest. */
async function leave(page: Page, screen: string): Promise<void> {
  await page.locator(screen).getByRole('button', { name: 'Back', exact: true }).click();
  // Waiting until the screen is out of the document keeps its buttons from being found together
  // with those of the next screen.
  await expect(page.locator(screen)).toHaveCount(0);
}

/**
 * Gives the screen's requests and pictures time to settle, then notes what was refused on it. The video
 * pages keep a connection open, so the network may never fall idle there.
 */
async function visited(page: Page, screen: string, seen: Map<string, Violation[]>): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
  const before = [...seen.values()].flat().length;
  // The lists run on over the whole walk, so entries already booked are cut off by their number:
  // with 2 noted before and 3 found now, only the third belongs to this screen. The call must
  // therefore come before the walk moves on.
  seen.set(screen, (await violations(page)).slice(before));
}

test('the app runs under its content policy on every screen without a single violation', async ({
  page,
  realService,
}) => {
  // The 13 calls of visited may each wait up to 3 seconds, 39 in all, before any other step is
  // counted.
  test.setTimeout(60_000);
  // Must be added before openApp: init scripts run ahead of a document's own scripts, so refusals
  // during start-up are heard too.
  await page.addInitScript(() => {
    const list: unknown[] = [];
    (window as unknown as { cspViolations: unknown[] }).cspViolations = list;
    document.addEventListener('securitypolicyviolation', (event) =>
      list.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        frame: location.href,
      }),
    );
  });
  // Started before the app is opened, as the response would be gone afterwards. The path "/" picks
  // the page itself from among its scripts and pictures.
  const loaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await openApp(page, realService);
  // A missing header becomes an empty text, so the checks below fail with a readable message.
  const policy = (await (await loaded).allHeaders())['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("default-src 'self'");

  const seen = new Map<string, Violation[]>();
  const s = shell(page);
  await expect(s.loginScreen.getByRole('button', { name: 'Login' })).toBeVisible();
  await visited(page, 'Login', seen);
  await s.loginScreen.getByLabel('Username').fill(realService.demoUserName);
  await s.loginScreen.getByLabel('Password').fill(realService.demoPassword);
  await s.loginScreen.getByRole('button', { name: 'Login' }).click();

  const board = page.locator('app-home-page');
  await expectTabFrameOn(page, 'Meeting');
  // The full board is awaited first, so that the pictures of its cards are part of what visited
  // sees.
  await expect(board.locator('.board-card')).toHaveCount(30);
  await visited(page, 'Meeting', seen);

  await board.getByRole('button', { name: 'ADD' }).click();
  await expect(page.locator('app-add-give-and-ask-page')).toBeVisible();
  await visited(page, 'Add Give & Ask', seen);
  await leave(page, 'app-add-give-and-ask-page');
  await board.locator('.board-card').nth(1).click();
  await expect(page.locator('app-giveandask-log-page')).toBeVisible();
  await visited(page, 'Give & Ask log', seen);
  await leave(page, 'app-giveandask-log-page');

  // The constant assertion keeps each pair as two literal strings, so that the tab keeps its exact
  // name as its type.
  for (const [tab, screen] of [
    ['Inbox', 'app-inbox-page'],
    ['Events', 'app-events-page'],
    ['Trainings', 'app-trainings-page'],
    ['Videos', 'app-videos-page'],
    ['Members', 'app-members-page'],
  ] as const) {
    await s.pressTab(tab);
    await expectTabFrameOn(page, tab);
    await expect(page.locator(screen)).toBeVisible();
    if (tab === 'Videos') {
      // The player is a document of its own and can report nothing until it has loaded, so its
      // Play button is awaited before the violations are read.
      const player = page.locator('app-videos-page iframe').first().contentFrame();
      await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
    }
    await visited(page, tab, seen);
  }

  for (const [entry, screen] of [
    ['Update Profile', 'app-updateprofile-page'],
    ['Help', 'app-help-page'],
    ['Give Feedback', 'app-feedback-page'],
    ['Change Password', 'app-changepassword-page'],
  ] as const) {
    // Leaving a screen returns to the tab frame, so the menu is opened again for each entry.
    await s.tab('More').click();
    await expectMenuOpen(page);
    await s.menuEntry(entry).click();
    await expect(page.locator(screen)).toBeVisible();
    await visited(page, entry, seen);
    await leave(page, screen);
  }

  // Comparing whole maps, and not a number, makes a failure name the screen and the violation.
  expect(Object.fromEntries(seen)).toEqual(
    Object.fromEntries([...seen.keys()].map((screen) => [screen, []])),
  );
  // Login, Meeting, the two Give & Ask screens, five tabs and four menu entries make 13. A name
  // used twice would overwrite its earlier result and leave the map one short.
  expect(seen.size).toBe(13);

  // The listener hears what the policy refuses: a script written into the page does not run.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.body.append(script);
  });
  // The event arrives some time after the script is added, hence the poll. By then the refusal is
  // settled, and the flag below must still be unset.
  await expect
    .poll(async () => (await violations(page)).map((v) => v.directive))
    .toContain('script-src-elem');
  expect(
    await page.evaluate(() => (window as unknown as { injectedRan?: boolean }).injectedRan),
  ).toBeUndefined();
});
