import { sql, type Kysely, type Migration } from 'kysely';
import { dialectOf } from './dialect';
import { migrations as allMigrations } from './migrations/index';

interface MigrationTables {
  colvane_migrations: { name: string; applied_at: string };
}

/**
 * Runs, in name order, every migration not yet applied, each in its own transaction. Our own ledger
 * instead of Kysely's Migrator: that one reads the catalogue of every schema, which fails while another
 * test run drops its schema.
 */
export async function migrateToLatest<DB>(
  database: Kysely<DB>,
  migrations: Record<string, Migration> = allMigrations,
): Promise<string[]> {
  // Migrations name tables and columns as the database does.
  const db = database.withoutPlugins() as unknown as Kysely<MigrationTables>;
  // Two services starting on one PostgreSQL database take turns.
  const takeTurn = async (trx: Kysely<MigrationTables>) => {
    if (dialectOf(db) === 'postgres')
      await sql`select pg_advisory_xact_lock(hashtext('colvane_migrations'))`.execute(trx);
  };
  await db.transaction().execute(async (trx) => {
    await takeTurn(trx);
    await trx.schema
      .createTable('colvane_migrations')
      .ifNotExists()
      .addColumn('name', 'text', (col) => col.primaryKey())
      .addColumn('applied_at', 'text', (col) => col.notNull())
      .execute();
  });
  const applied: string[] = [];
  for (const name of Object.keys(migrations).sort()) {
    const migration = migrations[name] as Migration;
    await db.transaction().execute(async (trx) => {
      await takeTurn(trx);
      const done = await trx
        .selectFrom('colvane_migrations')
        .select('name')
        .where('name', '=', name)
        .executeTakeFirst();
      if (done) return;
      try {
        await migration.up(trx as unknown as Kysely<unknown>);
      } catch (error) {
        throw new Error(
          `Database migration ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      await trx
        .insertInto('colvane_migrations')
        .values({ name, applied_at: new Date().toISOString() })
        .execute();
      applied.push(name);
    });
  }
  return applied;
}

/** The migrations not yet applied; throws when the database cannot be reached. */
export async function pendingMigrations<DB>(
  database: Kysely<DB>,
  migrations: Record<string, Migration> = allMigrations,
): Promise<string[]> {
  const db = database as unknown as Kysely<MigrationTables>;
  const done = new Set(
    (await db.selectFrom('colvane_migrations').select('name').execute()).map((row) => row.name),
  );
  return Object.keys(migrations)
    .sort()
    .filter((name) => !done.has(name));
}

/**
 * Runs `work` while holding a PostgreSQL advisory lock named `name`, so that of several instances only one
 * runs it at a time; on SQLite there is only one instance.
 */
export async function takingTurns<DB, T>(
  database: Kysely<DB>,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (dialectOf(database) !== 'postgres') return work();
  return database.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtext(${name}))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${name}))`.execute(connection);
    }
  });
}
