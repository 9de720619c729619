/*
 * Shows a table of trainings with an add and edit form, all run by one ListEditor. The constructor
 * gives it the service calls and the rules for searching, sorting, drafting and confirming, and
 * ngOnInit starts the first load. From then on the rows, the open draft and any Undo offer live in
 * `list`; the page keeps no copy.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleTrainings, type TrainingDraft, type TrainingRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ListEditor, listCalls } from '../../shared/list-editor';
import { ListScreenComponent } from '../../shared/list-screen.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';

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
    SortHeaderComponent,
    FieldErrorComponent,
    ListScreenComponent,
  ],
})
export class TrainingsPage implements OnInit {
  readonly list: ListEditor<TrainingRecord, TrainingDraft, TrainingDraft>;
  protected readonly fields = ['trainingName', 'trainingDescription', 'date', 'time', 'location', 'url'];
  protected readonly titleOf = (draft: { trainingName: string }) => draft.trainingName;

  constructor(api: ConsoleApi) {
    this.list = new ListEditor({
      calls: listCalls(api, consoleTrainings),
      searchText: (t) => `${t.trainingName} ${t.location}`,
      sortKey: 'date',
      descending: true,
      blank: () => ({ trainingName: '', trainingDescription: '', date: '', time: '', location: '', url: '' }),
      // Drops the id, because bodyOf sends the draft unchanged and the ListEditor passes the id of
      // an edited row separately.
      draftOf: ({ id: _id, ...draft }) => draft,
      bodyOf: (draft) => draft,
      notices: {
        added: 'The training was added.',
        saved: 'The training was saved.',
        removed: 'The training was removed.',
      },
      removeQuestion: (t) => `Remove the training "${t.trainingName}"?`,
      // Undo of a removal adds the training again from its draft, so the new request carries no
      // old id.
      canRestore: () => true,
    });
  }

  ngOnInit(): void {
    // Not awaited: load() swallows a failed list call and leaves the rows as they were.
    void this.list.load();
  }
}
