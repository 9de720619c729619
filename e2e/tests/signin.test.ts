/*
 * Exercises sign-in, password recovery, password change and sign-out, comparing what the screen
 * shows with what the app stores and the service accepts. Some helpers work the screens, while
 * others go past them to read the mail outbox or ask the service over HTTP. Tests of the login
 * form and of recovery start from `openApp`; those that need a session beforehand start from
 * `openSignedIn`. The tests that change a password or end a session each use a different demo
 * member, so they do not disturb one another's account.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { readStore } from '../support/app-store';
import {
  demoMembers,
  expect,
  openApp,
  openSignedIn,
  postOperation,
  signInMember,
  test,
} from '../support/real-fixtures';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

/**
 * Taken from a helper's parameter, so the type follows the fixtures without being declared twice.
 */
type RealService = Parameters<typeof demoMembers>[0];

/**
 * Should several login pages be in the DOM at once, the last one is used; an action on a locator
 * that matches more than one element would fail.
 */
const loginScreen = (page: Page) => page.locator('app-login-page').last();

/**
 * Returns right after the click without waiting for an outcome, so it serves accepted and refused
 * sign-ins alike. The caller has to wait for the tab frame or the toast.
 */
async function signInOnScreen(page: Page, userName: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.getByLabel('Username').fill(userName);
  await login.getByLabel('Password').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  const s = shell(page);
  await s.tab('More').click();
  await expectMenuOpen(page);
  await s.menuEntry(entry).click();
}

/** The reset link of the newest mail in the outbox (mail goes out after the service has answered). */
async function resetLinkFromOutbox(service: RealService): Promise<string> {
  // Kept outside the polling callback so that the text which finally satisfied the check is still
  // at hand afterwards.
  let mail = '';
  await expect
    .poll(async () => {
      // A directory that does not exist yet counts as empty, so polling goes on instead of
      // failing. The newest mail is the last by file name, which relies on names that sort in
      // order of time.
      const names = (await readdir(service.outboxDir).catch(() => [] as string[])).sort();
      const newest = names.at(-1);
      mail = newest ? await readFile(join(service.outboxDir, newest), 'utf8') : '';
      return mail;
    })
    .toContain('reset-password');
  // Undo quoted-printable soft line breaks and escapes.
  const text = mail.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  const link = /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(text)?.[0];
  expect(link).toBeDefined();
  return link as string;
}

/**
 * Asks the service whether this token is a live session of this member. The tests expect 1 after
 * signing in and 0 after signing out.
 */
async function checkUserWith(service: RealService, memberId: number, token: string): Promise<unknown> {
  const reply = await fetch(`${service.serviceUrl}checkUser?Id=${memberId}&randomvalue=0.5`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { Active?: unknown }).Active;
}

test.describe('signing in', () => {
  test('a demo member signs in on the login screen, and a reload opens the tab frame without it', async ({
    page,
    realService,
  }) => {
    // The expected ids and name come from the service's own member list, so the test does not
    // repeat them as constants.
    const [member] = (await demoMembers(realService)).filter((m) => m.userName === 'priya.deshpande');
    await openApp(page, realService);
    await signInOnScreen(page, member.userName, realService.demoPassword);
    await expectTabFrameOn(page, 'Meeting');

    // The store is polled for the first value because it may be filled slightly after the tab
    // frame appears; the other values are read once after that.
    await expect.poll(() => readStore(page, 'UserId')).toBe(member.memberId);
    expect(await readStore(page, 'LoginId')).toBe(member.loginId);
    expect(await readStore(page, 'UserName')).toBe(member.name);
    const token = await readStore(page, 'SessionToken');
    expect(typeof token).toBe('string');
    // Using the stored token in a request shows that the service accepts it, which its type alone
    // would not.
    expect(await checkUserWith(realService, member.memberId, token as string)).toBe(1);

    // A reload discards everything the page holds in memory, so the tab frame can come back only
    // from what was stored.
    await page.reload();
    await expectTabFrameOn(page, 'Meeting');
    await expect(page.locator('app-login-page')).toHaveCount(0);
  });

  test('a wrong password shows the service’s message and keeps the login screen', async ({
    page,
    realService,
  }) => {
    await openApp(page, realService);
    await signInOnScreen(page, realService.demoUserName, 'not-the-password');
    await expect(shell(page).toast('Invalid username or password.')).toBeVisible();
    await expect(loginScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
    // Together with the unset user id, the missing tab bar shows that a refused attempt leaves no
    // half-finished sign-in behind.
    await expect(shell(page).tabBar).toHaveCount(0);
    expect(await readStore(page, 'UserId')).toBe('');
  });

  test('"Login" stays disabled until both fields are filled, and leaving a field empty says it is required', async ({
    page,
    realService,
  }) => {
    await openApp(page, realService);
    const login = loginScreen(page);
    const button = login.getByRole('button', { name: 'Login' });
    await expect(button).toBeDisabled();
    const [userField, passwordField] = [
      login.locator('.login-field').nth(0),
      login.locator('.login-field').nth(1),
    ];
    await login.getByLabel('Username').click();
    // Moving on to the second field leaves the first one empty and touched, so its note appears.
    // The password field has the focus but has not been left yet, so it shows none.
    await login.getByLabel('Password').click();
    await expect(userField.getByText('This Field is Required')).toBeVisible();
    await expect(passwordField.getByText('This Field is Required')).toHaveCount(0);
    // Filling the user name also takes the focus from the empty password field, which is what
    // brings up the second note.
    await login.getByLabel('Username').fill('a');
    await expect(userField.getByText('This Field is Required')).toHaveCount(0);
    await expect(passwordField.getByText('This Field is Required')).toBeVisible();
    await expect(button).toBeDisabled();
    await login.getByLabel('Password').fill('b');
    await expect(passwordField.getByText('This Field is Required')).toHaveCount(0);
    await expect(button).toBeEnabled();
  });

  test('the chapter logo is centred at half the screen’s width', async ({ page, realService }) => {
    await openApp(page, realService);
    const logo = loginScreen(page).getByRole('img', { name: 'ZENDRA Colvane' });
    await expect(logo).toBeVisible();
    const box = await logo.boundingBox();
    const screenWidth = page.viewportSize()?.width ?? 0;
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. On a screen 390 px wide
    // the logo must be about 195 px wide, and starting at 97.5 px puts its centre at 195 as well.
    expect(box?.width).toBeCloseTo(screenWidth / 2, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(screenWidth / 2, 0);
  });

  test('the Go key signs in', async ({ page, realService }) => {
    await openApp(page, realService);
    const login = loginScreen(page);
    await login.getByLabel('Username').fill(realService.demoUserName);
    await login.getByLabel('Password').fill(realService.demoPassword);
    // The Go key of a phone keyboard arrives as Enter, so the form has to submit from the password
    // field without a tap on the button.
    await login.getByLabel('Password').press('Enter');
    await expectTabFrameOn(page, 'Meeting');
  });
});

test.describe('password recovery', () => {
  test('mails a link whose page sets a new password that then signs in', async ({ page, realService }) => {
    await openApp(page, realService);
    await loginScreen(page).getByRole('button', { name: 'Forgot Password' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByPlaceholder('Username').fill('rohan.kulkarni');
    await dialog.getByRole('button', { name: 'Get Password' }).click();
    await expect(shell(page).toast('a link to set a new password has been sent')).toBeVisible();

    const link = await resetLinkFromOutbox(realService);
    // The link opens in a page of its own, so the app's page stays on the login screen, ready for
    // the attempts below.
    const resetPage = await page.context().newPage();
    await resetPage.goto(link);
    // Label matching ignores case and accepts parts of a text, so without `exact` this would also
    // find "Confirm new password".
    await resetPage.getByLabel('New password', { exact: true }).fill('fresh-pass-42');
    await resetPage.getByLabel('Confirm new password').fill('fresh-pass-42');
    await resetPage.getByRole('button', { name: 'Save password' }).click();
    await expect(resetPage.getByRole('heading', { name: 'Password changed' })).toBeVisible();
    await resetPage.close();

    // The old password is tried first, while the login screen is still open; its refusal shows
    // that the new password replaced it and was not merely added.
    await signInOnScreen(page, 'rohan.kulkarni', realService.demoPassword);
    await expect(shell(page).toast('Invalid username or password.')).toBeVisible();
    await signInOnScreen(page, 'rohan.kulkarni', 'fresh-pass-42');
    await expectTabFrameOn(page, 'Meeting');
  });

  test('an empty user name is refused in the app', async ({ page, realService }) => {
    await openApp(page, realService);
    await loginScreen(page).getByRole('button', { name: 'Forgot Password' }).click();
    // The field in the dialog is left untouched, so the app receives an empty user name.
    await page.locator('ion-alert').getByRole('button', { name: 'Get Password' }).click();
    await expect(shell(page).toast('Please Enter Valid Username')).toBeVisible();
  });
});

test.describe('change password and sign-out', () => {
  test('a changed password opens the Meeting board, and the next sign-in takes the new one only', async ({
    page,
    realService,
  }) => {
    await openSignedIn(page, realService, 'sneha.iyer');
    await expectTabFrameOn(page, 'Meeting');
    await openMenuEntry(page, 'Change Password');
    await expect(shell(page).screenTitle).toHaveText(['Change Password']);

    await page.getByLabel('Old Password').fill(realService.demoPassword);
    await page.getByLabel('New Password', { exact: true }).fill('changed-pass-7');
    // Differs from the new password in its last digit to provoke the mismatch. The other two
    // fields keep their text, so correcting this one is enough for the second attempt.
    await page.getByLabel('Confirm New Password').fill('changed-pass-8');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(shell(page).toast('password does not match')).toBeVisible();

    await page.getByLabel('Confirm New Password').fill('changed-pass-7');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(shell(page).toast('Your password has been changed.')).toBeVisible();
    // The board opens on top of this screen, which stays beneath it without the tab bar.
    await expect(shell(page).screenTitle).toHaveText(['Meeting']);
    await expect(shell(page).tabBar).toHaveCount(0);

    // Asks the service directly and leaves the page as it is. Without a third argument the helper
    // tries the demo password, which must be refused by now; the next call passes the new one.
    await expect(signInMember(realService, 'sneha.iyer')).rejects.toThrow('Invalid username or password.');
    const fresh = await signInMember(realService, 'sneha.iyer', 'changed-pass-7');
    expect(fresh.name).toBe('Sneha Iyer');
  });

  test('a wrong old password shows the service’s message and keeps the screen', async ({
    page,
    realService,
  }) => {
    await openSignedIn(page, realService);
    await expectTabFrameOn(page, 'Meeting');
    await openMenuEntry(page, 'Change Password');
    await page.getByLabel('Old Password').fill('not-my-password');
    await page.getByLabel('New Password', { exact: true }).fill('changed-pass-7');
    await page.getByLabel('Confirm New Password').fill('changed-pass-7');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(shell(page).toast('The old password is not correct.')).toBeVisible();
    await expect(shell(page).screenTitle).toHaveText(['Change Password']);
    // The member corrects a field: typing into it again adds to the text instead of wiping it.
    const oldPassword = page.getByLabel('Old Password');
    // Clicking restores the focus and End moves the caret behind the text, wherever the click
    // landed. The key is then typed singly because `fill` replaces the whole value and would hide
    // a field that clears itself on the first key, as Ionic's password inputs can.
    await oldPassword.click();
    await oldPassword.press('End');
    await oldPassword.pressSequentially('!');
    await expect(oldPassword).toHaveValue('not-my-password!');
  });

  test('"Log Out" returns to the login screen and the service refuses the old session', async ({
    page,
    realService,
  }) => {
    // The returned token is a copy held by the test, so the session can still be tried after the
    // app has cleared its own.
    const member = await openSignedIn(page, realService, 'vikram.singh');
    await expectTabFrameOn(page, 'Meeting');
    await openMenuEntry(page, 'Log Out');
    await expect(loginScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(shell(page).tabBar).toHaveCount(0);
    await expect.poll(() => readStore(page, 'SessionToken')).toBe('');

    // Polled because the service may end the session a moment after the login screen is back.
    await expect.poll(() => checkUserWith(realService, member.memberId, member.sessionToken)).toBe(0);
    // A second sign-out with the same token must be turned away with 401, which shows that the
    // service itself dropped the session and the app did not merely forget it.
    const refused = await postOperation(realService, 'app_logout', {}, member.sessionToken);
    expect(refused.status).toBe(401);

    // The login screen must also survive a reload, or something left in the store would sign the
    // member in again.
    await page.reload();
    await expect(loginScreen(page).getByRole('button', { name: 'Login' })).toBeVisible();
  });
});
