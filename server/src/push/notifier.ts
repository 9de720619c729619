import type { Logger } from 'pino';
import type { DeviceStore } from '../accounts/device-store';
import type { BackgroundTasks } from '../background-tasks';
import type { PushNotification } from './push-notification';
import type { PushOutcome, PushSender } from './push-sender';

/** Every active member, or the members named. */
export type PushAudience = 'all-active' | readonly number[];

/** Sends chapter notifications to members' registered phones and forgets tokens the push service has dropped. */
export class Notifier {
  constructor(
    private readonly devices: DeviceStore,
    private readonly sender: PushSender,
    private readonly background: BackgroundTasks,
    private readonly log: Logger,
  ) {}

  /** Sends after the caller has been answered; a failure is logged, never the caller's. */
  later(audience: PushAudience, notification: PushNotification): void {
    this.background.later('push', async () => {
      await this.send(audience, notification);
    });
  }

  async send(audience: PushAudience, notification: PushNotification): Promise<PushOutcome> {
    const tokens = await this.devices.tokensOf(audience === 'all-active' ? undefined : audience);
    const outcome = await this.sender.send(tokens, notification);
    await this.devices.removeTokens(outcome.unregistered);
    this.log.info(
      {
        push: notification.data.type,
        delivered: outcome.delivered,
        removed: outcome.unregistered.length,
        failed: outcome.failed,
      },
      'push sent',
    );
    return outcome;
  }
}
