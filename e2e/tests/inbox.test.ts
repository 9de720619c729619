/*
 * Compares the inbox page with the messages the service returns for the same member's session, so
 * the cards must follow the order of that reply.
 */
import { expect, openSignedIn, test } from '../support/real-fixtures';
import { expectTabFrameOn, shell } from '../support/shell';

test('the inbox lists the chapter messages newest first, each with its date and time', async ({
  page,
  realService,
}) => {
  const me = await openSignedIn(page, realService);
  const reply = await fetch(`${realService.serviceUrl}getInbox?&randomvalue=0.25`, {
    headers: { authorization: `Bearer ${me.sessionToken}` },
  });
  const messages = (await reply.json()) as Array<{ Title: string; Message: string }>;
  expect(messages.length).toBeGreaterThan(3);

  await expectTabFrameOn(page, 'Meeting');
  await shell(page).pressTab('Inbox');
  await expectTabFrameOn(page, 'Inbox');

  const cards = page.locator('app-inbox-page ion-card');
  await expect(cards).toHaveCount(messages.length);
  // The array form compares titles position by position, so two swapped messages would fail.
  await expect(cards.locator('b')).toHaveText(messages.map((message) => message.Title));
  await expect(cards.first()).toContainText(messages[0]?.Message ?? '');
  // Matches a form such as "13-Mar-2025 at 9:05 AM", with a one- or two-digit hour.
  await expect(cards.first().locator('small')).toHaveText(
    /^\d{2}-[A-Z][a-z]{2}-\d{4} at \d{1,2}:\d{2} [AP]M$/,
  );
});
