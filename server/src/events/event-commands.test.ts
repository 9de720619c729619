/*
 * Runs the event commands against a real database and a real files folder, on each database the
 * harness offers. `run` passes a command line to the commands and collects what they print in
 * `output`; the tests then compare the rows from `events` and the files left in the `events`
 * folder. Both are checked because a command can go wrong in either place: a refused line must
 * leave no row and no picture.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestService,
  runAdminCommand,
} from '../testing/harness';
import { UsageError } from '../cli/admin-command';
import { eventCommands } from './event-commands';

/**
 * The PNG signature followed by filler: enough for a type check that looks at the leading bytes,
 * though it is no picture that could be drawn.
 */
const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(32, 7)]);

describeEachDatabase('admin commands for events', (database) => {
  let t: TestService;
  let output: string[];

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00Z' });
    output = [];
  });
  afterEach(() => t.close());

  const run = (line: string[]) =>
    runAdminCommand(t.ctx, eventCommands, line, (text) => output.push(text), '');
  const events = () => t.db.selectFrom('events').selectAll().orderBy('id').execute();

  it('adds an event with a picture stored under a name of its own, and lists it', async () => {
    // The name says JPEG while the bytes are PNG, so the stored `.png` ending below can only come
    // from the content.
    const picture = join(t.dataDir, 'poster.jpg');
    writeFileSync(picture, png);
    await run([
      'add-event',
      '--title',
      ' Charity Run ',
      '--from',
      '2025-04-06',
      '--from-time',
      '6:00',
      '--to-time',
      '09:30',
      '--location',
      'University Grounds',
      '--description',
      '<p>Run <b>5 km</b></p>',
      '--picture',
      picture,
    ]);
    const [event] = await events();
    // The title loses its outer spaces, `6:00` is stored as `06:00`, and the missing `--to` takes
    // the date of `--from`.
    expect(event).toMatchObject({
      title: 'Charity Run',
      location: 'University Grounds',
      fromDate: '2025-04-06',
      toDate: '2025-04-06',
      fromTime: '06:00',
      toTime: '09:30',
      description: '<p>Run <b>5 km</b></p>',
    });
    // Stored by its sniffed type, whatever the file was called.
    expect(event?.picture).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(readFileSync(join(t.ctx.filesDir, 'events', event!.picture!))).toEqual(png);

    await run(['list-events']);
    // The last line printed is the count of events, so the event itself is the one before it.
    expect(output.at(-2)).toBe(`${event!.id}  06-Apr-2025 6:00 AM - 9:30 AM  Charity Run`);
  });

  it('changes only the named fields, and can take the picture away', async () => {
    // `/dev/null` reads as an empty file, which gives an empty description.
    await run(['add-event', '--title', 'Mixer', '--from', '2025-04-01', '--description-file', '/dev/null']);
    const [before] = await events();
    await run([
      'change-event',
      String(before!.id),
      '--to',
      '2025-04-02',
      '--location',
      'Westin',
      '--no-picture',
    ]);
    const [after] = await events();
    // Everything not overridden here must equal the row from before. `updatedAt` is compared with
    // itself, which leaves it out of the check.
    expect(after).toMatchObject({
      ...before,
      toDate: '2025-04-02',
      location: 'Westin',
      picture: null,
      updatedAt: after!.updatedAt,
    });
  });

  it('removes the picture a change replaced or took away', async () => {
    const picture = join(t.dataDir, 'poster.png');
    writeFileSync(picture, png);
    await run(['add-event', '--title', 'Mixer', '--from', '2025-04-01', '--picture', picture]);
    const stored = () => readdirSync(join(t.ctx.filesDir, 'events'));
    const [event] = await events();
    const first = event!.picture;
    // Still a PNG by its leading bytes, but with different content, so the change stores a second
    // file and the first one has to go.
    writeFileSync(picture, Buffer.concat([png, Buffer.from('other')]));
    await run(['change-event', String(event!.id), '--picture', picture]);
    const second = (await events())[0]!.picture;
    expect(second).not.toBe(first);
    // Comparing the whole folder shows both that the new picture is there and that the old one is
    // gone.
    expect(stored()).toEqual([second]);
    await run(['change-event', String(event!.id), '--no-picture']);
    expect(stored()).toEqual([]);
  });

  // Each row pairs a command line with a piece of the message it must produce. The lines fail at
  // different stages: a missing option, an unreadable value, a rule broken between two dates, a
  // file that is no image, an id that is unknown or no id at all.
  it.each([
    [['add-event', '--from', '2025-04-01'], /--title/],
    [['add-event', '--title', 'X', '--from', '1 April'], /--from must be a date/],
    [['add-event', '--title', 'X', '--from', '2025-04-02', '--to', '2025-04-01'], /cannot end/],
    [['add-event', '--title', 'X', '--from', '2025-04-02', '--from-time', '25:00'], /--from-time/],
    [['add-event', '--title', 'X', '--from', '2025-04-02', '--picture', '/etc/hostname'], /JPEG, PNG/],
    [['change-event', '999', '--title', 'Y'], /no event with id 999/],
    [['change-event', 'first'], /by its id/],
  ])('refuses %j', async (line, message) => {
    await expect(run(line)).rejects.toThrow(UsageError);
    // The line is run a second time because one assertion checks the error's class and the other
    // its text. A refused line changes nothing, so repeating it gives the same result.
    await expect(run(line)).rejects.toThrow(message);
    expect(await events()).toEqual([]);
  });

  it('stores no picture for an event it refuses', async () => {
    const picture = join(t.dataDir, 'poster.png');
    writeFileSync(picture, png);
    const line = [
      'add-event',
      '--title',
      'X',
      '--from',
      '2025-04-02',
      '--to',
      '2025-04-01',
      '--picture',
      picture,
    ];
    await expect(run(line)).rejects.toThrow(/cannot end/);
    const folder = join(t.ctx.filesDir, 'events');
    // The folder may not exist at all when no picture has been stored, and that counts as empty.
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });

  it('refuses a change that names nothing or ends before the start', async () => {
    await run(['add-event', '--title', 'Mixer', '--from', '2025-04-01']);
    const [event] = await events();
    await expect(run(['change-event', String(event!.id)])).rejects.toThrow(/at least one field/);
    // Only `--from` is given, yet the stored end of 2025-04-01 now lies before 2025-04-05: the
    // check has to see the merged event, not just the named fields.
    await expect(run(['change-event', String(event!.id), '--from', '2025-04-05'])).rejects.toThrow(
      /cannot end/,
    );
    expect(await events()).toEqual([event]);
  });
});
