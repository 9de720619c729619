/*
 * Pins the exact English wording that members see for chapter days and times, including the empty
 * string returned for unreadable dates and times.
 */
import { describe, expect, it } from 'vitest';
import { displayDate, displayTime, spokenDay } from './day-texts';

describe('day texts', () => {
  // Date.UTC would roll 2026-02-30 over to 2 March, so partsOf compares month and day afterwards
  // and gives up on a mismatch.
  it.each([
    ['2027-01-05', '05-Jan-2027'],
    ['2026-12-31', '31-Dec-2026'],
    ['2026-13-01', ''],
    ['2026-02-30', ''],
    ['', ''],
  ])('date %j shows as %j', (day, shown) => {
    expect(displayDate(day)).toBe(shown);
  });

  it.each([
    ['00:05', '12:05 AM'],
    ['09:00', '9:00 AM'],
    ['12:00', '12:00 PM'],
    ['18:30', '6:30 PM'],
    ['23:59', '11:59 PM'],
    ['24:00', ''],
    ['', ''],
  ])('time %j shows as %j', (time, shown) => {
    expect(displayTime(time)).toBe(shown);
  });

  it.each([
    ['2025-03-20', 'Thursday 20-Mar-2025'],
    ['2024-02-29', 'Thursday 29-Feb-2024'],
    ['2025-01-05', 'Sunday 05-Jan-2025'],
  ])('day %j is spoken as %j', (day, spoken) => {
    expect(spokenDay(day)).toBe(spoken);
  });
});
