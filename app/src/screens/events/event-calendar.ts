import { contentText, ContentLine, escapeText, hasText } from '../../shared/content-lines';
import { showUtc, UtcForms } from '../../shared/date-forms';
import { fileNameOf } from '../../shared/file-name';
import { plainText } from '../../shared/markup-text';
import { EventEntry } from './events.records';

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The event's start and end as calendar values: UTC times, or whole days (the end day exclusive). */
export interface CalendarSpan {
  readonly start: string;
  readonly end: string;
  readonly allDay: boolean;
}

/**
 * Reads `StartsAt`/`EndsAt`: instants with their zone offset, or for a whole-day event its first and last
 * day. Anything else gives undefined: the display texts are not read.
 */
export function calendarSpan(event: Pick<EventEntry, 'StartsAt' | 'EndsAt'>): CalendarSpan | undefined {
  const { StartsAt: starts, EndsAt: ends } = event;
  if (typeof starts !== 'string' || typeof ends !== 'string') {
    return undefined;
  }
  if (dayPattern.test(starts) && dayPattern.test(ends)) {
    const end = nextDay(ends);
    return ends >= starts && end !== undefined
      ? { start: starts.replace(/-/g, ''), end, allDay: true }
      : undefined;
  }
  const start = utcForm(starts);
  const end = utcForm(ends);
  return start !== undefined && end !== undefined && end >= start ? { start, end, allDay: false } : undefined;
}

/** The event as an iCalendar text with one VEVENT, or undefined when its start and end are not known. */
export function eventICalendar(event: EventEntry, origin: { host: string; now: Date }): string | undefined {
  const span = calendarSpan(event);
  if (span === undefined || event.Id === undefined || event.Id === null || String(event.Id) === '') {
    return undefined;
  }
  const dateParams = span.allDay ? ';VALUE=DATE' : '';
  const lines: ContentLine[] = [
    { name: 'BEGIN', value: 'VCALENDAR' },
    { name: 'VERSION', value: '2.0' },
    { name: 'PRODID', value: '-//ZENDRA Colvane//Colvane app//EN' },
    { name: 'CALSCALE', value: 'GREGORIAN' },
    { name: 'METHOD', value: 'PUBLISH' },
    { name: 'BEGIN', value: 'VEVENT' },
    // The same event saved twice is one calendar entry: its id and the service's host make the UID.
    { name: 'UID', value: escapeText(`event-${String(event.Id)}@${origin.host}`) },
    { name: 'DTSTAMP', value: utcText(origin.now) },
    { name: 'DTSTART', params: dateParams, value: span.start },
    { name: 'DTEND', params: dateParams, value: span.end },
    { name: 'SUMMARY', value: escapeText(event.Title?.trim() ?? '') },
  ];
  if (hasText(event.Location)) {
    lines.push({ name: 'LOCATION', value: escapeText(event.Location.trim()) });
  }
  const description = plainText(event.Description ?? '');
  if (description !== '') {
    lines.push({ name: 'DESCRIPTION', value: escapeText(description) });
  }
  lines.push({ name: 'END', value: 'VEVENT' }, { name: 'END', value: 'VCALENDAR' });
  return contentText(lines);
}

/** The title, dates, times and place as a message to share. */
export function eventShareText(event: EventEntry): string {
  const span = (from?: string, to?: string): string => [from, to].filter(hasText).join(' - ');
  return [event.Title, span(event.FromDate, event.ToDate), span(event.FromTime, event.ToTime), event.Location]
    .filter(hasText)
    .map((line) => line.trim())
    .join('\n');
}

/** A file name made of the event's title. */
export function calendarFileName(event: EventEntry): string {
  return fileNameOf(event.Title, 'event', 'ics');
}

/** "2027-01-05T18:30:00+05:30" → "20270105T130000Z"; a text without a zone is refused (it names no instant). */
function utcForm(text: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text)) {
    return undefined;
  }
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : utcText(instant);
}

function utcText(instant: Date): string {
  return showUtc(instant, UtcForms.instant);
}

function nextDay(day: string): string | undefined {
  const match = dayPattern.exec(day);
  if (!match) {
    return undefined;
  }
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + 1));
  return Number.isNaN(date.getTime()) ? undefined : showUtc(date, UtcForms.day);
}
