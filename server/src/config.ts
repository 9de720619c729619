import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { isAbsolute, resolve } from 'node:path';
import envSchema from 'env-schema';
import { parseWeekday, type Weekday } from './chapter/weekdays';
import { secretSettings, SettingsSchema, type Settings } from './settings-schema';

const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

export type MailSettings =
  | { kind: 'outbox'; from: string }
  | {
      kind: 'smtp';
      from: string;
      host: string;
      port: number;
      secure: boolean;
      user?: string;
      password?: string;
    };

/** Which signed phone apps may open the chapter's addresses (App Links, Universal Links). */
export interface AppLinkSettings {
  android?: { packageName: string; certFingerprints: string[] };
  /** `TEAMID.bundle.id` */
  iosAppId?: string;
}

export type PushSettings =
  | { kind: 'outbox' }
  | {
      kind: 'fcm';
      /** Firebase service-account key (JSON). */
      serviceAccountFile: string;
      /** FCM's address; a local stand-in in tests. */
      baseUrl: string;
    };

export interface WebPushSettings {
  /** Set together, or neither: then the service makes a pair on its first start and keeps it. */
  keys?: { publicKey: string; privateKey: string };
  /** mailto: or https: contact that push services are given with each message. */
  subject: string;
}

/** Argon2id cost; production always uses the defaults, tests may lower them to stay fast. */
export interface PasswordHashing {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface RateLimits {
  /** Requests per minute from one address to app_login. */
  loginPerAddressPerMinute: number;
  /** Requests per minute from one address to forgotPassword. */
  recoveryPerAddressPerMinute: number;
  /** Failed sign-ins per user name and address per hour before further attempts from there are refused. */
  failedSignInsPerAccountAndAddressPerHour: number;
  /** Failed sign-ins per user name per hour that cost nothing; each further attempt waits longer. */
  failedSignInsBeforeSlowDown: number;
  /** The longest wait of a slowed-down sign-in, so a member can always still get in. */
  slowDownMaxMs: number;
  /** Recovery requests per user name per hour. */
  recoveriesPerUserNamePerHour: number;
  /** Console sign-in requests per minute from one address. */
  consoleSignInPerAddressPerMinute: number;
  /** Console requests per minute from one address. */
  consolePerAddressPerMinute: number;
}

export interface Config {
  host: string;
  port: number;
  /** Base of every link the service writes into mails; never taken from a request. */
  publicUrl: string;
  /** PostgreSQL when set, else SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Redis for what several instances share (rate limits, the board cache); in-process when unset. */
  redisUrl?: string;
  /** Starts every key this service writes to Redis, so services can share one Redis. */
  redisPrefix: string;
  dataDir: string;
  /** Where photos, event pictures and video pages are kept: `files/` of the data folder, or the database. */
  fileStore: 'folder' | 'database';
  /** The app's web build; not served when the folder is missing. */
  webRoot: string;
  /** The administrators' console's web build, served at /admin/. */
  consoleRoot: string;
  chapterTimeZone: string;
  /** The currency of the business members pass each other, an ISO 4217 code. */
  chapterCurrency: string;
  /** Threads of the Give & Ask search on a SQLite file; 0 searches on the service's own thread. */
  searchThreads: number;
  /** Put before the chapter's phone numbers written without one, as in the app's saved contacts. */
  chapterCountryCode: string;
  meetingWeekday: Weekday;
  giveAskWeekday: Weekday;
  /** When the weekly Give & Ask reminder goes out, in the chapter's time zone; undefined when it is off. */
  giveAskReminder: { weekday: Weekday; minuteOfDay: number } | undefined;
  giveAskAnyDay: boolean;
  corsOrigins: string[];
  appLinks: AppLinkSettings;
  mail: MailSettings;
  push: PushSettings;
  webPush: WebPushSettings;
  demoPassword?: string;
  /** Start of the clock in a test run (NODE_ENV=test and COLVANE_TEST_NOW only). */
  testNow?: Date;
  trustProxy: boolean;
  logLevel: string;
  /** JSON lines for a log collector, or short readable lines for a terminal. */
  logFormat: 'json' | 'text';
  /** One line per answered request. */
  logRequests: boolean;
  /** How long a stopping service waits for requests in flight. */
  shutdownGraceMs: number;
  bodyLimit: number;
  rateLimits: RateLimits;
  passwordHashing: PasswordHashing;
}

export const defaultPasswordHashing: PasswordHashing = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

export const defaultRateLimits: RateLimits = {
  loginPerAddressPerMinute: 30,
  recoveryPerAddressPerMinute: 10,
  failedSignInsPerAccountAndAddressPerHour: 100,
  failedSignInsBeforeSlowDown: 5,
  slowDownMaxMs: 5_000,
  recoveriesPerUserNamePerHour: 5,
  consoleSignInPerAddressPerMinute: 10,
  consolePerAddressPerMinute: 300,
};

export const MIN_PASSWORD_LENGTH = 8;

/**
 * A thread for each core but one (the service's own), up to four. With two cores or fewer there is no core
 * to spare, and the search stays on the service's thread: one search thread is no faster than none, and
 * makes the slowest searches wait far longer.
 */
export function defaultSearchThreads(cores = availableParallelism()): number {
  return cores <= 2 ? 0 : Math.min(4, cores - 1);
}

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

const base64urlBytes = (text: string) =>
  /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : 0;

function webPushSettings(
  settings: Settings,
  publicUrl: string,
  mailFrom: string,
  problems: string[],
): WebPushSettings {
  const publicKey = settings.VAPID_PUBLIC_KEY;
  const privateKey = settings.VAPID_PRIVATE_KEY;
  let keys: WebPushSettings['keys'];
  if ((publicKey === undefined) !== (privateKey === undefined)) {
    problems.push('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together, or neither');
  } else if (publicKey !== undefined && privateKey !== undefined) {
    if (base64urlBytes(publicKey) !== 65)
      problems.push('VAPID_PUBLIC_KEY must be an uncompressed P-256 public key in base64url');
    if (base64urlBytes(privateKey) !== 32)
      problems.push('VAPID_PRIVATE_KEY must be a P-256 private key in base64url');
    keys = { publicKey, privateKey };
  }
  const address =
    /<([^<>\s]+@[^<>\s]+)>/.exec(mailFrom)?.[1] ?? (mailFrom.includes('@') ? mailFrom.trim() : '');
  const subject =
    settings.VAPID_SUBJECT ??
    (publicUrl.startsWith('https:') ? publicUrl : `mailto:${address || 'no-reply@colvane.invalid'}`);
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(subject))
    problems.push(`VAPID_SUBJECT must be a mailto: or https: address (got "${subject}")`);
  return { ...(keys ? { keys } : {}), subject };
}

/** Reads and checks every setting at once, so a bad start reports all problems together. */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const settings = checkedSettings(env, problems);
  const flag = (value: string | undefined): boolean =>
    value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
  const weekday = (name: 'MEETING_WEEKDAY', fallback: Weekday): Weekday => {
    const value = settings[name];
    if (value === undefined) return fallback;
    const day = parseWeekday(value);
    if (day === undefined) {
      problems.push(`${name} must be a weekday name such as Thursday (got "${value}")`);
      return fallback;
    }
    return day;
  };

  const host = settings.HOST ?? '127.0.0.1';
  const port = settings.PORT ?? 8100;

  const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  let publicUrl =
    settings.PUBLIC_URL ?? `http://${linkHost.includes(':') ? `[${linkHost}]` : linkHost}:${port}`;
  if (!isHttpUrl(publicUrl))
    problems.push(`PUBLIC_URL must be an http or https address (got "${publicUrl}")`);
  publicUrl = publicUrl.replace(/\/+$/, '');

  const databaseUrl = settings.DATABASE_URL;
  const redisUrl = settings.REDIS_URL;

  // Defaults sit at the repository root so `npm start` and `npm run admin` share one database.
  const dataDir = fromSetting(settings.DATA_DIR) ?? resolve(repositoryRoot, 'data');
  const webRoot = fromSetting(settings.WEB_ROOT) ?? resolve(repositoryRoot, 'app/www');
  const consoleRoot = fromSetting(settings.CONSOLE_ROOT) ?? resolve(repositoryRoot, 'admin/www');

  const chapterTimeZone = settings.CHAPTER_TIME_ZONE ?? 'Asia/Kolkata';
  if (!isTimeZone(chapterTimeZone))
    problems.push(`CHAPTER_TIME_ZONE is not a known time zone (got "${chapterTimeZone}")`);

  const corsOrigins = (settings.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of corsOrigins) {
    if (!isOrigin(origin))
      problems.push(`CORS_ORIGINS entries must be origins like https://app.example.org (got "${origin}")`);
  }

  const appLinks: AppLinkSettings = {};
  const pair = (a: keyof Settings, b: keyof Settings) => {
    if ((settings[a] === undefined) !== (settings[b] === undefined))
      problems.push(`${a} and ${b} are set together or not at all`);
    return settings[a] !== undefined && settings[b] !== undefined;
  };
  if (pair('ANDROID_PACKAGE_NAME', 'ANDROID_CERT_SHA256'))
    appLinks.android = {
      packageName: settings.ANDROID_PACKAGE_NAME ?? '',
      certFingerprints: (settings.ANDROID_CERT_SHA256 ?? '').split(',').map((f) => f.trim().toUpperCase()),
    };
  if (pair('IOS_TEAM_ID', 'IOS_BUNDLE_ID'))
    appLinks.iosAppId = `${settings.IOS_TEAM_ID}.${settings.IOS_BUNDLE_ID}`;

  const mailFrom = settings.MAIL_FROM ?? 'Colvane chapter <no-reply@colvane.invalid>';
  let mail: MailSettings = { kind: 'outbox', from: mailFrom };
  if (settings.SMTP_HOST !== undefined) {
    const user = settings.SMTP_USER;
    const password = settings.SMTP_PASSWORD;
    if (user !== undefined && !password) problems.push('SMTP_PASSWORD is required when SMTP_USER is set');
    mail = {
      kind: 'smtp',
      from: mailFrom,
      host: settings.SMTP_HOST,
      port: settings.SMTP_PORT ?? 587,
      secure: flag(settings.SMTP_SECURE),
      ...(user !== undefined ? { user, password } : {}),
    };
  }

  const serviceAccountFile = fromSetting(settings.FCM_SERVICE_ACCOUNT_FILE);
  const fcmBaseUrl = settings.FCM_BASE_URL ?? 'https://fcm.googleapis.com';
  const push: PushSettings =
    serviceAccountFile === undefined
      ? { kind: 'outbox' }
      : { kind: 'fcm', serviceAccountFile, baseUrl: fcmBaseUrl };

  const webPush = webPushSettings(settings, publicUrl, mailFrom, problems);

  const demoPassword = settings.DEMO_PASSWORD;

  let testNow: Date | undefined;
  const testNowText = settings.COLVANE_TEST_NOW;
  if (testNowText !== undefined && settings.NODE_ENV === 'test') {
    testNow = new Date(testNowText);
    if (Number.isNaN(testNow.getTime())) {
      problems.push(`COLVANE_TEST_NOW must be an ISO date-time (got "${testNowText}")`);
      testNow = undefined;
    }
  }

  const config: Config = {
    host,
    port,
    publicUrl,
    ...(databaseUrl !== undefined ? { databaseUrl } : {}),
    ...(redisUrl !== undefined ? { redisUrl } : {}),
    redisPrefix: settings.REDIS_PREFIX ?? 'colvane:',
    dataDir,
    fileStore: settings.FILE_STORE ?? 'folder',
    webRoot,
    consoleRoot,
    chapterTimeZone,
    chapterCurrency: settings.CHAPTER_CURRENCY ?? 'INR',
    searchThreads: settings.SEARCH_THREADS ?? defaultSearchThreads(),
    chapterCountryCode: settings.CHAPTER_COUNTRY_CODE ?? '+91',
    meetingWeekday: weekday('MEETING_WEEKDAY', 4),
    // The app's button names Wednesday, so this is fixed rather than a setting.
    giveAskWeekday: 3,
    giveAskReminder: reminderSlot(settings.GIVE_ASK_REMINDER, problems),
    giveAskAnyDay: flag(settings.GIVE_ASK_ANY_DAY),
    corsOrigins,
    appLinks,
    mail,
    push,
    webPush,
    ...(demoPassword !== undefined ? { demoPassword } : {}),
    ...(testNow !== undefined ? { testNow } : {}),
    trustProxy: flag(settings.TRUST_PROXY),
    logLevel: settings.LOG_LEVEL ?? 'info',
    logFormat: settings.LOG_FORMAT ?? 'json',
    logRequests: settings.LOG_REQUESTS === undefined || flag(settings.LOG_REQUESTS),
    shutdownGraceMs: settings.SHUTDOWN_GRACE_MS ?? 10_000,
    bodyLimit: 64 * 1024,
    rateLimits: { ...defaultRateLimits },
    passwordHashing: { ...defaultPasswordHashing },
  };
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}

/**
 * The environment checked against the settings schema: blank values count as unset, unknown names are
 * dropped, and each setting that breaks its rule adds one problem naming it.
 */
function checkedSettings(env: Env, problems: string[]): Settings {
  const given: Record<string, string> = {};
  for (const name of Object.keys(SettingsSchema.properties)) {
    // Passwords keep their spaces; every other setting is trimmed.
    const raw = env[name];
    const value = name === 'SMTP_PASSWORD' || name === 'DEMO_PASSWORD' ? raw : raw?.trim();
    if (value !== undefined && value !== '') given[name] = value;
  }
  try {
    return envSchema<Settings>({ schema: SettingsSchema, data: given, env: false, dotenv: false });
  } catch (error) {
    const named = new Set<string>();
    for (const { instancePath } of (error as { errors?: Array<{ instancePath: string }> }).errors ?? []) {
      named.add(instancePath.replace(/^\//, ''));
    }
    for (const name of named) {
      const rule = (SettingsSchema.properties as Record<string, { description?: string }>)[name];
      const shown = secretSettings.has(name) ? '' : ` (got "${given[name]}")`;
      problems.push(`${name} must be ${rule?.description ?? 'valid'}${shown}`);
    }
    // What passed stays usable, so the other checks still run and report too.
    const usable: Record<string, unknown> = { ...given };
    for (const name of named) delete usable[name];
    return envSchema<Settings>({ schema: SettingsSchema, data: usable, env: false, dotenv: false });
  }
}

function fromSetting(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return isAbsolute(path) ? path : resolve(process.cwd(), path);
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function isOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return url.origin === value || `${url.protocol}//${url.host}` === value;
  } catch {
    return false;
  }
}

function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** "Wednesday 09:00" as a weekday and a minute of the day; "off" for none. */
function reminderSlot(
  value: string | undefined,
  problems: string[],
): { weekday: Weekday; minuteOfDay: number } | undefined {
  if (value?.trim().toLowerCase() === 'off') return undefined;
  const match = /^\s*([A-Za-z]+)\s+(\d{1,2}):(\d{2})\s*$/.exec(value ?? 'Wednesday 09:00');
  const weekday = match ? parseWeekday(match[1] ?? '') : undefined;
  const [hours, minutes] = [Number(match?.[2]), Number(match?.[3])];
  if (weekday === undefined || !(hours < 24) || !(minutes < 60)) {
    problems.push(
      `GIVE_ASK_REMINDER must be a weekday and a time such as Wednesday 09:00, or off (got "${value}")`,
    );
    return { weekday: 3, minuteOfDay: 9 * 60 };
  }
  return { weekday, minuteOfDay: hours * 60 + minutes };
}
