/*
 * Stores trainings and videos straight through their stores, then reads them back over HTTP as a
 * signed-in member, so sorting, field names and address building are checked together. Each test
 * gets a fresh service, set to a given moment, and a new member whose headers carry the sign-in.
 * The suite body receives its database as a parameter, and expectations must hold on whichever one
 * is passed.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TrainingStore, type TrainingFields } from './training-store';
import { VideoStore } from './video-store';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

/**
 * The description and address derive from the name, and `extra` is spread last so a test can
 * override any default, such as an empty `url`.
 */
const training = (
  name: string,
  date: string | null,
  extra: Partial<TrainingFields> = {},
): TrainingFields => ({
  trainingName: name,
  trainingDescription: `About ${name}`,
  date,
  time: '7:00 AM',
  location: 'Baner, Pune',
  url: `https://learn.example/${name.toLowerCase()}`,
  ...extra,
});

describeEachDatabase('getTrainings and getVideos', (database) => {
  let t: TestService;
  let me: TestMember;

  // 12 March 2025 in Kolkata.
  beforeEach(async () => {
    // 09:00 UTC is 14:30 in Kolkata, so both zones agree on the day that separates coming
    // trainings from past ones.
    t = await createTestService({ database, now: '2025-03-12T09:00:00Z' });
    me = await t.createMember();
  });
  afterEach(() => t.close());

  // The default headers are evaluated at each call, so they belong to the member made for the
  // current test; passing `{}` replaces them and sends no sign-in.
  const get = (operation: string, headers: Record<string, string> = me.headers) =>
    t.get(`${operation}?randomvalue=0.4821`, headers);

  it.each(['getTrainings', 'getVideos'])('%s answers only a signed-in member', async (operation) => {
    expect((await get(operation, {})).statusCode).toBe(401);
    expect((await get(operation, { authorization: 'Bearer not-a-session' })).statusCode).toBe(401);
    expect((await get(operation)).statusCode).toBe(200);
  });

  it('lists trainings coming soonest first, then past ones latest first, then those without a day', async () => {
    const store = new TrainingStore(t.db, t.clock);
    // Added in an order unlike the expected one, so insertion order cannot pass. Against
    // 2025-03-12, Today still counts as coming, while Recent, one day earlier, is past.
    for (const [name, date] of [
      ['Past', '2025-01-10'],
      ['Undated', null],
      ['Later', '2025-04-20'],
      ['Today', '2025-03-12'],
      ['Recent', '2025-03-11'],
      ['Soon', '2025-03-19'],
    ] as const) {
      await store.add(training(name, date));
    }
    const res = await get('getTrainings');
    expect(res.json().map((entry: { TrainingName: string }) => entry.TrainingName)).toEqual([
      'Today',
      'Soon',
      'Later',
      'Recent',
      'Past',
      'Undated',
    ]);
  });

  it('sends exactly the fields the screen reads, an absent day as empty text, and the address as stored', async () => {
    const store = new TrainingStore(t.db, t.clock);
    await store.add(
      training('Dated', '2025-03-19', { url: 'https://learn.example/a?b=1&c=%20d', time: '6:30 PM' }),
    );
    await store.add(training('Undated', null, { time: '', url: '' }));
    // Compares whole objects, so an extra field such as the row's id would fail, as would null in
    // place of an empty `Date`.
    expect((await get('getTrainings')).json()).toEqual([
      {
        TrainingName: 'Dated',
        TrainingDescription: 'About Dated',
        Date: '2025-03-19',
        Time: '6:30 PM',
        Location: 'Baner, Pune',
        URL: 'https://learn.example/a?b=1&c=%20d',
      },
      {
        TrainingName: 'Undated',
        TrainingDescription: 'About Undated',
        Date: '',
        Time: '',
        Location: 'Baner, Pune',
        URL: '',
      },
    ]);
  });

  it('answers an empty list when there is nothing', async () => {
    expect((await get('getTrainings')).json()).toEqual([]);
    expect((await get('getVideos')).json()).toEqual([]);
  });

  it('lists videos newest first; a stored page is addressed on the host the caller used', async () => {
    const store = new VideoStore(t.db, t.clock);
    const day = 86_400_000;
    const now = t.clock.now().getTime();
    await store.add(
      { title: 'Oldest', description: 'One', source: { link: 'https://player.example/embed/1' } },
      new Date(now - 9 * day),
    );
    await store.add({ title: 'Newest', description: 'Two', source: { file: 'intro.html' } }, new Date(now));
    // Added last but dated two days back, so sorting by id alone would wrongly put it first.
    await store.add(
      { title: 'Middle', description: 'Three', source: { link: 'https://player.example/embed/3' } },
      new Date(now - 2 * day),
    );
    // Only the stored file's address takes on this host and port; outside links must come back
    // unchanged.
    const res = await get('getVideos', { ...me.headers, host: '192.168.1.20:8100' });
    expect(res.json()).toEqual([
      { VideoLink: 'http://192.168.1.20:8100/files/videos/intro.html', Title: 'Newest', Description: 'Two' },
      { VideoLink: 'https://player.example/embed/3', Title: 'Middle', Description: 'Three' },
      { VideoLink: 'https://player.example/embed/1', Title: 'Oldest', Description: 'One' },
    ]);
  });

  it('lists videos added at the same moment by the order they were added, newest first', async () => {
    const store = new VideoStore(t.db, t.clock);
    for (const title of ['First', 'Second']) {
      await store.add({ title, description: '', source: { link: 'https://player.example/x' } });
    }
    const titles = (await get('getVideos')).json().map((entry: { Title: string }) => entry.Title);
    expect(titles).toEqual(['Second', 'First']);
  });
});
