/*
 * Shows members' feedback in a searchable table and lets an administrator mark entries as read.
 * The service holds the read state: marking sends a request, and the list is then fetched again to
 * pick up the new readAt. Both steps share one editor for notices and errors, so the reload has to
 * carry the notice over.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleFeedback, type FeedbackRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { PagerComponent } from '../../shared/pager.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** What members wrote from the app, newest first. */
@Component({
  selector: 'console-feedback',
  templateUrl: './feedback.page.html',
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
    PagerComponent,
  ],
})
export class FeedbackPage implements OnInit {
  protected readonly table = new TableState<FeedbackRecord>(
    (f) => `${f.memberName} ${f.feedback}`,
    'createdAt',
    true,
  );
  /**
   * Typed never because this screen edits no draft; the editor only runs requests and holds their
   * outcome.
   */
  protected readonly editor = new Editor<never>();

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.reload();
  }

  protected unread(): number {
    // Counted from the loaded rows on each call, so there is no separate counter to keep in step.
    return this.table.rows().filter((row) => row.readAt === null).length;
  }

  protected async markRead(row: FeedbackRecord): Promise<void> {
    // Reloads only after success; a failed request leaves the rows as they were.
    if (
      await this.editor.run(
        () => this.api.call(consoleFeedback.markRead, { params: { id: row.id } }),
        `Marked the feedback of ${row.memberName} as read.`,
      )
    )
      await this.reload();
  }

  /**
   * Passes the current notice back in as the success text. With a fixed text, "Marked the feedback
   * of ..." would be replaced as soon as the list arrived.
   */
  private async reload(): Promise<void> {
    await this.editor.run(
      async () => this.table.rows.set(await this.api.call(consoleFeedback.list)),
      this.editor.notice(),
    );
  }
}
