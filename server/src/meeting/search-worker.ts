import Database, { type Statement } from 'better-sqlite3';
import { workerData } from 'node:worker_threads';
import { searchSqlite, type ReadRows, type SqliteSearchTask } from './sqlite-search';

// A connection of its own that only reads: the service's connection writes, and WAL lets both go at once.
// Opened by the first search, not as the thread starts: a thread ended while it loads SQLite's native module
// ends the whole process, and a service that stops just after starting ends threads that never searched.
let db: Database.Database | undefined;

const statements = new Map<string, Statement>();
const read: ReadRows = <Row>(text: string, parameters: readonly unknown[]) => {
  db ??= new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
  let statement = statements.get(text);
  if (statement === undefined) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement.all(...parameters) as Row[];
};

export default function search(task: SqliteSearchTask) {
  return searchSqlite(read, task);
}
