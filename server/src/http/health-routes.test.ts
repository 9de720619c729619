/*
 * Checks that /healthz stays at 200 while /readyz follows the state of the database, on each
 * database the harness runs. Every test gets its own service, because two of them spoil its
 * database for good.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';

describeEachDatabase('health and readiness', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database });
  });
  afterEach(() => t.close());

  const get = async (url: string) => {
    const res = await t.get(url);
    return { status: res.statusCode, body: res.json() as unknown };
  };

  it('answers both when the database holds the whole schema', async () => {
    expect(await get('/healthz')).toEqual({ status: 200, body: { status: 'ok' } });
    expect(await get('/readyz')).toEqual({ status: 200, body: { status: 'ok' } });
  });

  it('is not ready while a migration is missing, though the process is up', async () => {
    // Deletes only the record that the migration ran and leaves the tables alone, which is enough
    // to make it count as pending.
    await sql`delete from colvane_migrations where name = '071-attempt-addresses'`.execute(t.db);
    expect((await get('/healthz')).status).toBe(200);
    expect(await get('/readyz')).toEqual({
      status: 503,
      body: { status: 'error', response: 'error', message: 'The database schema is not up to date.' },
    });
  });

  it('is not ready when the database cannot be reached', async () => {
    // Later queries on the closed Kysely instance throw, which takes /readyz into its catch
    // branch.
    await t.db.destroy();
    expect((await get('/healthz')).status).toBe(200);
    expect(await get('/readyz')).toEqual({
      status: 503,
      body: { status: 'error', response: 'error', message: 'The database cannot be reached.' },
    });
  });
});
