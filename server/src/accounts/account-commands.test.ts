/*
 * Runs the account commands of the admin command line against a service built for each test, and
 * checks both the printed lines and what the service does afterwards. Cases go through `run`,
 * which passes an argument list and a secret to the command runner and gathers the printed lines
 * in `output`. The effects are then read back by signing in over HTTP or through the stores of the
 * same context. The suite is repeated for each database the harness describes.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestService,
  runAdminCommand,
} from '../testing/harness';
import { accountCommands as adminCommands } from './account-commands';
import { UsageError } from '../cli/admin-command';

describeEachDatabase('admin commands for accounts', (database) => {
  let t: TestService;
  let output: string[];

  beforeEach(async () => {
    t = await createTestService({ database });
    output = [];
  });
  afterEach(() => t.close());

  // The secret goes along with every run, but a command may leave it unused: add-member takes it
  // only with `--password-stdin`, while set-password needs no flag.
  const run = (line: string[], secret = 'typed-secret-1') =>
    runAdminCommand(t.ctx, adminCommands, line, (text) => output.push(text), secret);
  // Returns the status from the body, because a refused sign-in answers HTTP 200 as well.
  const signIn = async (username: string, password: string) =>
    (
      await t.app.inject({ method: 'POST', url: '/Web_service/app_login', payload: { username, password } })
    ).json().status;

  it('adds a member with a login and prints a generated initial password that works', async () => {
    await run([
      'add-member',
      '--name',
      'Asha Rao',
      '--user',
      'asha.rao',
      '--email',
      'asha@rao.in',
      '--phone',
      '9876543210',
      '--birth-date',
      '1990-04-01',
    ]);
    // The generated password differs on each run, so it is read from the output. Without a match
    // it is undefined, and the length check fails before the sign-in is tried.
    const password = /Initial password: (\S+)/.exec(output.join('\n'))?.[1];
    expect(password?.length).toBeGreaterThanOrEqual(8);
    expect(await signIn('asha.rao', password!)).toBe('success');
    const found = await t.ctx.members.findByUserName('asha.rao');
    expect(found?.member).toMatchObject({
      memberName: 'Asha Rao',
      email: 'asha@rao.in',
      primaryContact: '9876543210',
      birthDate: '1990-04-01',
    });
  });

  it('takes the password from stdin when asked, and refuses a short one', async () => {
    await run([
      'add-member',
      '--name',
      'Asha Rao',
      '--user',
      'asha.rao',
      '--email',
      'a@r.in',
      '--phone',
      '9876543210',
      '--password-stdin',
    ]);
    expect(output.join('\n')).not.toContain('typed-secret-1');
    expect(await signIn('asha.rao', 'typed-secret-1')).toBe('success');
    await expect(
      run(
        [
          'add-member',
          '--name',
          'B',
          '--user',
          'b.b',
          '--email',
          'b@b.in',
          '--phone',
          '9876543211',
          '--password-stdin',
        ],
        'short',
      ),
    ).rejects.toThrow(/at least 8/);
    // The service checks the password before it stores anything, so a refusal leaves neither
    // member nor login.
    expect(await t.ctx.members.findByUserName('b.b')).toBeUndefined();
  });

  // Each of the first four lines has one mistake among otherwise valid arguments, so the refusal
  // can only come from that one. 1990-02-30 has the right shape but is no day of the calendar.
  it.each([
    ['a missing name', ['add-member', '--user', 'x.y', '--email', 'x@y.in', '--phone', '9876543210']],
    ['a bad phone', ['add-member', '--name', 'X', '--user', 'x.y', '--email', 'x@y.in', '--phone', '12345']],
    [
      'a bad e-mail',
      ['add-member', '--name', 'X', '--user', 'x.y', '--email', 'x@', '--phone', '9876543210'],
    ],
    [
      'a bad birth date',
      [
        'add-member',
        '--name',
        'X',
        '--user',
        'x.y',
        '--email',
        'x@y.in',
        '--phone',
        '9876543210',
        '--birth-date',
        '1990-02-30',
      ],
    ],
    ['no member named', ['deactivate']],
    ['an unknown member', ['deactivate', '999']],
  ])('refuses %s as a usage mistake', async (_case, line) => {
    await expect(run(line)).rejects.toBeInstanceOf(UsageError);
  });

  it('refuses a taken user name', async () => {
    await t.createMember({ userName: 'asha.rao' });
    // The name differs from the existing one only in case, and still counts as the same user name.
    await expect(
      run(['add-member', '--name', 'A', '--user', 'Asha.Rao', '--email', 'a@r.in', '--phone', '9876543210']),
    ).rejects.toThrow(/taken/);
  });

  it('sets a password and ends the sessions of the member', async () => {
    const asha = await t.createMember({ userName: 'asha.rao', password: 'old-password-1' });
    await run(['set-password', 'asha.rao'], 'new-password-1');
    expect(await signIn('asha.rao', 'new-password-1')).toBe('success');
    expect(await signIn('asha.rao', 'old-password-1')).toBe('error');
    // The member's token comes from a session opened at creation. An administrator's password
    // change spares no session, unlike a change by the member.
    expect(await t.ctx.sessions.find(asha.token)).toBeUndefined();
  });

  it('deactivates by user name or id, signing the member out, and activates again', async () => {
    const asha = await t.createMember({ userName: 'asha.rao', password: 'asha-secret-1' });
    await run(['deactivate', 'asha.rao']);
    expect(await t.ctx.sessions.find(asha.token)).toBeUndefined();
    expect(await signIn('asha.rao', 'asha-secret-1')).toBe('error');
    // Naming the member by id here covers the second way of addressing one; the deactivation above
    // used the user name.
    await run(['activate', String(asha.memberId)]);
    expect(await signIn('asha.rao', 'asha-secret-1')).toBe('success');
  });

  it('lists members with their user names and state', async () => {
    await t.createMember({ memberName: 'Ravi Kumar', userName: 'ravi.kumar' });
    const asha = await t.createMember({ memberName: 'Asha Rao', userName: 'asha.rao' });
    await t.ctx.accounts.setActive(asha.memberId, false);
    await run(['list-members']);
    // Index 0 holds a line that comes before the rows. The inactive member was created second but
    // is listed first, so the rows do not follow the order of creation.
    expect(output[1]).toMatch(/Asha Rao .*no$/);
    expect(output[2]).toMatch(/ravi\.kumar +Ravi Kumar .*yes$/);
    expect(output.at(-1)).toBe('2 members');
    // `run` looks up this variable whenever a line is printed, so a new array receives only the
    // lines of the second listing.
    output = [];
    await run(['list-members', '--active']);
    expect(output.join('\n')).not.toContain('Asha Rao');
  });
});
