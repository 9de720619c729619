/*
 * Drives the profile form in a browser against a running service, then checks the outcome both on
 * the screens and in the service's own answer to `getProfile`. The small locator helpers look
 * their elements up anew on each use, so they stay valid when the form is opened a second time.
 * Each test signs in, opens the form through the More menu and waits for the loaded name before it
 * edits anything. The sign-in result supplies the member id and session token for the direct
 * service calls.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, postOperation, test } from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

/**
 * The first test uploads this file, hashes it for the expected address and expects a loaded width
 * of 512, so another image here needs that number checked too.
 */
const photoFile = new URL('../../app/src/assets/imgs/icon.png', import.meta.url).pathname;

const profileScreen = (page: Page) => page.locator('app-updateprofile-page');
/**
 * The id belongs to a wrapping element; going down to its `input` makes fills and value checks
 * reach the native field.
 */
const entry = (page: Page, id: string) => profileScreen(page).locator(`#${id} input`);
const picture = (page: Page) => profileScreen(page).locator('img.picture');
const submit = (page: Page) => profileScreen(page).getByRole('button', { name: 'Submit' });
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * `naturalWidth` is 0 while an image is loading or after it failed, so a real width proves that
 * the picture itself arrived, which a check of `src` cannot. Callers poll it because loading takes
 * time.
 */
const loadedWidth = (image: Locator) => image.evaluate((img: HTMLImageElement) => img.naturalWidth);

/**
 * The title shows that the screen is open, not that the member's data has arrived. Callers
 * therefore wait for a field value before they type, or a late load could replace their text.
 */
async function openProfile(page: Page): Promise<void> {
  await shell(page).pressTab('More');
  await expectMenuOpen(page);
  await shell(page).menuEntry('Update Profile').click();
  await expect(profileScreen(page).locator('ion-title')).toHaveText('Update Profile');
}

/** Picks through the browser's file chooser; the input it belongs to gets the file. */
async function pickPhoto(page: Page, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await profileScreen(page).getByRole('button', { name: 'Upload Photo' }).click();
  await (await chooser).setFiles(file);
}

test('a member edits the profile with a new photo and finds the photo on the board and in the directory', async ({
  page,
  realService,
}) => {
  const member = await openSignedIn(page, realService, 'aditya.patil');
  await openProfile(page);
  await expect(entry(page, 'profile-name')).toHaveValue('Aditya Patil');
  await expect(entry(page, 'profile-name')).toHaveAttribute('readonly');
  // The member starts without a photo, so the address found later must come from this upload.
  await expect(picture(page)).toHaveAttribute('src', '../assets/imgs/blank.png');
  await expect(submit(page)).toBeEnabled();
  await shot(page, 'profile-loaded');

  await entry(page, 'profile-email').fill('aditya@patil-realty.in');
  await entry(page, 'profile-website2').fill('https://patil-homes.in');
  await entry(page, 'profile-secondary').fill('02027654321');
  await profileScreen(page).locator('.date-entry').click();
  const wheel = page.locator('ion-modal.birth-date-modal ion-datetime');
  // The anchors demand the exact text 1984. Month and day stay as the picker offers them, which is
  // why the later checks pin the year and accept any two digits for the rest.
  await wheel.locator('ion-picker-column-option', { hasText: /^1984$/ }).click();
  await page.locator('ion-modal.birth-date-modal').getByRole('button', { name: 'Done' }).click();
  await expect(profileScreen(page).locator('.date-value')).toHaveText(/\/1984$/);

  await pickPhoto(page, photoFile);
  // A `blob:` address points at data held by the browser, so the preview appears before the form
  // is sent.
  await expect(picture(page)).toHaveAttribute('src', /^blob:.+#picture\.png$/);
  await expect.poll(() => loadedWidth(picture(page))).toBe(512);
  await shot(page, 'profile-picked');

  await submit(page).click();
  // Waiting for the toast keeps `getProfile` from being asked while the save may still be running.
  await expect(shell(page).toast('Profile Updated Successfully')).toBeVisible();
  await expectTabFrameOn(page, 'Meeting');

  const { body: profiles } = await postOperation(
    realService,
    'getProfile',
    { UID: member.memberId },
    member.sessionToken,
  );
  // The answer is a list of rows. With an empty list the `{}` makes the next expectation fail with
  // a readable difference instead of a TypeError.
  const saved = (profiles as unknown as Array<Record<string, string>>)[0] ?? {};
  expect(saved).toMatchObject({
    MemberName: 'Aditya Patil',
    EmailId: 'aditya@patil-realty.in',
    WebSite2: 'https://patil-homes.in',
    SecondaryContact: '02027654321',
    BirthDate: expect.stringMatching(/^1984-\d{2}-\d{2}$/),
  });
  const address = saved['Img_URL'] as string;
  // Named by its content, so a new photo always gets a new address.
  const digest = createHash('sha256').update(readFileSync(photoFile)).digest('hex');
  // A SHA-256 digest has 64 hex digits, of which the file name takes the first 32. The pattern is
  // open at its start, so the host does not matter.
  expect(address).toMatch(new RegExp(`/files/photos/${digest.slice(0, 32)}\\.png$`));

  const card = page.locator('app-home-page .board-card').filter({ hasText: 'Aditya Patil' });
  await expect(card.locator('img')).toHaveAttribute('src', address);
  await expect.poll(() => loadedWidth(card.locator('img'))).toBe(512);
  await shot(page, 'profile-on-board');

  await shell(page).pressTab('Members');
  await expectTabFrameOn(page, 'Members');
  const members = page.locator('app-members-page');
  // The event is sent straight to the element, without the visibility and hit checks that
  // `click()` performs first.
  await members.locator('ion-segment-button', { hasText: 'Details' }).dispatchEvent('click');
  const details = members.locator('.details-card').filter({ hasText: 'Aditya Patil' });
  await expect(details.locator('img')).toHaveAttribute('src', address);
  await expect.poll(() => loadedWidth(details.locator('img'))).toBe(512);
  await shot(page, 'profile-in-directory');

  // A new visit loads what was saved, with no pick of its own.
  await openProfile(page);
  await expect(entry(page, 'profile-email')).toHaveValue('aditya@patil-realty.in');
  await expect(picture(page)).toHaveAttribute('src', address);
});

test('the form keeps "Submit" disabled while a rule is broken and shows the notes of touched fields', async ({
  page,
  realService,
}) => {
  const member = await openSignedIn(page, realService);
  await openProfile(page);
  await expect(entry(page, 'profile-name')).toHaveValue('Arjun Mehta');
  await expect(submit(page)).toBeEnabled();
  await expect(entry(page, 'profile-primary')).toHaveAttribute('inputmode', 'numeric');
  const notes = profileScreen(page).locator('.field-required');

  // A malformed address is named as such, so the member knows why Submit stays off.
  await entry(page, 'profile-email').fill('arjun.mehta+chapter@mehtarao.in');
  // Clicking another field takes the focus off the e-mail entry, which makes it a touched field;
  // after `fill` alone it would still be focused.
  await entry(page, 'profile-company1').click();
  await expect(submit(page)).toBeDisabled();
  await expect(notes).toHaveText(['Please enter a valid e-mail address']);

  await entry(page, 'profile-email').fill('');
  // Nine digits, one fewer than the number accepted below. Its note has the same words as that of
  // the emptied e-mail, hence two equal texts in the expected list.
  await entry(page, 'profile-primary').fill('098765432');
  await entry(page, 'profile-address').click();
  await expect(notes).toHaveText(['This Field is Required', 'This Field is Required']);
  await shot(page, 'profile-notes');

  await entry(page, 'profile-email').fill('arjun@mehtarao.in');
  await entry(page, 'profile-primary').fill('0987654321');
  await expect(notes).toHaveCount(0);
  await expect(submit(page)).toBeEnabled();
  await profileScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectTabFrameOn(page, 'Meeting');

  // Without a pick the browser's form goes with its empty File part, which the service takes.
  await openProfile(page);
  await expect(entry(page, 'profile-name')).toHaveValue('Arjun Mehta');
  await entry(page, 'profile-address').fill('4th floor, Baner Road, Pune 411045');
  await submit(page).click();
  await expect(shell(page).toast('Profile Updated Successfully')).toBeVisible();
  await expectTabFrameOn(page, 'Meeting');
  const { body } = await postOperation(
    realService,
    'getProfile',
    { UID: member.memberId },
    member.sessionToken,
  );
  // Saving without a pick must leave a stored photo address in place rather than blank it.
  expect((body as unknown as Array<Record<string, string>>)[0]).toMatchObject({
    Address: '4th floor, Baner Road, Pune 411045',
    Img_URL: expect.stringMatching(/\/files\/photos\/.+\.jpg$/),
  });
});

test('a picked file that is no picture is refused in the service words and nothing is saved', async ({
  page,
  realService,
}) => {
  const member = await openSignedIn(page, realService, 'aditya.patil');
  const fake = test.info().outputPath('not-a-photo.jpg');
  // The name says JPEG while the content is SVG markup, so a check of the extension alone would
  // accept it.
  writeFileSync(fake, '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
  await openProfile(page);
  await expect(entry(page, 'profile-name')).toHaveValue('Aditya Patil');
  await entry(page, 'profile-email').fill('aditya@patil-realty.in');
  await pickPhoto(page, fake);
  await submit(page).click();

  await expect(shell(page).toast('The photo must be a JPEG, PNG or WebP picture.')).toBeVisible();
  // After the refusal the form stays open with the typed text, so the member can pick another
  // photo without starting over.
  await expect(profileScreen(page)).toBeVisible();
  await expect(entry(page, 'profile-email')).toHaveValue('aditya@patil-realty.in');
  const { body } = await postOperation(
    realService,
    'getProfile',
    { UID: member.memberId },
    member.sessionToken,
  );
  // The refusal covers the whole form: neither the photo nor the valid e-mail sent with it is
  // stored. An empty address here also requires that the photo the first test saves for this
  // member does not carry over.
  expect((body as unknown as Array<Record<string, string>>)[0]).toMatchObject({ Img_URL: '' });
  expect((body as unknown as Array<Record<string, string>>)[0]?.['EmailId']).not.toBe(
    'aditya@patil-realty.in',
  );
});
