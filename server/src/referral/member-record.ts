/*
 * Builds one member's activity summary from three tables: references, weekly Give & Ask entries
 * and event answers. The only public method runs the three queries in turn and counts in memory,
 * apart from the event answers, which the database counts. The month counters start as zeroed
 * objects from a private helper and are then raised in place, so months without references still
 * appear. Nothing is written back.
 */
import type { RecordMonth } from '@colvane/protocol';
import type { ChapterCalendar } from '../chapter/calendar';
import { addDays, dayInZone } from '../chapter/dates';
import type { Db } from '../db/database';

/**
 * The months run oldest first and are always twelve. The two week figures are counted separately,
 * so a long run may go past 12 while the second figure stops there.
 */
export interface MemberRecord {
  months: RecordMonth[];
  weeksInARow: number;
  weeksOfLast12: number;
  eventsAnswered: number;
}

const MONTHS = 12;
/** The longest run of weeks looked back over. */
const MAX_WEEKS = 520;

/** A member's own record of references, Give & Ask weeks and event answers. */
export class MemberRecords {
  constructor(
    private readonly db: Db,
    private readonly calendar: ChapterCalendar,
  ) {}

  async of(memberId: number): Promise<MemberRecord> {
    const months = this.lastMonths();
    // The map holds the same objects as the array, so raising a counter here also changes the
    // months that are returned.
    const byMonth = new Map(months.map((month) => [month.Month, month]));
    const since = `${months[0]?.Month ?? '0000-00'}-01`;
    const references = await this.db
      .selectFrom('memberReferences')
      .select(['memberId', 'giverId', 'createdAt', 'outcome', 'outcomeValue'])
      .where((eb) => eb.or([eb('memberId', '=', memberId), eb('giverId', '=', memberId)]))
      // A day's margin: the month is taken in the chapter's time zone below.
      .where('createdAt', '>=', addDays(since, -1))
      .execute();
    for (const reference of references) {
      // A reference stored late on 31 March in UTC counts for April when the chapter's zone is
      // already on 1 April.
      const month = byMonth.get(dayInZone(new Date(reference.createdAt), this.calendar.timeZone).slice(0, 7));
      // Rows let in only by the day's margin fall before the oldest month and are dropped here.
      if (month === undefined) continue;
      const given = reference.giverId === memberId;
      if (given) month.Given++;
      if (reference.memberId === memberId) month.Received++;
      // Outcomes count in the month the reference was created, not the month it was marked.
      if (reference.outcome === 'contacted') month.Contacted++;
      if (reference.outcome === 'no business') month.NoBusiness++;
      if (reference.outcome === 'business done') {
        month.BusinessDone++;
        if (given) month.ValueGiven += Number(reference.outcomeValue);
        else month.ValueReceived += Number(reference.outcomeValue);
      }
    }

    const current = this.calendar.currentMeetingDate();
    const filled = new Set(
      (
        await this.db
          .selectFrom('giveAndAsk')
          .select('meetingDate')
          .where('memberId', '=', memberId)
          .where('meetingDate', '<=', current)
          .where('meetingDate', '>=', addDays(current, -7 * MAX_WEEKS))
          .execute()
      ).map((row) => row.meetingDate),
    );
    // This week's entry may still come: an open week does not break the run.
    let week = filled.has(current) ? current : addDays(current, -7);
    let weeksInARow = 0;
    // Ends at the first missing week. The query's lower date bound keeps the set, and so the run,
    // finite.
    while (filled.has(week)) {
      weeksInARow++;
      week = addDays(week, -7);
    }
    let weeksOfLast12 = 0;
    // Week 0 is the current one, so until it is filled the figure can be at most 11.
    for (let back = 0; back < 12; back++) if (filled.has(addDays(current, -7 * back))) weeksOfLast12++;

    const answered = await this.db
      .selectFrom('eventResponses')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('memberId', '=', memberId)
      .executeTakeFirstOrThrow();
    return { months, weeksInARow, weeksOfLast12, eventsAnswered: Number(answered.count) };
  }

  /** The last twelve months, this one included, oldest first, all counts at zero. */
  private lastMonths(): RecordMonth[] {
    const [year, month] = this.calendar.today().split('-').map(Number) as [number, number];
    return Array.from({ length: MONTHS }, (_, index) => {
      // Date.UTC rolls negative months into the year before: for a today of 2025-03-12, index 0
      // gives month -9, which is 2024-04, and index 11 gives 2025-03.
      const date = new Date(Date.UTC(year, month - 1 - (MONTHS - 1 - index), 1));
      return {
        Month: date.toISOString().slice(0, 7),
        Given: 0,
        Received: 0,
        Contacted: 0,
        BusinessDone: 0,
        NoBusiness: 0,
        ValueGiven: 0,
        ValueReceived: 0,
      };
    });
  }
}
