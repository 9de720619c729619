import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, contentChild, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FieldErrorComponent } from './field-error.component';
import type { ListEditor } from './list-editor';
import { ListStatusComponent } from './list-status.component';
import { PagerComponent } from './pager.component';
import { SearchBoxComponent } from './search-box.component';

/**
 * A kept list's screen body: the searchable, paged table and, while a row is open, its form.
 * The page gives the table's head (`#head`), a row's cells (`#row let-row`) and the form's fields
 * (`#form let-draft`).
 */
@Component({
  selector: 'console-list-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    SearchBoxComponent,
    ListStatusComponent,
    PagerComponent,
    FieldErrorComponent,
  ],
  template: `<div class="screen" [class.with-panel]="list().editor.draft() !== null">
    <section class="list-pane" [attr.aria-label]="label()">
      <console-search-box [table]="list().table" [label]="searchLabel()" [prompt]="searchPrompt()" />
      <console-list-status [list]="list()" />
      <div class="table-wrap">
        <table>
          <thead>
            <tr>
              <ng-container [ngTemplateOutlet]="head()" />
              <th><span class="visually-hidden">Actions</span></th>
            </tr>
          </thead>
          <tbody>
            @for (row of list().table.pageRows(); track row.id) {
              <tr [class.selected]="row.id === list().editor.id()">
                <ng-container [ngTemplateOutlet]="row_()" [ngTemplateOutletContext]="{ $implicit: row }" />
              </tr>
            } @empty {
              <tr>
                <td [attr.colspan]="columns()" class="empty">{{ emptyText() }}</td>
              </tr>
            }
          </tbody>
        </table>
      </div>
      <console-pager [table]="list().table" />
    </section>
    @if (list().editor.draft(); as draft) {
      <section
        class="panel"
        [attr.aria-label]="list().editor.id() === null ? 'New ' + noun() : 'Edit ' + noun()"
      >
        <h2>
          {{ list().editor.id() === null ? 'New ' + noun() : (titleOf()?.(draft) ?? 'Edit ' + noun()) }}
        </h2>
        <console-field-error [problem]="list().editor.problem()" [fields]="fields()" />
        <form class="form" (ngSubmit)="list().save()" novalidate>
          <ng-container [ngTemplateOutlet]="fieldsOf()" [ngTemplateOutletContext]="{ $implicit: draft }" />
          <div class="form-buttons">
            <button class="primary" type="submit" [disabled]="list().editor.busy()">
              {{ list().editor.id() === null ? addLabel() : 'Save' }}
            </button>
            <button type="button" (click)="list().editor.close()">Close</button>
          </div>
        </form>
      </section>
    }
  </div>`,
})
export class ListScreenComponent<R extends { id: number }, D> {
  readonly list = input.required<Pick<ListEditor<R, D, unknown>, 'table' | 'editor' | 'safe' | 'save'>>();
  /** The list's name for screen readers, and how a row is called in the form's heading ("training"). */
  readonly label = input.required<string>();
  readonly noun = input.required<string>();
  readonly searchLabel = input.required<string>();
  readonly searchPrompt = input('');
  /** How many columns the table has, its actions included; the empty row spans them. */
  readonly columns = input.required<number>();
  readonly emptyText = input.required<string>();
  /** The fields whose refusals the form lists above it. */
  readonly fields = input.required<readonly string[]>();
  /** The heading of an open row's form ("Edit …" unless given). */
  readonly titleOf = input<(draft: D) => string>();
  readonly addLabel = input('Save');

  protected readonly head = contentChild.required('head', { read: TemplateRef });
  protected readonly row_ = contentChild.required('row', { read: TemplateRef });
  protected readonly fieldsOf = contentChild.required('form', { read: TemplateRef });
}
