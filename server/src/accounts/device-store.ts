import type { Selectable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { DevicesTable } from './account-tables';

/** A phone as it describes itself when it registers. */
export type DeviceInfo = Omit<
  Selectable<DevicesTable>,
  'id' | 'memberId' | 'sessionId' | 'createdAt' | 'updatedAt'
>;

export class DeviceStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * Registers a phone for a member's push messages, keyed per member by its device id (or, when the phone
   * gives none, by its push token). Another member's registration of the same phone is left alone.
   */
  async register(memberId: number, device: DeviceInfo, sessionId: number | null = null): Promise<void> {
    const now = this.clock.now().toISOString();
    const { deviceUuid, ...described } = device;
    const fields = { ...described, memberId, sessionId, updatedAt: now };
    await this.db.transaction().execute(async (trx) => {
      const mine = trx.selectFrom('devices').select('id').where('memberId', '=', memberId);
      const existing = await (
        deviceUuid !== null
          ? mine.where('deviceUuid', '=', deviceUuid)
          : mine.where('deviceUuid', 'is', null).where('pushToken', '=', device.pushToken)
      ).executeTakeFirst();
      if (existing) {
        await trx.updateTable('devices').set(fields).where('id', '=', existing.id).execute();
      } else {
        await trx
          .insertInto('devices')
          .values({ ...fields, deviceUuid, createdAt: now })
          .execute();
      }
    });
  }

  /** The push tokens of active members' phones: of the members given, or of every active member. */
  async tokensOf(memberIds?: readonly number[]): Promise<string[]> {
    if (memberIds !== undefined && memberIds.length === 0) return [];
    let query = this.db
      .selectFrom('devices')
      .innerJoin('members', 'members.id', 'devices.memberId')
      .select('devices.pushToken as token')
      .where('members.active', '=', 1)
      .where('devices.pushToken', '!=', '');
    if (memberIds !== undefined) query = query.where('devices.memberId', 'in', [...memberIds]);
    const rows = await query.orderBy('devices.id').execute();
    return [...new Set(rows.map((row) => row.token))];
  }

  /** A phone whose member signed out there gets no more pushes until it registers again. */
  async forgetSession(sessionId: number): Promise<void> {
    await this.forgetSessions([sessionId]);
  }

  async forgetSessions(sessionIds: readonly number[]): Promise<void> {
    if (sessionIds.length === 0) return;
    await this.db
      .deleteFrom('devices')
      .where('sessionId', 'in', [...sessionIds])
      .execute();
  }

  /** Forgets the registrations of tokens the push service no longer knows. */
  async removeTokens(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) return;
    await this.db
      .deleteFrom('devices')
      .where('pushToken', 'in', [...tokens])
      .execute();
  }
}
