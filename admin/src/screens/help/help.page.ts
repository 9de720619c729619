/*
 * Manages the app's help entries: add, edit, reorder and remove. The editor holds a HelpForm copy
 * of one entry, while the table holds the rows as the service last sent them. Changes go to the
 * service first and the list is then fetched again, so positions on screen are the service's and
 * are not computed here.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { consoleHelp, type HelpRecord } from '@colvane/protocol/console';
import { ConsoleApi } from '../../core/console-api';
import { Editor } from '../../shared/editor';
import { FieldErrorComponent } from '../../shared/field-error.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SearchBoxComponent } from '../../shared/search-box.component';
import { SortHeaderComponent } from '../../shared/sort-header.component';
import { TableState } from '../../shared/table-state';

/** The form's fields; an empty place puts a new entry last. */
interface HelpForm {
  title: string;
  content: string;
  /**
   * Null while the place is left empty, as it is for a new entry.
   */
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
    SearchBoxComponent,
    SortHeaderComponent,
    FieldErrorComponent,
  ],
})
export class HelpPage implements OnInit {
  protected readonly table = new TableState<HelpRecord>((h) => `${h.title} ${h.content}`, 'position');
  protected readonly editor = new Editor<HelpForm>();
  protected readonly fields = ['title', 'content', 'position'];

  constructor(private readonly api: ConsoleApi) {}

  ngOnInit(): void {
    void this.reload();
  }

  protected add(): void {
    this.editor.open({ title: '', content: '', position: null });
  }

  protected edit(row: HelpRecord): void {
    // Copies the fields so that typing does not alter the row; passing the id makes the next save
    // a change, not an addition.
    this.editor.open({ title: row.title, content: row.content, position: row.position }, row.id);
  }

  protected async move(row: HelpRecord, by: number): Promise<void> {
    // Places count from 1, so moving the first entry up gives 0 and is ignored. The upper end is
    // not checked here.
    const position = row.position + by;
    if (position < 1) return;
    await this.editor.run(
      () =>
        this.api.call(consoleHelp.change, {
          params: { id: row.id },
          body: { title: row.title, content: row.content, position },
        }),
      `"${row.title}" moved to place ${position}.`,
    );
    // Runs whether or not the move succeeded, so the table shows the order the service holds.
    await this.reload();
  }

  protected async save(): Promise<void> {
    const draft = this.editor.draft();
    if (!draft) return;
    const body = {
      title: draft.title,
      content: draft.content,
      ...(draft.position ? { position: Number(draft.position) } : {}),
    };
    const notices = { added: 'The help entry was added.', saved: 'The help entry was saved.' };
    // Both requests are prepared here, and the editor's save picks between them; they share one
    // body.
    const send = {
      add: () => this.api.call(consoleHelp.add, { body }),
      change: (id: number) => this.api.call(consoleHelp.change, { params: { id }, body }),
    };
    if (await this.editor.save(send, notices)) await this.reload();
  }

  protected async remove(row: HelpRecord): Promise<void> {
    // Declining the question ends here, before a request is sent.
    if (!confirm(`Remove the help entry "${row.title}"?`)) return;
    if (
      await this.editor.run(
        () => this.api.call(consoleHelp.remove, { params: { id: row.id } }),
        'The help entry was removed.',
      )
    ) {
      // Closes the form, which may be showing the entry that was just removed.
      this.editor.close();
      await this.reload();
    }
  }

  private async reload(): Promise<void> {
    // A failed request yields undefined, and the rows already shown stay in place.
    const rows = await this.api.call(consoleHelp.list).catch(() => undefined);
    if (rows) this.table.rows.set(rows);
  }
}
