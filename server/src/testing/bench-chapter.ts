import type { ServiceContext } from '../context';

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
  for (let n = Number(active.count) + 1; n <= members; n++) {
    const member = await ctx.members.create({
      memberName: `Bench Member ${String(n).padStart(2, '0')}`,
      businessCategory: 'Consultant',
    });
    if (n % 3 === 0) continue;
    await ctx.db
      .insertInto('give_and_ask')
      .values({
        member_id: member.id,
        meeting_date: meetingDate,
        give: `Introductions to two purchase heads in the industrial belt, from member ${n}`,
        ask: 'Owners of growing firms with twenty to fifty employees',
        created_at: now,
        updated_at: now,
      })
      .execute();
  }
}
