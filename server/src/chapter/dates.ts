import { TZDate } from '@date-fns/tz';
import type { Weekday } from './weekdays';

/** A calendar day as "YYYY-MM-DD". */
export type Day = string;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day of an instant in the given time zone. */
export function dayInZone(instant: Date, timeZone: string): Day {
  let format = dayFormats.get(timeZone);
  if (!format) {
    // en-CA writes dates as YYYY-MM-DD.
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format.format(instant);
}

export function isDay(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Reads a date text sent by a client as a chapter day: a bare "YYYY-MM-DD" is that day, any other date or
 * date-time text is read as an instant and taken as its day in the chapter's zone. Unreadable text gives undefined.
 */
export function readDayText(text: string, timeZone: string): Day | undefined {
  const trimmed = text.trim();
  if (dayPattern.test(trimmed)) return isDay(trimmed) ? trimmed : undefined;
  if (!/^\d{4}-\d{2}-\d{2}T/.test(trimmed)) return undefined;
  const instant = new Date(trimmed);
  return Number.isNaN(instant.getTime()) ? undefined : dayInZone(instant, timeZone);
}

export function addDays(day: Day, days: number): Day {
  const date = toUtcDate(day);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

export function weekdayOf(day: Day): Weekday {
  return toUtcDate(day).getUTCDay() as Weekday;
}

/** The first day on or after `day` that falls on `weekday`. */
export function nextWeekdayOnOrAfter(day: Day, weekday: Weekday): Day {
  return addDays(day, (weekday - weekdayOf(day) + 7) % 7);
}

function toUtcDate(day: Day): Date {
  const match = dayPattern.exec(day);
  if (!match) throw new RangeError(`Not a day: ${day}`);
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** The instant at which the wall clock of `timeZone` shows `day` at `minuteOfDay` minutes after midnight. */
export function instantInZone(day: Day, minuteOfDay: number, timeZone: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(new TZDate(year, month - 1, date, 0, minuteOfDay, timeZone).getTime());
}
