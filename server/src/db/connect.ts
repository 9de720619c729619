import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  CamelCasePlugin,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase as KyselySqliteDatabase,
} from 'kysely';
import { LRUCache } from 'lru-cache';
import pg from 'pg';
import type { SharedCache } from '../cache/shared-cache';
import type { Database } from './database';
import { Freshness, type WriteMark } from './freshness';
import type { DialectName } from './dialect';

export type DatabaseTarget =
  | { kind: 'sqlite'; file: string }
  | {
      kind: 'postgres';
      url: string;
      /** Runs in this schema (created when missing); tests use one fresh schema each. */
      schema?: string;
      poolSize?: number;
    };

export interface OpenDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** The PostgreSQL schema in use, when one was asked for. */
  schema?: string;
  /** What is kept to spare the database, with the write mark on SQLite; see {@link Freshness}. */
  freshness: Freshness;
  /** See {@link WriteMark}; SQLite only. */
  writeMark?: WriteMark;
  /** The SQLite file, when the database is one (not in memory). */
  file?: string;
  close(): Promise<void>;
}

export type { WriteMark } from './freshness';

const pgTypes = {
  INT8: 20,
  NUMERIC: 1700,
  DATE: 1082,
  TIMESTAMP: 1114,
  TIMESTAMPTZ: 1184,
};

// pg turns counts into strings and timestamps into Dates; both dialects should hand back the same shapes.
const pgTypeParsers: Record<number, (text: string) => unknown> = {
  [pgTypes.INT8]: (text) => Number(text),
  [pgTypes.NUMERIC]: (text) => Number(text),
  [pgTypes.DATE]: (text) => text,
  [pgTypes.TIMESTAMP]: (text) => new Date(`${text.replace(' ', 'T')}Z`).toISOString(),
  [pgTypes.TIMESTAMPTZ]: (text) => new Date(text).toISOString(),
};

const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    return pgTypeParsers[oid] ?? pg.types.getTypeParser(oid, format ?? 'text');
  },
};

/**
 * The database as Kysely sees it, but preparing each SQL text once: Kysely asks for a new statement on
 * every query, and preparing cost as much as running the board's query. Statements run one at a time
 * on this one connection, and SQLite prepares a statement again by itself after a schema change.
 */
function reusingStatements(
  sqlite: SqliteDatabase.Database,
  capacity = 500,
): { database: KyselySqliteDatabase; writeMark: WriteMark } {
  const prepared = new LRUCache<string, SqliteDatabase.Statement>({ max: capacity });
  // Kysely runs each statement as soon as it has it, so counting writes here counts them as they run.
  let writes = 0;
  const prepare = (text: string): SqliteDatabase.Statement => {
    let statement = prepared.get(text);
    if (statement === undefined) {
      statement = sqlite.prepare(text);
      prepared.set(text, statement);
    }
    if (!statement.readonly) writes++;
    return statement;
  };
  // Changes whenever another connection (another process) has committed.
  const dataVersion = sqlite.prepare('pragma data_version').pluck();
  const writeMark = () => `${String(dataVersion.get())}.${writes}`;
  // What Kysely uses of the database, and no more.
  const database: KyselySqliteDatabase = {
    prepare,
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
  };
  return { database, writeMark };
}

// Tables and columns are snake_case in the database and camelCase in TypeScript; migrations see the
// database's own names (`migrateToLatest` runs them without plugins).
const plugins = [new CamelCasePlugin()];

/** Opens the database; kept values go to `cache` (by default in-process), judged fresh by the database. */
export async function openDatabase(target: DatabaseTarget, cache?: SharedCache): Promise<OpenDatabase> {
  if (target.kind === 'sqlite') {
    if (target.file !== ':memory:') mkdirSync(dirname(target.file), { recursive: true });
    const sqlite = new SqliteDatabase(target.file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    const { database, writeMark } = reusingStatements(sqlite);
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }), plugins });
    const freshness = new Freshness(writeMark, cache);
    return {
      db,
      dialect: 'sqlite',
      freshness,
      writeMark,
      ...(target.file !== ':memory:' ? { file: target.file } : {}),
      close: () => db.destroy(),
    };
  }

  const schema = target.schema;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema))
    throw new Error(`Unusable schema name: ${schema}`);
  if (schema !== undefined) {
    const setup = new pg.Client({ connectionString: target.url });
    await setup.connect();
    try {
      await setup.query(`create schema if not exists ${schema}`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: target.url,
    max: target.poolSize ?? 10,
    types,
    ...(schema !== undefined ? { options: `-c search_path=${schema}` } : {}),
  });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins });
  return {
    db,
    dialect: 'postgres',
    freshness: new Freshness(undefined, cache),
    ...(schema !== undefined ? { schema } : {}),
    close: () => db.destroy(),
  };
}

/** Drops a schema made for one test run. */
export async function dropSchema(url: string, schema: string): Promise<void> {
  if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`Unusable schema name: ${schema}`);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`drop schema if exists ${schema} cascade`);
  } finally {
    await client.end();
  }
}
