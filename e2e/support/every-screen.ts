import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { openApp } from './fixtures';
import type { startRealService } from './real-service';
import { expectMenuOpen, expectTabFrameOn, menuTitles, pressBack, shell } from './shell';
import { expectStillScreen } from './still-screen';

/**
 * Taken from the return type of startRealService, so the walk follows any change there; the import
 * is type-only and loads nothing.
 */
type RealService = Awaited<ReturnType<typeof startRealService>>;

/** One finding of a screen check, named for the screen and state it was seen on. */
export interface Finding {
  readonly screen: string;
  readonly rule: string;
  /**
   * For axe this is the selector path of the node; for a small control it is the tag, first class
   * and name.
   */
  readonly target: string;
  /**
   * Either axe's summary of the failure or a measured size such as 40x32.
   */
  readonly detail: string;
}

/**
 * Violations inside Ionic's own shadow parts, which no attribute or style of ours reaches. Each names the
 * rule, the element and why it stays.
 */
const unreachable: ReadonlyArray<{ rule: string; target: RegExp; reason: string }> = [
  {
    rule: 'aria-allowed-attr',
    target: /^ion-datetime,\.calendar-day/,
    reason: "ion-datetime marks the picked day's button aria-selected inside its shadow root",
  },
  {
    rule: 'label-content-name-mismatch',
    target: /^ion-datetime,\.calendar-month-year-toggle/,
    reason: 'ion-datetime names its month-year toggle in its shadow root with words that are not its text',
  },
];

// Moderate rules that still decide whether a screen reader user can find their way: kept as failures.
const alsoFailing = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'label-content-name-mismatch',
  'aria-dialog-name',
]);

const axeOptions: Parameters<AxeBuilder['options']>[0] = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
  rules: { 'label-content-name-mismatch': { enabled: true } },
  // No frame is looked into, so axe runs in the page itself rather than finishing in a blank page of the context.
  iframes: false,
};

function runAxe(page: Page) {
  return (
    new AxeBuilder({ page })
      .options(axeOptions)
      .setLegacyMode()
      // A video frame shows the video's own page, not ours.
      .exclude('.video-frame iframe')
      .analyze()
  );
}

/** Serious and critical axe violations of the page as shown now (and the moderate ones listed above). */
export async function axeFindings(page: Page, screen: string): Promise<Finding[]> {
  const results = await runAxe(page);
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    // Impact decides first, then the list: a moderate landmark-one-main is kept, while a moderate
    // rule missing from alsoFailing is dropped.
    const failing =
      violation.impact === 'serious' || violation.impact === 'critical' || alsoFailing.has(violation.id);
    if (!failing) continue;
    for (const node of violation.nodes) {
      // Inside a shadow root axe gives a target part as an array, and String joins it with commas:
      // ['ion-datetime', '.calendar-day'] becomes "ion-datetime,.calendar-day". The patterns in
      // unreachable expect that comma.
      const target = node.target.map(String).join(' > ');
      // Rule and target must both match one entry, so a different rule on the same element is
      // still reported.
      if (unreachable.some((entry) => entry.rule === violation.id && entry.target.test(target))) continue;
      findings.push({ screen, rule: violation.id, target, detail: node.failureSummary ?? violation.help });
    }
  }
  return findings;
}

/** Controls smaller than 44x44 CSS px that are neither disabled, hidden, nor links inside running text. */
export async function smallTargets(page: Page, screen: string): Promise<Finding[]> {
  // Runs inside the page and can hand back only plain data, so the screen name is added
  // afterwards.
  const small = await page.evaluate(() => {
    const controls =
      'button, a[href], [role="button"], [role="tab"], ion-button, ion-tab-button, ion-segment-button, ' +
      'ion-menu-button, ion-item[button], ion-input, ion-textarea, ion-searchbar, textarea, select, ' +
      'input:not([type="hidden"])';
    const found: Array<{ target: string; size: string }> = [];
    // An element is skipped at the first exemption that fits. The wrapper test starts from the
    // parent, because an Ionic button would otherwise match itself and never be measured.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      // The field component around a native input is the target, not the input inside it.
      if (element.matches('input, textarea') && element.closest('ion-input, ion-textarea, ion-searchbar'))
        continue;
      // A native button that an Ionic button or item wraps is measured through its host.
      if (element.parentElement?.closest('ion-button, ion-tab-button, ion-segment-button, ion-item'))
        continue;
      if (element.closest('[disabled], [aria-disabled="true"], .ion-page-hidden, [aria-hidden="true"]'))
        continue;
      const box = element.getBoundingClientRect();
      // An empty box means the element is not laid out. In a browser without checkVisibility the
      // call gives undefined, which is not false, so the element is still measured.
      if (box.width === 0 || box.height === 0 || element.checkVisibility?.() === false) continue;
      // Only links with an href inside a paragraph, definition or list item count as text; a
      // button there is still measured.
      const inText = element.matches('a[href]') && element.closest('p, dd, li') !== null;
      if (inText) continue;
      // One short side is enough, so 120x40 is reported. The half pixel allows for fractional
      // layout: 43.6 passes, as it rounds to 44, and 43.4 fails.
      if (box.width < 43.5 || box.height < 43.5) {
        // An aria-label wins over the text, which is cut to 30 characters to keep the finding
        // readable.
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
        found.push({
          target: `${element.tagName.toLowerCase()}${element.className ? '.' + String(element.className).split(' ')[0] : ''} "${name}"`,
          size: `${Math.round(box.width)}x${Math.round(box.height)}`,
        });
      }
    }
    return found;
  });
  return small.map((entry) => ({ screen, rule: 'target-44', target: entry.target, detail: entry.size }));
}

/** What a walk does on each screen and state it reaches. */
export type Visit = (screen: string) => Promise<void>;

type WalkPlace = readonly string[] | { readonly notWalked: string };
interface RegistryEntry {
  readonly key: string;
  readonly walk: WalkPlace;
  readonly address: { readonly path: string; readonly stack: string } | { readonly none: string } | object;
}
interface OpenedPlace {
  readonly kind: 'start' | 'root' | 'tab';
  readonly screen?: RegistryEntry;
  readonly tab?: string;
  readonly above?: { readonly screen: RegistryEntry };
}

/**
 * The app's screen registry and address reader, loaded as the app's own source at run time (a static
 * import would type-check the whole app under these tests' settings).
 */
async function appRegistry() {
  const screens = (await import(new URL('../../app/src/core/screens.ts', import.meta.url).href)) as {
    Screens: Record<string, RegistryEntry>;
  };
  const addresses = (await import(new URL('../../app/src/core/addresses.ts', import.meta.url).href)) as {
    placeOf(address: string): OpenedPlace;
    tabOf(entry: RegistryEntry): string | undefined;
  };
  return { entries: Object.values(screens.Screens), ...addresses };
}

/** The screen an address opens, as the app reads it. */
function screenAt(registry: Awaited<ReturnType<typeof appRegistry>>, address: string): string | undefined {
  const place = registry.placeOf(address);
  if (place.kind === 'start') return 'LoginPage';
  if (place.kind === 'root') return place.screen?.key;
  if (place.above) return place.above.screen.key;
  return registry.entries.find(
    (entry) =>
      'stack' in entry.address && entry.address.stack === 'tab' && registry.tabOf(entry) === place.tab,
  )?.key;
}

/**
 * Every state the registry's screens declare for the walk was seen, each by the screen that declares it,
 * at an address that opens that screen; and no state was seen that no screen declares.
 */
async function expectWalkMatchesRegistry(
  seen: ReadonlyArray<{ state: string; address: string }>,
): Promise<void> {
  const registry = await appRegistry();
  const declared = new Map<string, string>();
  for (const entry of registry.entries) {
    if (Array.isArray(entry.walk)) for (const state of entry.walk) declared.set(state, entry.key);
  }
  const found = seen.map(({ state, address }) => ({
    state,
    declaredBy: declared.get(state),
    shownAt: screenAt(registry, address),
  }));
  expect(found.filter((one) => one.declaredBy === undefined || one.declaredBy !== one.shownAt)).toEqual([]);
  expect([...declared.keys()].filter((state) => !seen.some((one) => one.state === state))).toEqual([]);
}

/**
 * Counts only modals with the show-modal class, so an element that stays in the document without
 * it does not hold up the walk.
 */
const modalGone = (page: Page) => expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

/**
 * Waits until the overlay has left the document, as one still closing could swallow the next
 * click.
 */
async function closeOverlayWithEscape(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator(selector)).toHaveCount(0);
}

/** From 992 px the menu stays beside the screens; narrower, "More" slides it in. */
async function openMenu(page: Page): Promise<void> {
  // Without a fixed viewport the width counts as 0 and the narrow path is taken.
  if ((page.viewportSize()?.width ?? 0) >= 992) {
    await expect(shell(page).menuEntries).toHaveText(menuTitles);
    return;
  }
  await shell(page).pressTab('More');
  await expectMenuOpen(page);
}

/**
 * The locator accepts a title that merely contains the text, but the check after it demands the
 * whole text.
 */
async function openMenuScreen(page: Page, entry: string, title: string): Promise<void> {
  await openMenu(page);
  await shell(page).menuEntry(entry).click();
  await expect(page.locator('ion-title:visible', { hasText: title })).toHaveText(title);
}

async function backArrow(page: Page, screen: string): Promise<void> {
  // The exact match matters: a loose one ignores case and looks for parts of names, so "Back"
  // would also find a button named "Give Feedback".
  await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
  // The screen must leave the document, not just be covered, before the walk goes on.
  await expect(page.locator(screen)).toHaveCount(0);
}

/** Waits for a screen to settle: no blocking indicator, transitions done, pictures loaded. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 12_000 });
  await expectStillScreen(page);
}

/**
 * Walks every screen and state of the app as a signed-in demo member would reach them, calling `visit`
 * on each once it has settled. Ends back on the Meeting tab.
 */
export async function walkEveryScreen(page: Page, service: RealService, visit: Visit): Promise<void> {
  const s = shell(page);
  const states: Array<{ state: string; address: string }> = [];
  const seen = async (screen: string) => {
    await settled(page);
    states.push({ state: screen, address: new URL(page.url()).pathname });
    await visit(screen);
  };

  await openApp(page, service);
  const login = s.loginScreen;
  await expect(login.getByRole('button', { name: 'Login' })).toBeVisible();
  await seen('login');
  await login.locator('ion-input input').first().focus();
  await login.locator('ion-input input').nth(1).focus();
  await login.locator('ion-input input').first().focus();
  await expect(login.getByText('This Field is Required')).toHaveCount(2);
  await seen('login, fields required');
  await login.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await seen('login, forgot password');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await login.locator('ion-input input').first().fill(service.demoUserName);
  await login.locator('ion-input input').nth(1).fill(service.demoPassword);
  await login.getByRole('button', { name: 'Login' }).click();
  await expectTabFrameOn(page, 'Meeting');

  const meeting = page.locator('app-home-page');
  const segment = (name: string) => meeting.locator('ion-segment-button', { hasText: name }).click();
  await expect(meeting.locator('.board-card')).toHaveCount(30);
  await seen('meeting, give & ask');
  await meeting.locator('.date-picker').click();
  await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
  await seen('meeting, date picker');
  await closeOverlayWithEscape(page, 'ion-modal ion-datetime');
  await modalGone(page);

  await meeting.locator('.own-line ion-button').click();
  await expect(page.locator('app-add-give-and-ask-page ion-title')).toHaveText('Add Give & Ask');
  await seen('add give & ask');
  await backArrow(page, 'app-add-give-and-ask-page');
  await expectTabFrameOn(page, 'Meeting');

  await meeting.locator('.board-card').nth(1).click();
  await expect(page.locator('app-giveandask-log-page ion-title')).toHaveText('Give & Ask Log');
  await seen('give & ask log');
  await backArrow(page, 'app-giveandask-log-page');
  await expectTabFrameOn(page, 'Meeting');

  await meeting.getByRole('button', { name: 'Search past weeks' }).click();
  const search = page.locator('app-giveandask-search-page');
  await expect(search.locator('ion-title')).toHaveText('Search Give & Ask');
  await seen('give & ask search');
  await search.locator('ion-searchbar input').fill('school');
  await expect(search.locator('.hit-card').first()).toBeVisible();
  await seen('give & ask search, found');
  await search.locator('ion-searchbar input').fill('zzzz nothing like it');
  await expect(search.locator('.no-match')).toBeVisible();
  await seen('give & ask search, nothing found');
  await backArrow(page, 'app-giveandask-search-page');
  await expectTabFrameOn(page, 'Meeting');

  await segment('30 Seconds');
  await seen('meeting, 30 seconds');
  await segment('References to me');
  await expect(meeting.locator('.member-buttons ion-button').first()).toBeVisible();
  await seen('meeting, references');
  await meeting.locator('.member-buttons ion-button').first().click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await seen('meeting, add reference');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await segment('Notes');
  await seen('meeting, notes');
  await segment('Give & Ask');

  await s.pressTab('Inbox');
  await expectTabFrameOn(page, 'Inbox');
  await seen('inbox');

  await s.pressTab('Events');
  await expectTabFrameOn(page, 'Events');
  const events = page.locator('app-events-page');
  await expect(events.locator('.event-card').first()).toBeVisible();
  await seen('events, upcoming');
  await events.locator('ion-segment-button', { hasText: 'Past Events' }).click();
  await seen('events, past');

  await s.pressTab('Trainings');
  await expectTabFrameOn(page, 'Trainings');
  await expect(page.locator('app-trainings-page .training-card').first()).toBeVisible();
  await seen('trainings');

  await s.pressTab('Videos');
  await expectTabFrameOn(page, 'Videos');
  await expect(page.locator('app-videos-page .video-card').first()).toBeVisible();
  await seen('videos');

  await s.pressTab('Members');
  await expectTabFrameOn(page, 'Members');
  const members = page.locator('app-members-page');
  await expect(members.locator('.quick-card').first()).toBeVisible();
  await seen('members, quick');
  await members.locator('ion-segment-button', { hasText: 'Details' }).click();
  await expect(members.locator('.details-card').first()).toBeVisible();
  await seen('members, details');
  await members
    .locator('.details-card')
    .first()
    .getByRole('button', { name: /Office/ })
    .click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await seen('members, office');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await members.locator('ion-segment-button', { hasText: 'Birthdays' }).click();
  await expect(members.locator('.birthday-card').first()).toBeVisible();
  await seen('members, birthdays');

  await openMenu(page);
  await seen('side menu');
  await s.menuEntry('Update Profile').click();
  const profile = page.locator('app-updateprofile-page');
  await expect(profile.locator('ion-title')).toHaveText('Update Profile');
  await expect(profile.locator('#profile-name input')).not.toHaveValue('');
  await seen('update profile');
  await profile.locator('#profile-email input').fill('not an address');
  await profile.locator('#profile-primary input').fill('12');
  await profile.locator('#profile-email input').focus();
  await seen('update profile, wrong entries');
  await profile.locator('.date-entry').click();
  await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
  await seen('update profile, date picker');
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  await modalGone(page);
  await backArrow(page, 'app-updateprofile-page');
  await expectTabFrameOn(page, 'Meeting');

  await openMenuScreen(page, 'Help', "FAQ's");
  const help = page.locator('app-help-page');
  await expect(help.locator('.help-entry').first()).toBeVisible();
  await help.locator('.help-entry').first().click();
  await seen('help, one answer open');
  await help.locator('ion-searchbar input').fill('zzzz no such question');
  await expect(help.locator('.help-entry')).toHaveCount(0);
  await seen('help, nothing found');
  await backArrow(page, 'app-help-page');
  await expectTabFrameOn(page, 'Meeting');

  await openMenuScreen(page, 'My Record', 'My Record');
  const myRecord = page.locator('app-my-record-page');
  await expect(myRecord.locator('app-record-chart canvas')).toBeVisible();
  await expect(myRecord.locator('.reference').first()).toBeVisible();
  await seen('my record');
  await backArrow(page, 'app-my-record-page');
  await expectTabFrameOn(page, 'Meeting');

  await openMenuScreen(page, 'Give Feedback', 'Feedback');
  await seen('feedback');
  await backArrow(page, 'app-feedback-page');
  await expectTabFrameOn(page, 'Meeting');

  await openMenuScreen(page, 'Change Password', 'Change Password');
  await seen('change password');
  await page.locator('app-changepassword-page').getByRole('button', { name: 'Save' }).click();
  await expect(s.toast('password does not match')).toBeVisible();
  await seen('change password, refused');
  await backArrow(page, 'app-changepassword-page');
  await expectTabFrameOn(page, 'Meeting');

  await page.goto(new URL('/no-such-screen', page.url()).href);
  await expect(s.screenTitle).toHaveText(['Not Found']);
  await seen('unknown address');
  await page.getByRole('button', { name: 'Go to the Meeting' }).click();
  await expectTabFrameOn(page, 'Meeting');

  await pressBack(page);
  await expect(s.exitAlert).toBeVisible();
  await seen('exit alert');
  await s.alertButton('Cancel').click();
  await expect(s.exitAlert).toHaveCount(0);
  await expectWalkMatchesRegistry(states);
}

/** Saves a screenshot of the page under the test's output folder. */
export async function screenshot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Each run of other characters turns into one dash: "meeting, give & ask" is saved as
  // meeting-give-ask.png. Names that differ only in punctuation would share one file.
  await page.screenshot({ path: info.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-')}.png`) });
}
