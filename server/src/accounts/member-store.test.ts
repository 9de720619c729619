import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';

describeEachDatabase('member store', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database });
  });
  afterEach(() => t.close());

  const memberCount = async () =>
    Number(
      (
        await t.db
          .selectFrom('members')
          .select((eb) => eb.fn.countAll().as('count'))
          .executeTakeFirstOrThrow()
      ).count,
    );

  it('stores a new member with its login, or neither when the user name is taken', async () => {
    await t.ctx.members.createWithLogin({ memberName: 'Asha Rao' }, 'asha.rao', 'hash-1');
    expect(await memberCount()).toBe(1);

    await expect(
      t.ctx.members.createWithLogin({ memberName: 'Asha Another' }, 'Asha.Rao', 'hash-2'),
    ).rejects.toThrow();
    expect(await memberCount()).toBe(1);
  });
});
