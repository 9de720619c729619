import { matchedMemberFields, memberMatchTerms } from '../referral/member-terms';
import type { MemberFields } from '../accounts/member-store';
import type { Clock } from '../clock';
import type { Db } from '../db/database';

/**
 * The fields a member may change in the own profile, which are neither the name nor the category; an absent
 * one keeps its stored value.
 */
export type ProfileChanges = Omit<
  MemberFields,
  'memberName' | 'businessCategory' | 'active' | 'birthDate' | 'photo'
> &
  Required<Pick<MemberFields, 'email' | 'primaryContact'>> & {
    birthDate: string;
    /** A newly stored photo's file name. */
    photo?: string;
  };

export class ProfileStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * Saves the changes; the full name is never among them. Answers the photo the member had before when
   * a new one replaced it and no other member shows the same file, so the caller can remove it.
   */
  async save(memberId: number, changes: ProfileChanges): Promise<{ unusedPhoto?: string }> {
    return this.db.transaction().execute(async (trx) => {
      const before = await trx
        .selectFrom('members')
        .select('photo')
        .where('id', '=', memberId)
        .executeTakeFirst();
      if (!before) throw new Error('member vanished');
      await trx
        .updateTable('members')
        .set({ ...changes, updatedAt: this.clock.now().toISOString() })
        .where('id', '=', memberId)
        .execute();
      const matched = await trx
        .selectFrom('members')
        .select(matchedMemberFields)
        .where('id', '=', memberId)
        .executeTakeFirstOrThrow();
      await trx
        .updateTable('members')
        .set({ matchTerms: memberMatchTerms(matched) })
        .where('id', '=', memberId)
        .execute();
      const old = before.photo;
      if (changes.photo === undefined || old === null || old === changes.photo) return {};
      const sharing = await trx
        .selectFrom('members')
        .select('id')
        .where('photo', '=', old)
        .limit(1)
        .executeTakeFirst();
      return sharing ? {} : { unusedPhoto: old };
    });
  }
}
