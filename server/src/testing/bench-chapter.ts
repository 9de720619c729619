import type { Insertable } from 'kysely';
import { MemberStore } from '../accounts/member-store';
import { addDays } from '../chapter/dates';
import type { ServiceContext } from '../context';
import type { GiveAndAskTable } from '../meeting/meeting-tables';
import { giveAndAskSearchColumns } from '../meeting/search-text';

/** The chapter size the board is measured at. */
export const BENCH_CHAPTER_MEMBERS = 60;

/**
 * Grows a seeded demo chapter to `members` active members, two in three of the newcomers with this
 * week's Give & Ask, so the board is measured at a realistic size.
 */
export async function growChapter(ctx: ServiceContext, members = BENCH_CHAPTER_MEMBERS): Promise<void> {
  const active = await ctx.db
    .selectFrom('members')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('active', '=', 1)
    .executeTakeFirstOrThrow();
  const meetingDate = ctx.calendar.currentMeetingDate();
  const now = ctx.clock.now().toISOString();
  // One transaction: a commit per member made the 1000-member chapter slow to set up.
  await ctx.db.transaction().execute(async (trx) => {
    const store = new MemberStore(trx, ctx.clock);
    for (let n = Number(active.count) + 1; n <= members; n++) {
      const member = await store.create({
        memberName: `Bench Member ${String(n).padStart(2, '0')}`,
        businessCategory: 'Consultant',
      });
      if (n % 3 === 0) continue;
      const give = `Introductions to two purchase heads in the industrial belt, from member ${n}`;
      const ask = 'Owners of growing firms with twenty to fifty employees';
      await trx
        .insertInto('giveAndAsk')
        .values({
          memberId: member.id,
          meetingDate,
          give,
          ask,
          ...giveAndAskSearchColumns(give, ask),
          createdAt: now,
          updatedAt: now,
        })
        .execute();
    }
  });
}

const historyGives = [
  'Introduction to the purchase head of an auto-parts maker in Chakan',
  'A referral for a family looking for a new home in Baner',
  'Two passes to the SME Expo this Saturday',
  'Contact of the facilities manager at a software park in Hinjewadi',
];
const historyAsks = [
  'Owners of restaurants planning a second outlet',
  'Schools that want a new website before admissions',
  'Housing societies replacing their lifts',
  'Wedding planners who need caterers',
];

/**
 * Every active member's Give & Ask for each of the `weeks` meetings before the current one, so the
 * search across weeks is measured on a chapter's history; one entry in 50 mentions solar panels.
 */
export async function growHistory(ctx: ServiceContext, weeks = 104): Promise<void> {
  const members = await ctx.db.selectFrom('members').select('id').where('active', '=', 1).execute();
  const current = ctx.calendar.currentMeetingDate();
  const now = ctx.clock.now().toISOString();
  let n = 0;
  const weeksOfRows: Array<Insertable<GiveAndAskTable>[]> = [];
  for (let week = 1; week <= weeks; week++) {
    const meetingDate = addDays(current, -7 * week);
    const rows = members.map((member) => {
      n++;
      const give = n % 50 === 0 ? 'Leads for rooftop solar panels' : historyGives[n % historyGives.length];
      const ask = historyAsks[(n * 7) % historyAsks.length] as string;
      return {
        memberId: member.id,
        meetingDate,
        give: give as string,
        ask,
        ...giveAndAskSearchColumns(give as string, ask),
        createdAt: now,
        updatedAt: now,
      };
    });
    weeksOfRows.push(rows);
  }
  await ctx.db.transaction().execute(async (trx) => {
    for (const rows of weeksOfRows) {
      // The demo seed wrote some recent weeks already.
      await trx
        .insertInto('giveAndAsk')
        .values(rows)
        .onConflict((conflict) => conflict.columns(['memberId', 'meetingDate']).doNothing())
        .execute();
    }
  });
}
