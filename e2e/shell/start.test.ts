import { readStore, signedIn } from '../support/app-store';
import { expect, openApp, test } from '../support/fixtures';
import { expectTabFrameOn, shell } from '../support/shell';
import { expectStillScreen } from '../support/still-screen';

const signInKeys = ['UserId', 'LoginId', 'UserName', 'SessionToken'];

test.describe('start-up', () => {
  test('with nothing stored shows the login screen, asks nothing and leaves the sign-in keys empty', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    const s = shell(page);
    await expect(s.loginScreen).toBeVisible();
    await expect.poll(() => readStore(page, 'UserName')).toBe('');
    for (const key of signInKeys.slice(0, 3)) expect(await readStore(page, key)).toBe('');
    await expect(s.tabBar).toHaveCount(0);
    expect(service.requestsFor('checkUser')).toHaveLength(0);
  });

  test('with nothing stored builds the login screen once', async ({ page, service }) => {
    await page.addInitScript(() => {
      const built = { count: 0 };
      Object.assign(window, { loginScreensBuilt: built });
      new MutationObserver((records) => {
        for (const added of records.flatMap((record) => [...record.addedNodes])) {
          if (added instanceof Element) {
            built.count +=
              (added.matches('app-login-page') ? 1 : 0) + added.querySelectorAll('app-login-page').length;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, service);
    const login = shell(page).loginScreen;
    await expect(login).toBeVisible();
    // The stored sign-in has been read and emptied: any screen start-up puts up has been asked for by now.
    await expect.poll(() => readStore(page, 'UserName')).toBe('');
    // The member types; a login screen built again would slide in over the typing and show empty fields.
    await login.locator('ion-input input').first().fill('asha');
    await expectStillScreen(page);
    await expect(login.locator('ion-input input').first()).toHaveValue('asha');
    const built = await page.evaluate(
      () => (window as unknown as { loginScreensBuilt: { count: number } }).loginScreensBuilt.count,
    );
    expect(built).toBe(1);
  });

  test('with a stored sign-in opens the tab frame on Meeting and checks the member with its session', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { store: signedIn({ UserId: 12 }) });
    await expectTabFrameOn(page, 'Meeting');
    await expect(shell(page).loginScreen).toHaveCount(0);
    await expect.poll(() => service.requestsFor('checkUser').length).toBe(1);
    const [check] = service.requestsFor('checkUser');
    expect(check.method).toBe('GET');
    expect(check.query.get('Id')).toBe('12');
    expect(Number(check.query.get('randomvalue'))).toBeGreaterThanOrEqual(0);
    expect(Number(check.query.get('randomvalue'))).toBeLessThan(1);
    expect(check.headers.authorization).toBe('Bearer e2e-session-token');
  });

  test('with the text "null" stored shows the login screen but still checks that id', async ({
    page,
    service,
  }) => {
    await openApp(page, service, { store: signedIn({ UserId: 'null' }) });
    await expect.poll(() => service.requestsFor('checkUser').length).toBe(1);
    expect(service.requestsFor('checkUser')[0].query.get('Id')).toBe('null');
    await expect(shell(page).loginScreen).toBeVisible();
    await expect(shell(page).tabBar).toHaveCount(0);
  });

  test('signs out to the login screen when checkUser answers Active "0"', async ({ page, service }) => {
    // Off the shared schema on purpose: a flag as text counts by value.
    service.reply('checkUser', () => ({ body: { Active: '0' } }));
    await openApp(page, service, { store: signedIn() });
    await expect(shell(page).loginScreen).toBeVisible();
    await expect(shell(page).tabBar).toHaveCount(0);
    for (const key of signInKeys) await expect.poll(() => readStore(page, key)).toBe('');
  });

  test('keeps the member signed in when checkUser fails', async ({ page, service }) => {
    service.reply('checkUser', () => ({ status: 500, raw: 'down for maintenance' }));
    await openApp(page, service, { store: signedIn() });
    await expectTabFrameOn(page, 'Meeting');
    await expect.poll(() => service.requestsFor('checkUser').length).toBe(1);
    // A page reload must still find the stored sign-in, so nothing was cleared.
    await page.reload();
    await expectTabFrameOn(page, 'Meeting');
    expect(await readStore(page, 'UserId')).toBe(12);
  });

  test('without config.json reaches the service beside the app', async ({ page, service }) => {
    service.setConfig(null);
    await openApp(page, service, { store: signedIn() });
    await expect.poll(() => service.requestsFor('checkUser').length).toBe(1);
    expect(service.requestsFor('checkUser')[0].url).toMatch(
      /^\/Web_service\/checkUser\?Id=12&randomvalue=0\.\d+/,
    );
  });
});
