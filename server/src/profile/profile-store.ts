import type { Clock } from '../clock';
import type { Db } from '../db/database';

/** The fields a member may change in the own profile; an absent one keeps its stored value. */
export interface ProfileChanges {
  email: string;
  birthDate: string;
  primaryContact: string;
  address?: string;
  companyName1?: string;
  companyName2?: string;
  companyName3?: string;
  website1?: string;
  website2?: string;
  website3?: string;
  secondaryContact?: string;
  memberDetails?: string;
  /** A newly stored photo's file name. */
  photo?: string;
}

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
        .set({
          email: changes.email,
          birthDate: changes.birthDate,
          primaryContact: changes.primaryContact,
          address: changes.address,
          companyName1: changes.companyName1,
          companyName2: changes.companyName2,
          companyName3: changes.companyName3,
          website1: changes.website1,
          website2: changes.website2,
          website3: changes.website3,
          secondaryContact: changes.secondaryContact,
          memberDetails: changes.memberDetails,
          photo: changes.photo,
          updatedAt: this.clock.now().toISOString(),
        })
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
