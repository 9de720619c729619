/*
 * Checks the chapter's days and meetings at moments where UTC and local time disagree on the date.
 * A settable clock supplies the instant, the calendar turns it into a day in its zone, and the
 * meeting follows from that day. The date helpers below it are also tested directly, around month
 * ends, leap days and clock changes.
 */
import { describe, expect, it } from 'vitest';
import { SettableClock } from '../clock';
import { ChapterCalendar } from './calendar';
import { addDays, instantInZone, isDay, readDayText } from './dates';

const calendarAt = (instant: string, timeZone = 'Asia/Kolkata') =>
  new ChapterCalendar(
    { chapterTimeZone: timeZone, meetingWeekday: 4, giveAskWeekday: 3, giveAskAnyDay: false },
    new SettableClock(instant),
  );

describe('chapter calendar', () => {
  // Kolkata is 5:30 ahead of UTC: 19:00 on Thursday the 13th is 00:30 on Friday the 14th, so that
  // week's meeting is past and the next is the 20th.
  it.each([
    // 2025-03-13 is a Thursday.
    ['a Wednesday evening in Kolkata', '2025-03-12T17:00:00.000Z', '2025-03-12', '2025-03-13'],
    ['the meeting Thursday itself', '2025-03-13T03:00:00.000Z', '2025-03-13', '2025-03-13'],
    ['Thursday night UTC, already Friday in Kolkata', '2025-03-13T19:00:00.000Z', '2025-03-14', '2025-03-20'],
    ['New Year across the date line', '2025-12-31T20:00:00.000Z', '2026-01-01', '2026-01-01'],
  ])('%s: today and current meeting', (_case, now, today, meeting) => {
    const calendar = calendarAt(now);
    expect(calendar.today()).toBe(today);
    expect(calendar.currentMeetingDate()).toBe(meeting);
  });

  // Each instant is the last millisecond of 12 March in its zone. Asking then fills the calendar's
  // remembered day, which must not outlive the minute.
  it.each([
    ['Kolkata', 'Asia/Kolkata', '2025-03-12T18:29:59.999Z'],
    ['Kathmandu, 45 minutes past the hour', 'Asia/Kathmandu', '2025-03-12T18:14:59.999Z'],
    ['New York', 'America/New_York', '2025-03-13T03:59:59.999Z'],
  ])('turns to the next day at midnight in %s, though it was asked a moment before', (_zone, zone, last) => {
    const clock = new SettableClock(last);
    const calendar = new ChapterCalendar(
      { chapterTimeZone: zone, meetingWeekday: 3, giveAskWeekday: 3, giveAskAnyDay: false },
      clock,
    );
    expect([calendar.today(), calendar.currentMeetingDate()]).toEqual(['2025-03-12', '2025-03-12']);
    clock.advance(1);
    expect([calendar.today(), calendar.currentMeetingDate()]).toEqual(['2025-03-13', '2025-03-19']);
    // Going back also changes the minute, so the remembered day is worked out again rather than
    // kept as the later one.
    clock.advance(-1);
    expect(calendar.today()).toBe('2025-03-12');
  });

  it.each([
    ['a bare date is that day', '2025-03-10', '2025-03-10'],
    [
      'an instant late on the day in UTC is the next day in Kolkata',
      '2025-03-10T20:00:00.000Z',
      '2025-03-11',
    ],
    ['an instant with an offset', '2025-03-10T23:30:00+05:30', '2025-03-10'],
    ['an impossible date', '2025-02-30', undefined],
    ['a leap day', '2024-02-29', '2024-02-29'],
    ['a leap day in a common year', '2025-02-29', undefined],
    ['plain words', 'current', undefined],
    ['a month only', '2025-03', undefined],
  ])('reads a client date text: %s', (_case, text, day) => {
    expect(readDayText(text, 'Asia/Kolkata')).toBe(day);
  });

  // New York is four hours behind UTC on this date, so 02:00 is still 22:00 the evening before.
  it('reads a date-time in another chapter zone by that zone', () => {
    expect(
      calendarAt('2025-03-12T09:00:00.000Z', 'America/New_York').readDay('2025-03-11T02:00:00.000Z'),
    ).toBe('2025-03-10');
  });

  it.each([
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-01-02', -7, '2024-12-26'],
  ])('adds days: %s %+d', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
    expect(isDay(expected)).toBe(true);
  });
});

// The minute is wall-clock time, not time elapsed since midnight. On 2 November New York repeats
// an hour, so 8:15 comes 9 hours 15 minutes after midnight: 04:00 UTC becomes 13:15, not 12:15.
describe('instantInZone', () => {
  it.each([
    ['2025-03-12', 9 * 60, 'Asia/Kolkata', '2025-03-12T03:30:00.000Z'],
    ['2025-03-12', 0, 'Asia/Kolkata', '2025-03-11T18:30:00.000Z'],
    // Either side of the clocks going forward in London.
    ['2025-03-29', 12 * 60, 'Europe/London', '2025-03-29T12:00:00.000Z'],
    ['2025-03-30', 12 * 60, 'Europe/London', '2025-03-30T11:00:00.000Z'],
    ['2025-11-02', 8 * 60 + 15, 'America/New_York', '2025-11-02T13:15:00.000Z'],
  ])('%s at minute %i in %s is %s', (day, minute, zone, instant) => {
    expect(instantInZone(day, minute, zone).toISOString()).toBe(instant);
  });
});
