import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { LightMyRequestResponse } from 'fastify';
import { describe } from 'vitest';
import type { DeviceInfo } from '../accounts/device-store';
import { parseArgs, type AdminCommand } from '../cli/admin-command';
import type { MemberFields } from '../accounts/member-store';
import { SettableClock } from '../clock';
import { loadConfig, type Config } from '../config';
import type { ServiceContext } from '../context';
import { dropSchema, type DatabaseTarget } from '../db/connect';
import type { Db } from '../db/database';
import type { MailTransport } from '../mail/index';
import { OutboxTransport } from '../mail/outbox-transport';
import { openService, type RunningService } from '../service';
import { FakeMailTransport } from './fake-mail-transport';
import { FakePushSender } from './fake-push-sender';
import { OutboxPushSender } from '../push/outbox-push-sender';
import type { PushSender } from '../push/push-sender';
import type { WebPushSending } from '../push/web-push-sender';
import { LogCapture } from './log-capture';

export interface TestDatabase {
  name: 'sqlite' | 'postgres';
  url?: string;
  /** A SQLite file instead of a database in memory, for tests that open it a second time. */
  file?: string;
  /** A fresh SQLite file in the test's data folder, as a service in use has (the search runs on threads). */
  onFile?: boolean;
}

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names a reachable database. */
export const testDatabases: TestDatabase[] = [
  { name: 'sqlite' },
  ...(process.env.TEST_DATABASE_URL
    ? [{ name: 'postgres' as const, url: process.env.TEST_DATABASE_URL }]
    : []),
];

/** Runs a block of tests once per test database; the block receives the database to hand to createTestService. */
export function describeEachDatabase(title: string, block: (database: TestDatabase) => void): void {
  for (const database of testDatabases) describe(`${title} [${database.name}]`, () => block(database));
}

export interface TestServiceOptions {
  database?: TestDatabase;
  /** The clock's start (default Wednesday 12 March 2025, 14:30 in Kolkata). */
  now?: string | Date;
  /** Settings on top of the test defaults. */
  config?: Partial<Config>;
  /** Seed the demo chapter (default false: tests make the members they need). */
  seed?: boolean;
  /** Mail transport: default a FakeMailTransport; 'outbox' writes .eml files to `outboxDir` as the service does. */
  mail?: MailTransport | 'outbox';
  /** Push sender: default a FakePushSender; 'outbox' writes JSON files to `outboxDir` as the service does. */
  push?: PushSender | 'outbox';
  /** Push to browsers: default the service's own Web Push sender. */
  webPush?: WebPushSending;
}

export interface TestMember {
  memberId: number;
  loginId: number;
  userName: string;
  password: string;
  token: string;
  /** Headers of a request in this member's session. */
  headers: { authorization: string };
}

export interface TestService {
  service: RunningService;
  app: RunningService['app'];
  ctx: ServiceContext;
  db: Db;
  config: Config;
  clock: SettableClock;
  mail: FakeMailTransport;
  /** Notifications sent (empty unless the default fake push sender is in use). */
  push: FakePushSender;
  logs: LogCapture;
  /** A scratch data folder (files, outbox), removed on close. */
  dataDir: string;
  /** Where the 'outbox' mail transport writes. */
  outboxDir: string;
  /** Creates an active member with a login and an open session. */
  createMember(options?: CreateMemberOptions): Promise<TestMember>;
  /**
   * Posts an app operation (`addNote`, or a whole path from "/") with a JSON body, in the member's session
   * or with the headers given.
   */
  post(operation: string, payload: object, caller?: Caller): Promise<LightMyRequestResponse>;
  /** Gets an app operation with its query as written (`getNotes?UId=3`), or a whole path from "/". */
  get(operation: string, caller?: Caller): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** Who sends a request: a member (in their session), plain headers, or nobody. */
export type Caller = TestMember | Record<string, string> | null | undefined;

function headersOf(caller: Caller): Record<string, string> {
  if (caller === null || caller === undefined) return {};
  return 'headers' in caller && typeof caller.headers === 'object'
    ? (caller as TestMember).headers
    : (caller as Record<string, string>);
}

function urlOf(operation: string): string {
  return operation.startsWith('/') ? operation : `/Web_service/${operation}`;
}

export interface CreateMemberOptions extends Partial<MemberFields> {
  userName?: string;
  password?: string;
}

/**
 * Runs one terminal line (`name --option value …`) of the commands given as `npm run admin` does: what it
 * prints goes to `out`; a secret it asks for is answered with `secret`, or refused where there is none.
 * A line the command does not take throws its UsageError at once.
 */
export function runAdminCommand(
  ctx: ServiceContext,
  commands: Record<string, AdminCommand>,
  line: readonly string[],
  out: (text: string) => void = () => undefined,
  secret?: string,
): Promise<void> {
  const [name, ...args] = line;
  const command = name === undefined ? undefined : commands[name];
  if (command === undefined) throw new Error(`No command named ${String(name)}`);
  return command.run({
    ctx,
    args: parseArgs(command, args),
    out,
    readSecret: () =>
      secret === undefined ? Promise.reject(new Error('no secret here')) : Promise.resolve(secret),
  });
}

/** A phone as the app registers it: its push token and id, its platform, and nothing else known. */
export function testDevice(
  pushToken: string,
  deviceUuid: string,
  devicePlatform: string | null = 'android',
): DeviceInfo {
  return {
    pushToken,
    deviceUuid,
    deviceCordova: null,
    deviceModel: null,
    devicePlatform,
    deviceVersion: null,
    deviceManufacturer: null,
    deviceSerial: null,
  };
}

export const DEFAULT_TEST_NOW = '2025-03-12T09:00:00.000Z';

let memberCounter = 0;

/**
 * A service on a fresh database: SQLite in memory, or a fresh PostgreSQL schema that is dropped on close.
 * Login ids start at 101, so a test that confuses a member id with a login id fails.
 */
export async function createTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const database = options.database ?? { name: 'sqlite' };
  const dataDir = mkdtempSync(join(tmpdir(), 'colvane-test-'));
  const config: Config = {
    ...loadConfig({ PUBLIC_URL: 'http://chapter.test', DATA_DIR: dataDir, WEB_ROOT: join(dataDir, 'www') }),
    logLevel: 'info',
    // Cheap hashes keep tests quick; the production cost is checked on its own.
    passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    ...options.config,
  };
  const clock = new SettableClock(options.now ?? DEFAULT_TEST_NOW);
  const outboxDir = join(dataDir, 'outbox');
  const mail =
    options.mail === 'outbox'
      ? new OutboxTransport(outboxDir, config.mail.from, clock)
      : (options.mail ?? new FakeMailTransport());
  const push =
    options.push === 'outbox'
      ? new OutboxPushSender(outboxDir, clock)
      : (options.push ?? new FakePushSender());
  const logs = new LogCapture();
  const schema = database.name === 'postgres' ? `test_${randomBytes(6).toString('hex')}` : undefined;
  const target: DatabaseTarget =
    database.name === 'postgres' && database.url !== undefined
      ? { kind: 'postgres', url: database.url, schema, poolSize: 4 }
      : {
          kind: 'sqlite',
          file: database.file ?? (database.onFile ? join(dataDir, 'colvane.sqlite') : ':memory:'),
        };

  const cleanUp = async () => {
    if (schema !== undefined && database.url !== undefined) await dropSchema(database.url, schema);
    rmSync(dataDir, { recursive: true, force: true });
  };
  let service: RunningService;
  try {
    service = await openService(config, {
      clock,
      mail,
      push,
      ...(options.webPush ? { webPush: options.webPush } : {}),
      logDestination: logs,
      database: target,
      seed: options.seed ?? false,
      scheduleReminders: false,
    });
  } catch (error) {
    await cleanUp();
    throw error;
  }
  const { db } = service.ctx;
  if (service.seeded) {
    // The demo chapter made its own ids.
  } else if (service.ctx.dialect === 'postgres') {
    await sql`select setval(pg_get_serial_sequence('logins', 'id'), 100)`.execute(db);
  } else {
    await sql`insert into sqlite_sequence (name, seq) values ('logins', 100)`.execute(db);
  }

  return {
    service,
    app: service.app,
    ctx: service.ctx,
    db,
    config,
    clock,
    mail: mail instanceof FakeMailTransport ? mail : new FakeMailTransport(),
    push: push instanceof FakePushSender ? push : new FakePushSender(),
    logs,
    dataDir,
    outboxDir,
    async createMember(memberOptions = {}) {
      memberCounter += 1;
      const {
        userName = `member${memberCounter}`,
        password = `password-${memberCounter}`,
        ...fields
      } = memberOptions;
      const member = await service.ctx.members.create({
        memberName: `Test Member ${memberCounter}`,
        ...fields,
      });
      const login = await service.ctx.members.addLogin(
        member.id,
        userName,
        await service.ctx.passwords.hash(password),
      );
      const token = await service.ctx.sessions.open(member.id, login.id);
      return {
        memberId: member.id,
        loginId: login.id,
        userName,
        password,
        token,
        headers: { authorization: `Bearer ${token}` },
      };
    },
    post: (operation, payload, caller) =>
      service.app.inject({ method: 'POST', url: urlOf(operation), payload, headers: headersOf(caller) }),
    get: (operation, caller) =>
      service.app.inject({ method: 'GET', url: urlOf(operation), headers: headersOf(caller) }),
    async close() {
      await service.close();
      await cleanUp();
    },
  };
}
