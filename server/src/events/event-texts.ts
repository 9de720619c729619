import { TZDate } from '@date-fns/tz';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2027-01-05" → "05-Jan-2027"; anything unreadable → "". */
export function displayDate(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const month = match ? months[Number(match[2]) - 1] : undefined;
  return match && month ? `${match[3]}-${month}-${match[1]}` : '';
}

/** "18:30" → "6:30 PM", "00:05" → "12:05 AM"; "" or unreadable → "". */
export function displayTime(time: string): string {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  if (!match) return '';
  const hour = Number(match[1]);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A time of day as the store keeps it: "H:MM" or "HH:MM" on the 24-hour clock, normalised to "HH:MM". */
export function readTime(text: string): string | undefined {
  const match = /^\s*(\d{1,2}):([0-5]\d)\s*$/.exec(text);
  if (!match || Number(match[1]) > 23) return undefined;
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

/** An event's start and end for calendars: instants with the zone's offset, or its first and last day. */
export interface EventSpan {
  StartsAt: string;
  EndsAt: string;
}

/**
 * "2027-01-05" at "07:00" in Asia/Kolkata → "2027-01-05T07:00:00+05:30". An event without both times
 * lasts whole days, and its span is the two days themselves.
 */
export function eventSpan(
  event: { from_date: string; to_date: string; from_time: string; to_time: string },
  timeZone: string,
): EventSpan {
  const from = wallClock(event.from_date, event.from_time, timeZone);
  const to = wallClock(event.to_date, event.to_time, timeZone);
  if (from === undefined || to === undefined) return { StartsAt: event.from_date, EndsAt: event.to_date };
  return { StartsAt: from, EndsAt: to };
}

function wallClock(day: string, time: string, timeZone: string): string | undefined {
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const clock = /^(\d{2}):(\d{2})$/.exec(time);
  if (!date || !clock) return undefined;
  const instant = new TZDate(
    Number(date[1]),
    Number(date[2]) - 1,
    Number(date[3]),
    Number(clock[1]),
    Number(clock[2]),
    timeZone,
  );
  // "…T07:00:00.000+05:30" without the milliseconds, which an event never has.
  return instant.toISOString().replace('.000', '');
}
