import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What the pager needs of its table; any TableState fits. */
export interface PagedTable {
  pages: () => number;
  pageShown: () => number;
  goTo(page: number): void;
}

/** Moves a long table a page at a time; shown only when there is more than one page. */
@Component({
  selector: 'console-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (table().pages() > 1) {
    <nav class="pager" [attr.aria-label]="label()">
      <button
        type="button"
        class="small"
        [disabled]="table().pageShown() === 0"
        (click)="table().goTo(table().pageShown() - 1)"
      >
        Previous
      </button>
      <span aria-live="polite">Page {{ table().pageShown() + 1 }} of {{ table().pages() }}</span>
      <button
        type="button"
        class="small"
        [disabled]="table().pageShown() === table().pages() - 1"
        (click)="table().goTo(table().pageShown() + 1)"
      >
        Next
      </button>
    </nav>
  }`,
})
export class PagerComponent {
  readonly table = input.required<PagedTable>();
  readonly label = input('Pages');
}
