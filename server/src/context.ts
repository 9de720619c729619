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
import { MemoryCache, type SharedCache } from './cache/shared-cache';
import type { Redis } from 'ioredis';
import type { Clock } from './clock';
import type { Config } from './config';
import { AdministratorStore } from './console/administrator-store';
import { AuditLog } from './console/audit-log';
import { ConsoleSessionStore } from './console/console-session-store';
import type { WriteMark } from './db/connect';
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
  cache: SharedCache;
  /** Set with REDIS_URL: shared by every instance. */
  redis?: Redis;
  writeMark?: WriteMark;
  background: BackgroundTasks;
  passwords: PasswordHasher;
  sessions: SessionStore;
  members: MemberStore;
  devices: DeviceStore;
  accounts: AccountService;
  /** Push notifications to members' phones. */
  notifier: Notifier;
  administrators: AdministratorStore;
  /** The meeting board, kept between requests, and each member's speeches, notes and references. */
  meeting: MeetingStore;
  /** Console sign-ins, apart from the app's sessions. */
  consoleSessions: ConsoleSessionStore;
  audit: AuditLog;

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
  log: Logger;
  /** Shared by every instance when Redis holds it; in-process by default. */
  cache?: SharedCache;
  /** Set with REDIS_URL: the per-address rate limits are counted there, for every instance at once. */
  redis?: Redis;
  /** On SQLite: tells whether anything was written since, so reads can be kept without asking again. */
  writeMark?: WriteMark;
}

export function createServiceContext(ports: ServicePorts): ServiceContext {
  const { config, db, clock, log } = ports;
  const cache = ports.cache ?? new MemoryCache();
  const filesDir = join(config.dataDir, 'files');
  const passwords = new PasswordHasher(config.passwordHashing);
  const sessions = new SessionStore(db, clock, cache, ports.writeMark);
  const members = new MemberStore(db, clock);
  const background = new BackgroundTasks(log);
  const devices = new DeviceStore(db, clock);
  const consoleSessions = new ConsoleSessionStore(db, clock);
  const administrators = new AdministratorStore(db, clock, consoleSessions);
  const access = new Access(sessions, consoleSessions, administrators, ports.writeMark);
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
  return {
    ...ports,
    cache,
    calendar: new ChapterCalendar(config, clock),
    filesDir,
    files: config.fileStore === 'database' ? new DatabaseFileStore(db, clock) : new FolderFileStore(filesDir),
    background,
    passwords,
    sessions,
    members,
    devices,
    accounts,
    notifier: new Notifier(devices, ports.push, background, log),
    administrators,
    meeting: new MeetingStore(db, clock, cache, ports.writeMark),
    consoleSessions,
    audit: new AuditLog(db, clock),
    access,
    fileUrl: fileUrlFor(config),
  };
}
