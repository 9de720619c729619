/**
 * The key of a Give & Ask entry in SQLite's full-text index: its meeting date's day number in the high bits
 * and its member's id in the low 32, as the index's triggers (migration 095) compute it. Meetings from one
 * date to another are then one range of keys, and the newest come last.
 */
export function entryKeyRange(from: string, to: string): { low: number; high: number } {
  return { low: dayNumber(from) * 2 ** 32, high: dayNumber(to) * 2 ** 32 + (2 ** 32 - 1) };
}

function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
}
