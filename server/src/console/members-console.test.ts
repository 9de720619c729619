/*
 * Drives the console's member routes over HTTP, once for each database that describeEachDatabase
 * supplies. Every test gets a fresh service with Asha Rao signed in as administrator and Ravi
 * Kumar as an ordinary member, so counts of members, mails and audit entries start from a known
 * point. The tests act through browser, then check the answer and the traces it left in the member
 * list, the mail, the audit log or the photo folder. Mail leaves in the background, so a test
 * waits for ctx.background.idle() before it looks at what was sent.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConsoleClient, signedInAdministrator } from '../testing/console-client';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

/**
 * Only the opening signature is that of a PNG, the rest is filler. The photo route judges the
 * bytes at the start, so no picture that can be drawn is needed.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 1)]);
/**
 * A body that the add route accepts as it stands. Tests spread it and override one field, so a
 * refusal or warning can be put down to that field.
 */
const newMember = {
  memberName: 'Meera Iyer',
  userName: 'meera.iyer',
  email: 'meera@iyer.in',
  primaryContact: '9876543210',
  companyName1: 'Iyer Interiors',
  businessCategory: 'Interior design',
};

describeEachDatabase('console members', (database) => {
  let t: TestService;
  let admin: TestMember;
  let ravi: TestMember;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database });
    // The parentheses make this an assignment to the outer variables; a statement that opens with
    // a brace would be read as a block.
    ({ admin, browser } = await signedInAdministrator(t, { memberName: 'Asha Rao' }));
    ravi = await t.createMember({ memberName: 'Ravi Kumar', email: 'ravi@kumar.in', userName: 'ravi' });
  });
  afterEach(() => t.close());

  // Reads the list through the console, not the database, so it needs the browser's session to be
  // still valid.
  const members = async () =>
    (await browser.request('GET', '/members')).json() as Array<Record<string, unknown>>;
  // Signs in to the app, not the console, and without the browser's session. Success or failure is
  // read from the status in the body.
  const appLogin = (username: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/Web_service/app_login', payload: { username, password } });

  it('adds a member who sets the own password from the mailed link and then signs in to the app', async () => {
    const res = await browser.request('POST', '/members', newMember);
    expect(res.statusCode).toBe(200);
    await t.ctx.background.idle();
    expect(t.mail.sent).toHaveLength(1);
    const mail = t.mail.sent[0]!;
    expect(mail.to).toBe('meera@iyer.in');
    expect(mail.text).toContain('"meera.iyer"');
    // The group captures the token alone, to be posted with the new password below.
    const link = /http:\/\/chapter\.test\/reset-password\?token=([A-Za-z0-9_-]+)/.exec(mail.text);
    expect(link).not.toBeNull();
    // A link for a new member outlives the half hour of an ordinary reset.
    t.clock.advance(2 * 24 * 60 * 60 * 1000);
    // Sent without the console session: the token from the mail is all that ties this request to
    // Meera.
    const set = await t.app.inject({
      method: 'POST',
      url: '/reset-password',
      payload: { token: link![1]!, password: 'meera-own-pass', confirm: 'meera-own-pass' },
    });
    expect(set.statusCode).toBe(200);
    expect((await appLogin('meera.iyer', 'meera-own-pass')).json()).toMatchObject({
      status: 'success',
      Name: 'Meera Iyer',
    });
    // The clock has moved two days since the administrator signed in, so a new session is opened
    // before the console is asked again.
    await browser.signIn(admin);
    expect((await members()).find((row) => row.userName === 'meera.iyer')).toMatchObject({
      memberName: 'Meera Iyer',
      companyName1: 'Iyer Interiors',
      active: true,
      administrator: false,
    });
    // The audit list has its newest entry first, so index 0 is the latest action.
    expect((await t.ctx.audit.list())[0]).toMatchObject({ actorName: 'Asha Rao', action: 'add member' });
  });

  // Each case gives its title, the fields that replace those of newMember, and the field the
  // answer must name. ASHA.RAO differs from the administrator's asha.rao only in case, so user
  // names must be compared without regard to it.
  it.each([
    ['an empty name', { memberName: ' ' }, 'memberName'],
    ['a bad e-mail', { email: 'meera@' }, 'email'],
    ['a short phone number', { primaryContact: '98765' }, 'primaryContact'],
    ['a taken user name', { userName: 'ASHA.RAO' }, 'userName'],
    ['a user name with a space', { userName: 'meera iyer' }, 'userName'],
    ['a website that is no web address', { website1: 'javascript:alert(1)' }, 'website1'],
    ['a number for a name', { memberName: 12 }, 'memberName'],
  ])('refuses a member with %s beside the field, adding nothing', async (_case, change, field) => {
    const before = (await members()).length;
    const res = await browser.request('POST', '/members', { ...newMember, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', field, message: expect.any(String) });
    expect(await members()).toHaveLength(before);
    expect(t.mail.sent).toEqual([]);
  });

  it('warns, and still saves, when a new or edited member has another member’s phone number', async () => {
    // Written straight to the table, so that Ravi holds the number of newMember without passing
    // through the routes under test.
    await t.db
      .updateTable('members')
      .set({ primaryContact: '9876543210' })
      .where('id', '=', ravi.memberId)
      .execute();
    const added = await browser.request('POST', '/members', newMember);
    expect(added.statusCode).toBe(200);
    expect(added.json()).toEqual({
      id: expect.any(Number),
      warning: 'The phone number 9876543210 is also given for Ravi Kumar.',
    });
    const id = added.json().id as number;
    const changed = await browser.request('PUT', `/members/${id}`, { primaryContact: '9000000001' });
    // An exact match: with a number nobody else has, the answer must carry no warning.
    expect(changed.json()).toEqual({ id });
    // A member's own number is no duplicate of itself.
    const again = await browser.request('PUT', `/members/${ravi.memberId}`, { primaryContact: '9876543210' });
    // The added member moved to 9000000001 above, so by now only Ravi's own row could match his
    // number.
    expect(again.json()).toEqual({ id: ravi.memberId });
    expect((await members()).find((m) => m.id === id)).toMatchObject({ primaryContact: '9000000001' });
  });

  it('exports every member as CSV, formulas defused', async () => {
    await browser.request('POST', '/members', { ...newMember, companyName1: '=HYPERLINK("x")' });
    const res = await browser.request('GET', '/members.csv');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/csv/);
    expect(res.headers['content-disposition']).toMatch(
      /attachment; filename="members-\d{4}-\d{2}-\d{2}\.csv"/,
    );
    // Drops a leading byte order mark and the last line break, so that index 0 is the headings and
    // no empty line counts as a member.
    const lines = res.body
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\n');
    expect(lines[0]).toBe(
      'Name,User name,E-mail,Phone,Second phone,Company,Company 2,Company 3,Category,Website,Website 2,Website 3,' +
        'Address,Date of birth,Details,Active,Administrator',
    );
    // Cutting at commas is enough, as neither of the first two columns holds one here. The order
    // is by name and not by creation: Meera was added last but comes second.
    expect(lines.slice(1).map((line) => line.split(',').slice(0, 2).join(','))).toEqual([
      'Asha Rao,asha.rao',
      'Meera Iyer,meera.iyer',
      'Ravi Kumar,ravi',
    ]);
    expect(lines[2]).toContain('meera@iyer.in,9876543210');
    expect(lines[1]).toMatch(/,yes,yes$/);
    // A spreadsheet would run a cell that begins with an equals sign. The export puts an
    // apostrophe before it, which makes it text, and CSV quoting doubles the quotes inside.
    expect(lines[2]).toContain(`'=HYPERLINK(""x"")`);
  });

  it('previews an import with each row’s problems and stores nothing until it is confirmed', async () => {
    // One row for each outcome: Meera has nothing against her, Zoya repeats Ravi's e-mail address,
    // Kabir takes Ravi's user name, and the last row lacks a phone number. Only the last two are
    // stopped.
    const csv = [
      'Name,User name,E-mail,Phone,Company',
      'Meera Iyer,meera.iyer,meera@iyer.in,9876543210,Iyer Interiors',
      'Zoya Khan,zoya.khan,ravi@kumar.in,9000000001,',
      'Kabir Das,ravi,kabir@das.in,9000000002,',
      'No Phone,no.phone,no@phone.in,,',
    ].join('\n');
    const before = (await members()).length;
    const preview = await browser.request('POST', '/members/import/preview', { csv });
    expect(preview.statusCode).toBe(200);
    expect(
      preview
        .json()
        .rows.map((row: { line: number; problems: string[]; duplicates: string[] }) => [
          row.line,
          row.problems,
          row.duplicates,
        ]),
    ).toEqual([
      [2, [], []],
      [3, [], ["The e-mail address ravi@kumar.in is also Ravi Kumar's."]],
      [4, ["The user name ravi is also Ravi Kumar's."], []],
      [5, ['The phone number must have 10 digits.'], []],
    ]);
    // Waiting first means that a mail queued by the preview would have been sent by now and would
    // show in the count.
    await t.ctx.background.idle();
    expect([(await members()).length, t.mail.sent.length, (await t.ctx.audit.list()).length]).toEqual([
      before,
      0,
      0,
    ]);

    const imported = await browser.request('POST', '/members/import', { csv });
    // Of four rows, the two with problems are skipped. Zoya is added although her address is
    // Ravi's, because a duplicate only informs.
    expect(imported.json()).toEqual({ added: 2, skipped: 2 });
    await t.ctx.background.idle();
    // The second address is Zoya's welcome mail, not one to Ravi. Sorting keeps the order of
    // sending out of the check.
    expect(t.mail.sent.map((mail) => mail.to).sort()).toEqual(['meera@iyer.in', 'ravi@kumar.in']);
    expect((await members()).map((m) => m.userName)).toEqual(
      expect.arrayContaining(['meera.iyer', 'zoya.khan']),
    );
    // The whole import leaves one entry, not one for each member.
    expect((await t.ctx.audit.list()).map((row) => [row.action, row.subject])).toEqual([
      ['import members', '2 members'],
    ]);
  });

  it('refuses an import file it cannot read, beside the file', async () => {
    // The heading line names neither of the two required columns, so the file is refused before
    // its row is looked at.
    const res = await browser.request('POST', '/members/import', { csv: 'E-mail\nmeera@iyer.in' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ field: 'csv', message: expect.stringContaining('"User name"') });
  });

  it('edits the directory fields given and audits before and after', async () => {
    // The empty birth date must be stored as null, while the e-mail address, which is not sent,
    // must keep its value.
    const res = await browser.request('PUT', `/members/${ravi.memberId}`, {
      memberName: 'Ravi K. Kumar',
      businessCategory: 'Chartered accountant',
      birthDate: '',
    });
    expect(res.statusCode).toBe(200);
    expect((await members()).find((row) => row.id === ravi.memberId)).toMatchObject({
      memberName: 'Ravi K. Kumar',
      businessCategory: 'Chartered accountant',
      email: 'ravi@kumar.in',
      birthDate: null,
    });
    const [entry] = await t.ctx.audit.list();
    // Both sides are kept as JSON text under the log's own keys: memberName appears as name and
    // businessCategory as category.
    expect(JSON.parse(entry!.before!)).toMatchObject({ name: 'Ravi Kumar' });
    expect(JSON.parse(entry!.after!)).toMatchObject({
      name: 'Ravi K. Kumar',
      category: 'Chartered accountant',
    });
    expect((await browser.request('PUT', '/members/99999', { memberName: 'X' })).statusCode).toBe(404);
  });

  it('deactivating ends the member’s app sessions; activating lets them sign in again', async () => {
    expect(
      (await browser.request('POST', `/members/${ravi.memberId}/active`, { value: false })).statusCode,
    ).toBe(200);
    // The headers Ravi got before he was deactivated are sent again, to show that an existing
    // session stops counting at once.
    const board = await t.app.inject({
      method: 'GET',
      url: '/Web_service/checkUser?Id=' + ravi.memberId,
      headers: ravi.headers,
    });
    expect(board.json()).toEqual({ Active: 0 });
    // The password is the right one, so the refusal comes from the deactivation alone; the same
    // sign-in succeeds once he is active again.
    expect((await appLogin('ravi', ravi.password)).json()).toMatchObject({ status: 'error' });
    await browser.request('POST', `/members/${ravi.memberId}/active`, { value: true });
    expect((await appLogin('ravi', ravi.password)).json()).toMatchObject({ status: 'success' });
    expect((await t.ctx.audit.list()).map((row) => row.action)).toEqual([
      'activate member',
      'deactivate member',
    ]);
  });

  it('refuses to let an administrator deactivate or demote themselves', async () => {
    expect(
      (await browser.request('POST', `/members/${admin.memberId}/active`, { value: false })).statusCode,
    ).toBe(409);
    expect(
      (await browser.request('POST', `/members/${admin.memberId}/administrator`, { value: false }))
        .statusCode,
    ).toBe(409);
    // Asks the service itself, since a 409 alone would not show that the role was left in place.
    expect(await t.ctx.administrators.isAdministrator(admin.memberId)).toBe(true);
  });

  it('grants and revokes the role; the new administrator can sign in to the console', async () => {
    await browser.request('POST', `/members/${ravi.memberId}/administrator`, { value: true });
    // A new client has no session yet, so its sign-in tests Ravi's role while browser stays signed
    // in as Asha. After the role is revoked, the same password gets a 403.
    expect((await new ConsoleClient(t).signIn(ravi)).statusCode).toBe(200);
    await browser.request('POST', `/members/${ravi.memberId}/administrator`, { value: false });
    expect((await new ConsoleClient(t).signIn(ravi)).statusCode).toBe(403);
    expect((await t.ctx.audit.list()).map((row) => row.action)).toEqual([
      'revoke administrator',
      'grant administrator',
    ]);
  });

  it('mails a password reset link on request', async () => {
    const res = await browser.request('POST', `/members/${ravi.memberId}/password-reset`);
    expect(res.json()).toEqual({ sentTo: 'ravi@kumar.in' });
    await t.ctx.background.idle();
    expect(t.mail.sent.map((mail) => mail.to)).toEqual(['ravi@kumar.in']);
    expect(t.mail.sent[0]?.text).toMatch(/reset-password\?token=/);
  });

  it('removes the photo it replaced, but not one sent again or shown by another member', async () => {
    const photos = () => readdirSync(join(t.ctx.filesDir, 'photos'));
    // Opens like png, so it is accepted too, but its different content is stored as a second file.
    const other = Buffer.concat([png, Buffer.from('another')]);
    const first = String(
      (await browser.upload(`/members/${ravi.memberId}/photo`, 'photo', png)).json().photoUrl,
    );
    await browser.upload(`/members/${ravi.memberId}/photo`, 'photo', png);
    // The same picture sent again keeps its file name. Deleting it as the replaced photo would
    // leave Ravi with a name and no file.
    expect(photos()).toEqual([first.split('/').at(-1)]);
    const meera = await t.createMember({ memberName: 'Meera Iyer' });
    await browser.upload(`/members/${meera.memberId}/photo`, 'photo', png);
    await browser.upload(`/members/${ravi.memberId}/photo`, 'photo', other);
    // Ravi now shows the other picture, but Meera still shows the first, so both files stay.
    expect(photos()).toHaveLength(2);
    await browser.upload(`/members/${meera.memberId}/photo`, 'photo', other);
    // Nobody shows the first picture any more, so it goes, and the one file left serves both
    // members.
    expect(photos()).toHaveLength(1);
    expect((await t.app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode).toBe(404);
  });

  it('stores a photo judged by its bytes, and refuses other bytes whatever their name', async () => {
    const res = await browser.upload(`/members/${ravi.memberId}/photo`, 'photo', png);
    expect(res.statusCode).toBe(200);
    const url = String(res.json().photoUrl);
    const name = url.split('/').at(-1)!;
    expect(existsSync(join(t.ctx.filesDir, 'photos', name))).toBe(true);
    const refused = await browser.upload(
      `/members/${ravi.memberId}/photo`,
      'photo',
      Buffer.from('<svg onload=alert(1)>'),
    );
    expect(refused.statusCode).toBe(415);
    expect(refused.json()).toMatchObject({ field: 'photo' });
    // The refused upload must leave the earlier photo in place.
    expect((await members()).find((row) => row.id === ravi.memberId)?.photoUrl).toBe(url);
  });
});
