/*
 * Ties a search field to a table's query. Typing calls search, and the field's value is read back
 * from query, so the table holds the text and this component has no copy to keep in step.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A list's search field above its table, with how many rows it shows. */
@Component({
  selector: 'console-search-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="list-tools">
    <label class="search">
      <span class="visually-hidden">{{ label() }}</span>
      <input
        type="search"
        [placeholder]="prompt()"
        [value]="table().query()"
        (input)="table().search($any($event.target).value)"
      />
    </label>
    <span class="muted">{{ table().shown().length }} of {{ table().rows().length }}</span>
  </div>`,
})
export class SearchBoxComponent {
  /**
   * With TableState, shown holds the matches before paging, so the count covers the whole result.
   */
  readonly table = input.required<{
    query: () => string;
    search(text: string): void;
    shown: () => readonly unknown[];
    rows: () => readonly unknown[];
  }>();
  readonly label = input.required<string>();
  readonly prompt = input('');
}
