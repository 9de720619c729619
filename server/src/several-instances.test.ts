/*
 * Runs two service processes against one PostgreSQL schema and one Redis key prefix and checks
 * what must hold across them: a single migration and seeding, and sign-outs, photos and sign-in
 * limits that both respect. Without both test URLs the suite is skipped. The processes start once
 * for all tests, so the tests share their state. The last test uses up the sign-in allowance of
 * this address, so a test that signs in belongs before it.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { profileOperations } from '@colvane/protocol';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultRateLimits } from './config';
import { dropSchema } from './db/connect';
import { migrations } from './db/migrations/index';
import { multipart } from './testing/multipart-form';
import { startServiceProcess, type ServiceProcess } from './testing/service-process';

/** The profile's text fields, sent back unchanged beside the new photo. */
const profileFields = Object.keys(profileOperations.update_member.form.properties).filter(
  (name) => name !== 'App' && name !== 'Id',
);

const databaseUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;

/** Two service processes on one PostgreSQL database and one Redis, as behind a load balancer. */
describe.skipIf(!databaseUrl || !redisUrl)('two instances on one PostgreSQL and one Redis', () => {
  // The random part gives each run its own schema and, reused as the Redis prefix, its own keys,
  // so runs on the same servers do not meet. Hex digits keep the name valid in SQL without quotes.
  const schema = `instances_${randomBytes(6).toString('hex')}`;
  const dataDirs: string[] = [];
  let a: ServiceProcess;
  let b: ServiceProcess;

  beforeAll(async () => {
    const url = new URL(databaseUrl as string);
    // PostgreSQL applies these options when a connection opens, so the services' unqualified table
    // names resolve to this run's schema.
    url.searchParams.set('options', `-c search_path=${schema}`);
    const setup = new pg.Client({ connectionString: databaseUrl });
    await setup.connect();
    // Created before either process starts, because a search path does not create the schema it
    // names.
    await setup.query(`create schema ${schema}`);
    await setup.end();
    const settings = (name: string) => {
      const dataDir = mkdtempSync(join(tmpdir(), `colvane-${name}-`));
      // Noted as soon as it is made, so the folder is removed even when a process fails to start.
      dataDirs.push(dataDir);
      // The data folders differ, so the instances cannot share a file through them; what one
      // stores must reach the other through the database or Redis.
      return {
        DATA_DIR: dataDir,
        DATABASE_URL: url.href,
        REDIS_URL: redisUrl as string,
        REDIS_PREFIX: `${schema}:`,
        DEMO_PASSWORD: 'demo-password-1',
        FILE_STORE: 'database',
      };
    };
    // Started together, so both find an empty database.
    [a, b] = await Promise.all([startServiceProcess(settings('a')), startServiceProcess(settings('b'))]);
  }, 180_000);

  afterAll(async () => {
    // Either process may be unset when the start failed, hence the optional calls. Both are
    // stopped before the schema they use is dropped.
    await Promise.all([a?.stop(), b?.stop()]);
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
    await dropSchema(databaseUrl as string, schema);
  });

  const call = (service: ServiceProcess, operation: string, body: object, token?: string) =>
    fetch(`${service.url}Web_service/${operation}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });

  it('migrates and seeds once though both started at the same moment', async () => {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      const applied = await client.query(`select name from ${schema}.colvane_migrations order by name`);
      expect(applied.rows.map((row: { name: string }) => row.name)).toEqual(Object.keys(migrations).sort());
      const logins = await client.query(
        `select count(*) from ${schema}.logins where user_name = 'arjun.mehta'`,
      );
      // The pg library returns a count as text, because it is a 64-bit integer, so it is converted
      // before comparing.
      expect(Number(logins.rows[0].count)).toBe(1);
    } finally {
      await client.end();
    }
    // The processes take turns at seeding: the first finds no members and creates the chapter, the
    // second finds it there and prints the other message.
    const created = [a, b].filter((service) => service.output().includes('Demo chapter created'));
    expect(created).toHaveLength(1);
  });

  it('refuses on one instance a session signed out on the other', async () => {
    const login = await call(a, 'app_login', { username: 'arjun.mehta', password: 'demo-password-1' });
    const { sessionToken, user } = (await login.json()) as {
      sessionToken: string;
      user: { FUserId: number };
    };
    // Called with the same token before and after the sign-out. The first call must succeed, which
    // also gives this instance the chance to remember the session; the later 401 shows that the
    // sign-out reaches it all the same.
    const board = () => call(b, 'getGiveAndAskByDate', { UId: user.FUserId, date: 'current' }, sessionToken);
    expect((await board()).status).toBe(200);
    expect((await call(a, 'app_logout', {}, sessionToken)).status).toBe(200);
    expect((await board()).status).toBe(401);
  });

  it('serves through one instance a photo uploaded through the other', async () => {
    const login = await call(a, 'app_login', { username: 'priya.deshpande', password: 'demo-password-1' });
    const { sessionToken, user } = (await login.json()) as {
      sessionToken: string;
      user: { FUserId: number };
    };
    // The answer is an array, of which the first entry is the profile.
    const profileOn = async (service: ServiceProcess) =>
      (
        (await (await call(service, 'getProfile', { UID: user.FUserId }, sessionToken)).json()) as Array<
          Record<string, string>
        >
      )[0] as Record<string, string>;
    const before = await profileOn(a);
    // The random content makes this photo unique, so the comparison of bytes further down cannot
    // succeed with the picture it replaces.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(4000)]);
    const form = multipart([
      { name: 'App', value: '1' },
      { name: 'Id', value: String(user.FUserId) },
      ...profileFields.map((name) => ({ name, value: before[name] ?? '' })),
      { name: 'MemberPhoto', filename: `${Date.now()}.jpg`, contentType: 'image/jpeg', bytes: photo },
    ]);
    const saved = await fetch(`${a.url}Web_service/update_member`, {
      method: 'POST',
      headers: { ...form.headers, authorization: `Bearer ${sessionToken}` },
      body: form.payload,
    });
    expect(await saved.json()).toEqual({ response: 'success' });

    const address = new URL((await profileOn(b)).Img_URL as string);
    expect(address.pathname).not.toBe(new URL(before.Img_URL as string).pathname);
    // Only the path is taken from the stored address and joined to this instance's own URL, so the
    // request goes to the second instance whatever host the address names. The leading slash is
    // dropped because the URL already ends with one.
    const served = await fetch(`${b.url}${address.pathname.slice(1)}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(photo);
    // The answer may be kept for 31536000 seconds, which is 365 days, without asking again. That
    // works because a new photo gets a new path, as checked above.
    expect(served.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The photo it replaced is gone from both.
    const old = new URL(before.Img_URL as string).pathname.slice(1);
    expect((await fetch(`${a.url}${old}`)).status).toBe(404);
    expect((await fetch(`${b.url}${old}`)).status).toBe(404);
  });

  it('counts the sign-in limit per address across both instances', async () => {
    const limit = defaultRateLimits.loginPerAddressPerMinute;
    // Alternating: with a count per instance the first refusal would come only after twice the limit.
    let sent = 0;
    // With a limit of 10, a shared count refuses by attempt 11, while separate counts would first
    // refuse at attempt 21. The bound of 22 lets the loop end even if no refusal comes.
    while (sent < 2 * limit + 2) {
      // Each attempt uses another user name, so the address is what the attempts have in common.
      const res = await call(sent % 2 ? a : b, 'app_login', { username: `nobody.${sent}`, password: 'x' });
      sent++;
      if (res.status === 429) break;
    }
    // An upper bound, not an exact number: sign-ins by the earlier tests in the same minute may
    // have used part of the allowance.
    expect(sent).toBeLessThanOrEqual(limit + 1);
    // Once the limit is reached, both instances must refuse, whichever of them gave the first
    // refusal.
    expect((await call(a, 'app_login', { username: 'nobody.a', password: 'x' })).status).toBe(429);
    expect((await call(b, 'app_login', { username: 'nobody.b', password: 'x' })).status).toBe(429);
  });
});
