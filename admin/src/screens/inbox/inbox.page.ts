import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import {
  consoleInbox,
  type DeliveryReport,
  type InboxDraft,
  type InboxRecord,
} from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ListEditor, listCalls } from '../../shared/list-editor';
import { ListScreenComponent } from '../../shared/list-screen.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';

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
    SortHeaderComponent,
    FieldErrorComponent,
    ListScreenComponent,
  ],
})
export class InboxPage implements OnInit {
  readonly list: ListEditor<InboxRecord, InboxDraft, InboxDraft>;
  protected readonly fields = ['title', 'message'];

  constructor(api: ConsoleApi) {
    const calls = listCalls(api, consoleInbox);
    this.list = new ListEditor({
      calls: {
        ...calls,
        // The post answers once the push services have; the status line then says what reached whom.
        add: async (body, undo) => {
          const reply = (await calls.add(body, undo)) as { delivery?: DeliveryReport };
          this.list.editor.delivery.set(reply.delivery ?? null);
          return reply;
        },
      },
      searchText: (m) => `${m.title} ${m.message}`,
      sortKey: 'createdAt',
      descending: true,
      blank: () => ({ title: '', message: '' }),
      draftOf: (m) => ({ title: m.title, message: m.message }),
      bodyOf: (draft) => draft,
      notices: {
        added: 'Posted.',
        saved: 'The message was saved.',
        removed: 'The message was deleted.',
      },
      removeQuestion: (m) => `Delete the message "${m.title}"? Members will no longer see it.`,
      removeLabel: 'Delete',
      // Posting it again would notify every member a second time.
      canRestore: () => false,
    });
  }

  ngOnInit(): void {
    void this.list.load();
  }
}
