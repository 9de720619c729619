/*
 * Maintains the app's help entries: adding, editing, removing, restoring and reordering them. The
 * shared ListEditor does the list and form work, and this screen supplies the texts and
 * conversions between record, form and request body. Moving an entry bypasses the form but uses
 * the same calls and the same editor, so its outcome appears in the same place.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleHelp, type HelpDraft, type HelpRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ListEditor, listCalls } from '../../shared/list-editor';
import { ListScreenComponent } from '../../shared/list-screen.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';

/** The form's fields; an empty place puts a new entry last. */
export interface HelpForm {
  title: string;
  content: string;
  position: number | null;
}

/** The app's help entries, in the order members read them. */
@Component({
  selector: 'console-help',
  templateUrl: './help.page.html',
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
export class HelpPage implements OnInit {
  readonly list: ListEditor<HelpRecord, HelpForm, HelpDraft>;
  protected readonly fields = ['title', 'content', 'position'];
  /**
   * Kept beside the list because move needs the change call directly; the type is inferred from
   * the constructor.
   */
  private readonly calls;

  constructor(api: ConsoleApi) {
    this.calls = listCalls(api, consoleHelp);
    this.list = new ListEditor<HelpRecord, HelpForm, HelpDraft>({
      calls: this.calls,
      searchText: (h) => `${h.title} ${h.content}`,
      sortKey: 'position',
      blank: () => ({ title: '', content: '', position: null }),
      draftOf: (h) => ({ title: h.title, content: h.content, position: h.position }),
      // An empty position is left out of the body instead of being sent as null; a filled one is
      // converted with Number, so "3" would go out as 3.
      bodyOf: (draft) => ({
        title: draft.title,
        content: draft.content,
        ...(draft.position ? { position: Number(draft.position) } : {}),
      }),
      notices: {
        added: 'The help entry was added.',
        saved: 'The help entry was saved.',
        removed: 'The help entry was removed.',
      },
      removeQuestion: (h) => `Remove the help entry "${h.title}"?`,
      // Every removed entry may be offered for restoring.
      canRestore: () => true,
    });
  }

  ngOnInit(): void {
    void this.list.load();
  }

  async move(row: HelpRecord, by: number): Promise<void> {
    const position = row.position + by;
    // Moving the first entry up gives 1 - 1 = 0, which is no place, so nothing is sent.
    if (position < 1) return;
    // Sends title and content from the row along with the new place, so unsaved text in the form
    // is not included.
    await this.list.editor.run(
      () => this.calls.change(row.id, { title: row.title, content: row.content, position }),
      `"${row.title}" moved to place ${position}.`,
    );
    // Fetches the list again whether or not the move succeeded, so the places shown are the
    // service's own.
    await this.list.load();
  }
}
