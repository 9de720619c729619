import { describe, expect, it } from 'vitest';
import { displayDate, displayTime, readTime } from './event-texts';

describe('event display texts', () => {
  it.each([
    ['2027-01-05', '05-Jan-2027'],
    ['2026-12-31', '31-Dec-2026'],
    ['2026-13-01', ''],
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
    ['7:05', '07:05'],
    [' 18:30 ', '18:30'],
    ['24:00', undefined],
    ['7:5', undefined],
    ['7pm', undefined],
  ])('typed time %j is stored as %j', (typed, stored) => {
    expect(readTime(typed)).toBe(stored);
  });
});
