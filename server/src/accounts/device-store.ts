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
  async register(memberId: number, sessionId: number, device: DeviceInfo): Promise<void> {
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

  /** Removes what a session registered, so a phone signed out gets no more of that member's messages. */
  async removeOfSession(memberId: number, sessionId: number): Promise<void> {
    await this.db
      .deleteFrom('devices')
      .where('member_id', '=', memberId)
      .where('session_id', '=', sessionId)
      .execute();
  }
}
