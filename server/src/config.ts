import { fileURLToPath } from 'node:url';
import { isAbsolute, resolve } from 'node:path';
import { parseWeekday, type Weekday } from './chapter/weekdays';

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

export type PushSettings =
  | { kind: 'outbox' }
  | {
      kind: 'fcm';
      /** Firebase service-account key (JSON). */
      serviceAccountFile: string;
      /** FCM's address; a local stand-in in tests. */
      baseUrl: string;
    };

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
  /** Failed sign-ins per user name per hour before further attempts are refused. */
  failedSignInsPerAccountPerHour: number;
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
  dataDir: string;
  /** The app's web build; not served when the folder is missing. */
  webRoot: string;
  chapterTimeZone: string;
  meetingWeekday: Weekday;
  giveAskWeekday: Weekday;
  giveAskAnyDay: boolean;
  corsOrigins: string[];
  mail: MailSettings;
  push: PushSettings;
  demoPassword?: string;
  /** Start of the clock in a test run (NODE_ENV=test and COLVANE_TEST_NOW only). */
  testNow?: Date;
  trustProxy: boolean;
  logLevel: string;
  bodyLimit: number;
  rateLimits: RateLimits;
  passwordHashing: PasswordHashing;
}

export const defaultPasswordHashing: PasswordHashing = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

export const defaultRateLimits: RateLimits = {
  loginPerAddressPerMinute: 30,
  recoveryPerAddressPerMinute: 10,
  failedSignInsPerAccountPerHour: 100,
  recoveriesPerUserNamePerHour: 5,
  consoleSignInPerAddressPerMinute: 10,
  consolePerAddressPerMinute: 300,
};

export const MIN_PASSWORD_LENGTH = 8;

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

/** Reads and checks every setting at once, so a bad start reports all problems together. */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const flag = (name: string): boolean => {
    const value = text(name);
    if (value === undefined) return false;
    if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
    if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
    problems.push(`${name} must be 1 or 0 (got "${value}")`);
    return false;
  };
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const value = text(name);
    if (value === undefined) return fallback;
    const n = Number(value);
    if (!/^\d+$/.test(value) || n < min || n > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${value}")`);
      return fallback;
    }
    return n;
  };
  const weekday = (name: string, fallback: Weekday): Weekday => {
    const value = text(name);
    if (value === undefined) return fallback;
    const day = parseWeekday(value);
    if (day === undefined) {
      problems.push(`${name} must be a weekday name such as Thursday (got "${value}")`);
      return fallback;
    }
    return day;
  };

  const host = text('HOST') ?? '127.0.0.1';
  const port = integer('PORT', 8100, 0, 65535);

  const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  let publicUrl =
    text('PUBLIC_URL') ?? `http://${linkHost.includes(':') ? `[${linkHost}]` : linkHost}:${port}`;
  if (!isHttpUrl(publicUrl))
    problems.push(`PUBLIC_URL must be an http or https address (got "${publicUrl}")`);
  publicUrl = publicUrl.replace(/\/+$/, '');

  const databaseUrl = text('DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    problems.push('DATABASE_URL must be a postgres:// or postgresql:// address');
  }

  // Defaults sit at the repository root so `npm start` and `npm run admin` share one database.
  const dataDir = fromSetting(text('DATA_DIR')) ?? resolve(repositoryRoot, 'data');
  const webRoot = fromSetting(text('WEB_ROOT')) ?? resolve(repositoryRoot, 'app/www');

  const chapterTimeZone = text('CHAPTER_TIME_ZONE') ?? 'Asia/Kolkata';
  if (!isTimeZone(chapterTimeZone))
    problems.push(`CHAPTER_TIME_ZONE is not a known time zone (got "${chapterTimeZone}")`);

  const corsOrigins = (text('CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of corsOrigins) {
    if (!isOrigin(origin))
      problems.push(`CORS_ORIGINS entries must be origins like https://app.example.org (got "${origin}")`);
  }

  const mailFrom = text('MAIL_FROM') ?? 'Colvane chapter <no-reply@colvane.invalid>';
  let mail: MailSettings = { kind: 'outbox', from: mailFrom };
  const smtpHost = text('SMTP_HOST');
  if (smtpHost !== undefined) {
    const user = text('SMTP_USER');
    const password = env.SMTP_PASSWORD;
    if (user !== undefined && !password) problems.push('SMTP_PASSWORD is required when SMTP_USER is set');
    mail = {
      kind: 'smtp',
      from: mailFrom,
      host: smtpHost,
      port: integer('SMTP_PORT', 587, 1, 65535),
      secure: flag('SMTP_SECURE'),
      ...(user !== undefined ? { user, password } : {}),
    };
  }

  const serviceAccountFile = fromSetting(text('FCM_SERVICE_ACCOUNT_FILE'));
  const fcmBaseUrl = text('FCM_BASE_URL') ?? 'https://fcm.googleapis.com';
  if (!isHttpUrl(fcmBaseUrl))
    problems.push(`FCM_BASE_URL must be an http or https address (got "${fcmBaseUrl}")`);
  const push: PushSettings =
    serviceAccountFile === undefined
      ? { kind: 'outbox' }
      : { kind: 'fcm', serviceAccountFile, baseUrl: fcmBaseUrl };

  const demoPassword =
    env.DEMO_PASSWORD === undefined || env.DEMO_PASSWORD === '' ? undefined : env.DEMO_PASSWORD;
  if (demoPassword !== undefined && demoPassword.length < MIN_PASSWORD_LENGTH) {
    problems.push(`DEMO_PASSWORD must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }

  let testNow: Date | undefined;
  const testNowText = text('COLVANE_TEST_NOW');
  if (testNowText !== undefined && env.NODE_ENV === 'test') {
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
    dataDir,
    webRoot,
    chapterTimeZone,
    meetingWeekday: weekday('MEETING_WEEKDAY', 4),
    // The app's button names Wednesday, so this is fixed rather than a setting.
    giveAskWeekday: 3,
    giveAskAnyDay: flag('GIVE_ASK_ANY_DAY'),
    corsOrigins,
    mail,
    push,
    ...(demoPassword !== undefined ? { demoPassword } : {}),
    ...(testNow !== undefined ? { testNow } : {}),
    trustProxy: flag('TRUST_PROXY'),
    logLevel: text('LOG_LEVEL') ?? 'info',
    bodyLimit: 64 * 1024,
    rateLimits: { ...defaultRateLimits },
    passwordHashing: { ...defaultPasswordHashing },
  };
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(config.logLevel)) {
    problems.push(
      `LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent (got "${config.logLevel}")`,
    );
  }
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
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
