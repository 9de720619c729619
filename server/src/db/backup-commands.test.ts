/*
 * Exercises the `backup` admin command against a real service. Each test gets its own temporary
 * data directory and a seeded service opened on it, and the command runs through that service's
 * context while the database stays open. The copy goes into the same directory, so one removal
 * clears up everything.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { adminCommands } from '../cli/admin';
import { UsageError } from '../cli/admin-command';
import { runAdminCommand } from '../testing/harness';
import { loadConfig } from '../config';
import { openService, type RunningService } from '../service';

let dataDir: string;
let service: RunningService;
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'colvane-backup-'));
  service = await openService(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }), { seed: true });
});
afterEach(async () => {
  // Closed first, because the service holds its database file open in the directory removed next.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Resolves to the lines the command printed; a failure passes through as a rejection, which the
 * overwrite test relies on.
 */
const backup = (...line: string[]) => {
  const out: string[] = [];
  return runAdminCommand(service.ctx, adminCommands, ['backup', ...line], (text) => out.push(text)).then(
    () => out,
  );
};

it('copies the running service’s database, whole and readable, to a new file', async () => {
  const file = join(dataDir, 'copy.sqlite');
  const out = await backup(file);
  expect(out[0]).toBe(`Database copied to ${file}`);
  const copy = new SqliteDatabase(file, { readonly: true });
  try {
    const count = (db: { prepare(sql: string): { get(): unknown } }) =>
      (db.prepare('select count(*) as n from members').get() as { n: number }).n;
    const live = new SqliteDatabase(join(dataDir, 'colvane.sqlite'), { readonly: true });
    expect(count(copy)).toBe(count(live));
    // Two empty tables would also compare equal, so the seeded rows must be there.
    expect(count(copy)).toBeGreaterThan(0);
    live.close();
  } finally {
    copy.close();
  }
});

it('never writes over a file that exists', async () => {
  const file = join(dataDir, 'kept.sqlite');
  writeFileSync(file, 'keep me');
  await expect(backup(file)).rejects.toThrow(UsageError);
  expect(existsSync(file)).toBe(true);
});
