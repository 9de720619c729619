import { ChangeDetectionStrategy, Component, input } from '@angular/core';
/** What a heading needs of its table; any TableState fits. */
export interface SortableTable {
  sortBy(key: string): void;
  ariaSort(key: string): 'ascending' | 'descending' | 'none';
}

/** A column heading that sorts its table; the state is announced through aria-sort. */
@Component({
  selector: 'th[consoleSort]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.aria-sort]': 'table().ariaSort(consoleSort())', scope: 'col' },
  template: `<button type="button" class="sort-button" (click)="table().sortBy(consoleSort())">
    <ng-content></ng-content>
    <span class="sort-mark" aria-hidden="true">{{ mark() }}</span>
  </button>`,
})
export class SortHeaderComponent {
  readonly table = input.required<SortableTable>();
  readonly consoleSort = input.required<string>();

  protected mark(): string {
    const sort = this.table().ariaSort(this.consoleSort());
    return sort === 'ascending' ? '▲' : sort === 'descending' ? '▼' : '';
  }
}
