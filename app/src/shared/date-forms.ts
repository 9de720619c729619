import { formatDate } from '@angular/common';

/** The display forms of dates, in English and the phone's local time. */
export const DateForms = {
  dateTime: 'dd-MMM-yyyy h:mm a',
  date: 'dd-MMM-yyyy',
  time: 'h:mm a',
  dayMonth: 'dd-MMM',
} as const;

export type DateForm = (typeof DateForms)[keyof typeof DateForms];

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
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const date = new Date(Date.UTC(year, month - 1, day));
    return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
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
  const utc = Date.UTC(...fields);
  if (new Date(utc).getUTCDate() !== fields[2]) {
    return undefined;
  }
  return new Date(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') {
    return 0;
  }
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/**
 * A date in one of the display forms; a missing or unreadable date is the empty text.
 * A date without time shows as that calendar day, whatever the phone's time zone.
 */
export function showDate(value: unknown, form: DateForm): string {
  const date =
    typeof value === 'string' ? (calendarDay(value.trim()) ?? readDateTime(value)) : readDateTime(value);
  return date === undefined ? '' : formatDate(date, form, 'en-US');
}

function calendarDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * The UTC date text: ISO 8601 extended form in UTC with milliseconds and Z, 24 characters.
 * Undefined when the value cannot be read as a date.
 */
export function utcDateText(value: unknown): string | undefined {
  return readDateTime(value)?.toISOString();
}
