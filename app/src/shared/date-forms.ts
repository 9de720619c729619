import { tz } from '@date-fns/tz';
import { format } from 'date-fns';

const utc = tz('UTC');
const dayShape = /^\d{4}-\d{2}-\d{2}$/;

/** The display forms of dates, in English and the phone's local time. */
export const DateForms = {
  dateTime: 'dd-MMM-yyyy h:mm a',
  date: 'dd-MMM-yyyy',
  time: 'h:mm a',
  dayMonth: 'dd-MMM',
} as const;

export type DateForm = (typeof DateForms)[keyof typeof DateForms];

/** Display forms of a calendar day written as "YYYY-MM-DD", whatever the phone's time zone. */
export const DayForms = {
  /** The board's date picker: "13-Mar-2025 Thu". */
  picker: 'dd-MMM-yyyy EEE',
  /** The meeting a Give & Ask is for: "Thursday 07-Jan-2027". */
  meeting: 'EEEE dd-MMM-yyyy',
  /** The profile's birth date: "Oct/31/2025". */
  birthDate: 'MMM/dd/yyyy',
} as const;

export type DayForm = (typeof DayForms)[keyof typeof DayForms];

/** The calendar files' UTC forms: an instant as "20270105T130000Z", a day as "20270105". */
export const UtcForms = {
  instant: "yyyyMMdd'T'HHmmss'Z'",
  day: 'yyyyMMdd',
} as const;

export type UtcForm = (typeof UtcForms)[keyof typeof UtcForms];

/** An instant in one of the UTC forms. */
export function showUtc(date: Date, form: UtcForm): string {
  return format(date, form, { in: utc });
}

/**
 * Reads a date text as a date-time: a date without time is midnight UTC of that day, a date-time
 * without a zone is that wall-clock time here, one with a zone or Z is that instant.
 * Undefined when the text cannot be read.
 */
export function readDateTime(value: unknown): Date | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : value;
  }
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const text = value.trim();
  if (dayShape.test(text)) {
    return dayAt(text);
  }
  const dateTime =
    /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i.exec(
      text,
    );
  if (!dateTime) {
    return undefined;
  }
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '0', zone] = dateTime;
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
    millis,
  ] as const;
  if (
    fields[1] < 0 ||
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(...fields);
    return local.getDate() === fields[2] ? local : undefined;
  }
  const instant = Date.UTC(...fields);
  const offset = zoneOffset(zone);
  if (new Date(instant).getUTCDate() !== fields[2] || offset === undefined) {
    return undefined;
  }
  return new Date(instant - offset);
}

/** The ms a zone written as Z, "+05:30" or "-0200" lies ahead of UTC; undefined past a day's length. */
function zoneOffset(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') {
    return 0;
  }
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(-2));
  if (hours > 23 || minutes > 59) {
    return undefined;
  }
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes) * 60_000;
}

/**
 * A date in one of the display forms; a missing or unreadable date is the empty text.
 * A date without time shows as that calendar day, whatever the phone's time zone.
 */
export function showDate(value: unknown, form: DateForm): string {
  const text = typeof value === 'string' ? value.trim() : undefined;
  if (text !== undefined && dayShape.test(text)) {
    return showDay(text, form);
  }
  const date = readDateTime(value);
  return date === undefined ? '' : format(date, form);
}

/** The calendar day a value begins with, in a display form; empty for a value that does not begin with one. */
export function showDay(value: unknown, form: DayForm | DateForm): string {
  const day = leadingDay(value);
  return day === undefined ? '' : format(dayAt(day) as Date, form, { in: utc });
}

/** The calendar day a text begins with ("YYYY-MM-DD", checked against the calendar), or undefined. */
export function leadingDay(value: unknown): string | undefined {
  const day = typeof value === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] : undefined;
  return day !== undefined && dayAt(day) !== undefined ? day : undefined;
}

/** Midnight UTC of a "YYYY-MM-DD" day, or undefined when the calendar has no such day. */
function dayAt(day: string): Date | undefined {
  const [year, month, date] = day.split('-').map(Number);
  const midnight = new Date(Date.UTC(year, month - 1, date));
  return midnight.getUTCMonth() === month - 1 && midnight.getUTCDate() === date ? midnight : undefined;
}

/**
 * The UTC date text: ISO 8601 extended form in UTC with milliseconds and Z, 24 characters.
 * Undefined when the value cannot be read as a date.
 */
export function utcDateText(value: unknown): string | undefined {
  return readDateTime(value)?.toISOString();
}
