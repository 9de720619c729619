import type { Static } from '@sinclair/typebox';
import { Type } from './console-type';

/** A member whom a notification did not reach: no device turned on, or none that the push services took. */
const UnreachedMember = Type.Object({
  memberId: Type.Integer(),
  memberName: Type.String(),
  reason: Type.Union([Type.Literal('no-device'), Type.Literal('not-delivered')]),
});

/** What the push services answered for one notification, device by device, summed up per member. */
export const DeliveryReport = Type.Object({
  /** Phones and browsers the push services took the notification for. */
  devices: Type.Integer(),
  /** Members with at least one of those. */
  members: Type.Integer(),
  /** Devices the push services could not be given it, even after retries. */
  failed: Type.Integer(),
  /** Devices the push services reported gone for good; they are forgotten. */
  removed: Type.Integer(),
  /** Members of the audience who got nothing, by name. */
  unreached: Type.Array(UnreachedMember),
});

export type DeliveryReport = Static<typeof DeliveryReport>;
export type UnreachedMember = Static<typeof UnreachedMember>;

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "Sent to 3 phones of 2 members; 10 members have not turned on notifications". */
export function deliveryText(report: DeliveryReport): string {
  const parts = [
    `Sent to ${count(report.devices, 'phone', 'phones')} of ${count(report.members, 'member', 'members')}`,
  ];
  const off = report.unreached.filter((member) => member.reason === 'no-device').length;
  const missed = report.unreached.length - off;
  if (off > 0) parts.push(`${count(off, 'member has', 'members have')} not turned on notifications`);
  if (missed > 0) parts.push(`${count(missed, 'member’s phones', 'members’ phones')} could not be reached`);
  return parts.join('; ');
}
