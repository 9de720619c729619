/*
 * Pins down how typed times are normalised and how an event's stored days and times become
 * calendar values. The span cases cover fixed offsets, both clock changes and the fall back to
 * whole days when a time is missing.
 */
import { describe, expect, it } from 'vitest';
import { eventSpan, readTime } from './event-texts';

describe('event texts', () => {
  // "24:00" fails because hours stop at 23, and "7:5" because minutes need two digits.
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

describe('event start and end for calendars', () => {
  // Arguments run in time order, start day and time before end day and time.
  const event = (fromDate: string, fromTime: string, toDate: string, toTime: string) => ({
    fromDate,
    fromTime,
    toDate,
    toTime,
  });

  // Each row holds a name, the stored event, the zone and the expected start and end. In the New
  // York row the offset moves from -04:00 to -05:00, so 22:00 to 03:00 lasts six hours, not five.
  it.each([
    [
      'in the chapter zone',
      event('2027-01-05', '07:00', '2027-01-05', '09:30'),
      'Asia/Kolkata',
      ['2027-01-05T07:00:00+05:30', '2027-01-05T09:30:00+05:30'],
    ],
    // London moves its clocks forward at 01:00 UTC on 28 March 2027: the end carries summer time.
    [
      'across a clock change',
      event('2027-03-27', '18:00', '2027-03-28', '12:00'),
      'Europe/London',
      ['2027-03-27T18:00:00+00:00', '2027-03-28T12:00:00+01:00'],
    ],
    [
      'across the autumn change',
      event('2027-11-06', '22:00', '2027-11-07', '03:00'),
      'America/New_York',
      ['2027-11-06T22:00:00-04:00', '2027-11-07T03:00:00-05:00'],
    ],
    [
      'without times, as whole days',
      event('2027-02-27', '', '2027-03-01', ''),
      'Asia/Kolkata',
      ['2027-02-27', '2027-03-01'],
    ],
    [
      'with only a start time, as whole days',
      event('2027-02-27', '10:00', '2027-02-27', ''),
      'Asia/Kolkata',
      ['2027-02-27', '2027-02-27'],
    ],
  ])('%s', (_, stored, zone, [starts, ends]) => {
    expect(eventSpan(stored, zone)).toEqual({ StartsAt: starts, EndsAt: ends });
  });

  it('gives instants that read back to the stored wall clock in the zone', () => {
    // The expected 01:30 UTC is 02:30 in London summer time. Converting through Date compares the
    // moment itself, whatever offset the text carries.
    const { StartsAt } = eventSpan(event('2027-03-28', '01:30', '2027-03-28', '03:00'), 'Europe/London');
    // 01:30 does not exist that night in London; the calendar gets the first moment after the gap.
    expect(new Date(StartsAt).toISOString()).toBe('2027-03-28T01:30:00.000Z');
  });
});
