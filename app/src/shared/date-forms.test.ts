/*
 * Checks how date texts are read into instants and written back in the display and UTC forms.
 * Tables pair literal inputs with expected texts, chosen so that the results hold in whatever time
 * zone the tests run. Where an instant with a zone is shown in local time, only its shape and its
 * equality with the same instant are checked.
 */
import { describe, expect, it } from 'vitest';
import {
  DateForms,
  DayForms,
  leadingDay,
  readDateTime,
  showDate,
  showDay,
  showUtc,
  utcDateText,
  UtcForms,
} from './date-forms';

describe('showDate', () => {
  // Date-times without a zone are read and formatted in the same local zone, so the hour is fixed.
  // Day-only rows go through showDay in UTC; formatted locally, 1990-05-14 would show as 13-May
  // west of Greenwich.
  it.each([
    ['2024-03-07T09:05:00', DateForms.dateTime, '07-Mar-2024 9:05 AM'],
    ['2024-11-30T21:40:00', DateForms.dateTime, '30-Nov-2024 9:40 PM'],
    ['2024-01-01T00:00:00', DateForms.dateTime, '01-Jan-2024 12:00 AM'],
    ['2024-01-01T12:07:00', DateForms.time, '12:07 PM'],
    ['2024-03-07T09:05:00', DateForms.date, '07-Mar-2024'],
    ['2024-03-07T09:05:00', DateForms.dayMonth, '07-Mar'],
    ['1990-05-14', DateForms.date, '14-May-1990'],
    ['1990-05-14', DateForms.dayMonth, '14-May'],
  ])('shows %s as %s: %s', (value, form, expected) => {
    expect(showDate(value, form)).toBe(expected);
  });

  // 14:35 at +05:30 is 09:05 UTC. The local hour varies by machine, hence the pattern.
  it('shows one instant alike whatever zone its text is written in', () => {
    const inUtc = showDate('2024-03-07T09:05:00.000Z', DateForms.dateTime);
    expect(showDate('2024-03-07T14:35:00.000+05:30', DateForms.dateTime)).toBe(inUtc);
    expect(inUtc).toMatch(/^\d{2}-[A-Z][a-z]{2}-2024 \d{1,2}:\d{2} [AP]M$/);
  });

  // "2024-99-99" has the shape of a day, so it is the calendar check in dayAt that turns it away.
  it.each([undefined, null, '', '   ', 'not a date', '2024-99-99', Number.NaN, new Date(Number.NaN), {}])(
    'shows %j as the empty text',
    (value) => {
      expect(showDate(value, DateForms.dateTime)).toBe('');
    },
  );
});

describe('readDateTime and utcDateText', () => {
  // The offset is subtracted: 23:30 at -02:00 becomes 01:30 the next day. Offsets stop at 23 hours
  // and 59 minutes, so +24:00 and +05:60 are refused.
  it.each([
    ['2024-03-07', '2024-03-07T00:00:00.000Z'],
    ['2024-03-07T10:15:00Z', '2024-03-07T10:15:00.000Z'],
    ['2024-03-07T10:15:00.250Z', '2024-03-07T10:15:00.250Z'],
    ['2024-03-07T10:15:00+05:30', '2024-03-07T04:45:00.000Z'],
    ['2024-03-07T23:30:00-02:00', '2024-03-08T01:30:00.000Z'],
    ['2024-03-07T10:15:00+0530', '2024-03-07T04:45:00.000Z'],
    ['2024-03-07T00:15:00.5z', '2024-03-07T00:15:00.500Z'],
    ['2024-03-07T10:15:00+24:00', undefined],
    ['2024-03-07T10:15:00+05:60', undefined],
  ])('reads %s as the instant %s', (text, expected) => {
    expect(utcDateText(text)).toBe(expected);
  });

  it('reads a date-time without a zone as that wall-clock time here', () => {
    expect(readDateTime('2024-03-07T10:15:00')?.getTime()).toBe(new Date(2024, 2, 7, 10, 15).getTime());
    expect(readDateTime('2024-07-20T06:00')?.getTime()).toBe(new Date(2024, 6, 20, 6, 0).getTime());
  });

  it('writes 24 characters', () => {
    expect(utcDateText('2024-03-07')).toHaveLength(24);
  });

  // Date.UTC would roll 30 February over to 1 March; comparing the day afterwards exposes it.
  it.each([
    undefined,
    null,
    '',
    'garbage',
    '2024-02-30',
    '2024-13-01T00:00:00Z',
    '2024-00-15T00:00:00Z',
    '2024-03-07T25:00:00',
    '07-03-2024',
  ])('cannot read %j', (value) => {
    expect(readDateTime(value)).toBeUndefined();
    expect(utcDateText(value)).toBeUndefined();
  });
});

describe('showDay and leadingDay', () => {
  // Only the first ten characters count, so 23:30 at -05:00 stays 13 March although it is 14 March
  // in UTC. The text is not trimmed, so a leading blank gives nothing.
  it.each([
    ['2025-10-31', DayForms.birthDate, 'Oct/31/2025'],
    ['1900-01-01', DayForms.birthDate, 'Jan/01/1900'],
    ['1988-02-29', DayForms.birthDate, 'Feb/29/1988'],
    ['1990-05-14T00:00:00.000Z', DayForms.birthDate, 'May/14/1990'],
    ['2025-03-13', DayForms.picker, '13-Mar-2025 Thu'],
    ['2025-03-13T23:30:00-05:00', DayForms.picker, '13-Mar-2025 Thu'],
    ['2023-02-29', DayForms.birthDate, ''],
    ['', DayForms.birthDate, ''],
    [null, DayForms.picker, ''],
    ['14/05/1990', DayForms.birthDate, ''],
    [' 2025-03-13', DayForms.picker, ''],
  ])('shows %j as %j: %j', (value, form, text) => {
    expect(showDay(value, form)).toBe(text);
  });

  it.each([
    ['2024-02-29T10:00:00Z', '2024-02-29'],
    ['2024-02-30', undefined],
    ['2024-13-01', undefined],
    ['20240301', undefined],
    [20240301, undefined],
  ])('reads the day %j begins with as %j', (value, day) => {
    expect(leadingDay(value)).toBe(day);
  });
});

describe('showUtc', () => {
  // Milliseconds are cut, not rounded: 23:59:59.999 stays on the same second and day.
  it.each([
    ['2027-01-05T13:00:00.000Z', UtcForms.instant, '20270105T130000Z'],
    ['2027-01-05T23:59:59.999Z', UtcForms.instant, '20270105T235959Z'],
    ['2027-01-06T02:00:00.000Z', UtcForms.day, '20270106'],
  ])('shows %s as %s: %s', (instant, form, text) => {
    expect(showUtc(new Date(instant), form)).toBe(text);
  });
});
