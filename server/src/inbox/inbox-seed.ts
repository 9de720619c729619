/*
 * Fills the inbox with a fixed set of demo messages, dated backwards from today in the chapter's
 * calendar. Each entry holds its age in days, a local time and a function that writes its text;
 * the seeder draws member names once, passes the same three to every entry and inserts all rows in
 * a single statement. The rows go straight into the table rather than through the inbox store, so
 * they carry past times and send no push.
 */
import { addDays, instantInZone } from '../chapter/dates';
import type { Seeder } from '../seed/seeder';

interface DemoMessage {
  /**
   * Counted back from the chapter's today. With 1 or more the message lies in the past at whatever
   * hour the seeding runs.
   */
  daysAgo: number;
  /** Wall-clock time of posting in the chapter's zone. */
  hour: number;
  minute: number;
  title: string;
  /**
   * A function, since the names are known only once the members have been read; texts without a
   * name ignore the argument.
   */
  message: (names: { newcomer: string; giver: string; host: string }) => string;
}

/**
 * Written newest first for reading only: the inbox sorts by `createdAt`, so the order here does
 * not decide the order shown.
 */
const messages: DemoMessage[] = [
  {
    daysAgo: 1,
    hour: 18,
    minute: 15,
    title: 'Venue for this Thursday',
    message: ({ host }) =>
      `We meet at the Orchid Banquet Hall, Baner Road, from 7:00 AM. Breakfast is served from 6:45 AM; ` +
      `please be seated by 7:00 for open networking. ${host} hosts the visitors' table.`,
  },
  {
    daysAgo: 3,
    hour: 9,
    minute: 30,
    title: 'Give & Ask opens on Wednesday',
    message: () =>
      "Please send this week's Give & Ask in the app on Wednesday, the day before the meeting, so that " +
      'the board is complete when we meet. You can change it as often as you like that day.',
  },
  {
    daysAgo: 6,
    hour: 11,
    minute: 5,
    title: 'Welcome to our new member',
    message: ({ newcomer }) =>
      `Please give a warm welcome to ${newcomer}, who joined the chapter this week. ` +
      `Do book a one-to-one in the coming fortnight.`,
  },
  {
    daysAgo: 9,
    hour: 20,
    minute: 40,
    title: 'Top giver of the month',
    message: ({ giver }) =>
      `Congratulations to ${giver}, who passed the most references last month. ` +
      'Thank you for the business you bring to the chapter!',
  },
  {
    daysAgo: 13,
    hour: 8,
    minute: 0,
    title: 'Visitors day',
    message: () =>
      'Our next visitors day is on the first Thursday of next month. Each member is asked to bring at ' +
      'least one business owner as a guest. Share their names with the membership committee by Monday.',
  },
  {
    daysAgo: 17,
    hour: 16,
    minute: 25,
    title: 'Training: your 60-second presentation',
    message: () =>
      'A short workshop on presenting your business in 60 seconds runs after the meeting, 9:00 to 10:00 AM. ' +
      'Bring one specific ask you want the room to remember.',
  },
  {
    daysAgo: 24,
    hour: 12,
    minute: 45,
    title: 'Membership renewals',
    message: () =>
      'Renewals for the coming term are due by the end of this month. The treasurer will send each of you ' +
      'the invoice by e-mail; please reply there with any questions.',
  },
  {
    daysAgo: 31,
    hour: 10,
    minute: 10,
    title: 'Thank-you slips',
    message: () =>
      'Please record every closed deal on a thank-you slip at the meeting. It is how we measure the ' +
      'business the chapter creates together.',
  },
];

export const seedInbox: Seeder = async (db, ctx, random) => {
  // Ordering by id makes the first row the member with the lowest id and gives the random draw the
  // same input on each run, so the same seed names the same people.
  const members = await db
    .selectFrom('members')
    .select('memberName')
    .where('active', '=', 1)
    .orderBy('id')
    .execute();
  // The demo sign-in (the first member) is never the newcomer or the prize winner.
  const others = members.slice(1).map((member) => member.memberName);
  // The defaults fill the roles left over when the draw yields fewer than three names, so a
  // chapter with a single member still gets readable texts.
  const [newcomer = 'a new member', giver = 'our top giver', host = 'our host'] = random.sample(others, 3);
  const today = ctx.calendar.today();
  // The posting time is given as minutes after local midnight. For the first entry that is 18 * 60
  // + 15 = 1095 on yesterday's date; in Kolkata, with today 2025-06-15, it is stored as
  // 2025-06-14T12:45:00.000Z.
  await db
    .insertInto('inboxMessages')
    .values(
      messages.map((entry) => ({
        title: entry.title,
        message: entry.message({ newcomer, giver, host }),
        createdAt: instantInZone(
          addDays(today, -entry.daysAgo),
          entry.hour * 60 + entry.minute,
          ctx.calendar.timeZone,
        ).toISOString(),
      })),
    )
    .execute();
};
