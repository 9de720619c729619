import type { Clock } from '../clock';
import type { Db } from '../db/database';

export interface DeviceInfo {
  pushToken: string;
  deviceUuid: string | null;
  cordova: string | null;
  model: string | null;
  platform: string | null;
  version: string | null;
  manufacturer: string | null;
  serial: string | null;
}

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
    const fields = {
      member_id: memberId,
      session_id: sessionId,
      push_token: device.pushToken,
      device_cordova: device.cordova,
      device_model: device.model,
      device_platform: device.platform,
      device_version: device.version,
      device_manufacturer: device.manufacturer,
      device_serial: device.serial,
      updated_at: now,
    };
    await this.db.transaction().execute(async (trx) => {
      const mine = trx.selectFrom('devices').select('id').where('member_id', '=', memberId);
      const existing = await (
        device.deviceUuid !== null
          ? mine.where('device_uuid', '=', device.deviceUuid)
          : mine.where('device_uuid', 'is', null).where('push_token', '=', device.pushToken)
      ).executeTakeFirst();
      if (existing) {
        await trx.updateTable('devices').set(fields).where('id', '=', existing.id).execute();
      } else {
        await trx
          .insertInto('devices')
          .values({ ...fields, device_uuid: device.deviceUuid, created_at: now })
          .execute();
      }
    });
  }

  /** The push tokens of active members' phones: of the members given, or of every active member. */
  async tokensOf(memberIds?: readonly number[]): Promise<string[]> {
    if (memberIds !== undefined && memberIds.length === 0) return [];
    let query = this.db
      .selectFrom('devices')
      .innerJoin('members', 'members.id', 'devices.member_id')
      .select('devices.push_token as token')
      .where('members.active', '=', 1)
      .where('devices.push_token', '!=', '');
    if (memberIds !== undefined) query = query.where('devices.member_id', 'in', [...memberIds]);
    const rows = await query.orderBy('devices.id').execute();
    return [...new Set(rows.map((row) => row.token))];
  }

  /** A phone whose member signed out there gets no more pushes until it registers again. */
  async forgetSession(sessionId: number): Promise<void> {
    await this.db.deleteFrom('devices').where('session_id', '=', sessionId).execute();
  }

  /** Forgets the registrations of tokens the push service no longer knows. */
  async removeTokens(tokens: readonly string[]): Promise<void> {
    if (tokens.length === 0) return;
    await this.db
      .deleteFrom('devices')
      .where('push_token', 'in', [...tokens])
      .execute();
  }
}
