/*
 * Reads and writes members and their logins, keeping the derived columns in step with the fields
 * they come from. Directory fields pass through `columnsOf`, which adds the lowered name and the
 * 0/1 flag, while the match terms are computed separately on create and on update. Logins are
 * stored and looked up by the same user name key. Timestamps come from the injected clock, and the
 * store works on whatever `Db` it is given, including a transaction.
 */
import type { Insertable, Selectable, Updateable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { LoginsTable, MembersTable } from './account-tables';
import { matchedMemberFields, memberMatchTerms } from '../referral/member-terms';
import { userNameKey } from './user-names';

export type MemberRow = Selectable<MembersTable>;
export type LoginRow = Selectable<LoginsTable>;

/** The editable fields of a member, as stored but `active` as a flag; adding a member needs only the name. */
export type MemberFields = Partial<
  Omit<
    Insertable<MembersTable>,
    'id' | 'memberNameLower' | 'matchTerms' | 'active' | 'createdAt' | 'updatedAt'
  >
> & { memberName: string; active?: boolean };

/** The columns the given fields change: the lowered name goes with the name, and `active` is stored 0/1. */
function columnsOf({ active, ...fields }: Partial<MemberFields>): Updateable<MembersTable> {
  // Kysely leaves out columns whose value is undefined, so a field that was not given is not
  // written. `{ active: false }` yields `active` 0 and an undefined lowered name, which leaves the
  // stored name alone.
  return {
    ...fields,
    memberNameLower: fields.memberName?.toLowerCase(),
    active: active === undefined ? undefined : active ? 1 : 0,
  };
}

export interface MemberWithLogin {
  member: MemberRow;
  login: LoginRow;
}

export class MemberStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async create(fields: MemberFields): Promise<MemberRow> {
    const now = this.clock.now().toISOString();
    return this.db
      .insertInto('members')
      .values({
        ...columnsOf(fields),
        memberName: fields.memberName,
        memberNameLower: fields.memberName.toLowerCase(),
        matchTerms: memberMatchTerms(fields),
        createdAt: now,
        updatedAt: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  /** A new member with its login: both are stored, or neither (a taken user name leaves no member behind). */
  async createWithLogin(
    fields: MemberFields,
    userName: string,
    passwordHash: string,
  ): Promise<{ member: MemberRow; login: LoginRow }> {
    // The inner store is built on `trx` so that both inserts belong to the transaction; calling
    // `this.create` here would write through `this.db` instead. If `addLogin` throws, the member
    // insert is rolled back.
    return this.db.transaction().execute(async (trx) => {
      const store = new MemberStore(trx, this.clock);
      const member = await store.create(fields);
      return { member, login: await store.addLogin(member.id, userName, passwordHash) };
    });
  }

  /**
   * Takes a finished hash, not a password. The name keeps its case for display, and
   * `findByUserName` matches on the key, so both must go on using `userNameKey`.
   */
  async addLogin(memberId: number, userName: string, passwordHash: string): Promise<LoginRow> {
    const now = this.clock.now().toISOString();
    return this.db
      .insertInto('logins')
      .values({
        memberId,
        userName: userName.trim(),
        userNameLower: userNameKey(userName),
        passwordHash,
        createdAt: now,
        updatedAt: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  findMember(memberId: number): Promise<MemberRow | undefined> {
    return this.db.selectFrom('members').selectAll().where('id', '=', memberId).executeTakeFirst();
  }

  findLogin(loginId: number): Promise<LoginRow | undefined> {
    return this.db.selectFrom('logins').selectAll().where('id', '=', loginId).executeTakeFirst();
  }

  /**
   * Undefined means no such login or no member behind it. An inactive member is still returned, so
   * callers have to look at `active` themselves.
   */
  async findByUserName(userName: string): Promise<MemberWithLogin | undefined> {
    const login = await this.db
      .selectFrom('logins')
      .selectAll()
      .where('userNameLower', '=', userNameKey(userName))
      .executeTakeFirst();
    if (!login) return undefined;
    const member = await this.findMember(login.memberId);
    return member ? { member, login } : undefined;
  }

  async setPasswordHash(loginId: number, passwordHash: string): Promise<void> {
    await this.db
      .updateTable('logins')
      .set({ passwordHash, updatedAt: this.clock.now().toISOString() })
      .where('id', '=', loginId)
      .execute();
  }

  /**
   * Changes only the flag and answers false when no member has this id; sessions and devices are
   * not touched here.
   */
  async setActive(memberId: number, active: boolean): Promise<boolean> {
    const result = await this.db
      .updateTable('members')
      .set({ active: active ? 1 : 0, updatedAt: this.clock.now().toISOString() })
      .where('id', '=', memberId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Changes the directory fields given; the others keep their stored values. */
  async updateDirectory(memberId: number, fields: Partial<MemberFields>): Promise<MemberRow | undefined> {
    const row = await this.db
      .updateTable('members')
      .set({ ...columnsOf(fields), updatedAt: this.clock.now().toISOString() })
      .where('id', '=', memberId)
      .returningAll()
      .executeTakeFirst();
    // The terms are rebuilt from the returned row, not from `fields`, because a partial update
    // lacks the other matched fields: a new category alone must still be combined with the stored
    // companies and details. An empty string counts as a change, only undefined does not.
    if (row === undefined || !matchedMemberFields.some((field) => fields[field] !== undefined)) return row;
    return this.db
      .updateTable('members')
      .set({ matchTerms: memberMatchTerms(row) })
      .where('id', '=', memberId)
      .returningAll()
      .executeTakeFirst();
  }

  /** Every member with its login's user name (if any), by name. */
  listWithUserNames(): Promise<Array<MemberRow & { userName: string | null; loginId: number | null }>> {
    // The left join keeps members without a login, with null for both login columns. The login's
    // id is aliased so that it does not collide with the member's `id`, and the member id settles
    // the order of equal names.
    return this.db
      .selectFrom('members')
      .leftJoin('logins', 'logins.memberId', 'members.id')
      .selectAll('members')
      .select(['logins.userName', 'logins.id as loginId'])
      .orderBy('members.memberNameLower')
      .orderBy('members.id')
      .execute();
  }
}
