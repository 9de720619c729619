import { signedIn } from '../support/app-store';
import { expect, openApp, test } from '../support/fixtures';
import { expectMenuOpen, expectTabFrameOn, pressBack, shell } from '../support/shell';

// The browser's Back stands in for the phone's back button.
test.describe('back button', () => {
  test('on the login screen shows the exit alert once; Cancel lets the next Back show it again', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    const s = shell(page);
    await expect(s.loginScreen).toBeVisible();

    await pressBack(page);
    await expect(s.exitAlert).toBeVisible();
    await expect(s.exitAlert).toContainText('Alert!');
    await pressBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(s.loginScreen).toBeVisible();

    await s.alertButton('Cancel').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pressBack(page);
    await expect(s.exitAlert).toBeVisible();
  });

  test('Confirm on the exit alert ends the app', async ({ page, service }) => {
    await openApp(page, service);
    await expect(shell(page).loginScreen).toBeVisible();
    await pressBack(page);
    await shell(page).alertButton('Confirm').click();
    await expect(page.getByText('Colvane is closed')).toBeVisible();
    await expect(shell(page).loginScreen).toHaveCount(0);
  });

  test.describe('in the tab frame', () => {
    test.beforeEach(async ({ page, service }) => {
      await openApp(page, service, { store: signedIn() });
      await expectTabFrameOn(page, 'Meeting');
    });

    for (const title of ['Meeting', 'Inbox', 'Events', 'Trainings', 'Videos', 'Members']) {
      test(`on the ${title} tab shows the exit alert`, async ({ page }) => {
        await shell(page).tab(title).click();
        await expectTabFrameOn(page, title);
        await pressBack(page);
        await expect(shell(page).exitAlert).toBeVisible();
        await expectTabFrameOn(page, title);
      });
    }

    test('with the side menu open still asks to exit, as the screen behind is an exit screen', async ({
      page,
    }) => {
      await shell(page).tab('More').click();
      await expectMenuOpen(page);
      await pressBack(page);
      await expect(shell(page).exitAlert).toBeVisible();
    });

    for (const entry of ['Update Profile', 'Help', 'My Record', 'Give Feedback', 'Change Password']) {
      test(`on the "${entry}" screen returns to a new tab frame on Meeting`, async ({ page }) => {
        const s = shell(page);
        await s.tab('Members').click();
        await expectTabFrameOn(page, 'Members');
        await s.tab('More').click();
        await expectMenuOpen(page);
        await s.menuEntry(entry).click();
        await expect(s.tabBar).toHaveCount(0);

        await pressBack(page);
        await expectTabFrameOn(page, 'Meeting');
        await expect(s.exitAlert).toHaveCount(0);
      });
    }
  });

  test.describe('during a transition', () => {
    test('pressed while the Give & Ask log still slides in, returns to a new tab frame on Meeting', async ({
      page,
      service,
    }) => {
      service.reply('getGiveAndAskByDate', {
        status: 'success',
        response: [
          { Id: 7, MemberName: 'Ravi Iyer', Give: 'Audits', Ask: 'Builders', IsFilled: 1, Photo: null },
        ],
        Date: '2025-03-13',
        TotalFilled: 1,
        TotalMember: 1,
      });
      service.reply('getGiveAndAskLog', { status: 'success', response: [] });
      await openApp(page, service, { store: signedIn() });
      await expectTabFrameOn(page, 'Meeting');
      await page.getByText('Ravi Iyer').click();
      await pressBack(page);
      await expectTabFrameOn(page, 'Meeting');
      await expect(shell(page).exitAlert).toHaveCount(0);
      await expect(page.locator('app-giveandask-log-page')).toHaveCount(0);
    });

    test("pressed right after a tab is selected, while its screen's code still loads, asks to exit", async ({
      page,
      service,
    }) => {
      await openApp(page, service, { store: signedIn() });
      await expectTabFrameOn(page, 'Meeting');
      await pressBack(page);
      await shell(page).alertButton('Cancel').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The Members screen's code arrives only after the Back.
      await page.route('**/*.js', async (route) => {
        await new Promise((done) => setTimeout(done, 400));
        await route.continue();
      });
      await shell(page).tab('Members').click();
      await pressBack(page);
      await expect(shell(page).exitAlert).toBeVisible();
      await expectTabFrameOn(page, 'Members');
    });
  });
});
