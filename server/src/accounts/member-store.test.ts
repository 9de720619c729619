/*
 * Runs the same checks of the member store's writes against every database that
 * describeEachDatabase supplies. Each test gets its own service from beforeEach, closed again
 * afterwards, and the exact row counts rely on the members table starting empty.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';

describeEachDatabase('member store', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database });
  });
  afterEach(() => t.close());

  // Number() evens out the count, which a database driver may return as a string or bigint.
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

    // "Asha.Rao" differs from the stored name only in case. The member row is inserted before its
    // login, so a count still at 1 shows that the failed login insert rolled the member back.
    await expect(
      t.ctx.members.createWithLogin({ memberName: 'Asha Another' }, 'Asha.Rao', 'hash-2'),
    ).rejects.toThrow();
    expect(await memberCount()).toBe(1);
  });

  it('stores what an added member was not given as empty, and the member as active', async () => {
    const member = await t.ctx.members.create({ memberName: 'Asha Rao', companyName2: 'Rao Tiles' });
    expect(member).toMatchObject({
      memberName: 'Asha Rao',
      memberNameLower: 'asha rao',
      email: '',
      primaryContact: '',
      companyName1: '',
      companyName2: 'Rao Tiles',
      website3: '',
      address: '',
      birthDate: null,
      photo: null,
      active: 1,
    });
    expect((await t.ctx.members.create({ memberName: 'Ravi', active: false })).active).toBe(0);
  });

  // The e-mail address is left out of the update, so its survival shows that absent fields do not
  // overwrite stored values.
  it('changes only the directory fields given, the lowered name with the name', async () => {
    const { id } = await t.ctx.members.create({ memberName: 'Asha Rao', email: 'asha@rao.in' });
    const changed = await t.ctx.members.updateDirectory(id, { memberName: 'Asha Iyer', address: 'Pune' });
    expect(changed).toMatchObject({
      memberName: 'Asha Iyer',
      memberNameLower: 'asha iyer',
      email: 'asha@rao.in',
      address: 'Pune',
    });
  });
});
