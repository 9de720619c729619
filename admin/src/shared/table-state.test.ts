/*
 * Checks how TableState searches, sorts and pages, through its signals and methods with no
 * component involved. The tests build a table with tableOf, drive it with search, sortBy, goTo or
 * new rows, and read the computed results back. The expected orders rest on the initial ascending
 * sort by name.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE, TableState } from './table-state';

interface Person {
  id: number;
  name: string;
  phone: string;
  joined: string | null;
}

const people: Person[] = [
  { id: 1, name: 'Kavya Nair', phone: '+91 98765-43210', joined: '2024-01-05' },
  { id: 2, name: 'arjun Mehta', phone: '8878278303', joined: null },
  { id: 3, name: 'Zoya Khan', phone: '7059 112 233', joined: '2023-06-30' },
];

/**
 * The search text joins name and phone, so the words of one query may match in either.
 */
function tableOf(rows: Person[]) {
  const table = new TableState<Person>((p) => `${p.name} ${p.phone}`, 'name');
  table.rows.set(rows);
  return table;
}

const names = (table: TableState<Person>) => table.shown().map((p) => p.name);

describe('TableState', () => {
  // A word is compared by digits only when it has at least three and otherwise nothing but
  // separators. '9-8' leaves the two digits 98 and finds nothing, though 98 occurs in a phone
  // number. '98765 43210' is split at the space and its halves are matched separately.
  it.each([
    ['name words in any order', 'nair kavya', ['Kavya Nair']],
    ['a part of a word, whatever its case', 'MEH', ['arjun Mehta']],
    ['phone digits', '7059', ['Zoya Khan']],
    ['a phone number spaced otherwise', '98765 43210', ['Kavya Nair']],
    ['a phone number with its country code', '+919876543210', ['Kavya Nair']],
    ['a phone number written with dashes', '887-827-8303', ['arjun Mehta']],
    ['no digit match for two digits alone', '9-8', []],
    ['nothing when one word is missing', 'kavya khan', []],
  ])('finds %s', (_case, query, expected) => {
    const table = tableOf(people);
    table.search(query);
    expect(names(table)).toEqual(expected);
  });

  it('sorts by a column either way, empty values last', () => {
    const table = tableOf(people);
    // Case is ignored, so 'arjun Mehta' comes before 'Kavya Nair'.
    expect(names(table)).toEqual(['arjun Mehta', 'Kavya Nair', 'Zoya Khan']);
    table.sortBy('joined');
    expect(names(table)).toEqual(['Zoya Khan', 'Kavya Nair', 'arjun Mehta']);
    expect(table.ariaSort('joined')).toBe('ascending');
    table.sortBy('joined');
    expect(table.ariaSort('joined')).toBe('descending');
    expect(table.ariaSort('name')).toBe('none');
  });

  it('shows a page at a time, and a new search starts at the first page', () => {
    const many = Array.from({ length: PAGE_SIZE * 2 + 3 }, (_, i) => ({
      id: i,
      name: `Member ${String(i).padStart(3, '0')}`,
      phone: '',
      joined: null,
    }));
    const table = tableOf(many);
    // With 50 rows a page, 103 rows make three pages, the last holding three rows.
    expect(table.pages()).toBe(3);
    expect(table.pageRows()).toHaveLength(PAGE_SIZE);
    table.goTo(2);
    expect(table.pageRows().map((p) => p.name)).toEqual(
      [0, 1, 2].map((i) => `Member ${String(PAGE_SIZE * 2 + i).padStart(3, '0')}`),
    );
    // Pages count from 0, so 7 is clamped to 2, the last one.
    table.goTo(7);
    expect(table.pageShown()).toBe(2);
    table.search('member 10');
    expect([table.pageShown(), table.pages()]).toEqual([0, 1]);
    // Two digits are still found as plain text: '10' occurs in 010 and in 100 to 102.
    expect(names(table)).toEqual(['Member 010', 'Member 100', 'Member 101', 'Member 102']);
  });

  it('shows the last page when rows went away under it', () => {
    const many = Array.from({ length: PAGE_SIZE + 1 }, (_, i) => ({
      id: i,
      name: `M${i}`,
      phone: '',
      joined: null,
    }));
    const table = tableOf(many);
    table.goTo(1);
    // Page 1 held only the 51st row. Once that is gone one page is left, and pageShown falls to 0
    // although the page signal still says 1.
    table.rows.set(many.slice(0, PAGE_SIZE));
    expect([table.pageShown(), table.pageRows().length]).toEqual([0, PAGE_SIZE]);
  });
});
