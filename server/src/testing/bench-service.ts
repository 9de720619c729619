import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pino from 'pino';
import { loadConfig } from '../config';
import { dropSchema, type DatabaseTarget } from '../db/connect';
import { DEMO_USER_NAME } from '../seed/index';
import { openService } from '../service';
import { mergeFullTextIndexes } from '../referral/index-upkeep';
import { growChapter, growHistory } from './bench-chapter';

/**
 * A seeded demo chapter for the benchmark, in its own process: prints one JSON line with its address and
 * a signed-in session, then serves until stdin closes, logging to a file in its data folder. BENCH_DATABASE_URL selects PostgreSQL (a fresh
 * schema, dropped at the end); otherwise SQLite in a temporary folder. BENCH_MEMBERS sets the chapter's size.
 */
async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'colvane-bench-'));
  const password = randomBytes(9).toString('base64url');
  // Logged at the production level, to a file as a production's standard output would go to one.
  const config = loadConfig({
    DATA_DIR: dataDir,
    DEMO_PASSWORD: password,
    PORT: '0',
    ...(process.env.SEARCH_THREADS ? { SEARCH_THREADS: process.env.SEARCH_THREADS } : {}),
  });
  const logDestination = pino.destination({ dest: join(dataDir, 'service.log'), sync: false });
  // Only the benchmark lifts the per-address limits: all its requests come from one address.
  config.rateLimits = {
    ...config.rateLimits,
    loginPerAddressPerMinute: 1_000_000,
    failedSignInsPerAccountAndAddressPerHour: 1_000_000,
  };
  const url = process.env.BENCH_DATABASE_URL;
  const schema = url ? `bench_${randomBytes(6).toString('hex')}` : undefined;
  const database: DatabaseTarget | undefined = url
    ? { kind: 'postgres', url, schema, poolSize: 10 }
    : undefined;
  const service = await openService(config, { logDestination, ...(database ? { database } : {}) });
  const members = process.env.BENCH_MEMBERS ? Number(process.env.BENCH_MEMBERS) : undefined;
  await growChapter(service.ctx, members);
  await growHistory(service.ctx);
  // A database in use has been vacuumed and has its planner statistics: autovacuum does both soon after a
  // bulk load, and its vacuum also moves the GIN indexes' pending entries into the indexes proper.
  if (url) await sql`vacuum analyze`.execute(service.ctx.db);
  // A service in use has merged its full-text indexes since they grew (daily, and at each start).
  else await mergeFullTextIndexes(service.ctx.db);
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.app.server.address() as AddressInfo;

  const login = await service.app.inject({
    method: 'POST',
    url: '/Web_service/app_login',
    payload: { username: DEMO_USER_NAME, password },
  });
  const body = login.json() as { sessionToken: string; user: { FUserId: number } };
  process.stdout.write(
    `${JSON.stringify({
      url: `http://127.0.0.1:${port}`,
      token: body.sessionToken,
      memberId: body.user.FUserId,
      userName: DEMO_USER_NAME,
      password,
    })}\n`,
  );

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await service.close();
    if (url && schema) await dropSchema(url, schema);
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.on('close', () => void stop());
  process.stdin.resume();
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
