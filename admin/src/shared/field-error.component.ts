import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ConsoleProblem } from '../core/console-problem';

/** The service's refusal, beside the field it names (or, with no field, above the form). */
@Component({
  selector: 'console-field-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown(); as message) {
    <p class="field-error" [id]="'error-' + (field() || 'form')" role="alert">{{ message }}</p>
  }`,
})
export class FieldErrorComponent {
  readonly problem = input<ConsoleProblem | null>(null);
  /** The field; empty for the form's own message. */
  readonly field = input('');
  /** The form's fields, so that a message for none of them shows at the top. */
  readonly fields = input<readonly string[]>([]);

  protected shown(): string | undefined {
    const problem = this.problem();
    if (!problem) return undefined;
    const field = this.field();
    if (field !== '') return problem.field === field ? problem.message : undefined;
    return problem.field !== undefined && this.fields().includes(problem.field) ? undefined : problem.message;
  }
}
