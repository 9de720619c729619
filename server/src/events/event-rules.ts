/*
 * Finds the first thing wrong with an event's fields and names the field it belongs to, or gives
 * undefined when nothing is. The order of the checks matters: both days must be proved real before
 * they are compared, and the times are compared last.
 */
import { isDay } from '../chapter/dates';
import type { EventFields } from './event-store';
import { readTime } from './event-texts';

export const EVENT_TITLE_MAX = 200;
export const EVENT_LOCATION_MAX = 1000;

/**
 * Days written YYYY-MM-DD sort as text in calendar order: "2027-01-01" < "2026-12-31" is false.
 * Equal days also give false, so a one-day event passes.
 */
export function endsBeforeStart(fromDate: string, toDate: string): boolean {
  return toDate < fromDate;
}

/** What is wrong with an event as an organiser gave it, by field; times "HH:MM" or "". */
export function eventProblem(fields: EventFields): { field: keyof EventFields; message: string } | undefined {
  if (fields.title.trim() === '') return { field: 'title', message: 'Give the event a title.' };
  if (fields.title.trim().length > EVENT_TITLE_MAX)
    return { field: 'title', message: `The title may have at most ${EVENT_TITLE_MAX} characters.` };
  if (fields.location.trim().length > EVENT_LOCATION_MAX)
    return { field: 'location', message: `The place may have at most ${EVENT_LOCATION_MAX} characters.` };
  if (!isDay(fields.fromDate)) return { field: 'fromDate', message: 'Pick the day the event starts.' };
  if (!isDay(fields.toDate)) return { field: 'toDate', message: 'Pick the day the event ends.' };
  if (endsBeforeStart(fields.fromDate, fields.toDate))
    return { field: 'toDate', message: 'The event cannot end before it starts.' };
  for (const field of ['fromTime', 'toTime'] as const) {
    if (fields[field] !== '' && readTime(fields[field]) === undefined)
      return { field, message: 'Give the time as HH:MM on the 24-hour clock, or leave it empty.' };
  }
  // Times are compared only within one day: 22:00 to 02:00 is fine when the last day is later.
  if (
    fields.fromDate === fields.toDate &&
    fields.fromTime !== '' &&
    fields.toTime !== '' &&
    fields.toTime < fields.fromTime
  )
    return { field: 'toTime', message: 'The event cannot end before it starts.' };
  return undefined;
}
