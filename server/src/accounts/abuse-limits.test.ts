/*
 * Checks how sign-in and password recovery are throttled, by sending requests straight into a test
 * service and reading its answers, its recorded waits and its mail. The first block lifts the
 * per-address limits so that the limits kept per user name are the ones reached; the second keeps
 * the defaults and changes the user name each time to reach the address limits. Time moves only
 * through the service's test clock, so an hour passes in one call. Each test gets a new service,
 * so no count carries over.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { defaultRateLimits } from '../config';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';

const HOUR = 60 * 60 * 1000;

describeEachDatabase('abuse limits', (database) => {
  let t: TestService;

  beforeEach(async () => {
    // The per-address limit is raised here so the per-account limits can be reached from one address.
    t = await createTestService({
      database,
      config: {
        rateLimits: {
          ...defaultRateLimits,
          loginPerAddressPerMinute: 1000,
          recoveryPerAddressPerMinute: 1000,
        },
      },
    });
    await t.createMember({ userName: 'asha.rao', password: 'asha-secret-1', email: 'asha@rao.in' });
  });
  afterEach(() => t.close());

  // The default address makes repeated calls count as one caller; a test passes its own address
  // when that is what it varies.
  const login = (username: string, password: string, remoteAddress = '10.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/Web_service/app_login',
      payload: { username, password },
      remoteAddress,
    });
  const forgot = (username: string) =>
    t.app.inject({ method: 'POST', url: '/Web_service/forgotPassword', payload: { username } });

  it('after 100 failed sign-ins in an hour from one address refuses even the right password there with 429, until the hour has passed', async () => {
    // A wrong password is answered with HTTP 200 and an error in the body, so a 200 here means the
    // attempt was still let through to the password check.
    for (let i = 0; i < 100; i++) expect((await login('asha.rao', `wrong-${i}`)).statusCode).toBe(200);
    // The capitals show that the count belongs to the name whatever its case; otherwise a change
    // of spelling would start a new count.
    const locked = await login('ASHA.RAO', 'asha-secret-1');
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({
      status: 'error',
      response: 'error',
      message: expect.stringMatching(/try again/i),
    });

    t.clock.advance(HOUR);
    expect((await login('asha.rao', 'asha-secret-1')).json().status).toBe('success');
  });

  it('lets the member in from another address after 100 failures elsewhere, only slowed down', async () => {
    for (let i = 0; i < 100; i++) await login('asha.rao', `wrong-${i}`);
    // Drops the waits of the 100 failures, so the list below holds only what the sign-in from the
    // second address had to wait.
    t.clock.waits.length = 0;
    const res = await login('asha.rao', 'asha-secret-1', '10.0.0.2');
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe('success');
    expect(t.clock.waits).toEqual([defaultRateLimits.slowDownMaxMs]);
  });

  it('slows a user name down more with each failure past the first five, from any address', async () => {
    // Nine failures, each from its own address: the first five cause no wait, the next four wait
    // 250, 500, 1000 and 2000 ms, doubling each time. Separate addresses show the delay follows
    // the user name.
    for (let i = 0; i < 9; i++) await login('asha.rao', `wrong-${i}`, `10.0.1.${i}`);
    expect(t.clock.waits).toEqual([250, 500, 1000, 2000]);
    // A success starts the count afresh.
    expect((await login('asha.rao', 'asha-secret-1')).json().status).toBe('success');
    // Clears the earlier waits, including any the successful sign-in had, so an empty list below
    // means the new failure wasn't delayed.
    t.clock.waits.length = 0;
    await login('asha.rao', 'wrong-again');
    expect(t.clock.waits).toEqual([]);
  });

  it('counts unknown user names the same way, so a limit reveals nobody', async () => {
    for (let i = 0; i < 100; i++) await login('nobody.here', `wrong-${i}`);
    expect((await login('nobody.here', 'anything')).statusCode).toBe(429);
    expect((await login('asha.rao', 'asha-secret-1')).json().status).toBe('success');
  });

  it('a successful sign-in starts the count afresh', async () => {
    // 99 failures are one short of the 100 after which the right password is refused from this
    // address, so the sign-in that follows still succeeds.
    for (let i = 0; i < 99; i++) await login('asha.rao', `wrong-${i}`);
    expect((await login('asha.rao', 'asha-secret-1')).json().status).toBe('success');
    expect((await login('asha.rao', 'wrong-again')).statusCode).toBe(200);
  });

  it('limits recovery to 5 requests per user name an hour, known or not', async () => {
    // The unknown name gets the same five successes and then the same 429, so the answers don't
    // show which names have a login.
    for (const name of ['asha.rao', 'nobody.here']) {
      for (let i = 0; i < 5; i++) expect((await forgot(name)).json().response).toBe('success');
      const limited = await forgot(name);
      expect(limited.statusCode).toBe(429);
      expect(limited.json()).toMatchObject({
        status: 'error',
        response: 'error',
        message: expect.any(String),
      });
    }
    // The mails go out in the background after the answer, so the test waits for them. Ten
    // requests were accepted, but only the five for the existing member sent mail.
    await t.ctx.background.idle();
    expect(t.mail.sent).toHaveLength(5);
    t.clock.advance(HOUR);
    expect((await forgot('asha.rao')).statusCode).toBe(200);
  });
});

describeEachDatabase('per-address limits', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database });
  });
  afterEach(() => t.close());

  it.each([
    ['app_login', { username: 'nobody', password: 'x' }, defaultRateLimits.loginPerAddressPerMinute],
    ['forgotPassword', { username: 'nobody' }, defaultRateLimits.recoveryPerAddressPerMinute],
  ])('%s answers 429 in the error shape past its per-minute limit', async (operation, payload, limit) => {
    const send = (address: string) =>
      t.app.inject({ method: 'POST', url: `/Web_service/${operation}`, payload, remoteAddress: address });
    // Distinct user names keep the per-name limits out of the way.
    for (let i = 0; i < limit; i++) {
      const res = await t.app.inject({
        method: 'POST',
        url: `/Web_service/${operation}`,
        payload: { ...payload, username: `nobody${i}` },
        remoteAddress: '10.0.0.1',
      });
      expect(res.statusCode).toBe(200);
    }
    // The plain name "nobody" wasn't used in the loop, so its own count is still empty and this
    // 429 must come from the address. The "wait a minute" text belongs to that limit.
    const limited = await send('10.0.0.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({
      status: 'error',
      response: 'error',
      message: expect.stringMatching(/wait a minute/),
    });
    // Another address is still served at the same moment, so the count is kept per address and not
    // for the whole service.
    expect((await send('10.0.0.2')).statusCode).toBe(200);
  });
});
