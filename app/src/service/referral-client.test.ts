/*
 * Runs each `ReferralClient` call through `onTheWire` and compares the outcome with a POST to the
 * operation's own name, the listed body and no form.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { ReferralClient } from './referral-client';

describe('ReferralClient', () => {
  // Body fields are listed as pairs in an array, so their order counts as well as their values.
  // `setReferenceOutcome` has two rows because `Value` is optional: given 25000 it is the third
  // pair, left out it must add no pair at all, not one holding undefined.
  it.each<[string, (client: ReferralClient) => Promise<unknown>, [string, unknown][]]>([
    [
      'whoCanHelp',
      (c) => c.whoCanHelp(7, 'Leads', 'Printers'),
      [
        ['MId', 7],
        ['Give', 'Leads'],
        ['Ask', 'Printers'],
      ],
    ],
    ['getReferenceOutcomes', (c) => c.getReferenceOutcomes(12), [['UId', 12]]],
    [
      'setReferenceOutcome',
      (c) => c.setReferenceOutcome(3, 'business done', 25000),
      [
        ['RId', 3],
        ['Outcome', 'business done'],
        ['Value', 25000],
      ],
    ],
    [
      'setReferenceOutcome',
      (c) => c.setReferenceOutcome('3', 'contacted'),
      [
        ['RId', '3'],
        ['Outcome', 'contacted'],
      ],
    ],
    ['getMemberRecord', (c) => c.getMemberRecord(12), [['UId', 12]]],
  ])('posts %s as the service reads it', async (operation, call, body) => {
    expect(await onTheWire(ReferralClient, call)).toEqual({
      method: 'POST',
      address: operation,
      body,
      form: undefined,
    });
  });
});
