/*
 * Checks the exact request that each MeetingClient method puts on the wire. Each table row pairs
 * one client call with the HTTP method, address and body expected from it, and a single test body
 * runs the rows through `onTheWire`.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { MeetingClient } from './meeting-client';

describe('MeetingClient', () => {
  // Body fields are listed as ordered pairs, so a changed field order fails as well as a changed
  // name or value. Ids must keep the type they were given: 12 stays a number and '12' stays text.
  // The `addReference` row uses 7 and 12 so that swapping `MId` and `UId` shows.
  it.each<[string, (client: MeetingClient) => Promise<unknown>, string, string, [string, unknown][]?]>([
    [
      'getGiveAndAskByDate',
      (c) => c.getGiveAndAskByDate(12, 'current'),
      'POST',
      'getGiveAndAskByDate',
      [
        ['UId', 12],
        ['date', 'current'],
      ],
    ],
    ['get_active_member', (c) => c.getActiveMembers(), 'GET', 'get_active_member?'],
    ['getSpeeches', (c) => c.getSpeeches(12), 'GET', 'getSpeeches?UId=12'],
    ['getNotes', (c) => c.getNotes('12'), 'GET', 'getNotes?UId=12'],
    ['getReferences', (c) => c.getReferences(12), 'GET', 'getReferences?UId=12'],
    [
      'addSpeeches',
      (c) => c.addSpeeches('My pitch', 12),
      'POST',
      'addSpeeches',
      [
        ['speech', 'My pitch'],
        ['UId', 12],
      ],
    ],
    [
      'addNote',
      (c) => c.addNote('Call Ravi', '12'),
      'POST',
      'addNote',
      [
        ['note', 'Call Ravi'],
        ['UId', '12'],
      ],
    ],
    [
      'addReference',
      (c) => c.addReference('A lead', 7, 12),
      'POST',
      'addReference',
      [
        ['reference', 'A lead'],
        ['MId', 7],
        ['UId', 12],
      ],
    ],
    [
      'editReference',
      (c) => c.editReference('A better lead', 31),
      'POST',
      'editReference',
      [
        ['reference', 'A better lead'],
        ['RId', 31],
      ],
    ],
  ])('sends %s as the service reads it', async (_operation, call, method, address, body) => {
    // GET rows leave out the fifth element, so `body` is undefined for them.
    expect(await onTheWire(MeetingClient, call)).toEqual({ method, address, body, form: undefined });
  });
});
