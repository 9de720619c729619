/*
 * Calls loadConfig with small hand-made environments and compares the resulting Config, or the
 * ConfigError it throws, with what each setting should give. Passing an object keeps the machine's
 * own process.env out of the results. Wrong settings are judged by the error's `problems` list,
 * which must name the setting without repeating a secret.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, defaultSearchThreads, loadConfig } from './config';

describe('settings', () => {
  it('has working defaults without any setting and no built-in secret', () => {
    const config = loadConfig({});
    // The reminder falls back to "Wednesday 09:00", which becomes weekday 3 and minute 9 * 60 =
    // 540. The public address is put together from the default host and port.
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      publicUrl: 'http://127.0.0.1:8100',
      chapterTimeZone: 'Asia/Kolkata',
      chapterCountryCode: '+91',
      meetingWeekday: 4,
      giveAskAnyDay: false,
      giveAskReminder: { weekday: 3, minuteOfDay: 540 },
      mail: { kind: 'outbox' },
      push: { kind: 'outbox' },
      fileStore: 'folder',
    });
    expect(config.databaseUrl).toBeUndefined();
    expect(config.demoPassword).toBeUndefined();
    // The default folder lies under the repository root, whose path differs by machine, so only
    // its end is compared, with either path separator.
    expect(config.dataDir).toMatch(/[/\\]data$/);
  });

  it('reads every setting it is given', () => {
    const config = loadConfig({
      HOST: '0.0.0.0',
      PORT: '9000',
      PUBLIC_URL: 'https://colvane.example.org/',
      DATABASE_URL: 'postgres://u:p@db/colvane',
      CHAPTER_TIME_ZONE: 'Europe/London',
      CHAPTER_COUNTRY_CODE: '+44',
      MEETING_WEEKDAY: 'tuesday',
      GIVE_ASK_ANY_DAY: '1',
      CORS_ORIGINS: 'http://localhost:4200, https://app.example.org',
      SMTP_HOST: 'smtp.example.org',
      SMTP_USER: 'mailer',
      SMTP_PASSWORD: 'mail-secret',
      DEMO_PASSWORD: 'demo-password',
      REDIS_URL: 'redis://cache:6379/0',
      SHUTDOWN_GRACE_MS: '2500',
      FCM_SERVICE_ACCOUNT_FILE: '/etc/colvane/fcm.json',
      FCM_BASE_URL: 'http://127.0.0.1:9099',
      FILE_STORE: 'database',
      SEARCH_THREADS: '0',
    });
    // Several values differ from their input: the public address loses its trailing slash,
    // "tuesday" becomes 2, and the origins are split at the comma and trimmed. SMTP_PORT is not
    // given, so 587 is the default. SEARCH_THREADS "0" must survive as 0 and not fall back to the
    // number worked out from the cores.
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      publicUrl: 'https://colvane.example.org',
      databaseUrl: 'postgres://u:p@db/colvane',
      chapterTimeZone: 'Europe/London',
      chapterCountryCode: '+44',
      meetingWeekday: 2,
      giveAskAnyDay: true,
      corsOrigins: ['http://localhost:4200', 'https://app.example.org'],
      mail: { kind: 'smtp', host: 'smtp.example.org', port: 587, user: 'mailer', password: 'mail-secret' },
      demoPassword: 'demo-password',
      redisUrl: 'redis://cache:6379/0',
      shutdownGraceMs: 2500,
      push: { kind: 'fcm', serviceAccountFile: '/etc/colvane/fcm.json', baseUrl: 'http://127.0.0.1:9099' },
      fileStore: 'database',
      searchThreads: 0,
    });
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 2],
    [8, 4],
    [64, 4],
  ])('searches on %i cores with %i threads of its own', (cores, threads) => {
    // One core is left to the service and the rest is capped at four: 3 cores give min(4, 2) = 2,
    // 8 give min(4, 7) = 4, while 2 or fewer give 0.
    expect(defaultSearchThreads(cores)).toBe(threads);
  });

  it('reports every bad setting at once, naming each', () => {
    // Each value breaks its own setting's rule, except SMTP_HOST and SMTP_USER: those two are fine
    // by themselves but together call for the SMTP_PASSWORD that is left out.
    const bad = {
      PORT: '80a',
      PUBLIC_URL: 'ftp://x',
      DATABASE_URL: 'mysql://x',
      CHAPTER_TIME_ZONE: 'Mars/Olympus',
      CHAPTER_COUNTRY_CODE: '91',
      MEETING_WEEKDAY: 'Someday',
      GIVE_ASK_ANY_DAY: 'maybe',
      CORS_ORIGINS: 'not an origin',
      SMTP_HOST: 'smtp.example.org',
      SMTP_USER: 'mailer',
      DEMO_PASSWORD: 'short',
      LOG_LEVEL: 'loud',
      REDIS_URL: 'http://cache-secret',
      SHUTDOWN_GRACE_MS: '-1',
      FILE_STORE: 's3',
      GIVE_ASK_REMINDER: 'Someday 25:00',
    };
    // Caught by hand because the test needs the `problems` list. If nothing is thrown, this stays
    // undefined and the instance check below fails.
    let error: unknown;
    try {
      loadConfig(bad);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ConfigError);
    const problems = (error as ConfigError).problems.join('\n');
    // The two valid mail settings are taken out and the missing password is put in, since that is
    // the name the problem must carry.
    for (const name of [
      ...Object.keys(bad).filter((n) => n !== 'SMTP_HOST' && n !== 'SMTP_USER'),
      'SMTP_PASSWORD',
    ]) {
      expect(problems).toContain(name);
    }
    // Secrets are named, never repeated.
    expect(problems).not.toMatch(/short|cache-secret|mysql/);
  });

  it.each([
    ['Tuesday 18:30', { weekday: 2, minuteOfDay: 18 * 60 + 30 }],
    [' friday 7:05 ', { weekday: 5, minuteOfDay: 7 * 60 + 5 }],
    ['off', undefined],
    ['OFF', undefined],
  ])('reads the reminder time %j', (value, expected) => {
    // Blanks around the value and the case of the letters do not matter: " friday 7:05 " gives
    // weekday 5 and minute 7 * 60 + 5 = 425.
    expect(loadConfig({ GIVE_ASK_REMINDER: value }).giveAskReminder).toEqual(expected);
  });

  it.each([
    ['unset', {}, { logFormat: 'json', logRequests: true }],
    [
      'for a terminal, quiet',
      { LOG_FORMAT: 'text', LOG_REQUESTS: '0' },
      { logFormat: 'text', logRequests: false },
    ],
    [
      'as JSON, every request',
      { LOG_FORMAT: 'json', LOG_REQUESTS: 'yes' },
      { logFormat: 'json', logRequests: true },
    ],
  ])('reads how to log: %s', (_case, env, expected) => {
    // Request logging is on when unset, unlike the other on/off settings, so turning it off takes
    // an explicit value such as "0".
    expect(loadConfig(env)).toMatchObject(expected);
  });

  it('names a log format it does not know', () => {
    // Both settings must appear in one message, in either order. The pattern uses [\s\S] because
    // each problem stands on its own line and a plain dot stops at a line break.
    expect(() => loadConfig({ LOG_FORMAT: 'xml', LOG_REQUESTS: 'sometimes' })).toThrow(
      /LOG_FORMAT[\s\S]*LOG_REQUESTS|LOG_REQUESTS[\s\S]*LOG_FORMAT/,
    );
  });

  it.each([
    [
      'with NODE_ENV=test',
      { NODE_ENV: 'test', COLVANE_TEST_NOW: '2025-03-12T09:00:00Z' },
      '2025-03-12T09:00:00.000Z',
    ],
    ['outside a test run', { NODE_ENV: 'production', COLVANE_TEST_NOW: '2025-03-12T09:00:00Z' }, undefined],
    ['without NODE_ENV', { COLVANE_TEST_NOW: '2025-03-12T09:00:00Z' }, undefined],
  ])('honours a fixed test time only in a test run: %s', (_case, env, expected) => {
    // `testNow` is left out of the config unless NODE_ENV is "test", so the optional call yields
    // undefined for the other two rows.
    expect(loadConfig(env).testNow?.toISOString()).toBe(expected);
  });
});

describe('web push settings', () => {
  // The lengths are what counts here: 1 + 64 = 65 bytes for the public key and 32 for the private
  // one, as webPushSettings demands.
  const keys = {
    VAPID_PUBLIC_KEY: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
    VAPID_PRIVATE_KEY: Buffer.alloc(32, 9).toString('base64url'),
  };

  it.each([
    ['an https public address', { PUBLIC_URL: 'https://colvane.example' }, 'https://colvane.example'],
    [
      'the mail sender otherwise',
      { MAIL_FROM: 'Chapter <office@colvane.example>' },
      'mailto:office@colvane.example',
    ],
    ['the setting above both', { VAPID_SUBJECT: 'mailto:ops@colvane.example' }, 'mailto:ops@colvane.example'],
  ])('take their contact from %s', (_name, env, subject) => {
    // VAPID_SUBJECT wins, then an https public address, then the mail sender. The second row
    // reaches the sender because the default public address is http, and only the part between the
    // angle brackets is used. No `keys` may appear when neither key is set.
    expect(loadConfig(env).webPush).toEqual({ subject });
  });

  it('take both keys from the settings', () => {
    expect(loadConfig(keys).webPush.keys).toEqual({
      publicKey: keys.VAPID_PUBLIC_KEY,
      privateKey: keys.VAPID_PRIVATE_KEY,
    });
  });

  // The private key in the second row has 14 base64url characters, which make 10 bytes instead of
  // 32. Spreading `keys` first keeps the public key valid, so the private key alone is at fault.
  it.each([
    ['one key without the other', { VAPID_PUBLIC_KEY: keys.VAPID_PUBLIC_KEY }],
    ['a private key of the wrong size', { ...keys, VAPID_PRIVATE_KEY: 'c2VjcmV0LWtleQ' }],
    ['a contact that is neither mailto: nor https:', { VAPID_SUBJECT: 'http://colvane.example' }],
  ])('refuse %s, never repeating the private key', (_name, env) => {
    let error: unknown;
    try {
      loadConfig(env);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).problems.join('\n')).toMatch(/VAPID/);
    expect((error as ConfigError).problems.join('\n')).not.toContain('c2VjcmV0LWtleQ');
  });
});
