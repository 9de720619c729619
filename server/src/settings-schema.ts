/*
 * Describes the environment's settings as one TypeBox object, which serves both for checking
 * values and, through `Static`, as the source of the `Settings` type. Small builders keep each
 * rule next to the words that explain it. No setting is required and none gets a default here, so
 * readers must handle undefined. Several checks cover only the form: a time zone or weekday passes
 * as any text that is not empty. The set of secret names is kept by hand, so a new secret setting
 * has to be added there as well.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';

/**
 * Only these spellings pass: `True` does, `Yes` and an empty string do not. The value stays a
 * string, so the reader has to interpret it; a plain truth test would take `0` or `off` as true.
 */
const flag = Type.String({
  pattern: '^(?:[01]|[Tt]rue|[Ff]alse|TRUE|FALSE|yes|no|on|off)$',
  description: '1 or 0',
});
/**
 * Both bounds are included, and the description is built from them, so `whole(0, 64)` reads "a
 * whole number from 0 to 64". `Type.Integer` accepts numbers only, so the environment's strings
 * have to be converted before the check.
 */
const whole = (minimum: number, maximum: number) =>
  Type.Integer({ minimum, maximum, description: `a whole number from ${minimum} to ${maximum}` });
/**
 * `minLength` refuses an empty string, so a blank value does not count as a missing one. `options`
 * is spread last and can therefore replace the defaults as well as add a `pattern`.
 */
const text = (description: string, options: Record<string, unknown> = {}) =>
  Type.String({ minLength: 1, description, ...options });
/**
 * The type parameter keeps the exact schema type; with a plain `TSchema`, `Static` could no longer
 * tell a string setting from a number.
 */
const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);

/**
 * The service's settings as the environment gives them. Each `description` completes "NAME must be ...",
 * so a bad start names every wrong setting and what it should hold.
 */
export const SettingsSchema = Type.Object({
  HOST: optional(text('a host name or address')),
  PORT: optional(whole(0, 65535)),
  PUBLIC_URL: optional(text('an http or https address', { pattern: '^https?://[^\\s]+$' })),
  DATABASE_URL: optional(text('a postgres:// or postgresql:// address', { pattern: '^postgres(?:ql)?://' })),
  REDIS_URL: optional(text('a redis:// or rediss:// address', { pattern: '^rediss?://' })),
  REDIS_PREFIX: optional(text('a key prefix such as colvane:', { pattern: '^[A-Za-z0-9:_.-]{1,64}$' })),
  DATA_DIR: optional(text('a folder')),
  FILE_STORE: optional(
    Type.Union([Type.Literal('folder'), Type.Literal('database')], { description: 'folder or database' }),
  ),
  WEB_ROOT: optional(text('a folder')),
  CONSOLE_ROOT: optional(text('a folder')),
  CHAPTER_TIME_ZONE: optional(text('a known time zone')),
  CHAPTER_COUNTRY_CODE: optional(text('a country code such as +91', { pattern: '^\\+[1-9][0-9]{0,3}$' })),
  MEETING_WEEKDAY: optional(text('a weekday name such as Thursday')),
  CHAPTER_CURRENCY: optional(text('a three-letter currency code such as INR', { pattern: '^[A-Z]{3}$' })),
  GIVE_ASK_ANY_DAY: optional(flag),
  GIVE_ASK_REMINDER: optional(text('a weekday and a time such as Wednesday 09:00, or off')),
  CORS_ORIGINS: optional(Type.String({ description: 'a comma list of origins' })),
  MAIL_FROM: optional(text('a mail sender')),
  SMTP_HOST: optional(text('a host name')),
  SMTP_PORT: optional(whole(1, 65535)),
  SMTP_SECURE: optional(flag),
  SMTP_USER: optional(text('a user name')),
  SMTP_PASSWORD: optional(Type.String({ description: 'a password' })),
  DEMO_PASSWORD: optional(Type.String({ minLength: 8, description: 'at least 8 characters long' })),
  TRUST_PROXY: optional(flag),
  LOG_LEVEL: optional(
    Type.Union(
      ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].map((level) => Type.Literal(level)),
      { description: 'one of fatal, error, warn, info, debug, trace, silent' },
    ),
  ),
  ANDROID_PACKAGE_NAME: optional(
    text('an Android package name such as org.zendra.colvane', {
      pattern: '^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$',
    }),
  ),
  ANDROID_CERT_SHA256: optional(
    text('a comma list of SHA-256 certificate fingerprints (32 hex pairs joined by colons)', {
      pattern: '^\\s*[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}\\s*(,\\s*[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}\\s*)*$',
    }),
  ),
  IOS_TEAM_ID: optional(text('an Apple team id of 10 letters and digits', { pattern: '^[A-Z0-9]{10}$' })),
  IOS_BUNDLE_ID: optional(
    text('a bundle id such as org.zendra.colvane', { pattern: '^[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)+$' }),
  ),
  LOG_FORMAT: optional(
    Type.Union([Type.Literal('json'), Type.Literal('text')], { description: 'json or text' }),
  ),
  LOG_REQUESTS: optional(flag),
  FCM_SERVICE_ACCOUNT_FILE: optional(text('a file')),
  FCM_BASE_URL: optional(text('an http or https address', { pattern: '^https?://[^\\s]+$' })),
  VAPID_PUBLIC_KEY: optional(text('a P-256 public key in base64url')),
  VAPID_PRIVATE_KEY: optional(text('a P-256 private key in base64url')),
  VAPID_SUBJECT: optional(text('a mailto: or https: address')),
  SHUTDOWN_GRACE_MS: optional(whole(0, 600_000)),
  SEARCH_THREADS: optional(whole(0, 64)),
  NODE_ENV: optional(Type.String()),
  COLVANE_TEST_NOW: optional(text('an ISO date-time')),
});

/**
 * Flags are strings here and whole numbers are numbers. LOG_LEVEL is a plain string, because its
 * literals are mapped from an array of strings, while FILE_STORE keeps its two exact values.
 */
export type Settings = Static<typeof SettingsSchema>;

/** Settings whose values are never repeated in a message. */
export const secretSettings = new Set([
  'DATABASE_URL',
  'REDIS_URL',
  'SMTP_PASSWORD',
  'DEMO_PASSWORD',
  'VAPID_PRIVATE_KEY',
]);
