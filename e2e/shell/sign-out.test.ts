import { readStore, signedIn } from '../support/app-store';
import { expect, openApp, test } from '../support/fixtures';
import type { ReplyBody } from '../support/scripted-service';
import { expectTabFrameOn, shell } from '../support/shell';
import { expectStillScreen } from '../support/still-screen';

const board: ReplyBody<'getGiveAndAskByDate'> = {
  status: 'success',
  response: [{ Id: 7, MemberName: 'Ravi Iyer', Give: 'Audits', Ask: 'Builders', IsFilled: 1, Photo: null }],
  Date: '2025-03-13',
  TotalFilled: 1,
  TotalMember: 1,
};

test.describe('sign-out', () => {
  // npm start's service answers within a few ms on the same machine; 150 ms lands amid the tab frame's build.
  for (const delay of [0, 150]) {
    test(`checkUser answering Active 0 after ${delay} ms leaves the side menu shut over the login screen`, async ({
      page,
      service,
    }) => {
      service.reply('checkUser', async () => {
        await new Promise((done) => setTimeout(done, delay));
        return { body: { Active: 0 } };
      });
      await openApp(page, service, { store: signedIn() });
      const s = shell(page);
      await expect(s.loginScreen).toBeVisible();
      await expect.poll(() => readStore(page, 'UserId')).toBe('');
      // Whatever screen was still being built has been put away, and the login screen is at rest.
      await expect(page.locator('app-tabs-page')).toHaveCount(0);
      await expectStillScreen(page);
      await page.mouse.move(3, 400);
      await page.mouse.down();
      await page.mouse.move(300, 400, { steps: 12 });
      await page.mouse.up();
      // A menu the swipe could open would still be sliding in, or lie open, once this is still.
      await expectStillScreen(page);
      await expect(s.menu).toBeHidden();
      await expect(s.loginScreen).toBeVisible();
      expect(service.requestsFor('getProfile')).toEqual([]);
    });
  }

  test('a 401 on the Give & Ask log takes its "Wait a moment" indicator down with the sign-out', async ({
    page,
    service,
  }) => {
    service.reply('getGiveAndAskByDate', board);
    service.reply('getGiveAndAskLog', () => ({
      status: 401,
      body: { status: 'error', message: 'Sign in again' },
    }));
    await openApp(page, service, { store: signedIn() });
    await expectTabFrameOn(page, 'Meeting');
    await page.getByText('Ravi Iyer').click();
    await expect(shell(page).loginScreen).toBeVisible();
    // Well before the indicator's own 10 s limit.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
    expect(await readStore(page, 'SessionToken')).toBe('');
  });
});
