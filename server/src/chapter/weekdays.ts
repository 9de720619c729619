/** 0 = Sunday ... 6 = Saturday, as `Date.getUTCDay` counts. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Order matters: a name's index is its Weekday number.
 */
export const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export function parseWeekday(text: string): Weekday | undefined {
  const wanted = text.trim().toLowerCase();
  // Full names or exactly three letters match: "thu" gives 4, but "Thur" gives undefined.
  const index = weekdayNames.findIndex(
    (name) => name.toLowerCase() === wanted || name.slice(0, 3).toLowerCase() === wanted,
  );
  return index < 0 ? undefined : (index as Weekday);
}
