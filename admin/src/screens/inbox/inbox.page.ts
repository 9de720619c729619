import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleInbox, type InboxDraft, type InboxRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { DeliveryReportComponent } from '../../shared/delivery-report.component';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** Inbox messages to every member; a new one is pushed to their phones, with a report of who got it. */
@Component({
  selector: 'console-inbox',
  templateUrl: './inbox.page.html',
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
    DeliveryReportComponent,
  ],
})
export class InboxPage implements OnInit {
  protected readonly table = new TableState<InboxRecord>((m) => `${m.title} ${m.message}`, 'createdAt', true);
  protected readonly editor = new Editor<InboxDraft>();
  protected readonly fields = ['title', 'message'];

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.reload();
  }

  protected add(): void {
    this.editor.open({ title: '', message: '' });
  }

  protected edit(row: InboxRecord): void {
    this.editor.open({ title: row.title, message: row.message }, row.id);
  }

  protected async save(): Promise<void> {
    const draft = this.editor.draft();
    if (!draft) return;
    const notices = {
      added: 'Posted.',
      saved: 'The message was saved.',
    };
    const send = {
      add: async () => {
        const { delivery } = await this.api.call(consoleInbox.add, { body: draft });
        this.editor.delivery.set(delivery);
      },
      change: (id: number) => this.api.call(consoleInbox.change, { params: { id }, body: draft }),
    };
    if (await this.editor.save(send, notices)) await this.reload();
  }

  protected async remove(row: InboxRecord): Promise<void> {
    if (!confirm(`Delete the message "${row.title}"? Members will no longer see it.`)) return;
    if (
      await this.editor.run(
        () => this.api.call(consoleInbox.remove, { params: { id: row.id } }),
        'The message was deleted.',
      )
    ) {
      if (this.editor.id() === row.id) this.editor.close();
      await this.reload();
    }
  }

  private async reload(): Promise<void> {
    const rows = await this.api.call(consoleInbox.list).catch(() => undefined);
    if (rows) this.table.rows.set(rows);
  }
}
