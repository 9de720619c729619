import type { Selectable } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { DevicesTable } from './account-tables';

/** A phone as it describes itself when it registers. */
export type DeviceInfo = Omit<
  Selectable<DevicesTable>,
  'id' | 'memberId' | 'sessionId' | 'createdAt' | 'updatedAt'
>;

/** A browser's push subscription as the Push API gives it: where to post, and the keys to encrypt for. */
export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Where a member's devices are reached: phones by their push token, browsers by their subscription. */
export interface PushTargets {
  native: Array<{ memberId: number; token: string }>;
  web: Array<{ memberId: number; subscription: WebSubscription }>;
}

/**
 * The web build registers a random stand-in token ("web-" and 32 hex digits) because a browser has no
 * native push service; no push service knows it, so it is never sent to.
 */
const browserStandInToken = /^web-[0-9a-f]{32}$/;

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

  /**
   * Subscribes a browser to a member's push messages, keyed per member by its endpoint; another member's
   * subscription of the same browser is left alone.
   */
  async registerWeb(
    memberId: number,
    subscription: WebSubscription,
    sessionId: number | null,
  ): Promise<void> {
    const now = this.clock.now().toISOString();
    const { endpoint, keys } = subscription;
    await this.db
      .insertInto('webPushSubscriptions')
      .values({ memberId, sessionId, endpoint, ...keys, createdAt: now, updatedAt: now })
      .onConflict((conflict) =>
        conflict.columns(['memberId', 'endpoint']).doUpdateSet({ sessionId, ...keys, updatedAt: now }),
      )
      .execute();
  }

  /** Forgets one of the member's own browser subscriptions; answers whether there was one. */
  async unregisterWeb(memberId: number, endpoint: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('webPushSubscriptions')
      .where('memberId', '=', memberId)
      .where('endpoint', '=', endpoint)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Every device that can be sent to of active members: of the members given, or of every active member. */
  async targetsOf(memberIds?: readonly number[]): Promise<PushTargets> {
    if (memberIds !== undefined && memberIds.length === 0) return { native: [], web: [] };
    let phones = this.db
      .selectFrom('devices')
      .innerJoin('members', 'members.id', 'devices.memberId')
      .select(['devices.memberId', 'devices.pushToken as token'])
      .where('members.active', '=', 1)
      .where('devices.pushToken', '!=', '');
    let browsers = this.db
      .selectFrom('webPushSubscriptions as s')
      .innerJoin('members', 'members.id', 's.memberId')
      .select(['s.memberId', 's.endpoint', 's.p256dh', 's.auth'])
      .where('members.active', '=', 1);
    if (memberIds !== undefined) {
      phones = phones.where('devices.memberId', 'in', [...memberIds]);
      browsers = browsers.where('s.memberId', 'in', [...memberIds]);
    }
    const [phoneRows, browserRows] = await Promise.all([
      phones.orderBy('devices.id').execute(),
      browsers.orderBy('s.id').execute(),
    ]);
    return {
      native: phoneRows.filter((row) => !browserStandInToken.test(row.token)),
      web: browserRows.map(({ memberId, endpoint, p256dh, auth }) => ({
        memberId,
        subscription: { endpoint, keys: { p256dh, auth } },
      })),
    };
  }

  /** A device whose member signed out there gets no more pushes until it registers again. */
  async forgetSession(sessionId: number): Promise<void> {
    await this.forgetSessions([sessionId]);
  }

  /** Devices of sessions that ended (a sign-out, a password change) get no more pushes. */
  async forgetSessions(sessionIds: readonly number[]): Promise<void> {
    if (sessionIds.length === 0) return;
    await this.db
      .deleteFrom('devices')
      .where('sessionId', 'in', [...sessionIds])
      .execute();
    await this.db
      .deleteFrom('webPushSubscriptions')
      .where('sessionId', 'in', [...sessionIds])
      .execute();
  }

  /** Forgets the browser subscriptions whose push service answered that they are gone. */
  async removeWebEndpoints(endpoints: readonly string[]): Promise<void> {
    if (endpoints.length === 0) return;
    await this.db
      .deleteFrom('webPushSubscriptions')
      .where('endpoint', 'in', [...endpoints])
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
