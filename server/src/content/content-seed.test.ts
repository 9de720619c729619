/*
 * Fills a fresh service with the demo content and reads it back over HTTP as a member, checking
 * that trainings, video pages and help entries are fit to show. Seeding runs before each test with
 * a fixed random seed and a set clock, which the date check relies on.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';
import { seedContent } from './content-seed';
import { SeededRandom } from '../seed/seeded-random';

describeEachDatabase('demo trainings, videos and help', (database) => {
  let t: TestService;
  let me: TestMember;

  beforeEach(async () => {
    t = await createTestService({ database, now: '2025-03-12T09:00:00Z' });
    me = await t.createMember();
    await seedContent(t.db, { ...t.ctx, demoPassword: 'demo-password' }, new SeededRandom(8));
  });
  afterEach(() => t.close());

  const get = async (url: string) => t.get(url, me);

  it('offers coming trainings first, each with a web address the app can open', async () => {
    const trainings = (await get('/Web_service/getTrainings')).json();
    // YYYY-MM-DD texts compare in date order, and an empty date sorts below them, so an undated
    // training in first place fails too.
    expect(trainings[0].Date >= '2025-03-12').toBe(true);
    for (const training of trainings) expect(training.URL).toMatch(/^https:\/\/[^\s]+$/);
    expect(trainings.some((training: { Date: string }) => training.Date === '')).toBe(true);
  });

  it('serves every demo video from the service itself, sandboxed, playable without the internet', async () => {
    const videos = (await get('/Web_service/getVideos')).json();
    // Keeps the loop below from passing on an empty list.
    expect(videos.length).toBeGreaterThan(1);
    for (const video of videos) {
      const address = new URL(video.VideoLink);
      expect(address.origin).toBe('http://localhost');
      const page = await get(address.pathname);
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-security-policy']).toBe('sandbox allow-scripts allow-presentation');
      // The page holds its title as HTML, so an apostrophe in the JSON title must be escaped
      // before the two are compared.
      expect(page.body).toContain(`<title>${video.Title.replace(/'/g, '&#39;')}</title>`);
      // Nothing it loads comes from elsewhere.
      expect(page.body).not.toMatch(/(src|href)\s*=|https?:\/\/|@import|url\(/i);
    }
  });

  it('has help questions with answers', async () => {
    const { data } = (await get('/Web_service/get_help')).json();
    expect(data.length).toBeGreaterThan(5);
    for (const entry of data) {
      expect(entry.Title).toMatch(/\?$/);
      expect(entry.Content.length).toBeGreaterThan(20);
    }
  });
});
