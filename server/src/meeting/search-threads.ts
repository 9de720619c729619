import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Piscina } from 'piscina';
import type { SearchHitRow, SqliteSearchTask } from './sqlite-search';

/**
 * The Give & Ask search of a SQLite file on threads of its own, each with its own connection: a search
 * reads and ranks a hundred entries, and on the service's one thread it would hold up every other request.
 */
export class SearchThreads {
  // Started by the first search: a run of the admin command never searches.
  private pool: Piscina<SqliteSearchTask, SearchHitRow[]> | undefined;

  constructor(
    private readonly file: string,
    private readonly threads: number,
  ) {}

  search(task: SqliteSearchTask): Promise<SearchHitRow[]> {
    this.pool ??= this.start();
    return this.pool.run(task);
  }

  /** Lets the searches under way end, then ends the threads. */
  async close(): Promise<void> {
    const pool = this.pool;
    this.pool = undefined;
    await pool?.close();
  }

  private start(): Piscina<SqliteSearchTask, SearchHitRow[]> {
    // Beside this module: the built worker in production, its source in development and tests.
    const built = join(import.meta.dirname, 'search-worker.js');
    const fromSource = !existsSync(built);
    return new Piscina({
      filename: pathToFileURL(fromSource ? join(import.meta.dirname, 'search-worker.ts') : built).href,
      minThreads: this.threads,
      maxThreads: this.threads,
      idleTimeout: Number.POSITIVE_INFINITY,
      workerData: { file: this.file },
      execArgv:
        fromSource && !process.execArgv.some((arg) => arg.includes('tsx'))
          ? [...process.execArgv, '--import', 'tsx']
          : process.execArgv,
    });
  }
}
