import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { HelpEntriesTable } from './content-tables';

export type HelpRow = Omit<HelpEntriesTable, 'id'> & { id: number };

export interface HelpFields {
  title: string;
  content: string;
}

/**
 * Help entries in the administrator's order. Positions run 1..n without gaps: placing an entry at a
 * position moves the ones from there on down by one.
 */
export class HelpStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  list(): Promise<HelpRow[]> {
    return this.db.selectFrom('helpEntries').selectAll().orderBy('position').orderBy('id').execute();
  }

  find(id: number): Promise<HelpRow | undefined> {
    return this.db.selectFrom('helpEntries').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Adds at `position` (from 1), or at the end when none is given or it is past the end. */
  async add(fields: HelpFields, position?: number): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const now = this.clock.now().toISOString();
      const last = await trx
        .selectFrom('helpEntries')
        .select((eb) => eb.fn.max('position').as('position'))
        .executeTakeFirst();
      const { id } = await trx
        .insertInto('helpEntries')
        .values({ ...fields, position: Number(last?.position ?? 0) + 1, createdAt: now, updatedAt: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      await this.renumber(trx, id, position);
      return id;
    });
  }

  /** Changes the texts given and, with `position`, moves the entry there. False when there is no such entry. */
  async change(id: number, fields: Partial<HelpFields>, position?: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('helpEntries')
        .set({ ...fields, updatedAt: this.clock.now().toISOString() })
        .where('id', '=', id)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) === 0) return false;
      if (position !== undefined) await this.renumber(trx, id, position);
      return true;
    });
  }

  async remove(id: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const result = await trx.deleteFrom('helpEntries').where('id', '=', id).executeTakeFirst();
      if (Number(result.numDeletedRows) === 0) return false;
      await this.renumber(trx);
      return true;
    });
  }

  /** Writes positions 1..n, with `moved` (if given) placed at `position`. */
  private async renumber(trx: Db, moved?: number, position?: number): Promise<void> {
    const rows = await trx
      .selectFrom('helpEntries')
      .select(['id', 'position'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    const order = rows.map((row) => row.id).filter((id) => id !== moved);
    if (moved !== undefined) {
      const at = position === undefined ? order.length : Math.min(Math.max(position, 1) - 1, order.length);
      order.splice(at, 0, moved);
    }
    for (const [index, id] of order.entries()) {
      const wanted = index + 1;
      if (rows.find((row) => row.id === id)?.position !== wanted) {
        await trx.updateTable('helpEntries').set({ position: wanted }).where('id', '=', id).execute();
      }
    }
  }
}
