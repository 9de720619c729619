/*
 * Checks how the next birthday is worked out and how people are ordered by it, with today passed
 * in as a plain YYYY-MM-DD string, so no clock is involved. The first table covers single dates,
 * above all 29 February and the turn of the year; the second part runs a small list through
 * filtering, dating and sorting.
 */
import { describe, expect, it } from 'vitest';
import { byNextBirthday, nextBirthday } from './birthdays';

describe('nextBirthday', () => {
  it.each([
    ['later this year', '1980-07-14', '2025-03-12', '2025-07-14'],
    ['today', '1980-03-12', '2025-03-12', '2025-03-12'],
    ['yesterday, so next year', '1980-03-11', '2025-03-12', '2026-03-11'],
    ['29 February in a leap year', '1988-02-29', '2028-01-10', '2028-02-29'],
    ['29 February outside leap years', '1988-02-29', '2025-01-10', '2025-02-28'],
    ['29 February on 28 February of a common year', '1988-02-29', '2025-02-28', '2025-02-28'],
    ['29 February on 28 February of a leap year', '1988-02-29', '2028-02-28', '2028-02-29'],
    ['29 February after it passed, into a leap year', '1988-02-29', '2027-03-01', '2028-02-29'],
    ['year end rolls over', '1975-01-01', '2025-12-31', '2026-01-01'],
  ])('%s', (_case, birthDate, today, expected) => {
    expect(nextBirthday(birthDate, today)).toBe(expected);
  });
});

describe('byNextBirthday', () => {
  it('puts today first, then the coming ones, ties by name, and drops missing or unreadable dates', () => {
    const people = [
      { name: 'Zoya', birthDate: '1990-03-12' },
      { name: 'Asha', birthDate: '1985-03-12' },
      { name: 'Bina', birthDate: '1970-03-11' },
      { name: 'Chetan', birthDate: '1999-12-01' },
      { name: 'Dev', birthDate: null },
      { name: 'Esha', birthDate: '1990-02-30' },
    ];
    // Bina's birthday was the day before, so it moves to 2026-03-11 and comes last. Dev has no
    // date and Esha's 30 February does not exist, so both drop out.
    const ordered = byNextBirthday(people, '2025-03-12');
    expect(ordered.map((entry) => [entry.person.name, entry.next])).toEqual([
      ['Asha', '2025-03-12'],
      ['Zoya', '2025-03-12'],
      ['Chetan', '2025-12-01'],
      ['Bina', '2026-03-11'],
    ]);
  });
});
