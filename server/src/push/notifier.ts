import type { DeliveryReport, UnreachedMember } from '@colvane/protocol/console';
import type { Logger } from 'pino';
import type { DeviceStore } from '../accounts/device-store';
import type { BackgroundTasks } from '../background-tasks';
import type { Db } from '../db/database';
import type { PushNotification } from './push-notification';
import type { PushSender } from './push-sender';
import type { WebPushSending } from './web-push-sender';

/** The report of a notification that went to nobody. */
export const nothingSent: DeliveryReport = { devices: 0, members: 0, failed: 0, removed: 0, unreached: [] };

/** Every active member, or the members named. */
export type PushAudience = 'all-active' | readonly number[];

/**
 * Sends chapter notifications to members' phones and browsers alike, reports what the push services
 * answered, and forgets the devices they have dropped.
 */
export class Notifier {
  constructor(
    private readonly db: Db,
    private readonly devices: DeviceStore,
    private readonly sender: PushSender,
    private readonly webSender: WebPushSending,
    private readonly background: BackgroundTasks,
    private readonly log: Logger,
  ) {}

  /** Sends after the caller has been answered; a failure is logged, never the caller's. */
  later(audience: PushAudience, notification: PushNotification): void {
    this.background.later('push', async () => {
      await this.send(audience, notification);
    });
  }

  async send(audience: PushAudience, notification: PushNotification): Promise<DeliveryReport> {
    const memberIds = audience === 'all-active' ? undefined : audience;
    const [targets, members] = await Promise.all([
      this.devices.targetsOf(memberIds),
      this.activeMembers(memberIds),
    ]);
    const [native, web] = await Promise.all([
      this.sender.send(
        targets.native.map((t) => t.token),
        notification,
      ),
      this.webSender.send(
        targets.web.map((t) => t.subscription),
        notification,
      ),
    ]);
    await this.devices.removeTokens(native.unregistered);
    await this.devices.removeWebEndpoints(web.unregistered);

    const reachedTokens = new Set(native.delivered);
    const reachedEndpoints = new Set(web.delivered);
    const reached = new Set<number>();
    const withDevice = new Set<number>();
    let devices = 0;
    for (const { memberId, token } of targets.native) {
      withDevice.add(memberId);
      if (reachedTokens.has(token)) {
        reached.add(memberId);
        devices += 1;
      }
    }
    for (const { memberId, subscription } of targets.web) {
      withDevice.add(memberId);
      if (reachedEndpoints.has(subscription.endpoint)) {
        reached.add(memberId);
        devices += 1;
      }
    }
    const unreached: UnreachedMember[] = members
      .filter((member) => !reached.has(member.id))
      .map((member) => ({
        memberId: member.id,
        memberName: member.memberName,
        reason: withDevice.has(member.id) ? 'not-delivered' : 'no-device',
      }));
    const report: DeliveryReport = {
      devices,
      members: reached.size,
      failed: native.failed.length + web.failed.length,
      removed: native.unregistered.length + web.unregistered.length,
      unreached,
    };
    this.log.info(
      {
        push: notification.data.type,
        delivered: report.devices,
        members: report.members,
        removed: report.removed,
        failed: report.failed,
        unreached: unreached.length,
      },
      'push sent',
    );
    return report;
  }

  private async activeMembers(memberIds?: readonly number[]) {
    if (memberIds !== undefined && memberIds.length === 0) return [];
    let query = this.db.selectFrom('members').select(['id', 'memberName']).where('active', '=', 1);
    if (memberIds !== undefined) query = query.where('id', 'in', [...memberIds]);
    return query.orderBy('memberNameLower').orderBy('id').execute();
  }
}
