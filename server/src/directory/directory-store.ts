/*
 * Reads the active members in one query, sorted by `memberNameLower`, with the id settling ties so
 * that equal names keep a fixed order.
 */
import type { MemberRow } from '../accounts/member-store';
import type { Db } from '../db/database';

/** The chapter's members as the directory lists them. */
export class DirectoryStore {
  constructor(private readonly db: Db) {}

  activeMembersByName(): Promise<MemberRow[]> {
    return this.db
      .selectFrom('members')
      .selectAll()
      .where('active', '=', 1)
      .orderBy('memberNameLower')
      .orderBy('id')
      .execute();
  }
}
