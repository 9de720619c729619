/*
 * Checks that an instant is written in the given zone: 20:00 UTC on 18 March is already 1:30 am on
 * the 19th in Kolkata, which is 5:30 ahead.
 */
import { describe, expect, it } from 'vitest';
import { formatInZone } from './give-and-ask.page';

describe('formatInZone', () => {
  it.each([
    ['the chapter’s morning slot', '2025-03-19T03:30:00.000Z', 'Asia/Kolkata', 'Wed, 19 Mar 2025, 9:00 am'],
    [
      'a day that is already the next in the zone',
      '2025-03-18T20:00:00.000Z',
      'Asia/Kolkata',
      'Wed, 19 Mar 2025, 1:30 am',
    ],
    ['another zone', '2025-03-19T03:30:00.000Z', 'Europe/London', 'Wed, 19 Mar 2025, 3:30 am'],
  ])('shows %s in the chapter’s zone', (_case, instant, zone, shown) => {
    expect(formatInZone(instant, zone)).toBe(shown);
  });
});
