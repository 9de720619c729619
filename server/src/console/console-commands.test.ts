/*
 * Drives the administrator commands as typed words against a new service for each test, repeated
 * for each database of the harness. `run` collects what a command prints in `output`, while the
 * effects are read straight from the service's stores, its tables and the recorded pushes.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { adminCommands } from '../cli/admin';
import { UsageError } from '../cli/admin-command';
import {
  createTestService,
  describeEachDatabase,
  type TestService,
  testDevice,
  runAdminCommand,
} from '../testing/harness';

describeEachDatabase('administrator role and terminal commands', (database) => {
  let t: TestService;
  let output: string[];
  beforeEach(async () => {
    t = await createTestService({ database });
    output = [];
  });
  afterEach(() => t.close());

  // Words arrive already split, so a value with spaces stays one argument. Errors are not caught,
  // which lets a test await the rejection.
  const run = (...line: string[]) =>
    runAdminCommand(t.ctx, adminCommands, line, (text) => output.push(text), '');

  it('grants and revokes the role by user name or member id, and audits each change', async () => {
    const asha = await t.createMember({ memberName: 'Asha Rao', userName: 'asha.rao' });
    await run('grant-admin', 'asha.rao');
    expect(await t.ctx.administrators.isAdministrator(asha.memberId)).toBe(true);
    // The second grant finds the role already held, so it only prints a notice. That is why three
    // commands leave two audit rows below.
    await run('grant-admin', String(asha.memberId));
    expect(output.at(-1)).toBe('Asha Rao is an administrator already.');
    await run('revoke-admin', String(asha.memberId));
    expect(await t.ctx.administrators.isAdministrator(asha.memberId)).toBe(false);
    // The list comes newest first, hence the revocation before the grant.
    const audit = await t.ctx.audit.list();
    expect(audit.map((row) => [row.actorName, row.action, row.subject])).toEqual([
      ['terminal (npm run admin)', 'revoke administrator', `member ${asha.memberId} Asha Rao`],
      ['terminal (npm run admin)', 'grant administrator', `member ${asha.memberId} Asha Rao`],
    ]);
  });

  it('does not count a deactivated member as an administrator', async () => {
    const asha = await t.createMember({ userName: 'asha.rao' });
    await run('grant-admin', 'asha.rao');
    // No revoke command runs here: deactivation alone has to make the role check fail.
    await t.ctx.accounts.setActive(asha.memberId, false);
    expect(await t.ctx.administrators.isAdministrator(asha.memberId)).toBe(false);
  });

  // A missing argument, an unknown user name and an unknown member id, in that order; the test
  // creates no member.
  it.each([['grant-admin'], ['grant-admin', 'nobody'], ['revoke-admin', '999']])(
    '%j is refused',
    async (...line) => {
      await expect(run(...line)).rejects.toBeInstanceOf(UsageError);
    },
  );

  it('pushes a posted inbox message and a new event to every active member’s phone', async () => {
    const asha = await t.createMember();
    // The phone has to be registered before the commands run, or there would be no token to push
    // to.
    await t.ctx.devices.register(asha.memberId, testDevice('asha-phone', 'u1', null));
    await run('post-inbox-message', '--title', ' Dinner ', '--message', 'Friday at 8');
    await run('add-event', '--title', 'Chapter dinner', '--from', '2025-03-21');
    // The ids are generated by the database, so the expected payloads take them from the stored
    // rows.
    const inbox = await t.db.selectFrom('inboxMessages').select(['id', 'title']).executeTakeFirstOrThrow();
    const event = await t.db.selectFrom('events').select('id').executeTakeFirstOrThrow();
    // Compares the whole list, so an extra push or a swapped order fails too. Ids travel as
    // strings, and 2025-03-21 is written as 21-Mar-2025.
    expect(t.push.sent).toEqual([
      {
        tokens: ['asha-phone'],
        notification: {
          title: 'New inbox message',
          body: 'Dinner',
          data: { type: 'inbox', id: String(inbox.id) },
        },
      },
      {
        tokens: ['asha-phone'],
        notification: {
          title: 'New chapter event',
          body: 'Chapter dinner on 21-Mar-2025',
          data: { type: 'event', id: String(event.id) },
        },
      },
    ]);
    // The title was given as ' Dinner ', so this shows that it is trimmed before it is stored, not
    // just in the push.
    expect(inbox.title).toBe('Dinner');
  });
});
