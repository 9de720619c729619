/*
 * Fills the database with demo events, their pictures and members' answers. Each event passes
 * through the same steps: its picture is saved, the event row is added with the stored picture
 * name, and the answers are inserted with the new row's id. Days are offsets from the seeding day,
 * so the chapter has past and upcoming events whenever it is seeded. Choices come from the
 * passed-in random source.
 */
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addDays } from '../chapter/dates';
import type { EventAnswer } from './event-tables';
import { EVENT_PICTURE_FOLDER } from './event-pictures';
import { EventStore } from './event-store';
import type { Seeder } from '../seed/seeder';

/**
 * Resolved from this module's own address, so the pictures are found whatever the working
 * directory is.
 */
const pictures = fileURLToPath(new URL('./seed-pictures/', import.meta.url));

interface DemoEvent {
  title: string;
  location: string;
  /** First and last day, in days from the seeding day. */
  from: number;
  /**
   * Equal to `from` for a one-day event. Negative offsets lie before the seeding day.
   */
  to: number;
  fromTime: string;
  toTime: string;
  description: string;
  /**
   * File name within seed-pictures. The event row gets the name returned by the file store
   * instead.
   */
  picture: string;
  /** The demo sign-in's own answer, if any. */
  demoAnswer?: EventAnswer;
}

/**
 * Seeded on 2026-12-22, offset 2 gives 2026-12-24, offset -10 gives 2026-12-12, and the retreat's
 * 30 to 31 gives 2027-01-21 to 2027-01-22. The event tests rely on this list having demo answers
 * on both sides of today and none on the soonest event.
 */
const demoEvents: DemoEvent[] = [
  {
    title: 'Visitors Day Breakfast',
    location: 'Hotel Pride, Shivajinagar, Pune',
    from: 2,
    to: 2,
    fromTime: '07:00',
    toTime: '09:30',
    description:
      '<p>Bring a business owner you know to our <b>open breakfast meeting</b>. Visitors hear how Colvane works and give their own 30-second speech.</p><ul><li>Breakfast from 7:00 AM</li><li>Meeting starts 7:30 AM sharp</li></ul>',
    picture: 'breakfast.jpg',
  },
  {
    title: 'Business Networking Mixer',
    location: 'The Westin, Koregaon Park, Pune',
    from: 9,
    to: 9,
    fromTime: '18:30',
    toTime: '21:30',
    description:
      '<p>An evening with the members of <b>four Pune chapters</b>. Carry your business cards and meet the categories you rarely see at our own table.</p><p><i>Dress code: business casual.</i></p>',
    picture: 'mixer.jpg',
    demoAnswer: 2,
  },
  {
    title: 'Referral Skills Workshop',
    location: 'MCCIA Hall, Senapati Bapat Road, Pune',
    from: 16,
    to: 16,
    fromTime: '10:00',
    toTime: '13:00',
    description:
      '<p>A hands-on morning on asking for <b>specific</b> referrals and giving warm introductions.</p><ol><li>What makes a good referral</li><li>Your ideal client in one sentence</li><li>Practice in pairs</li></ol>',
    picture: 'workshop.jpg',
  },
  {
    title: 'Leadership Retreat',
    location: 'Della Resorts, Lonavala',
    from: 30,
    to: 31,
    fromTime: '09:00',
    toTime: '17:00',
    description:
      '<p>Two days for the leadership team and every member who wants to take a role next term. Travel by car pool from Baner at <b>7:00 AM</b>.</p>',
    picture: 'retreat.jpg',
  },
  {
    title: 'Charity Run for Education',
    location: 'Savitribai Phule Pune University Grounds',
    from: 45,
    to: 45,
    fromTime: '06:00',
    toTime: '09:00',
    description:
      '<p>5 km and 10 km runs in aid of two schools in Mulshi. Families welcome; <b>every entry fee goes to the schools</b>.</p>',
    picture: 'charity-run.jpg',
  },
  {
    title: 'Annual Awards Night',
    location: 'JW Marriott, Senapati Bapat Road, Pune',
    from: -10,
    to: -10,
    fromTime: '19:00',
    toTime: '22:30',
    description:
      '<p>We celebrated the year: <b>top referral givers</b>, best attendance and the member who brought the most visitors.</p>',
    picture: 'awards.jpg',
    demoAnswer: 1,
  },
  {
    title: 'Festival of Lights Family Evening',
    location: 'Blue Diamond Lawns, Koregaon Park, Pune',
    from: -54,
    to: -54,
    fromTime: '18:00',
    toTime: '21:00',
    description: '<p>Diyas, sweets and music with our families. Thank you to everyone who came!</p>',
    picture: 'diwali.jpg',
  },
  {
    title: 'Tree Plantation Drive',
    location: 'Vetal Hill, Pune',
    from: -82,
    to: -82,
    fromTime: '07:00',
    toTime: '10:00',
    description: '<p>Members planted <b>120 saplings</b> with the forest department.</p>',
    picture: 'plantation.jpg',
    demoAnswer: 0,
  },
];

/**
 * The pool for the other members' random answers. The demo member's answers are fixed in the list
 * above.
 */
const answers: EventAnswer[] = [0, 1, 2];

export const seedEvents: Seeder = async (db, ctx, random) => {
  // No notifier is passed, so adding these events announces nothing to members' phones.
  const store = new EventStore(db, ctx.clock);
  const today = ctx.calendar.today();
  // Ordering by id keeps the member list in a stable order, so the same random sequence picks the
  // same members. It also decides who the demo member is: the active member with the lowest id.
  const members = await db.selectFrom('members').select('id').where('active', '=', 1).orderBy('id').execute();
  const [demo, ...others] = members;

  for (const event of demoEvents) {
    // Saved before the event is added because the row stores the name that save returns.
    const picture = await ctx.files.save(
      EVENT_PICTURE_FOLDER,
      await readFile(join(pictures, event.picture)),
      extname(event.picture),
    );
    const row = await store.add({
      title: event.title,
      location: event.location,
      fromDate: addDays(today, event.from),
      toDate: addDays(today, event.to),
      fromTime: event.fromTime,
      toTime: event.toTime,
      description: event.description,
      picture,
    });
    // Written directly: answers to past events were given while they were still upcoming.
    const responses = random
      .sample(others, random.int(Math.floor(others.length / 3), others.length - 4))
      .map((member) => ({ memberId: member.id, status: random.pick(answers) }));
    // The comparison with undefined matters because 0 is a real answer: the tree plantation's "Not
    // Interested" would be lost in a plain truth test. The demo member was left out of the sample,
    // so this cannot make a second answer for the same event. With no active members, `demo` is
    // undefined and nothing is added.
    if (demo && event.demoAnswer !== undefined)
      responses.push({ memberId: demo.id, status: event.demoAnswer });
    if (responses.length > 0) {
      // Taken once, so that all answers to this event carry the same time.
      const at = ctx.clock.now().toISOString();
      await db
        .insertInto('eventResponses')
        .values(responses.map((response) => ({ ...response, eventId: row.id, createdAt: at })))
        .execute();
    }
  }
};
