/*
 * Lets an administrator list, create, edit and cancel chapter events, and see the answers to each.
 * The table holds the service's rows while the editor holds a separate draft, whose id is null
 * until the event exists. Changes go through the editor's run, which reports the outcome, and the
 * rows are then fetched again instead of being patched locally. A saved edit can be undone from
 * the row as it stood before the save.
 */
import { ChangeDetectionStrategy, Component, computed, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import {
  consoleEvents,
  type EventAnswerRecord,
  type EventDraft,
  type EventRecord,
} from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { ConsoleSession } from '../../core/console-session';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ListStatusComponent } from '../../shared/list-status.component';
import { SafeChange } from '../../shared/safe-change';
import { PagerComponent } from '../../shared/pager.component';
import { RichTextComponent } from '../../shared/rich-text.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** Chapter events: create and edit, picture, cancel, and who answered what. */
@Component({
  selector: 'console-events',
  templateUrl: './events.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent,
    FormsModule,
    ScreenHeaderComponent,
    SearchBoxComponent,
    SortHeaderComponent,
    FieldErrorComponent,
    ListStatusComponent,
    PagerComponent,
    RichTextComponent,
  ],
})
export class EventsPage implements OnInit {
  protected readonly table = new TableState<EventRecord>((e) => `${e.title} ${e.location}`, 'fromDate', true);
  readonly editor = new Editor<EventDraft>();
  readonly safe = new SafeChange();
  protected readonly fields = [
    'title',
    'location',
    'fromDate',
    'toDate',
    'fromTime',
    'toTime',
    'description',
    'picture',
  ];
  /**
   * Follows both the rows and the editor's id, so it shows fresh data after a reload; it is
   * undefined for an event not created yet.
   */
  protected readonly selected = computed(() => this.table.rows().find((e) => e.id === this.editor.id()));
  protected readonly answers = signal<EventAnswerRecord[]>([]);
  /** A picture picked for an event not saved yet; it goes up right after the event is created. */
  protected readonly pendingPicture = signal<File | null>(null);

  constructor(
    private readonly api: ConsoleApi,
    protected readonly session: ConsoleSession,
  ) {}

  ngOnInit(): void {
    void this.reload();
  }

  protected add(): void {
    // Answers and picture belong to the event edited before and would otherwise show beside the
    // new one.
    this.answers.set([]);
    this.pendingPicture.set(null);
    this.editor.open({
      title: '',
      location: '',
      fromDate: '',
      toDate: '',
      fromTime: '',
      toTime: '',
      description: '',
    });
  }

  protected async edit(row: EventRecord): Promise<void> {
    // Strips the id and the fields that are not part of the draft, so a later save sends only the
    // editable ones.
    const { id, pictureUrl: _p, upcoming: _u, answers: _a, ...draft } = row;
    this.pendingPicture.set(null);
    this.editor.open(draft, id);
    // The form is already open by now; if the answers cannot be fetched, the list is empty and
    // editing goes on.
    this.answers.set(await this.api.call(consoleEvents.answers, { params: { id } }).catch(() => []));
  }

  protected async save(): Promise<void> {
    const draft = this.editor.draft();
    if (!draft) return;
    // Read before the run, which sets the editor's id on creation; the notice and the undo below
    // still need to know whether the event was new.
    const id = this.editor.id();
    // A one-day event may leave its end empty: fromDate 2025-03-19 with an empty toDate is sent as
    // 2025-03-19 for both.
    const body = { ...draft, toDate: draft.toDate === '' ? draft.fromDate : draft.toDate };
    const picture = this.pendingPicture();
    const ok = await this.editor.run(
      async () => {
        if (id !== null) return this.api.call(consoleEvents.change, { params: { id }, body });
        const created = await this.api.call(consoleEvents.add, { body });
        // Set before the picture goes up, so that if the upload fails, saving again changes this
        // event instead of creating a second one.
        this.editor.id.set(created.id);
        this.editor.delivery.set(created.delivery);
        if (picture)
          await this.api.call(consoleEvents.uploadPicture, { params: { id: created.id }, file: picture });
        return created;
      },
      id === null ? 'The event was created.' : 'The event was saved.',
    );
    if (ok) {
      // The table has not been reloaded yet, so this row still carries the values from before the
      // save.
      const before = this.table.rows().find((row) => row.id === id);
      if (id !== null && before) {
        const { id: _id, pictureUrl: _p, upcoming: _u, answers: _a, ...previous } = before;
        this.safe.offerUndo({
          message: 'The event was saved.',
          // Runs only if the administrator takes the offer; it sends the earlier values through
          // undo, which marks the request for the audit log.
          run: async () => {
            const undone = await this.editor.run(
              () => this.api.undo(consoleEvents.change, { params: { id }, body: previous }),
              'The change was undone.',
            );
            if (undone) await this.reload();
          },
        });
      } else this.safe.withdraw();
      this.editor.close();
      this.pendingPicture.set(null);
    }
    // Runs after a failed save as well, since the event may have been created before its picture
    // failed.
    await this.reload();
  }

  protected async pickPicture(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Clearing the input lets the same file be picked again, as browsers fire no change event for
    // an unchanged choice. The file has already been taken out.
    input.value = '';
    if (!file) return;
    const id = this.editor.id();
    // An upload needs an event id, so the picture waits here until save has created the event.
    if (id === null) {
      this.pendingPicture.set(file);
      return;
    }
    if (
      await this.editor.run(
        () => this.api.call(consoleEvents.uploadPicture, { params: { id }, file }),
        'The picture was saved.',
      )
    )
      await this.reload();
  }

  protected async cancelEvent(row: EventRecord): Promise<void> {
    const question = {
      message: `Cancel "${row.title}"? It disappears from the app with its answers.`,
      confirm: 'Cancel the event',
    };
    // Nothing is sent unless the question is confirmed.
    if (!(await this.safe.ask(question))) return;
    if (
      await this.editor.run(
        () => this.api.call(consoleEvents.remove, { params: { id: row.id } }),
        `"${row.title}" was cancelled.`,
      )
    ) {
      this.editor.close();
      await this.reload();
    }
  }

  protected csvAddress(id: number): string {
    return this.api.address(consoleEvents.answersCsv, { params: { id } });
  }

  private async reload(): Promise<void> {
    // A failed fetch leaves the rows already shown in place.
    const rows = await this.api.call(consoleEvents.list).catch(() => undefined);
    if (rows) this.table.rows.set(rows);
  }
}
