/*
 * Follows one help entry through adding, removing, restoring and changing, and checks which of
 * these the audit log marks as an undo. The mark depends on the request's header alone, not on
 * what the change does.
 */
import { UNDO_HEADER } from '@colvane/protocol/console';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConsoleClient, signedInAdministrator } from '../testing/console-client';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';

describeEachDatabase('console undo', (database) => {
  let t: TestService;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database });
    ({ browser } = await signedInAdministrator(t));
  });
  afterEach(() => t.close());

  it('records a change that takes back an earlier one as an undo in the audit log', async () => {
    const help = { title: 'Where do we meet?', content: 'At the Taj.', position: 1 };
    const id = (await browser.request('POST', '/help', help)).json().id as number;
    expect((await browser.request('DELETE', `/help/${id}`)).statusCode).toBe(200);
    // Restoring is an ordinary add with the same body, so the entry comes back as a new row; the
    // change below therefore uses the id from this reply.
    const back = await browser.request('POST', '/help', help, { [UNDO_HEADER]: '1' });
    expect(back.statusCode).toBe(200);
    // Any other value is an ordinary change.
    await browser.request(
      'PUT',
      `/help/${back.json().id}`,
      { ...help, content: 'At the Taj, Pune.' },
      { [UNDO_HEADER]: 'yes' },
    );

    // Newest first: the change sent with 'yes' has a plain action, and only the add sent with '1'
    // is marked.
    expect((await t.ctx.audit.list()).map((row) => row.action)).toEqual([
      'change help entry',
      'add help entry (undo)',
      'remove help entry',
      'add help entry',
    ]);
  });
});
