/*
 * Keeps a table's rows, search text and sort order as signals and derives the visible rows from
 * them. Setting any of these is enough to refresh the view; nothing has to be called afterwards.
 */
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

/** A table's rows as shown: filtered by the search text, sorted by one column either way. */
export class TableState<T> {
  readonly rows = signal<T[]>([]);
  readonly query = signal('');
  readonly sortKey: ReturnType<typeof signal<keyof T>>;
  readonly descending: ReturnType<typeof signal<boolean>>;

  /**
   * The computation is lazy, which lets it refer to sortKey, descending and searchText although
   * the constructor assigns them.
   */
  readonly shown = computed(() => {
    const words = this.query().trim().toLowerCase().split(/\s+/).filter(Boolean);
    const key = this.sortKey();
    const direction = this.descending() ? -1 : 1;
    // Filter returns a new array, so the sort that follows does not reorder the array held in the
    // rows signal.
    return this.rows()
      .filter((row) => {
        const text = this.searchText(row).toLowerCase();
        // Every word must occur, in any order: "pune asha" finds "Asha, Pune". With no words,
        // every row passes.
        return words.every((word) => text.includes(word));
      })
      .sort((a, b) => direction * compare(a[key] as Sortable, b[key] as Sortable));
  });

  constructor(
    private readonly searchText: (row: T) => string,
    sortKey: keyof T,
    descending = false,
  ) {
    this.sortKey = signal(sortKey);
    this.descending = signal(descending);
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
