/*
 * Checks when a session token stops being accepted, through rest, age or being ended. Every test
 * starts with a fresh service and one member, whose token is looked up with `find`; days pass by
 * advancing the service's clock. Two tests build a pair of stores over one database and cache, to
 * show that an ending on one also overrules what the other has kept.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MemoryCache } from '../cache/shared-cache';
import { SessionStore } from './sessions';
import { Freshness } from '../db/freshness';
import {
  createTestService,
  describeEachDatabase,
  type TestMember,
  type TestService,
} from '../testing/harness';

const DAY = 24 * 60 * 60 * 1000;

describeEachDatabase('sessions', (database) => {
  let t: TestService;
  let member: TestMember;

  beforeEach(async () => {
    t = await createTestService({ database });
    member = await t.createMember();
  });
  afterEach(() => t.close());

  // Asking counts as use: once a minute has passed, `find` moves the last use forward, so each
  // call restarts the idle period.
  const live = async () => (await t.ctx.sessions.find(member.token)) !== undefined;

  // Both limits are exclusive: 30 days of rest is already too long, and nine steps of 20 days
  // reach 180 and fail on age although no gap exceeds 20.
  it.each([
    ['29 days of rest', [29], true],
    ['30 days of rest', [30], false],
    ['use every 20 days for 160 days', [20, 20, 20, 20, 20, 20, 20, 20], true],
    ['use every 20 days past 180 days', [20, 20, 20, 20, 20, 20, 20, 20, 20], false],
  ])('after %s the session is live: %s', async (_case, steps, expected) => {
    let result = true;
    for (const days of steps) {
      t.clock.advance(days * DAY);
      result = await live();
      if (!result) break;
    }
    expect(result).toBe(expected);
  });

  it('a revoked session stays revoked', async () => {
    const session = await t.ctx.sessions.find(member.token);
    await t.ctx.sessions.revoke(session!.sessionId);
    expect(await live()).toBe(false);
  });

  // The lookups before the ending leave a live copy in the cache, so changing only the database
  // row could leave that copy answering.
  it.each<[string, (sessionId: number) => Promise<unknown>]>([
    ['signed out', (sessionId) => t.ctx.sessions.revoke(sessionId)],
    ['signed out everywhere', () => t.ctx.sessions.revokeAllOf(member.memberId)],
    ['deactivated', () => t.ctx.accounts.setActive(member.memberId, false)],
  ])('a kept session is refused at once once its member is %s', async (_case, end) => {
    const session = await t.ctx.sessions.find(member.token);
    expect(await live()).toBe(true);
    await end(session!.sessionId);
    expect(await live()).toBe(false);
  });

  it('keeps the session the member goes on with when signing out elsewhere', async () => {
    const other = await t.ctx.sessions.open(member.memberId, member.loginId);
    const kept = await t.ctx.sessions.find(member.token);
    expect(await t.ctx.sessions.find(other)).toBeDefined();
    await t.ctx.sessions.revokeAllOf(member.memberId, kept!.sessionId);
    expect(await t.ctx.sessions.find(other)).toBeUndefined();
    expect(await live()).toBe(true);
  });

  // Two instances on one database and one shared cache, neither seeing the other's writes but through it.
  const instances = (cache = new MemoryCache()) =>
    [
      new SessionStore(t.db, t.clock, new Freshness(undefined, cache)),
      new SessionStore(t.db, t.clock, new Freshness(undefined, cache)),
    ] as const;

  it('refuses on one instance a session kept there and ended on the other', async () => {
    const [one, other] = instances();
    const session = await one.find(member.token);
    await other.revoke(session!.sessionId);
    expect(await one.find(member.token)).toBeUndefined();
  });

  it('never puts back a copy read before the session ended elsewhere', async () => {
    const cache = new MemoryCache();
    let resume = () => {};
    const held = new Promise<void>((done) => (resume = done));
    // Reads fall through to the shared `cache` by prototype, while writes wait for `resume`. The
    // other instance uses `cache` directly, so its end mark can land before the delayed copy.
    const slowCache = Object.assign(Object.create(cache) as MemoryCache, {
      add: async (key: string, value: unknown, ttlMs: number) => {
        await held;
        return cache.add(key, value, ttlMs);
      },
      set: async (key: string, value: unknown, ttlMs: number) => {
        await held;
        return cache.set(key, value, ttlMs);
      },
    });
    const [one] = instances(slowCache);
    const [, other] = instances(cache);
    // The first read finds the session live and is slow to keep it; meanwhile it ends on the other.
    const first = one.find(member.token);
    // Real time, not the test clock: the first read must get past the database before the revoke,
    // or it would find nothing and `first` would be undefined.
    await new Promise((done) => setTimeout(done, 20));
    const { id } = await t.db.selectFrom('sessions').select('id').executeTakeFirstOrThrow();
    await other.revoke(id);
    resume();
    expect(await first).toBeDefined();
    // The late `add` leaves an existing entry alone, so the end mark still stands.
    expect(await one.find(member.token)).toBeUndefined();
  });

  it('tokens are distinct and unguessable in form', async () => {
    const tokens = await Promise.all(
      [1, 2, 3].map(() => t.ctx.sessions.open(member.memberId, member.loginId)),
    );
    expect(new Set(tokens).size).toBe(3);
    for (const token of tokens) expect(Buffer.from(token, 'base64url')).toHaveLength(32);
  });
});
