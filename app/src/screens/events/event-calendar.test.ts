/*
 * Checks an event's calendar text, UTC span, share text and file name against literal expected
 * output. The clock and host are fixed, so the results are repeatable, and most cases override
 * single fields of one complete sample event. `linesOf` asserts the physical line format and then
 * undoes the folding, so the other expectations can compare whole logical lines.
 */
import { describe, expect, it } from 'vitest';
import { calendarFileName, calendarSpan, eventICalendar, eventShareText } from './event-calendar';
import { EventEntry } from './events.records';

/**
 * The milliseconds are there to be dropped: DTSTAMP ends in 210509Z.
 */
const origin = { host: 'colvane.example', now: new Date('2026-12-23T21:05:09.123Z') };

/**
 * The comma and semicolon exercise escaping; the tags, entity and script exercise the reduction to
 * plain text. 07:00 at +05:30 is 01:30 UTC.
 */
const breakfast: EventEntry = {
  Id: 12,
  Title: 'Networking Breakfast, Pune; Edition 3',
  Location: 'Hotel Sun, 4 FC Road',
  FromDate: '05-Jan-2027',
  ToDate: '05-Jan-2027',
  FromTime: '7:00 AM',
  ToTime: '9:30 AM',
  StartsAt: '2027-01-05T07:00:00+05:30',
  EndsAt: '2027-01-05T09:30:00+05:30',
  Description: '<p>Bring <b>cards</b> &amp; a friend.</p><p>Tea served</p><script>x()</script>',
  Status: '',
};

function linesOf(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // Counts UTF-8 bytes, not characters: "ü" takes two and "—" three, so a fold by character count
  // could exceed 75.
  for (const line of text.split('\r\n'))
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  // A fold is a line break plus one space, and exactly that is removed. The slice drops the empty
  // piece after the final break.
  return text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
}

describe('eventICalendar', () => {
  it('writes one VEVENT with UID, DTSTAMP, UTC start and end and escaped plain text', () => {
    expect(linesOf(eventICalendar(breakfast, origin) ?? '')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//ZENDRA Colvane//Colvane app//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:event-12@colvane.example',
      'DTSTAMP:20261223T210509Z',
      'DTSTART:20270105T013000Z',
      'DTEND:20270105T040000Z',
      'SUMMARY:Networking Breakfast\\, Pune\\; Edition 3',
      'LOCATION:Hotel Sun\\, 4 FC Road',
      'DESCRIPTION:Bring cards & a friend.\\nTea served',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it('writes an event without times as whole days, the end day exclusive', () => {
    const lines = linesOf(
      eventICalendar({ ...breakfast, StartsAt: '2027-02-27', EndsAt: '2027-02-28' }, origin) ?? '',
    );
    expect(lines).toContain('DTSTART;VALUE=DATE:20270227');
    // The last day is 28 February and 2027 is no leap year, so the exclusive end is 1 March.
    expect(lines).toContain('DTEND;VALUE=DATE:20270301');
  });

  it('leaves out an empty place and description and folds a long description', () => {
    const long = 'Agenda: ' + 'Zusammenfassung für Mitglieder — '.repeat(10);
    const text = eventICalendar({ ...breakfast, Location: '', Description: long }, origin) ?? '';
    const lines = linesOf(text);
    expect(lines.some((line) => line.startsWith('LOCATION'))).toBe(false);
    expect(lines).toContain(`DESCRIPTION:${long.trim()}`);
    expect(text).not.toMatch(/undefined|null/);
    // Markup without any text counts as an empty description.
    expect(eventICalendar({ ...breakfast, Description: '<p></p>' }, origin)).not.toContain('DESCRIPTION');
  });

  // In the mixed case the pair fails the whole-day test, and "2027-01-05" is then refused as an
  // instant for lacking a time and zone.
  it.each<[string, Partial<EventEntry>]>([
    ['no start', { StartsAt: undefined }],
    ['a start without zone', { StartsAt: '2027-01-05T07:00:00' }],
    ['a display text', { StartsAt: '05-Jan-2027', EndsAt: '05-Jan-2027' }],
    ['an end before the start', { EndsAt: '2027-01-04T07:00:00+05:30' }],
    ['a day mixed with a time', { EndsAt: '2027-01-05' }],
    ['no id', { Id: undefined }],
  ])('gives no calendar for %s', (_, change) => {
    expect(eventICalendar({ ...breakfast, ...change }, origin)).toBeUndefined();
  });
});

describe('calendarSpan', () => {
  // In the first row 19:00 at -05:00 is midnight UTC of the next day, and 10:00 at -04:00 is
  // 14:00. The last row shows that an end equal to the start is accepted.
  it.each<[string, string, string, string]>([
    // Across the change to summer time in New York the offset moves from -05:00 to -04:00.
    ['2027-03-13T19:00:00-05:00', '2027-03-14T10:00:00-04:00', '20270314T000000Z', '20270314T140000Z'],
    ['2027-01-05T23:30:00+05:30', '2027-01-06T01:00:00+05:30', '20270105T180000Z', '20270105T193000Z'],
    ['2027-01-05T10:00:00Z', '2027-01-05T10:00:00Z', '20270105T100000Z', '20270105T100000Z'],
  ])('%s to %s is %s to %s in UTC', (starts, ends, start, end) => {
    expect(calendarSpan({ StartsAt: starts, EndsAt: ends })).toEqual({ start, end, allDay: false });
  });
});

describe('eventShareText', () => {
  // Equal dates are still written as a range, and a place of blanks only is left out along with
  // its line.
  it.each<[Partial<EventEntry>, string]>([
    [
      {},
      'Networking Breakfast, Pune; Edition 3\n05-Jan-2027 - 05-Jan-2027\n7:00 AM - 9:30 AM\nHotel Sun, 4 FC Road',
    ],
    [
      { FromTime: '', ToTime: '', Location: ' ' },
      'Networking Breakfast, Pune; Edition 3\n05-Jan-2027 - 05-Jan-2027',
    ],
  ])('%j shares %j', (change, text) => {
    expect(eventShareText({ ...breakfast, ...change })).toBe(text);
  });
});

describe('calendarFileName', () => {
  // Accents are reduced to base letters, and a missing title falls back to "event".
  it.each<[EventEntry, string]>([
    [breakfast, 'Networking-Breakfast-Pune-Edition-3.ics'],
    [{ Title: 'Diwali Mélange' }, 'Diwali-Melange.ics'],
    [{}, 'event.ics'],
  ])('%#: %s', (event, name) => {
    expect(calendarFileName(event)).toBe(name);
  });
});
