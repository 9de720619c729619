/*
 * Checks that the Give & Ask calls, reads included, are POSTs with their arguments in the body and
 * nothing added to the address. The pairs are compared in order and unchanged: 12 stays a number,
 * '12' stays text, and the search text ' Solar ' keeps its outer spaces.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { GiveAndAskClient } from './give-and-ask-client';

describe('GiveAndAskClient', () => {
  it.each<[string, (client: GiveAndAskClient) => Promise<unknown>, [string, unknown][]]>([
    ['getGiveAndAsk', (c) => c.getGiveAndAsk(12), [['UId', 12]]],
    [
      'addGiveAndAsk',
      (c) => c.addGiveAndAsk('Audits', 'Builders', '12'),
      [
        ['Give', 'Audits'],
        ['Ask', 'Builders'],
        ['UId', '12'],
      ],
    ],
    ['getGiveAndAskLog', (c) => c.getGiveAndAskLog(7), [['UId', 7]]],
    [
      'searchGiveAndAsk',
      (c) => c.searchGiveAndAsk(' Solar ', 2),
      [
        ['query', ' Solar '],
        ['page', 2],
      ],
    ],
  ])('posts %s as the service reads it', async (operation, call, body) => {
    expect(await onTheWire(GiveAndAskClient, call)).toEqual({
      method: 'POST',
      address: operation,
      body,
      form: undefined,
    });
  });
});
