/*
 * Stores trainings and puts them in reading order. The sorting is done in memory after all rows
 * are read, because it depends on the caller's `today`; the database query itself asks for no
 * order. Writes stamp their times from the injected clock.
 */
import type { Selectable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { TrainingsTable } from './content-tables';

/** A training as the administrator describes it. */
export type TrainingFields = Omit<Selectable<TrainingsTable>, 'id' | 'createdAt' | 'updatedAt'>;

export type TrainingRow = Selectable<TrainingsTable>;

/**
 * The order a member reads trainings in: the coming ones soonest first, then past ones most recent first,
 * then those without a day.
 */
export function inReadingOrder(rows: TrainingRow[], today: string): TrainingRow[] {
  // Dates are compared as text, so they and `today` must share one year-first, zero-padded form. A
  // training held today still counts as coming.
  const group = (row: TrainingRow) => (row.date === null ? 2 : row.date >= today ? 0 : 1);
  return [...rows].sort((a, b) => {
    const byGroup = group(a) - group(b);
    if (byGroup !== 0) return byGroup;
    const [dayA, dayB] = [a.date ?? '', b.date ?? ''];
    // Both rows are in the same group here, so testing `a` is enough; only past days are reversed.
    // With today 2024-05-10, the days 05-01, 05-20, 04-01 and 05-12 come out as 05-12, 05-20,
    // 05-01, 04-01. Two rows without a day compare equal and fall through to the id.
    if (dayA !== dayB) return (dayA < dayB ? -1 : 1) * (group(a) === 1 ? -1 : 1);
    return a.id - b.id;
  });
}

export class TrainingStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async list(today: string): Promise<TrainingRow[]> {
    return inReadingOrder(await this.db.selectFrom('trainings').selectAll().execute(), today);
  }

  find(id: number): Promise<TrainingRow | undefined> {
    return this.db.selectFrom('trainings').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async add(fields: TrainingFields): Promise<number> {
    const now = this.clock.now().toISOString();
    const row = await this.db
      .insertInto('trainings')
      .values({ ...fields, createdAt: now, updatedAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** False when there is no such training. */
  async change(id: number, fields: Partial<TrainingFields>): Promise<boolean> {
    const result = await this.db
      .updateTable('trainings')
      .set({ ...fields, updatedAt: this.clock.now().toISOString() })
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async remove(id: number): Promise<boolean> {
    const result = await this.db.deleteFrom('trainings').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
