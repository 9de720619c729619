import type { Day } from './dates';

// A day is a calendar date, not an instant: formatted in UTC so no zone can move it.
const dayParts = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  weekday: 'long',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

function partsOf(day: string): Record<'weekday' | 'day' | 'month' | 'year', string> | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (date.getUTCMonth() !== Number(match[2]) - 1 || date.getUTCDate() !== Number(match[3])) return undefined;
  const parts = Object.fromEntries(dayParts.formatToParts(date).map((part) => [part.type, part.value]));
  return { weekday: parts['weekday'], day: parts['day'], month: parts['month'], year: parts['year'] };
}

/** "2027-01-05" → "05-Jan-2027"; anything unreadable → "". */
export function displayDate(day: string): string {
  const parts = partsOf(day);
  return parts ? `${parts.day}-${parts.month}-${parts.year}` : '';
}

/** "2025-03-20" → "Thursday 20-Mar-2025", as members read dates in messages. */
export function spokenDay(day: Day): string {
  const parts = partsOf(day);
  return parts ? `${parts.weekday} ${parts.day}-${parts.month}-${parts.year}` : '';
}

/** "18:30" → "6:30 PM", "00:05" → "12:05 AM"; "" or unreadable → "". */
export function displayTime(time: string): string {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(time);
  if (!match) return '';
  const hour = Number(match[1]);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}
