import type { Selectable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { EventAnswer, EventsTable } from './event-tables';
import type { Notifier } from '../push/notifier';
import { displayDate } from '../chapter/day-texts';

export type EventRow = Selectable<EventsTable>;

/** An event as the organiser describes it; dates "YYYY-MM-DD", times "HH:MM" or "". */
export interface EventFields {
  title: string;
  location: string;
  fromDate: string;
  toDate: string;
  fromTime: string;
  toTime: string;
  description: string;
  picture: string | null;
}

export type AnswerOutcome = 'recorded' | 'already-answered' | 'over' | 'unknown-event';

export class EventStore {
  /** With a notifier, a new event is announced to every active member's phone. */
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly notifier?: Notifier,
  ) {}

  async add(fields: EventFields): Promise<EventRow> {
    const row = await this.insert(fields);
    this.notifier?.later('all-active', {
      title: 'New chapter event',
      body: `${row.title} on ${displayDate(row.from_date)}`,
      data: { type: 'event', id: String(row.id) },
    });
    return row;
  }

  private async insert(fields: EventFields): Promise<EventRow> {
    const now = this.clock.now().toISOString();
    return this.db
      .insertInto('events')
      .values({
        title: fields.title,
        location: fields.location,
        from_date: fields.fromDate,
        to_date: fields.toDate,
        from_time: fields.fromTime,
        to_time: fields.toTime,
        description: fields.description,
        picture: fields.picture,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  async change(eventId: number, fields: Partial<EventFields>): Promise<EventRow | undefined> {
    return this.db
      .updateTable('events')
      .set({ ...changedColumns(fields), updated_at: this.clock.now().toISOString() })
      .where('id', '=', eventId)
      .returningAll()
      .executeTakeFirst();
  }

  async find(eventId: number): Promise<EventRow | undefined> {
    // Ids past the integer column's range name no event (and would be an error on PostgreSQL).
    if (eventId > 2_147_483_647) return undefined;
    return this.db.selectFrom('events').selectAll().where('id', '=', eventId).executeTakeFirst();
  }

  /**
   * Upcoming events (the last day is today or later), soonest first, and past ones, latest first, each
   * with `memberId`'s answer or null.
   */
  async listFor(
    memberId: number,
    today: string,
  ): Promise<{ upcoming: EventWithAnswer[]; past: EventWithAnswer[] }> {
    const rows = await this.db
      .selectFrom('events')
      .leftJoin('event_responses', (join) =>
        join
          .onRef('event_responses.event_id', '=', 'events.id')
          .on('event_responses.member_id', '=', memberId),
      )
      .selectAll('events')
      .select('event_responses.status as answer')
      .orderBy('events.from_date')
      .orderBy('events.from_time')
      .orderBy('events.id')
      .execute();
    const upcoming = rows.filter((row) => row.to_date >= today);
    const past = rows.filter((row) => row.to_date < today).reverse();
    return { upcoming, past };
  }

  /** Records a member's one answer to an event that is not over yet. */
  async answer(
    eventId: number,
    memberId: number,
    answer: EventAnswer,
    today: string,
  ): Promise<AnswerOutcome> {
    const event = await this.find(eventId);
    if (!event) return 'unknown-event';
    if (event.to_date < today) return 'over';
    // The unique (event, member) pair decides a race between two answers: only one row is ever written.
    const inserted = await this.db
      .insertInto('event_responses')
      .values({
        event_id: eventId,
        member_id: memberId,
        status: answer,
        created_at: this.clock.now().toISOString(),
      })
      .onConflict((conflict) => conflict.columns(['event_id', 'member_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    return inserted ? 'recorded' : 'already-answered';
  }

  /** Cancels an event: it goes with its answers. */
  async remove(eventId: number): Promise<boolean> {
    if (eventId > 2_147_483_647) return false;
    return this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('event_responses').where('event_id', '=', eventId).execute();
      const result = await trx.deleteFrom('events').where('id', '=', eventId).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    });
  }

  /** Every member's answer to an event, by name. */
  async answersTo(eventId: number): Promise<Array<{ memberName: string; answer: EventAnswer; at: string }>> {
    const rows = await this.db
      .selectFrom('event_responses')
      .innerJoin('members', 'members.id', 'event_responses.member_id')
      .select([
        'members.member_name as memberName',
        'members.member_name_lower as nameKey',
        'event_responses.status as answer',
        'event_responses.created_at as at',
      ])
      .where('event_responses.event_id', '=', eventId)
      .execute();
    rows.sort((a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : 0));
    return rows.map(({ nameKey: _nameKey, ...row }) => row);
  }

  list(): Promise<EventRow[]> {
    return this.db.selectFrom('events').selectAll().orderBy('from_date').orderBy('id').execute();
  }
}

export type EventWithAnswer = EventRow & { answer: EventAnswer | null };

/** Only the given fields change; Kysely leaves out the undefined ones. */
function changedColumns(fields: Partial<EventFields>) {
  return {
    title: fields.title,
    location: fields.location,
    from_date: fields.fromDate,
    to_date: fields.toDate,
    from_time: fields.fromTime,
    to_time: fields.toTime,
    description: fields.description,
    picture: fields.picture,
  };
}
