/*
 * Checks the two event calls on the wire: the read carries the member id in its query, the answer
 * posts its fields in a fixed order, and an id given as text ('12') is not turned into a number.
 */
import { describe, expect, it } from 'vitest';
import { onTheWire } from '../../test/wire';
import { EventsClient } from './events-client';

describe('EventsClient', () => {
  it.each<[string, (client: EventsClient) => Promise<unknown>, string, string, [string, unknown][]?]>([
    ['get_event', (c) => c.getEvents(12), 'GET', 'get_event?FMainUserId=12'],
    [
      'add_eventresponses',
      (c) => c.addEventResponse(5, 2, '12'),
      'POST',
      'add_eventresponses',
      [
        ['FEventId', 5],
        ['Status', 2],
        ['FMainUserId', '12'],
      ],
    ],
  ])('sends %s as the service reads it', async (_operation, call, method, address, body) => {
    expect(await onTheWire(EventsClient, call)).toEqual({ method, address, body, form: undefined });
  });
});
