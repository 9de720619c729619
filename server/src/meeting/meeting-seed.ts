/*
 * Fills the meeting tables with demo data for the members already stored, so it has to run after
 * they are seeded. The active member with the lowest id is the demo member, who gets more
 * speeches, notes and references than the others and no entry for the current week. Texts are
 * drawn from the lists below, and times are reckoned in the chapter's zone and kept before the
 * present. Choices come from the seeded random source one after another, so adding, removing or
 * moving a draw changes the data that follows it.
 */
import { addDays, instantInZone } from '../chapter/dates';
import type { SeededRandom } from '../seed/seeded-random';
import type { Seeder } from '../seed/seeder';
import { giveAndAskSearchColumns } from './search-text';

/** Weeks of Give & Ask on the demo board, the current meeting included. */
export const DEMO_WEEKS = 8;

/**
 * {category} is filled with the category of the member who writes the entry, in lower case. A
 * sentence must also read well with 'our services', which stands in when the category is empty.
 */
const gives = [
  'Introduction to the purchase head of an auto-parts maker in Chakan',
  'Two passes to the SME Expo at the Pune exhibition centre this Saturday',
  'A referral for a family in Baner looking for {category}',
  'Free first consultation for any chapter member this month',
  'Contact of the facilities manager at a new IT park in Hinjewadi',
  'Lead: a school in Kothrud is looking for {category} services',
  'Ten percent off for anyone referred by the chapter until month end',
  'Introduction to the secretary of a 200-flat housing society in Wakad',
  'A warm lead for a restaurant opening in Koregaon Park next month',
  'Connect with the HR head of a 400-people pharma plant',
  'Referral: a start-up founder in Viman Nagar needs {category}',
  'Free workshop seat for two members on Friday evening',
  'Introduction to a builder launching two towers in Kharadi',
  'Contact of the admin head at a chain of three clinics',
  'A lead for a wedding in December with 600 guests',
];

const asks = [
  'Introductions to owners of manufacturing units in Bhosari MIDC',
  'Contacts of HR managers in IT companies in Hinjewadi',
  'Referrals to families building or buying a new home',
  'Meetings with purchase heads of hospitals and nursing homes',
  'Introductions to school principals and trustees',
  'Leads for corporate gifting before the festive season',
  'Contacts of society secretaries in Wakad and Baner',
  'Restaurant owners who are opening a second outlet',
  'Builders with projects starting this quarter',
  'Exporters who need help with {category}',
  'Start-up founders who raised their first round',
  'Event managers who plan conferences for 100 people or more',
  'Admin heads of co-working spaces',
  'Doctors starting their own practice',
  'Owners of retail shops on FC Road and JM Road',
];

/**
 * Speeches may also use {name} and {first}. Notes and references further down are stored without
 * filling, so a placeholder there would show up as it is.
 */
const speeches = [
  'Hello, I am {name}. We help growing firms with {category}. A good referral for me is a business owner who has just crossed ten employees and is feeling the strain. Thank you.',
  'Good morning! My ideal client this week is a family that has just booked a new flat. If you hear someone say "we get possession next month", think of me. I am {name}.',
  'I am {name}, {category}. This week I am looking for introductions to purchase heads in manufacturing. Tell them: "Meet {first}, who saved my cousin a lot of money."',
  'Last month a chapter referral became our biggest order of the year. Thank you all. This week I ask for contacts of admin heads in hospitals.',
];

const notes = [
  'Call Priya about the interiors quote before Friday.',
  'Follow up with Rohan: company formation papers for the new client.',
  'Bring 20 visiting cards and the new brochure to the next meeting.',
  'One-to-one with Sneha on Tuesday, 11 am at the coffee shop near Baner road.',
  'Thank Vikram for the freight lead; the order is confirmed.',
];

const references = [
  'Referred me to a client who needed a full GST audit; the work is confirmed.',
  'Introduced me to the owner of a bakery chain, who wants quarterly tax planning.',
  'Gave my number to a family in Aundh who are buying their first home.',
  'Connected me with the purchase head of a pharma plant; meeting fixed for Monday.',
  'Passed on a lead for an office fit-out in Kalyani Nagar.',
  'Sent a start-up founder my way for company registration.',
  'Recommended me to his cousin for a wedding booking in December.',
];

interface SeedMember {
  id: number;
  memberName: string;
  businessCategory: string;
}

/** Eight weeks of board entries, a few speeches, notes and references; the demo member's own week stays open. */
export const seedMeeting: Seeder = async (db, ctx, random) => {
  // Ordered by id so that the first row, taken as the demo member, and the order of the random
  // draws do not depend on how the database returns rows.
  const members: SeedMember[] = await db
    .selectFrom('members')
    .select(['id', 'memberName', 'businessCategory'])
    .where('active', '=', 1)
    .orderBy('id')
    .execute();
  if (members.length === 0) return;
  const demo = members[0] as SeedMember;
  const now = ctx.clock.now().getTime();
  const zone = ctx.calendar.timeZone;
  // For Ravi Kumar, {name} becomes 'Ravi Kumar' and {first} becomes 'Ravi', the part before the
  // first space.
  const fill = (text: string, member: SeedMember) =>
    text
      .replaceAll('{category}', member.businessCategory.toLowerCase() || 'our services')
      .replaceAll('{name}', member.memberName)
      .replaceAll('{first}', member.memberName.split(' ')[0] ?? member.memberName);
  // Takes minutes since midnight in the chapter's zone, so 7 * 60 is 07:00 there, and returns
  // milliseconds for use in sums with now.
  const at = (day: string, minuteOfDay: number) => instantInZone(day, minuteOfDay, zone).getTime();
  // Caps a time at one minute before now, so no row claims to have been written in the future.
  const past = (instant: number) => Math.min(instant, now - 60_000);

  const current = ctx.calendar.currentMeetingDate();
  const entries = [];
  // Runs from the oldest week to the current one: week 7 is 49 days before the current meeting and
  // week 0 is that meeting itself.
  for (let week = DEMO_WEEKS - 1; week >= 0; week--) {
    const meetingDate = addDays(current, -7 * week);
    for (const member of members) {
      if (week === 0) {
        // This week's board is still filling up; entries written only up to now.
        if (member.id === demo.id || random.next() < 0.45) continue;
        // Starts at 07:00 six days before the meeting or three days ago, whichever is later. On
        // Wednesday 12 March at 14:30, for the meeting of the 13th, that is Sunday the 9th at
        // 14:30, as it is later than Friday the 7th at 07:00.
        const since = Math.max(at(addDays(meetingDate, -6), 7 * 60), now - 3 * 86_400_000);
        // Early in a new week there may be no room between the start and ten minutes ago. At 07:05
        // on the first day the start is 07:00, later than 06:55, so the member is left out; the
        // next line would otherwise reckon with a negative span.
        if (since >= now - 10 * 60_000) continue;
        const created = since + Math.floor(random.next() * (now - 10 * 60_000 - since));
        entries.push(entryOf(member, meetingDate, created, created));
        continue;
      }
      // In past weeks about 18 in 100 members have no entry, so the old boards show gaps too. The
      // demo member is treated like the rest here.
      if (random.next() < 0.18) continue;
      // Mostly on the Wednesday before the meeting, the odd one a day or two earlier.
      const day = addDays(meetingDate, random.next() < 0.8 ? -1 : -random.int(2, 3));
      const created = past(at(day, random.int(7 * 60, 22 * 60 + 45)));
      // About 15 in 100 entries were changed 20 to 240 minutes after they were written. For the
      // others both times are equal.
      const changed = random.next() < 0.15 ? past(created + random.int(20, 240) * 60_000) : created;
      entries.push(entryOf(member, meetingDate, created, changed));
    }
  }
  // An insert without rows is not valid SQL, and with few members every entry may have been
  // skipped.
  if (entries.length > 0) await db.insertInto('giveAndAsk').values(entries).execute();

  // Usable in the loop above because function declarations are hoisted. The search columns are
  // made from the filled texts, so they match what the row stores and not the template with its
  // placeholder.
  function entryOf(member: SeedMember, meetingDate: string, created: number, changed: number) {
    const give = fill(random.pick(gives), member);
    const ask = fill(random.pick(asks), member);
    return {
      memberId: member.id,
      meetingDate,
      give,
      ask,
      ...giveAndAskSearchColumns(give, ask),
      createdAt: new Date(created).toISOString(),
      updatedAt: new Date(changed).toISOString(),
    };
  }

  // A time between 08:00 and 21:00 on a day counted back from the chapter's today. The time is
  // drawn anew on each call, so two calls for the same day usually differ.
  const daysAgo = (days: number) =>
    past(at(addDays(ctx.calendar.today(), -days), random.int(8 * 60, 21 * 60)));
  // The demo member is put first and left out of the sample, so index 0 below means the demo
  // member and nobody speaks twice in this list.
  const speakers = [demo, ...random.sample(members.slice(1), 6)];
  // Three speeches for the demo member, one or two for the others.
  const speechRows = speakers.flatMap((member, index) =>
    random.sample(speeches, index === 0 ? 3 : random.int(1, 2)).map((speech) => ({
      memberId: member.id,
      speech: fill(speech, member),
      createdAt: new Date(daysAgo(random.int(1, 50))).toISOString(),
    })),
  );
  await db.insertInto('speeches').values(speechRows).execute();

  const noteRows = [demo, ...random.sample(members.slice(1), 5)].flatMap((member, index) =>
    random.sample(notes, index === 0 ? 3 : random.int(1, 2)).map((note) => ({
      memberId: member.id,
      note,
      createdAt: new Date(daysAgo(random.int(1, 40))).toISOString(),
    })),
  );
  await db.insertInto('notes').values(noteRows).execute();

  // These are the members who received a reference, stored as memberId; the one who gave it goes
  // into giverId.
  const receivers = [demo, ...random.sample(members.slice(1), 8)];
  const referenceRows = receivers.flatMap((member, index) =>
    givers(random, members, member, index === 0 ? 4 : random.int(1, 3)).map((giver) => {
      // Kept in a variable because a second call to daysAgo would draw another time, and an
      // unedited reference should have equal created and updated times.
      const created = new Date(daysAgo(random.int(1, 55))).toISOString();
      return {
        memberId: member.id,
        giverId: giver.id,
        reference: random.pick(references),
        createdAt: created,
        updatedAt: created,
      };
    }),
  );
  // What came of them, a different outcome in turn, so a member's record shows each kind.
  const outcomes = ['business done', 'contacted', null, 'no business'] as const;
  // Outcomes go round in fours. The demo member's rows come first, so with four givers they take
  // rows 0 to 3 and show one of each, the null included.
  const tracked = referenceRows.map((row, index) => {
    // Business done falls on rows 0, 4, 8 and so on, and its value varies with the row: 15,000 for
    // row 0, 75,000 for row 4 and 60,000 for row 8. The other outcomes have the value 0.
    const outcome = outcomes[index % outcomes.length] ?? null;
    // Every row names every column: a multi-row insert writes null for a column one row leaves out.
    return {
      ...row,
      outcome,
      outcomeValue: outcome === 'business done' ? 15_000 * (1 + (index % 5)) : 0,
      outcomeAt: outcome === null ? null : row.createdAt,
    };
  });
  await db.insertInto('memberReferences').values(tracked).execute();
};

/**
 * Leaves out the receiver before sampling, in keeping with addReference, which refuses a reference
 * from oneself.
 */
function givers(
  random: SeededRandom,
  members: SeedMember[],
  receiver: SeedMember,
  count: number,
): SeedMember[] {
  return random.sample(
    members.filter((member) => member.id !== receiver.id),
    count,
  );
}
