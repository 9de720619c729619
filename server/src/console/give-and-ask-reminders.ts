import type { DeliveryReport } from '@colvane/protocol/console';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { nothingSent, type Notifier } from '../push/notifier';
import type { PushNotification } from '../push/push-notification';

/** The reminder's notification for a meeting week. */
export function reminderNotification(meetingDate: string): PushNotification {
  return {
    title: 'Give & Ask',
    body: 'Please fill your Give & Ask for this week’s meeting.',
    data: { type: 'giveAndAsk', id: meetingDate },
  };
}

/** A member is reminded to fill Give & Ask at most once per meeting week. */
export class GiveAndAskReminders {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly notifier: Notifier,
  ) {}

  async remindedFor(meetingDate: string): Promise<number[]> {
    const rows = await this.db
      .selectFrom('giveAndAskReminders')
      .select('memberId')
      .where('meetingDate', '=', meetingDate)
      .execute();
    return rows.map((row) => row.memberId);
  }

  /** Marks those of `memberIds` not yet reminded for the week as reminded now; answers which those are. */
  async claim(meetingDate: string, memberIds: readonly number[]): Promise<number[]> {
    const now = this.clock.now().toISOString();
    const claimed: number[] = [];
    for (const memberId of memberIds) {
      // The unique (member, week) row decides, so two administrators pressing at once remind once.
      const row = await this.db
        .insertInto('giveAndAskReminders')
        .values({ memberId, meetingDate, sentAt: now })
        .onConflict((conflict) => conflict.columns(['memberId', 'meetingDate']).doNothing())
        .returning('memberId')
        .executeTakeFirst();
      if (row) claimed.push(memberId);
    }
    return claimed;
  }

  /**
   * Reminds those of `memberIds` not yet reminded for the week; answers whom it reminded now, and what the
   * push services did with it.
   */
  async remind(
    meetingDate: string,
    memberIds: readonly number[],
  ): Promise<{ reminded: number[]; delivery: DeliveryReport }> {
    const reminded = await this.claim(meetingDate, memberIds);
    if (reminded.length === 0) return { reminded, delivery: nothingSent };
    const delivery = await this.notifier.send(reminded, reminderNotification(meetingDate));
    return { reminded, delivery };
  }
}
