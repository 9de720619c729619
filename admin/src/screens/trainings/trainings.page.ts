/*
 * Lists the trainings and lets an administrator add, change or remove them. The editor holds the
 * one open draft together with the id it belongs to, and that id decides whether saving adds or
 * changes. Each successful action is followed by a fresh fetch of the list, while a refused one
 * leaves the rows alone and its problem in the editor.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleTrainings, type TrainingDraft, type TrainingRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** The chapter's trainings, with a web link members can open. */
@Component({
  selector: 'console-trainings',
  templateUrl: './trainings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonContent,
    FormsModule,
    ScreenHeaderComponent,
    SearchBoxComponent,
    SortHeaderComponent,
    FieldErrorComponent,
  ],
})
export class TrainingsPage implements OnInit {
  /**
   * Opens sorted by date, descending. In this direction rows with an empty date come first,
   * because the table reverses the place of empty values along with the rest.
   */
  protected readonly table = new TableState<TrainingRecord>(
    (t) => `${t.trainingName} ${t.location}`,
    'date',
    true,
  );
  protected readonly editor = new Editor<TrainingDraft>();
  protected readonly fields = ['trainingName', 'trainingDescription', 'date', 'time', 'location', 'url'];

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.reload();
  }

  protected add(): void {
    this.editor.open({
      trainingName: '',
      trainingDescription: '',
      date: '',
      time: '',
      location: '',
      url: '',
    });
  }

  protected edit(row: TrainingRecord): void {
    // Everything except the id becomes the draft, so the row object itself is not edited. The id
    // goes to the editor separately and later travels as a request parameter, not in the body.
    const { id, ...draft } = row;
    this.editor.open(draft, id);
  }

  protected async save(): Promise<void> {
    const draft = this.editor.draft();
    if (!draft) return;
    const notices = { added: 'The training was added.', saved: 'The training was saved.' };
    const send = {
      add: () => this.api.call(consoleTrainings.add, { body: draft }),
      change: (id: number) => this.api.call(consoleTrainings.change, { params: { id }, body: draft }),
    };
    // False means refused or busy; in both cases the form stays open with its draft and no fetch
    // follows.
    if (await this.editor.save(send, notices)) await this.reload();
  }

  protected async remove(row: TrainingRecord): Promise<void> {
    if (!confirm(`Remove the training "${row.trainingName}"?`)) return;
    if (
      await this.editor.run(
        () => this.api.call(consoleTrainings.remove, { params: { id: row.id } }),
        'The training was removed.',
      )
    ) {
      this.editor.close();
      await this.reload();
    }
  }

  private async reload(): Promise<void> {
    // If the fetch fails, the rows already shown stay.
    const rows = await this.api.call(consoleTrainings.list).catch(() => undefined);
    if (rows) this.table.rows.set(rows);
  }
}
