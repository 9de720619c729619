/*
 * Follows web push from the admin console to the app: posting a message or a reminder, delivery to
 * a subscription, the worker's notification and the tap on it, and how the app offers
 * notifications and installation. The fixtures give each test its own local push service and a
 * real service whose sender is routed to it. Browser subscriptions are made at that push service,
 * not by Chromium, so the first test carries the received payload over to the app's worker through
 * the DevTools protocol.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { generateVAPIDKeys } from 'web-push';
import { WebPushSender } from '../../server/src/push/web-push-sender';
import { WebPushStandIn } from '../../server/src/testing/web-push-stand-in';
import { appWorkerReady } from '../support/app-worker';
import { axeFindings } from '../support/every-screen';
import { openApp } from '../support/fixtures';
import { startRealService } from '../support/real-service';
import { demoMembers, signInMember } from '../support/signed-in';
import { expectMenuOpen, expectTabFrameOn, shell } from '../support/shell';

type RealService = Awaited<ReturnType<typeof startRealService>>;

/** The real service, sending browsers' notifications to a local stand-in push service. */
const test = base.extend<{ pushService: WebPushStandIn; realService: RealService }>({
  // eslint-disable-next-line no-empty-pattern
  pushService: async ({}, use) => {
    // Code after `use` runs when the test ends. `realService` depends on this fixture, so it is
    // closed first and never sends to a push service that has already stopped.
    const standIn = new WebPushStandIn();
    await standIn.start();
    await use(standIn);
    await standIn.stop();
  },
  realService: async ({ pushService }, use) => {
    const vapid = { ...generateVAPIDKeys(), subject: 'mailto:office@colvane.example' };
    const service = await startRealService({
      webPush: new WebPushSender({ vapid, agent: pushService.agent() }),
    });
    await use(service);
    await service.close();
  },
});

/**
 * A directory for pictures. When it is unset the screenshots are skipped and every assertion still
 * runs.
 */
const shots = process.env.PUSH_SHOTS_DIR;

async function signInToConsole(page: Page, service: RealService): Promise<void> {
  await page.goto(`${service.url}admin/`);
  await page.getByLabel('User name').fill(service.demoUserName);
  await page.getByLabel('Password').fill(service.demoPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Waiting for the heading means the sign-in has finished, so callers can navigate or make
  // requests with the page's session straight away.
  await expect(page.getByRole('heading', { name: 'Members', level: 1 })).toBeVisible();
}

/** The ids the DevTools protocol names the page's service worker registration by. */
async function workerRegistration(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The listener is attached before `ServiceWorker.enable`, since enabling is what makes the
  // browser report the registrations it already has. The event may come several times; the promise
  // keeps the first live id and ignores the rest.
  const found = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((registration) => !registration.isDeleted);
      if (live) resolve(live.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  // The session is returned with the id because the push must be sent over a session that has the
  // ServiceWorker domain enabled.
  return { cdp, registrationId: await found };
}

test('a subscribed browser gets the console’s inbox message, its worker shows it, and a tap opens it', async ({
  browser,
  pushService,
  realService,
}) => {
  // The polls for the notification alone may take 5 and then 15 seconds, on top of two browser
  // contexts and a console sign-in.
  test.setTimeout(60_000);
  // The member's browser subscription, held by the stand-in push service.
  const member = await signInMember(realService, 'aditya.patil');
  const subscription = pushService.subscribe('aditya-laptop');
  // The spread puts the subscription's keys beside `endpoint` in one flat body; the bearer token
  // ties the subscription to this member.
  const registered = await fetch(`${realService.serviceUrl}update_web_push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${member.sessionToken}` },
    body: JSON.stringify({ endpoint: subscription.endpoint, ...subscription.keys }),
  });
  expect(registered.status).toBe(200);

  // The console gets a context of its own, so its cookies and storage never mix with those of the
  // member's app.
  const consoleContext = await browser.newContext({ viewport: { width: 1280, height: 860 } });
  const consolePage = await consoleContext.newPage();
  await signInToConsole(consolePage, realService);
  await consolePage.getByRole('navigation').getByText('Inbox messages', { exact: true }).click();
  await consolePage.getByRole('button', { name: 'Post a message' }).click();
  const form = consolePage.getByRole('region', { name: 'New message' });
  await form.getByLabel('Title').fill('Chapter dinner moved');
  await form.getByLabel('Message').fill('The dinner is now on Friday at 8 pm.');
  await form.getByRole('button', { name: 'Post and notify' }).click();
  await expect(consolePage.getByRole('status')).toHaveText('Posted.');
  // Only one subscription was registered, so the first two counts are exact; the number of members
  // without one depends on the demo data and is left open.
  const report = consolePage.locator('.delivery-report');
  await expect(report).toContainText(
    /^Sent to 1 phone of 1 member; \d+ members have not turned on notifications\./,
  );
  await report.getByText(/Members who get nothing/).click();
  await expect(report.getByRole('listitem').first()).toBeVisible();
  expect(await axeFindings(consolePage, 'delivery report')).toEqual([]);
  if (shots) await consolePage.screenshot({ path: `${shots}/push-console-delivery.png` });
  await consoleContext.close();

  // What the push service got, decrypted with the browser's keys, its VAPID signature checked.
  expect(pushService.refused).toEqual([]);
  expect(pushService.received).toHaveLength(1);
  const [push] = pushService.received;
  const payload = push?.payload as { notification: { title: string; body: string; data: { url: string } } };
  expect(payload.notification).toMatchObject({ title: 'New inbox message', body: 'Chapter dinner moved' });
  // The same form `itemPath` gives for an inbox item, such as `/inbox/7`.
  expect(payload.notification.data.url).toMatch(/^\/inbox\/\d+$/);

  // The same message delivered to the app's worker in a browser that allows notifications.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Permissions are granted per origin, so the path of the service's address is cut off.
  await context.grantPermissions(['notifications'], { origin: new URL(realService.url).origin });
  const page = await context.newPage();
  await openApp(page, realService, { store: member.store });
  await expectTabFrameOn(page, 'Meeting');
  await appWorkerReady(page);
  const { cdp, registrationId } = await workerRegistration(page);
  // Sends the worker the very payload the service produced, so the sending and the showing are
  // tested on one message.
  const deliver = () =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(realService.url).origin,
      registrationId,
      data: JSON.stringify(payload),
    });
  await deliver();
  // Asks the browser what the worker is showing now. It is a function so that each poll reads
  // afresh, before the tap and after it.
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        url: (n.data as { url?: string } | null)?.url,
      })),
    );
  // Chromium now and then drops a push handed to a worker that has only just taken control: sent once more.
  await expect
    .poll(shown, { timeout: 5_000 })
    .not.toEqual([])
    .catch(() => deliver());
  await expect
    .poll(shown, { timeout: 15_000 })
    .toEqual([
      { title: 'New inbox message', body: 'Chapter dinner moved', url: payload.notification.data.url },
    ]);

  if (shots) {
    // Headless Chromium draws no system notifications: the picture shows what the worker holds.
    const [held] = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        icon: n.icon,
      })),
    );
    const picture = await context.newPage();
    await picture.setContent(
      `<body style="font-family:sans-serif;background:#eee;padding:24px">
        <p style="color:#555;font-size:13px">registration.getNotifications() of the app's worker</p>
        <div style="display:flex;gap:12px;background:#fff;border-radius:12px;padding:12px;box-shadow:0 2px 8px #0003">
          <img src="${held?.icon}" width="48" height="48" alt="">
          <div><b>${held?.title}</b><br>${held?.body}<br><small style="color:#777">${new URL(realService.url).host}</small></div>
        </div></body>`,
    );
    // Lets the icon finish loading, or the picture could be taken without it.
    await picture.waitForLoadState('networkidle');
    await picture.screenshot({ path: `${shots}/push-notification.png` });
    await picture.close();
  }

  // The tap: the worker's notificationclick, with the window focus the system grants a real tap.
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  // This callback runs inside the service worker, where `self` is the worker's global scope; the
  // cast names just the parts used here.
  await worker?.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      WindowClient: { prototype: { focus(): Promise<unknown> } };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    // The browser refuses `focus` without a real user gesture. The replacement resolves to the
    // client itself, as the real method does, so the handler can go on using the result.
    scope.WindowClient.prototype.focus = function focus(this: unknown) {
      return Promise.resolve(this);
    };
    const click = new scope.NotificationEvent('notificationclick', {
      notification: notification as Notification,
    });
    // Only the browser's own events may extend their lifetime; this one runs to its end regardless.
    let handled: Promise<unknown> = Promise.resolve();
    // Shadows the event's own `waitUntil` and keeps the promise the handler passes. Dispatch is
    // synchronous, so `handled` is already set when it is awaited, provided the handler calls
    // `waitUntil` before its first pause.
    Object.defineProperty(click, 'waitUntil', { value: (work: Promise<unknown>) => (handled = work) });
    scope.dispatchEvent(click);
    await handled;
  });
  await expectTabFrameOn(page, 'Inbox');
  await expect(page.locator('app-inbox-page ion-card').first()).toContainText(
    'The dinner is now on Friday at 8 pm.',
  );
  // The tap must also clear the notification, so the list that held one entry is empty again.
  await expect.poll(shown).toEqual([]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/push-notification-opened.png` });
  await context.close();
});

test('the web build offers notifications in the side menu, and asks the browser only on a tap', async ({
  page,
  realService,
}) => {
  const member = await signInMember(realService, 'aditya.patil');
  // With permission already granted no browser prompt can get in the way of the tap.
  await page.context().grantPermissions(['notifications'], { origin: new URL(realService.url).origin });
  await openApp(page, realService, { store: member.store });
  await expectTabFrameOn(page, 'Meeting');
  await shell(page).tab('More').click();
  await expectMenuOpen(page);
  // Listening starts before the tap, so a quick request for the key is not missed.
  const asked = page.waitForRequest((request) => request.url().includes('/Web_service/web_push_key'));
  await shell(page).menuEntry('Turn on notifications').click();
  await asked;
  // Headless Chromium reaches no real push service, so the browser cannot subscribe here.
  await expect(page.getByText('Notifications could not be turned on. Please try again.')).toBeVisible();
});

test('after a sign-in the browser’s install prompt is offered once, with notifications beside it', async ({
  page,
  realService,
}) => {
  const member = await signInMember(realService, 'aditya.patil');
  // Chromium offers its prompt only to an installable app; the test hands the page one as the browser would.
  await page.addInitScript(() => {
    // An init script runs on every navigation, so the reload at the end raises the event a second
    // time; that is what makes the final check for no offer meaningful. By `load` the page's own
    // scripts have run and can be listening.
    window.addEventListener('load', () => {
      const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
        prompt(): Promise<void>;
        userChoice: Promise<{ outcome: string }>;
      };
      // Records the call on `window`, where the test can read it to prove that Install reached the
      // browser's prompt.
      event.prompt = () => {
        (window as unknown as { prompted: boolean }).prompted = true;
        return Promise.resolve();
      };
      event.userChoice = Promise.resolve({ outcome: 'accepted' });
      window.dispatchEvent(event);
    });
  });
  await openApp(page, realService, { store: member.store });
  await expectTabFrameOn(page, 'Meeting');
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText('Colvane on your home screen');
  // Given an array, the matcher requires these three buttons in this order and no others.
  await expect(offer.getByRole('button')).toHaveText(['Not now', 'Turn on notifications', 'Install']);
  // The board's loading indicator may still be fading out under the offer; axe would read its colours mid-fade.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await axeFindings(page, 'install offer')).toEqual([]);
  if (shots) await page.screenshot({ path: `${shots}/push-install-offer.png` });
  await offer.getByRole('button', { name: 'Install' }).click();
  await expect(offer).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { prompted?: boolean }).prompted))
    .toBe(true);

  // A reload starts with a new `window`, so whatever stops a second offer has to outlive the page.
  await page.reload();
  await expectTabFrameOn(page, 'Meeting');
  await shell(page).tab('More').click();
  await expectMenuOpen(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the console’s Give & Ask reminder says how many phones of how many members the push services took', async ({
  browser,
  pushService,
  realService,
}) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
  const page = await context.newPage();
  await signInToConsole(page, realService);
  // `page.request` shares cookies with the page, so this call is made as the signed-in
  // administrator.
  const report = (await (await page.request.get(`${realService.url}admin/api/give-and-ask`)).json()) as {
    rows: Array<{ memberName: string; filled: boolean }>;
  };
  const unfilled = report.rows.filter((row) => !row.filled);
  // At least two are needed: one will subscribe, and someone must be left without notifications.
  // With 5 unfilled, the texts below expect a reminder for 5 members, 1 reached and 4 not.
  expect(unfilled.length).toBeGreaterThan(1);
  // One member who has not filled has turned notifications on in a browser.
  const someone = (await demoMembers(realService)).find((m) => m.name === unfilled[0]?.memberName);
  const member = await signInMember(realService, someone?.userName);
  const subscription = pushService.subscribe('their-laptop');
  await fetch(`${realService.serviceUrl}update_web_push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${member.sessionToken}` },
    body: JSON.stringify({ endpoint: subscription.endpoint, ...subscription.keys }),
  });

  await page.getByRole('navigation').getByText('Give & Ask report', { exact: true }).click();
  await page.getByRole('button', { name: 'Remind those who have not filled' }).click();
  await expect(page.getByRole('status')).toHaveText(
    `Reminder for ${unfilled.length} members who had not filled.`,
  );
  await expect(page.locator('.delivery-report p')).toHaveText(
    `Sent to 1 phone of 1 member; ${unfilled.length - 1} members have not turned on notifications.`,
  );
  // The array must match in length, so exactly one push went out; within it only the listed fields
  // are compared.
  expect(pushService.received.map((push) => push.payload)).toMatchObject([
    { notification: { title: 'Give & Ask', data: { type: 'giveAndAsk', url: '/meeting' } } },
  ]);
  if (shots) await page.screenshot({ path: `${shots}/push-console-reminder.png` });
  await context.close();
});
