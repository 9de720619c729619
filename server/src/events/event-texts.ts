import { TZDate } from '@date-fns/tz';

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
  event: { fromDate: string; toDate: string; fromTime: string; toTime: string },
  timeZone: string,
): EventSpan {
  const from = wallClock(event.fromDate, event.fromTime, timeZone);
  const to = wallClock(event.toDate, event.toTime, timeZone);
  if (from === undefined || to === undefined) return { StartsAt: event.fromDate, EndsAt: event.toDate };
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
