/*
 * Checks that the console and the terminal commands refuse the same bad input. Each entry of a
 * table pairs a request body with the command line that says the same, and one test sends both to
 * the same service and then counts the stored rows. A second group adds a valid item at the
 * terminal and then tries a change that breaks a rule.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { UsageError, type AdminCommand } from '../cli/admin-command';
import { contentCommands } from '../content/content-commands';
import { eventCommands } from '../events/event-commands';
import { ConsoleClient, signedInAdministrator } from '../testing/console-client';
import {
  createTestService,
  describeEachDatabase,
  type TestService,
  runAdminCommand,
} from '../testing/harness';

/**
 * Both families go into one record so that run can find any command by its name; a name in both
 * would resolve to the one from contentCommands.
 */
const commands: Record<string, AdminCommand> = { ...eventCommands, ...contentCommands };
/**
 * Too long for the event title, the training name and the video title alike, so one text serves
 * all the length cases.
 */
const long = 'x'.repeat(300);
/**
 * A full event body that the cases copy and spoil in one or two fields, so that the field named in
 * the refusal can be traced to what was altered. The training and video bodies below serve the
 * same way.
 */
const event = {
  title: 'Chapter dinner',
  location: 'Taj, Pune',
  fromDate: '2025-03-21',
  toDate: '2025-03-21',
  fromTime: '19:30',
  toTime: '22:00',
  description: '',
};
const training = {
  trainingName: 'Referrals',
  trainingDescription: '',
  date: '',
  time: '',
  location: '',
  url: '',
};
const video = { title: 'Welcome', description: '', link: 'https://www.example.org/embed/welcome' };

// Each case: what the console is sent, and the same at the terminal.
const refusedBoth: Array<[string, string, string, object, string, string[]]> = [
  [
    'an event title of 300 characters',
    'events',
    '/events',
    { ...event, title: long },
    'title',
    ['add-event', '--title', long, '--from', '2025-03-21'],
  ],
  [
    'a same-day event from 18:00 to 09:00',
    'events',
    '/events',
    { ...event, fromTime: '18:00', toTime: '09:00' },
    'toTime',
    ['add-event', '--title', 'Dinner', '--from', '2025-03-21', '--from-time', '18:00', '--to-time', '09:00'],
  ],
  [
    'an event that ends before it starts',
    'events',
    '/events',
    { ...event, toDate: '2025-03-20' },
    'toDate',
    ['add-event', '--title', 'Dinner', '--from', '2025-03-21', '--to', '2025-03-20'],
  ],
  [
    'a training name of 300 characters',
    'trainings',
    '/trainings',
    { ...training, trainingName: long },
    'trainingName',
    ['add-training', '--name', long],
  ],
  [
    'a training link that is no web address',
    'trainings',
    '/trainings',
    { ...training, url: 'ftp://example.org/x' },
    'url',
    ['add-training', '--name', 'Referrals', '--url', 'ftp://example.org/x'],
  ],
  [
    'a training time that cannot be read',
    'trainings',
    '/trainings',
    { ...training, time: '25:00' },
    'time',
    ['add-training', '--name', 'Referrals', '--time', '25:00'],
  ],
  [
    'a video title of 300 characters',
    'videos',
    '/videos',
    { ...video, title: long },
    'title',
    ['add-video', '--title', long, '--link', video.link],
  ],
  [
    'a video link that is no web address',
    'videos',
    '/videos',
    { ...video, link: 'javascript:alert(1)' },
    'link',
    ['add-video', '--title', 'Welcome', '--link', 'javascript:alert(1)'],
  ],
];

describeEachDatabase('the console and the terminal check events, trainings and videos alike', (database) => {
  let t: TestService;
  let browser: ConsoleClient;

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00Z' });
    // The parentheses are needed: without them the opening brace would start a block and not an
    // assignment to the outer browser.
    ({ browser } = await signedInAdministrator(t));
  });
  afterEach(() => t.close());

  const run = (line: string[]) => runAdminCommand(t.ctx, commands, line, undefined, '');
  const count = async (table: 'events' | 'trainings' | 'videos') =>
    (await t.db.selectFrom(table).select('id').execute()).length;

  it.each(refusedBoth)('refuses %s in both', async (_case, table, path, body, field, line) => {
    const res = await browser.request('POST', path, body);
    expect(res.statusCode).toBe(400);
    // The console must name the field at fault. For the terminal only the kind of error is
    // compared, so its wording may differ.
    expect(res.json()).toMatchObject({ field });
    await expect(run(line)).rejects.toThrow(UsageError);
    // Counted after both attempts, so a single 0 shows that neither way stored a row. The cast
    // only satisfies the type of count, since the table name comes from the cases as a plain
    // string.
    expect(await count(table as 'events')).toBe(0);
  });

  // The changes name id 1, which is the item just added to a fresh database. The event case
  // depends on what is stored: the new end of 09:00 clashes with the start of 18:00 given when the
  // event was added.
  it.each([
    [
      'event',
      ['change-event', '1', '--to-time', '09:00'],
      ['add-event', '--title', 'Dinner', '--from', '2025-03-21', '--from-time', '18:00'],
    ],
    ['training', ['change-training', '1', '--name', long], ['add-training', '--name', 'Referrals']],
    [
      'video',
      ['change-video', '1', '--title', long],
      ['add-video', '--title', 'Welcome', '--link', video.link],
    ],
  ])('refuses a change that breaks the rules of an %s at the terminal', async (_kind, change, add) => {
    // Awaited outside the expectation, so that a refused add fails the test and cannot pass for
    // the refused change.
    await run(add);
    await expect(run(change)).rejects.toThrow(UsageError);
  });
});
