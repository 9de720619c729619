/*
 * Renders the state of one list's editor and safe change, and keeps none of its own. Both arrive
 * in a single input, and the SafeChange is passed on as it is, so Undo and the answers act on the
 * very object the caller supplied.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Editor } from './editor';
import { DeliveryReportComponent } from './delivery-report.component';
import { FieldErrorComponent } from './field-error.component';
import type { SafeChange } from './safe-change';
import { SafeChangeComponent } from './safe-change.component';

/** Above a list: what the last action did, with its Undo, a refusal while no form is open, the question. */
@Component({
  selector: 'console-list-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldErrorComponent, SafeChangeComponent, DeliveryReportComponent],
  template: `<div class="status-row">
      <p class="status-line" role="status">{{ list().editor.notice() }}</p>
      <console-safe-change [safe]="list().safe" />
    </div>
    <console-delivery-report [report]="list().editor.delivery()" />
    @if (list().editor.draft() === null) {
      <console-field-error [problem]="list().editor.problem()" />
    }`,
})
export class ListStatusComponent {
  /**
   * Editor of unknown is enough, because the draft is only compared with null here.
   */
  readonly list = input.required<{ editor: Editor<unknown>; safe: SafeChange }>();
}
