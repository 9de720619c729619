import { isDay, type Day } from '../chapter/dates';

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The day a birthday falls on in `year`; 29 February falls on 28 February outside leap years. */
export function birthdayIn(year: number, birthDate: Day): Day {
  let monthDay = birthDate.slice(5);
  if (monthDay === '02-29' && !isLeapYear(year)) monthDay = '02-28';
  return `${String(year).padStart(4, '0')}-${monthDay}`;
}

/** The next time a birthday comes round, today included. */
export function nextBirthday(birthDate: Day, today: Day): Day {
  const year = Number(today.slice(0, 4));
  const thisYear = birthdayIn(year, birthDate);
  return thisYear >= today ? thisYear : birthdayIn(year + 1, birthDate);
}

export interface BirthdayPerson {
  birthDate: string | null;
  name: string;
}

/**
 * People with a readable birth date, soonest birthday first (today's first of all), then by name. The
 * returned `next` is the day of the coming birthday.
 */
export function byNextBirthday<T extends BirthdayPerson>(
  people: readonly T[],
  today: Day,
): Array<{ person: T; next: Day }> {
  return people
    .filter((person) => person.birthDate !== null && isDay(person.birthDate))
    .map((person) => ({ person, next: nextBirthday(person.birthDate as string, today) }))
    .sort((a, b) =>
      a.next === b.next ? a.person.name.localeCompare(b.person.name, 'en') : a.next < b.next ? -1 : 1,
    );
}
