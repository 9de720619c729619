import type { Selectable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { EventAnswer, EventsTable } from './event-tables';
import type { DeliveryReport } from '@colvane/protocol/console';
import type { Notifier } from '../push/notifier';
import type { PushNotification } from '../push/push-notification';
import { displayDate } from '../chapter/day-texts';

export type EventRow = Selectable<EventsTable>;

/** An event as the organiser describes it; dates "YYYY-MM-DD", times "HH:MM" or "". */
export type EventFields = Omit<EventRow, 'id' | 'createdAt' | 'updatedAt'>;

export type AnswerOutcome = 'recorded' | 'already-answered' | 'over' | 'unknown-event';

export class EventStore {
  /** With a notifier, a new event is announced to every active member's phone. */
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly notifier?: Notifier,
  ) {}

  async add(fields: EventFields): Promise<EventRow> {
    const row = await this.store(fields);
    this.notifier?.later('all-active', eventNotification(row));
    return row;
  }

  /** Stores the event and announces it at once, answering what the push services did. */
  async addAndSend(fields: EventFields): Promise<{ row: EventRow; delivery: DeliveryReport | undefined }> {
    const row = await this.store(fields);
    return { row, delivery: await this.notifier?.send('all-active', eventNotification(row)) };
  }

  private async store(fields: EventFields): Promise<EventRow> {
    const now = this.clock.now().toISOString();
    return this.db
      .insertInto('events')
      .values({ ...fields, createdAt: now, updatedAt: now })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  async change(eventId: number, fields: Partial<EventFields>): Promise<EventRow | undefined> {
    return this.db
      .updateTable('events')
      .set({ ...fields, updatedAt: this.clock.now().toISOString() })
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
      .leftJoin('eventResponses', (join) =>
        join.onRef('eventResponses.eventId', '=', 'events.id').on('eventResponses.memberId', '=', memberId),
      )
      .selectAll('events')
      .select('eventResponses.status as answer')
      .orderBy('events.fromDate')
      .orderBy('events.fromTime')
      .orderBy('events.id')
      .execute();
    const upcoming = rows.filter((row) => row.toDate >= today);
    const past = rows.filter((row) => row.toDate < today).reverse();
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
    if (event.toDate < today) return 'over';
    // The unique (event, member) pair decides a race between two answers: only one row is ever written.
    const inserted = await this.db
      .insertInto('eventResponses')
      .values({
        eventId,
        memberId,
        status: answer,
        createdAt: this.clock.now().toISOString(),
      })
      .onConflict((conflict) => conflict.columns(['eventId', 'memberId']).doNothing())
      .returning('id')
      .executeTakeFirst();
    return inserted ? 'recorded' : 'already-answered';
  }

  /** Cancels an event: it goes with its answers. */
  async remove(eventId: number): Promise<boolean> {
    if (eventId > 2_147_483_647) return false;
    return this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('eventResponses').where('eventId', '=', eventId).execute();
      const result = await trx.deleteFrom('events').where('id', '=', eventId).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    });
  }

  /** Every member's answer to an event, by name. */
  async answersTo(eventId: number): Promise<Array<{ memberName: string; answer: EventAnswer; at: string }>> {
    const rows = await this.db
      .selectFrom('eventResponses')
      .innerJoin('members', 'members.id', 'eventResponses.memberId')
      .select([
        'members.memberName',
        'members.memberNameLower as nameKey',
        'eventResponses.status as answer',
        'eventResponses.createdAt as at',
      ])
      .where('eventResponses.eventId', '=', eventId)
      .execute();
    rows.sort((a, b) => (a.nameKey < b.nameKey ? -1 : a.nameKey > b.nameKey ? 1 : 0));
    return rows.map(({ nameKey: _nameKey, ...row }) => row);
  }

  list(): Promise<EventRow[]> {
    return this.db.selectFrom('events').selectAll().orderBy('fromDate').orderBy('id').execute();
  }

  /** How many members gave each answer, per event. */
  async answerCounts(): Promise<Map<number, Record<EventAnswer, number>>> {
    const rows = await this.db
      .selectFrom('eventResponses')
      .select(['eventId', 'status', (eb) => eb.fn.countAll<string | number>().as('n')])
      .groupBy(['eventId', 'status'])
      .execute();
    const counts = new Map<number, Record<EventAnswer, number>>();
    for (const row of rows) {
      const event = counts.get(row.eventId) ?? { 0: 0, 1: 0, 2: 0 };
      event[row.status] = Number(row.n);
      counts.set(row.eventId, event);
    }
    return counts;
  }
}

export type EventWithAnswer = EventRow & { answer: EventAnswer | null };

function eventNotification(row: EventRow): PushNotification {
  return {
    title: 'New chapter event',
    body: `${row.title} on ${displayDate(row.fromDate)}`,
    data: { type: 'event', id: String(row.id) },
  };
}
