import { join } from 'node:path';
import type { Logger } from 'pino';
import { AccountService } from './accounts/account-service';
import { AttemptLedger } from './accounts/attempt-ledger';
import { DeviceStore } from './accounts/device-store';
import { MemberStore } from './accounts/member-store';
import { PasswordResetStore } from './accounts/password-reset-store';
import { Access } from './auth/access';
import { PasswordHasher } from './auth/passwords';
import { SessionStore } from './auth/sessions';
import { BackgroundTasks } from './background-tasks';
import { ChapterCalendar } from './chapter/calendar';
import type { Redis } from 'ioredis';
import type { Clock } from './clock';
import type { Config } from './config';
import { AdministratorStore } from './console/administrator-store';
import { AuditLog } from './console/audit-log';
import { reminderScheduleFor, type ReminderSchedule } from './console/reminder-schedule';
import { ConsoleSessionStore } from './console/console-session-store';
import { Freshness } from './db/freshness';
import { SearchThreads } from './meeting/search-threads';
import type { Db } from './db/database';
import type { DialectName } from './db/dialect';
import type { FileStore } from './files/file-store';
import { DatabaseFileStore } from './files/database-file-store';
import { FolderFileStore } from './files/folder-file-store';
import { fileUrlFor, type FileUrl } from './http/file-url';
import type { MailTransport } from './mail/index';
import { MeetingStore } from './meeting/meeting-store';
import { Notifier } from './push/notifier';
import type { PushSender } from './push/push-sender';
import type { WebPushSending } from './push/web-push-sender';

/** The service's shared parts, built once; the registrars of all-operations.ts take from it only what they use. */
export interface ServiceContext {
  db: Db;
  dialect: DialectName;
  config: Config;
  clock: Clock;
  calendar: ChapterCalendar;
  mail: MailTransport;
  /** Folder of stored files (photos, event pictures, video pages) when they are kept in the data folder. */
  filesDir: string;
  /** Stored files, served under /files/. */
  files: FileStore;
  log: Logger;
  /** What the service keeps to spare the database, and how it tells a kept copy is current. */
  freshness: Freshness;
  /** Set with REDIS_URL: shared by every instance. */
  redis?: Redis;
  background: BackgroundTasks;
  passwords: PasswordHasher;
  sessions: SessionStore;
  members: MemberStore;
  devices: DeviceStore;
  accounts: AccountService;
  /** Push notifications to members' phones and browsers. */
  notifier: Notifier;
  webPush: WebPushSending;
  administrators: AdministratorStore;
  /** The meeting board, kept between requests, and each member's speeches, notes and references. */
  meeting: MeetingStore;
  /** Console sign-ins, apart from the app's sessions. */
  consoleSessions: ConsoleSessionStore;
  audit: AuditLog;
  /** The weekly Give & Ask reminder; `openService` starts its timer. */
  reminderSchedule: ReminderSchedule;
  /** The Give & Ask search's own threads, on a SQLite file with SEARCH_THREADS above 0; ended with the app. */
  searchThreads?: SearchThreads;

  /** Who is calling; the access hooks of /Web_service and of the console ask it for every request. */
  access: Access;
  /** Absolute address of a stored file, on the address the caller used when given its request. */
  fileUrl: FileUrl;
}

export interface ServicePorts {
  config: Config;
  db: Db;
  dialect: DialectName;
  clock: Clock;
  mail: MailTransport;
  push: PushSender;
  /** Push to browsers' subscriptions, signed with the service's VAPID keys. */
  webPush: WebPushSending;
  log: Logger;
  /** Set with REDIS_URL: the per-address rate limits are counted there, for every instance at once. */
  redis?: Redis;
  /** The database's kept values and write mark; in-process, with no write mark, by default. */
  freshness?: Freshness;
  /** The SQLite file the database is in, when it is in one: the search reads it on threads of its own. */
  sqliteFile?: string;
}

export function createServiceContext(ports: ServicePorts): ServiceContext {
  const { config, db, clock, log } = ports;
  const freshness = ports.freshness ?? new Freshness();
  const filesDir = join(config.dataDir, 'files');
  const passwords = new PasswordHasher(config.passwordHashing);
  const sessions = new SessionStore(db, clock, freshness);
  const members = new MemberStore(db, clock);
  const background = new BackgroundTasks(log);
  const devices = new DeviceStore(db, clock);
  const consoleSessions = new ConsoleSessionStore(db, clock);
  const administrators = new AdministratorStore(db, clock, consoleSessions);
  const access = new Access(sessions, consoleSessions, administrators, freshness);
  const accounts = new AccountService({
    config,
    clock,
    passwords,
    sessions,
    consoleSessions,
    devices,
    members,
    resets: new PasswordResetStore(db, clock),
    attempts: new AttemptLedger(db, clock),
    mail: ports.mail,
    background,
    log,
  });
  const calendar = new ChapterCalendar(config, clock);
  const notifier = new Notifier(db, devices, ports.push, ports.webPush, background, log);
  const ctx: ServiceContext = {
    ...ports,
    freshness,
    calendar,
    filesDir,
    files: config.fileStore === 'database' ? new DatabaseFileStore(db, clock) : new FolderFileStore(filesDir),
    background,
    passwords,
    sessions,
    members,
    devices,
    accounts,
    notifier,
    // Set just below: it is built from the context itself.
    reminderSchedule: undefined as unknown as ReminderSchedule,
    administrators,
    meeting: new MeetingStore(db, clock, freshness),
    consoleSessions,
    audit: new AuditLog(db, clock),
    access,
    fileUrl: fileUrlFor(config),
    ...(ports.sqliteFile !== undefined && config.searchThreads > 0
      ? { searchThreads: new SearchThreads(ports.sqliteFile, config.searchThreads) }
      : {}),
  };
  ctx.reminderSchedule = reminderScheduleFor(ctx);
  return ctx;
}
