/*
 * Runs the migration runner and one data migration on each database the harness offers, with a new
 * test service per test. That service arrives fully migrated, so the tests pass their own small
 * migration sets to `migrateToLatest` or call a migration's `up` directly. The last two tests
 * check that ids, counts and timestamps come out alike on both dialects.
 */
import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeEachDatabase, type TestService } from '../testing/harness';
import { advanceIdSequence, withIdColumn } from './dialect';
import { migrateToLatest } from './migrate';
import * as devicesOfEndedSessions from './migrations/081-devices-of-ended-sessions';

describeEachDatabase('migrations', (database) => {
  let t: TestService;
  beforeEach(async () => {
    t = await createTestService({ database });
  });
  afterEach(() => t.close());

  // Probes with a query instead of a catalogue, so it works on either dialect; any error counts as
  // a missing table.
  const tableExists = async (name: string) => {
    try {
      await sql`select count(*) from ${sql.table(name)}`.execute(t.db);
      return true;
    } catch {
      return false;
    }
  };

  it('applies each migration once', async () => {
    expect(await migrateToLatest(t.db)).toEqual([]);
    // A set passed in replaces the default one, so only `900-extra` is considered and the returned
    // names are exactly those applied by that call.
    const extra = {
      '900-extra': {
        up: async (db: Kysely<unknown>) => {
          await withIdColumn(db, db.schema.createTable('extra_things')).addColumn('label', 'text').execute();
        },
      },
    };
    expect(await migrateToLatest(t.db, extra)).toEqual(['900-extra']);
    expect(await migrateToLatest(t.db, extra)).toEqual([]);
    expect(await tableExists('extra_things')).toBe(true);
  });

  it('leaves nothing behind of a migration that fails, and tries it again next time', async () => {
    let fail = true;
    const broken = {
      '901-broken': {
        up: async (db: Kysely<unknown>) => {
          // Succeeds before the throw, so the table's absence afterwards shows that the
          // transaction rolled back the schema change as well.
          await db.schema.createTable('half_made').addColumn('x', 'text').execute();
          if (fail) throw new Error('disk full');
        },
      },
    };
    await expect(migrateToLatest(t.db, broken)).rejects.toThrow(/901-broken failed: disk full/);
    expect(await tableExists('half_made')).toBe(false);
    fail = false;
    // Would fail on an existing `half_made`, or return an empty list if the failed run had been
    // recorded as applied.
    expect(await migrateToLatest(t.db, broken)).toEqual(['901-broken']);
  });

  it('drops the phones left registered in sessions that had ended', async () => {
    const asha = await t.createMember();
    await t.ctx.sessions.open(asha.memberId, asha.loginId);
    // Ordered by id, so the older session is the one revoked below and the newer stays live.
    const [ended, live] = await t.db.selectFrom('sessions').select('id').orderBy('id').execute();
    await t.db
      .updateTable('sessions')
      .set({ revokedAt: t.clock.now().toISOString() })
      .where('id', '=', ended!.id)
      .execute();
    const now = t.clock.now().toISOString();
    const phone = (uuid: string, sessionId: number | null) => ({
      memberId: asha.memberId,
      sessionId,
      deviceUuid: uuid,
      pushToken: `push-${uuid}`,
      createdAt: now,
      updatedAt: now,
    });
    await t.db
      .insertInto('devices')
      .values([phone('ended', ended!.id), phone('live', live!.id), phone('unbound', null)])
      .execute();
    // Called directly because the ledger already lists this migration, so `migrateToLatest` would
    // skip it.
    await devicesOfEndedSessions.up(t.db as unknown as Kysely<unknown>);
    const left = await t.db.selectFrom('devices').select('pushToken').orderBy('pushToken').execute();
    // The unbound phone stays because a null `session_id` never satisfies SQL's `in`.
    expect(left.map((row) => row.pushToken)).toEqual(['push-live', 'push-unbound']);
  });

  it('hands back ids through RETURNING and counts as numbers on either dialect', async () => {
    const first = await t.ctx.members.create({ memberName: 'One' });
    const second = await t.ctx.members.create({ memberName: 'Two' });
    expect(second.id).toBe(first.id + 1);
    const row = await t.db
      .selectFrom('members')
      .select((eb) => eb.fn.countAll().as('count'))
      .executeTakeFirstOrThrow();
    // `toBe` is strict: PostgreSQL's count is an INT8, which pg would hand over as the string "2"
    // without the parser set in `openDatabase`.
    expect(row.count).toBe(2);
    expect(second.createdAt).toBe(t.clock.now().toISOString());
  });

  it('continues ids after rows imported with explicit ids', async () => {
    const now = t.clock.now().toISOString();
    await t.db
      .insertInto('members')
      .values({
        id: 50,
        memberName: 'Imported',
        memberNameLower: 'imported',
        email: '',
        primaryContact: '',
        secondaryContact: '',
        companyName1: '',
        companyName2: '',
        companyName3: '',
        website1: '',
        website2: '',
        website3: '',
        memberDetails: '',
        businessCategory: '',
        address: '',
        birthDate: null,
        photo: null,
        active: 1,
        createdAt: now,
        updatedAt: now,
      })
      .execute();
    // Inserting an explicit id does not move a PostgreSQL sequence; once advanced past 50, it
    // gives the next member 51.
    await advanceIdSequence(t.db, 'members');
    expect((await t.ctx.members.create({ memberName: 'Next' })).id).toBe(51);
  });
});
