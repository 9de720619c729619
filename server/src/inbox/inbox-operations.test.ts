/*
 * Runs the inbox from end to end on each database of the harness: messages go in through the admin
 * commands and come out through getInbox, as the app asks for it. The clock starts at a fixed time
 * and moves only by hand, so creation times can be compared exactly. What the commands print is
 * collected in `output`, which starts empty for each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { UsageError } from '../cli/admin-command';
import { inboxCommands } from './inbox-commands';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
  runAdminCommand,
} from '../testing/harness';

describeEachDatabase('the chapter inbox', (database) => {
  let t: TestService;
  let asha: TestMember;
  let output: string[];

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00.000Z' });
    asha = await t.createMember({ memberName: 'Asha Rao' });
    output = [];
  });
  afterEach(() => t.close());

  // Asks as Asha unless other headers are given; an empty object asks without a session.
  const getInbox = (headers: Record<string, string> = asha.headers) =>
    t.app.inject({ method: 'GET', url: '/Web_service/getInbox?&randomvalue=0.4821', headers });
  const admin = (...line: string[]) =>
    runAdminCommand(t.ctx, inboxCommands, line, (text) => output.push(text), '');

  it('lists the posted messages newest first, with the fields the app reads and the id their address names', async () => {
    await admin('post-inbox-message', '--title', 'Venue', '--message', 'Orchid Hall from 7 AM');
    // Without this minute both messages would have the same time, and their order would rest on
    // the id alone.
    t.clock.advance(60_000);
    // The spaces around the title are there to be trimmed: the reply has it without them.
    await admin('post-inbox-message', '--title', '  Renewals ', '--message', 'Due by the 31st');

    const res = await getInbox();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      { Id: 2, Title: 'Renewals', CreatedDate: '2025-03-12T09:01:00.000Z', Message: 'Due by the 31st' },
      { Id: 1, Title: 'Venue', CreatedDate: '2025-03-12T09:00:00.000Z', Message: 'Orchid Hall from 7 AM' },
    ]);
  });

  it('is the same for every member, answers an empty list when there is nothing, and needs a session', async () => {
    expect((await getInbox()).json()).toEqual([]);
    await admin('post-inbox-message', '--title', 'Venue', '--message', 'Orchid Hall');
    const ravi = await t.createMember({ memberName: 'Ravi Kumar' });
    expect((await getInbox(ravi.headers)).json()).toEqual((await getInbox()).json());
    expect((await getInbox({})).statusCode).toBe(401);
  });

  it('lists and removes messages by admin command', async () => {
    await admin('post-inbox-message', '--title', 'Venue', '--message', 'Orchid Hall');
    await admin('post-inbox-message', '--title', 'Typo', '--message', 'Ochid');
    // The second post's line is output[1] because each post prints one line; the id is the number
    // after the word "message" in it.
    const id = /message (\d+)/.exec(output[1] ?? '')?.[1] as string;

    await admin('delete-inbox-message', id);
    output = [];
    await admin('list-inbox-messages');
    expect(output).toEqual([expect.stringMatching(/ {2}Venue$/), '1 message']);
    expect((await getInbox()).json().map((m: { Title: string }) => m.Title)).toEqual(['Venue']);
    // The message is already gone, and the command reports that as a usage error instead of
    // passing over it.
    await expect(admin('delete-inbox-message', id)).rejects.toThrow(UsageError);
  });

  // The long title has 201 characters, one more than MAX_INBOX_TITLE allows. The blank message is
  // three spaces, so it is refused only because texts are trimmed before the check.
  it.each([
    [['post-inbox-message', '--message', 'No title']],
    [['post-inbox-message', '--title', 'Blank', '--message', '   ']],
    [['post-inbox-message', '--title', 'x'.repeat(201), '--message', 'Long title']],
    [['delete-inbox-message', 'abc']],
  ])('refuses %j and posts nothing', async (line) => {
    await expect(admin(...line)).rejects.toThrow(UsageError);
    expect((await getInbox()).json()).toEqual([]);
  });
});
