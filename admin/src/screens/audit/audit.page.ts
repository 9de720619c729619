/*
 * Shows the audit log as a table that is loaded once, when the screen opens. The editor edits
 * nothing here: it runs the request, and the table's rows are replaced when the reply arrives.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleAudit, type AuditRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** Every change made by an administrator, in the console or at the terminal. */
@Component({
  selector: 'console-audit',
  templateUrl: './audit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent,
    FormsModule,
    DatePipe,
    ScreenHeaderComponent,
    SearchBoxComponent,
    SortHeaderComponent,
    FieldErrorComponent,
  ],
})
export class AuditPage implements OnInit {
  /**
   * A record may lack a before or after value; the empty fallback keeps the words "null" and
   * "undefined" out of the row's text.
   */
  protected readonly table = new TableState<AuditRecord>(
    (a) => `${a.actor} ${a.action} ${a.subject} ${a.before ?? ''} ${a.after ?? ''}`,
    'at',
    true,
  );
  protected readonly editor = new Editor<never>();

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    // The rows are set inside the task, so a failed request leaves them untouched. The empty
    // string means a successful load announces nothing.
    void this.editor.run(async () => this.table.rows.set(await this.api.call(consoleAudit.list)), '');
  }
}
