/*
 * Checks what sets the console's routes apart from the rest of the service: they send no CORS
 * headers, and they share one request limit per address. Each test starts its own service through
 * `signedIn`, which also leaves it in `t` for the clean-up. The Redis part runs only when
 * TEST_REDIS_URL is set.
 */
import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { signedInAdministrator } from '../testing/console-client';
import { createTestService, type TestService } from '../testing/harness';

const redisUrl = process.env.TEST_REDIS_URL;
/**
 * Taken from the real configuration, so a test can lower one limit and keep the others.
 */
const defaultLimits = loadConfig({ PUBLIC_URL: 'http://chapter.test' }).rateLimits;

describe('the console scope', () => {
  let t: TestService | undefined;
  // Clearing `t` keeps a later test that fails before creating its service from closing this one
  // twice.
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  const signedIn = async (config: Parameters<typeof createTestService>[0] = {}) => {
    t = await createTestService(config);
    const { browser } = await signedInAdministrator(t);
    return { t, browser };
  };

  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost'])(
    "gives no CORS header to the app's native shell %s, which the app's own operations get",
    async (origin) => {
      const { t, browser } = await signedIn();
      const reply = await browser.request('GET', '/session', undefined, { origin });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      // An OPTIONS request with an origin and a requested method is a CORS preflight; without the
      // allow header a browser would not send the POST.
      const preflight = await t.app.inject({
        method: 'OPTIONS',
        url: '/admin/api/members',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      // The counterpart: the same origin is allowed on an app operation, so the missing headers
      // above belong to the console and not to a service without CORS.
      const app = await t.app.inject({
        method: 'GET',
        url: '/Web_service/checkUser?Id=1',
        headers: { origin },
      });
      expect(app.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it('counts every console request of an address against one limit', async () => {
    const { browser } = await signedIn({
      config: { rateLimits: { ...defaultLimits, consolePerAddressPerMinute: 3 } },
    });
    const answers = [];
    // Four different paths, one after another, against a limit of 3: the fourth is refused
    // although it was never asked for before. The sign-in beforehand uses up none of the three.
    for (const path of ['/session', '/members', '/audit', '/feedback'])
      answers.push((await browser.request('GET', path)).statusCode);
    expect(answers).toEqual([200, 200, 200, 429]);
  });

  describe.skipIf(!redisUrl)('with Redis', () => {
    it('keys the limit by what it counts and the address', async () => {
      // A random prefix keeps this run's keys apart from others in a shared Redis, and limits the
      // deletion below to them.
      const prefix = `console-scope-${randomBytes(4).toString('hex')}:`;
      const { browser } = await signedIn({ config: { redisUrl, redisPrefix: prefix } });
      await browser.request('GET', '/members');
      const redis = new Redis(redisUrl as string);
      try {
        const keys = await redis.keys(`${prefix}*`);
        const limits = keys.filter((key) => key.includes('rate-limit'));
        // The key must name the console and end with the client's address; the next check catches
        // a key built from a missing part.
        expect(limits).toContainEqual(expect.stringMatching(/console.*127\.0\.0\.1$/));
        expect(limits.filter((key) => key.includes('undefined'))).toEqual([]);
        // DEL without a key is an error in Redis, hence the length check.
        if (keys.length > 0) await redis.del(...keys);
      } finally {
        // An open connection would keep the test process alive after a failed assertion.
        redis.disconnect();
      }
    });
  });
});
