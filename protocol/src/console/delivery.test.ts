/*
 * Checks the wording `deliveryText` gives a delivery report: singular against plural nouns, and
 * the clauses that drop out when no member falls under them. The helpers below build the unreached
 * members by reason and wrap them in a full report.
 */
import { describe, expect, it } from 'vitest';
import { deliveryText, type DeliveryReport, type UnreachedMember } from './delivery';

const off = (n: number): UnreachedMember[] =>
  Array.from({ length: n }, (_, i) => ({ memberId: i + 1, memberName: `M${i}`, reason: 'no-device' }));
/**
 * Ids start at 100, apart from those of `off`, which start at 1, so one report can hold both lists
 * without repeating a member.
 */
const missed = (n: number): UnreachedMember[] =>
  Array.from({ length: n }, (_, i) => ({ memberId: 100 + i, memberName: `N${i}`, reason: 'not-delivered' }));
/**
 * `failed` and `removed` stay 0 because the sentence doesn't use them.
 */
const report = (devices: number, members: number, unreached: UnreachedMember[]): DeliveryReport => ({
  devices,
  members,
  failed: 0,
  removed: 0,
  unreached,
});

describe('deliveryText', () => {
  it.each([
    [report(3, 2, off(10)), 'Sent to 3 phones of 2 members; 10 members have not turned on notifications'],
    [report(1, 1, off(1)), 'Sent to 1 phone of 1 member; 1 member has not turned on notifications'],
    [report(4, 4, []), 'Sent to 4 phones of 4 members'],
    [
      report(0, 0, [...off(2), ...missed(1)]),
      'Sent to 0 phones of 0 members; 2 members have not turned on notifications; 1 member’s phones could not be reached',
    ],
  ])('says what reached whom: %j', (given, text) => {
    expect(deliveryText(given)).toBe(text);
  });
});
