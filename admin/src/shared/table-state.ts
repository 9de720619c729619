import { computed, signal } from '@angular/core';

type Sortable = string | number | boolean | null | undefined;

/**
 * Empty values sort after filled ones, text ignores case and accents, and other values compare as
 * numbers, so false comes before true.
 */
function compare(a: Sortable, b: Sortable): number {
  if (a === b) return 0;
  if (a === null || a === undefined || a === '') return 1;
  if (b === null || b === undefined || b === '') return -1;
  if (typeof a === 'string' && typeof b === 'string')
    return a.localeCompare(b, 'en', { sensitivity: 'base' });
  return Number(a) - Number(b);
}

/** The digits of a text, so that "98765 43210" finds "+91-98765-43210". */
const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Whether a search word is found in a row's text, a phone number's digits whatever their spacing. */
function matches(text: string, digits: string, word: string): boolean {
  if (text.includes(word)) return true;
  const wanted = digitsOf(word);
  return (
    wanted.length >= 3 && wanted.length === word.replace(/[\s+()./-]/g, '').length && digits.includes(wanted)
  );
}

/** Rows on one page of a table. */
export const PAGE_SIZE = 50;

/** A table's rows as shown: filtered by the search text, sorted by one column either way, a page at a time. */
export class TableState<T> {
  readonly rows = signal<T[]>([]);
  readonly query = signal('');
  /** The page shown, from 0; a new search starts at the first. */
  readonly page = signal(0);
  readonly sortKey: ReturnType<typeof signal<keyof T>>;
  readonly descending: ReturnType<typeof signal<boolean>>;

  readonly shown = computed(() => {
    const words = this.query().trim().toLowerCase().split(/\s+/).filter(Boolean);
    const key = this.sortKey();
    const direction = this.descending() ? -1 : 1;
    return this.rows()
      .filter((row) => {
        const text = this.searchText(row).toLowerCase();
        const digits = digitsOf(text);
        return words.every((word) => matches(text, digits, word));
      })
      .sort((a, b) => direction * compare(a[key] as Sortable, b[key] as Sortable));
  });

  readonly pages = computed(() => Math.max(1, Math.ceil(this.shown().length / PAGE_SIZE)));

  /** The rows of the page shown; past the last page (after a removal or a search), the last page's. */
  readonly pageRows = computed(() => {
    const page = Math.min(this.page(), this.pages() - 1);
    return this.shown().slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
  });

  /** The page shown, within the pages there are. */
  readonly pageShown = computed(() => Math.min(this.page(), this.pages() - 1));

  constructor(
    private readonly searchText: (row: T) => string,
    sortKey: keyof T,
    descending = false,
  ) {
    this.sortKey = signal(sortKey);
    this.descending = signal(descending);
  }

  search(text: string): void {
    this.query.set(text);
    this.page.set(0);
  }

  goTo(page: number): void {
    this.page.set(Math.max(0, Math.min(page, this.pages() - 1)));
  }

  sortBy(key: keyof T): void {
    // With title ascending, choosing title again turns it descending; choosing another column
    // starts ascending.
    if (this.sortKey() === key) this.descending.update((d) => !d);
    else {
      this.sortKey.set(key);
      this.descending.set(false);
    }
  }

  ariaSort(key: keyof T): 'ascending' | 'descending' | 'none' {
    if (this.sortKey() !== key) return 'none';
    return this.descending() ? 'descending' : 'ascending';
  }
}
