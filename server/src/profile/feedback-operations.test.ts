/*
 * Exercises member feedback from end to end: texts go in through the HTTP route, the table is read
 * directly to see what was kept, and the admin command lists it. The cases run under
 * `describeEachDatabase`, and each starts from a new service, with the clock at 09:00 UTC, one
 * member and an empty `output`.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { UsageError } from '../cli/admin-command';
import { feedbackCommands } from './feedback-commands';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
  runAdminCommand,
} from '../testing/harness';

describeEachDatabase('feedback', (database) => {
  let t: TestService;
  let asha: TestMember;
  let output: string[];

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00.000Z' });
    asha = await t.createMember({ memberName: 'Asha Rao' });
    output = [];
  });
  afterEach(() => t.close());

  // The body is typed loosely so that malformed ones can be sent too; passing `{}` as headers
  // sends the request without a session.
  const submit = (body: object, headers: Record<string, string> = asha.headers) =>
    t.app.inject({ method: 'POST', url: '/Web_service/submitFeedback', headers, payload: body });
  const stored = () => t.db.selectFrom('feedback').select(['memberId', 'feedback', 'createdAt']).execute();
  // The callback reads the variable `output` at each line, so a test may assign a new array
  // between two runs.
  const listFeedback = (...args: string[]) =>
    runAdminCommand(t.ctx, feedbackCommands, ['list-feedback', ...args], (line) => output.push(line), '');

  it('keeps the text unchanged with its member and time, and thanks the member', async () => {
    const res = await submit({ UId: String(asha.memberId), feedback: '  Start at 7:15, please.\n' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'success', message: 'Thank you for your feedback.' });
    expect(await stored()).toEqual([
      {
        memberId: asha.memberId,
        feedback: '  Start at 7:15, please.\n',
        createdAt: '2025-03-12T09:00:00.000Z',
      },
    ]);
  });

  // Blank text trims to nothing, and 4001 is one over `FEEDBACK_MAX`. The handler returns these
  // refusals instead of throwing, hence status 200 with `error` in the body.
  it.each([
    ['an empty text', ''],
    ['a text of blanks', '  \n\t '],
    ['a text over 4000 characters', 'x'.repeat(4001)],
  ])('refuses %s with a message for the member and keeps nothing', async (_case, feedback) => {
    const res = await submit({ UId: asha.memberId, feedback });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'error', message: expect.stringMatching(/feedback/) });
    expect(await stored()).toEqual([]);
  });

  // Ravi's id under Asha's session gives 403, no session 401, and a missing or numeric text 400.
  // The closing check covers all four attempts.
  it("takes feedback only in the member's own name and in a session", async () => {
    const ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    expect((await submit({ UId: ravi.memberId, feedback: 'Hi' })).statusCode).toBe(403);
    expect((await submit({ UId: asha.memberId, feedback: 'Hi' }, {})).statusCode).toBe(401);
    expect((await submit({ UId: asha.memberId })).statusCode).toBe(400);
    expect((await submit({ UId: asha.memberId, feedback: 42 })).statusCode).toBe(400);
    expect(await stored()).toEqual([]);
  });

  it('lists the feedback newest first with who sent it, each line of a text indented', async () => {
    await submit({ UId: asha.memberId, feedback: 'More time for visitors' });
    // Without this minute both entries would carry the same time, and newest first would not be
    // settled by time.
    t.clock.advance(60_000);
    const ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    // The second line imitates an entry's heading; the four-space indent is what tells it from a
    // real one.
    await submit(
      { UId: ravi.memberId, feedback: 'Great meeting.\n99  2025-01-01  Fake entry' },
      ravi.headers,
    );

    await listFeedback();
    expect(output).toEqual([
      expect.stringMatching(/^\d+ {2}2025-03-12T09:01:00\.000Z {2}Ravi Kumar \(member \d+\)$/),
      '    Great meeting.',
      '    99  2025-01-01  Fake entry',
      expect.stringMatching(/^\d+ {2}2025-03-12T09:00:00\.000Z {2}Asha Rao \(member \d+\)$/),
      '    More time for visitors',
      '2 feedback entries',
    ]);

    // Emptied so that `output[0]` is the first line of the limited run.
    output = [];
    await listFeedback('--limit', '1');
    expect(output.at(-1)).toBe('1 feedback entry');
    expect(output[0]).toContain('Ravi Kumar');
    await expect(listFeedback('--limit', '0')).rejects.toThrow(UsageError);
    await expect(listFeedback('--limit', 'many')).rejects.toThrow(UsageError);
  });
});
