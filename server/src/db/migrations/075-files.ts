/*
 * Creates one table keyed by path, so a path holds a single file, with its bytes in the binary
 * type of the dialect.
 */
import type { Kysely } from 'kysely';
import { dialectOf } from '../dialect';

/** Stored files kept in the database (FILE_STORE=database), so every instance serves every file. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // On PostgreSQL an integer has four bytes, so size cannot exceed 2147483647.
  await db.schema
    .createTable('files')
    .addColumn('path', 'text', (col) => col.primaryKey())
    .addColumn('content', dialectOf(db) === 'postgres' ? 'bytea' : 'blob', (col) => col.notNull())
    .addColumn('size', 'integer', (col) => col.notNull())
    .addColumn('digest', 'text', (col) => col.notNull())
    .addColumn('stored', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('files').execute();
}
