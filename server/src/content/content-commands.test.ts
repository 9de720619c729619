/*
 * Runs admin command lines for trainings, videos and help entries and judges them mainly by what a
 * member then gets from the service. The lines a command prints are collected in output, from
 * which lastId takes the id that the next command needs. Video tests write small pages to a
 * temporary folder and also look on disk, to see when a stored copy appears and when it goes.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
  runAdminCommand,
} from '../testing/harness';
import { adminCommands } from '../cli/admin';
import { UsageError } from '../cli/admin-command';

/**
 * Stored video pages are named after their content, so the tests work out the expected name from
 * the page's text.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

describeEachDatabase('admin commands for trainings, videos and help', (database) => {
  let t: TestService;
  let me: TestMember;
  let output: string[];

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00Z' });
    me = await t.createMember();
    output = [];
  });
  afterEach(() => t.close());

  // The callback looks up output each time a line is printed, so a test may put a new array in its
  // place midway.
  const run = (...line: string[]) =>
    runAdminCommand(t.ctx, adminCommands, line, (text) => output.push(text), '');
  const get = async (operation: string) => (await t.get(operation, me)).json();
  // Takes the first digits that follow a space in the latest line: "Added training 7: Referral
  // Skills." gives 7. It has to be called before another command prints, and gives NaN when
  // nothing was printed.
  const lastId = () => Number(/ (\d+)/.exec(output.at(-1) ?? '')?.[1]);

  it('adds a training with the time as the app shows it, and changes only what is given', async () => {
    await run(
      'add-training',
      '--name',
      'Referral Skills',
      '--description',
      'Practice',
      '--date',
      '2025-03-20',
      '--time',
      '19:00',
      '--location',
      'Baner',
      '--url',
      'https://learn.example/referrals',
    );
    const id = lastId();
    // An option given as empty text clears its field, while one left out keeps it: the date goes,
    // and the time entered as 19:00 stays and is shown as 7:00 PM.
    await run('change-training', String(id), '--date', '', '--location', 'Aundh');
    expect(await get('getTrainings')).toEqual([
      {
        TrainingName: 'Referral Skills',
        TrainingDescription: 'Practice',
        Date: '',
        Time: '7:00 PM',
        Location: 'Aundh',
        URL: 'https://learn.example/referrals',
      },
    ]);
    await run('remove-training', String(id));
    expect(await get('getTrainings')).toEqual([]);
  });

  it.each([
    ['a missing name', ['add-training', '--url', 'https://x.example/']],
    ['an address that is not a web address', ['add-training', '--name', 'A', '--url', 'javascript:alert(1)']],
    ['an impossible day', ['add-training', '--name', 'A', '--date', '2025-02-30']],
    ['an unreadable time', ['add-training', '--name', 'A', '--time', 'after lunch']],
    ['a change of nothing', ['change-training', '1']],
    ['an unknown training', ['change-training', '999', '--name', 'B']],
    ['a video without a source', ['add-video', '--title', 'A']],
    [
      'a video with two sources',
      ['add-video', '--title', 'A', '--link', 'https://v.example/', '--file', 'a.html'],
    ],
    ['a video link that is not a web address', ['add-video', '--title', 'A', '--link', 'data:text/html,x']],
    ['a video file of another type', ['add-video', '--title', 'A', '--file', '/etc/passwd']],
    ['a help entry without content', ['add-help', '--title', 'Q?']],
    ['a position of 0', ['add-help', '--title', 'Q?', '--content', 'A', '--position', '0']],
    ['an unknown help entry', ['remove-help', '42']],
  ])('refuses %s and changes nothing', async (_case, line) => {
    // The training serves two ends. It gives "change-training 1" an existing row, so that case is
    // refused for having nothing to change, and it shows afterwards that the refused command left
    // the list alone.
    await run('add-training', '--name', 'Kept');
    await expect(run(...line)).rejects.toBeInstanceOf(UsageError);
    expect((await get('getTrainings')).map((e: { TrainingName: string }) => e.TrainingName)).toEqual([
      'Kept',
    ]);
    expect(await get('getVideos')).toEqual([]);
    expect((await get('get_help')).data).toEqual([]);
  });

  it('stores a video page from a local file and serves it sandboxed at the address the reply gives', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'colvane-video-'));
    const page = join(folder, 'chapter-tour.html');
    writeFileSync(page, '<!doctype html><p>Tour</p>');
    await run('add-video', '--title', 'Chapter tour', '--description', 'A walk round', '--file', page);
    const [video] = await get('getVideos');
    // The name is the first 32 hex digits of the content's SHA-256 plus the extension; nothing of
    // "chapter-tour" is left in it.
    const name = `${sha256('<!doctype html><p>Tour</p>').slice(0, 32)}.html`;
    expect(video).toEqual({
      VideoLink: `http://localhost:80/files/videos/${name}`,
      Title: 'Chapter tour',
      Description: 'A walk round',
    });
    // Requested without the member's sign-in, straight from the address in the reply.
    const served = await t.app.inject({ method: 'GET', url: `/files/videos/${name}` });
    expect(served.body).toBe('<!doctype html><p>Tour</p>');
    expect(served.headers['content-security-policy']).toBe('sandbox allow-scripts allow-presentation');

    const id = lastId();
    await run('change-video', String(id), '--link', 'https://player.example/embed/7');
    expect((await get('getVideos'))[0].VideoLink).toBe('https://player.example/embed/7');
    // Moving the video to an outside link leaves the stored page without a user, so the change has
    // to delete it.
    expect(existsSync(join(t.ctx.filesDir, 'videos', name))).toBe(false);
    await run('remove-video', String(id));
    expect(await get('getVideos')).toEqual([]);
  });

  it('removes a stored page with its video, unless another video plays it too', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'colvane-video-'));
    writeFileSync(join(folder, 'talk.html'), '<p>Talk</p>');
    // The same bytes under another file name lead to the same stored name, so both videos play one
    // file on disk.
    writeFileSync(join(folder, 'same-talk.html'), '<p>Talk</p>');
    await run('add-video', '--title', 'Talk', '--file', join(folder, 'talk.html'));
    const first = lastId();
    await run('add-video', '--title', 'Talk again', '--file', join(folder, 'same-talk.html'));
    const second = lastId();
    const stored = join(t.ctx.filesDir, 'videos', `${sha256('<p>Talk</p>').slice(0, 32)}.html`);
    await run('remove-video', String(first));
    // The second video still plays the page, so removing the first must leave it; only the second
    // removal may delete it.
    expect(existsSync(stored)).toBe(true);
    await run('remove-video', String(second));
    expect(existsSync(stored)).toBe(false);
  });

  it('keeps help entries in the order the administrator places them', async () => {
    const titles = async () => (await get('get_help')).data.map((entry: { Title: string }) => entry.Title);
    const ids: Record<string, number> = {};
    for (const title of ['A', 'B', 'C']) {
      await run('add-help', '--title', title, '--content', `About ${title}`);
      ids[title] = lastId();
    }
    // Entries added without a position go to the end; position 1 puts this one at the top and
    // moves A, B and C down by one.
    await run('add-help', '--title', 'First', '--content', 'Top', '--position', '1');
    ids.First = lastId();
    expect(await titles()).toEqual(['First', 'A', 'B', 'C']);

    await run('change-help', String(ids.C), '--position', '2');
    expect(await titles()).toEqual(['First', 'C', 'A', 'B']);
    // A position past the end is accepted and means last place: with four entries, 99 puts First
    // in fourth.
    await run('change-help', String(ids.First), '--position', '99');
    expect(await titles()).toEqual(['C', 'A', 'B', 'First']);
    await run('remove-help', String(ids.A));
    // After A is removed the order is C, B, First, so position 2 falls between C and B.
    await run('add-help', '--title', 'D', '--content', 'Between', '--position', '2');
    expect(await titles()).toEqual(['C', 'D', 'B', 'First']);

    // With no position given the entry keeps its place, which is why the new texts are looked for
    // at index 2, the third entry.
    await run('change-help', String(ids.B), '--title', 'B?', '--content', 'New answer');
    expect((await get('get_help')).data[2]).toEqual({ Title: 'B?', Content: 'New answer' });
    // Emptied so that only the lines of list-help are compared. Their first three characters show
    // the positions, which must run from 1 to 4 without a gap after all the moves.
    output = [];
    await run('list-help');
    expect(output.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
  });
});
