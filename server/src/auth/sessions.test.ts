import { afterEach, beforeEach, expect, it } from 'vitest';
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

  const live = async () => (await t.ctx.sessions.find(member.token)) !== undefined;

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

  it('tokens are distinct and unguessable in form', async () => {
    const tokens = await Promise.all(
      [1, 2, 3].map(() => t.ctx.sessions.open(member.memberId, member.loginId)),
    );
    expect(new Set(tokens).size).toBe(3);
    for (const token of tokens) expect(Buffer.from(token, 'base64url')).toHaveLength(32);
  });
});
