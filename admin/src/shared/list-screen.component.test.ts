/*
 * Renders the list screen inside a small host page and checks what a user would see and click. The
 * host supplies the head, row and form templates and a real ListEditor over a fake service, so a
 * click or submit passes through the component to the list and back into the table. Changes to the
 * list show in the DOM only after render() has run.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeList } from '../testing/fake-list';
import { ListEditor } from './list-editor';
import { ListScreenComponent } from './list-screen.component';

interface Note {
  id: number;
  title: string;
}
type NoteDraft = Omit<Note, 'id'>;

function notesOver(calls: FakeList<Note, NoteDraft>) {
  return new ListEditor<Note, NoteDraft, NoteDraft>({
    calls,
    searchText: (n) => n.title,
    sortKey: 'title',
    blank: () => ({ title: '' }),
    draftOf: ({ id: _id, ...draft }) => draft,
    bodyOf: (draft) => draft,
    notices: { added: 'The note was added.', saved: 'The note was saved.', removed: 'The note was removed.' },
    removeQuestion: (n) => `Remove the note "${n.title}"?`,
    canRestore: () => true,
  });
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListScreenComponent, FormsModule],
  template: `<console-list-screen
    [list]="list"
    label="Notes"
    noun="note"
    searchLabel="Search notes"
    [columns]="2"
    emptyText="No notes."
    [fields]="['title']"
    [titleOf]="titleOf"
    addLabel="Post"
  >
    <ng-template #head><th>Title</th></ng-template>
    <ng-template #row let-row>
      <td>
        <button type="button" class="row-link" (click)="list.edit(row)">{{ row.title }}</button>
      </td>
      <td><button type="button" (click)="list.remove(row)">Remove</button></td>
    </ng-template>
    <ng-template #form let-draft>
      <label for="title">Title</label>
      <input id="title" name="title" [(ngModel)]="draft.title" />
    </ng-template>
  </console-list-screen>`,
})
class NotesPage {
  calls = new FakeList<Note, NoteDraft>((id, body) => ({ id, ...body }), [{ id: 1, title: 'Parking' }]);
  list = notesOver(this.calls);
  /**
   * The "About" prefix sets this heading apart from both the bare title and the default "Edit
   * note".
   */
  titleOf = (draft: NoteDraft) => `About ${draft.title}`;
}

describe('ListScreenComponent', () => {
  let host: NotesPage;
  let element: HTMLElement;
  // Two passes are needed: ngModel writes its value to the input in a promise callback, so the
  // first tick starts that, the await lets it run and the second tick shows the outcome.
  const render = async () => {
    TestBed.tick();
    await Promise.resolve();
    TestBed.tick();
  };
  // Runs of whitespace from the template's line breaks are folded into one space, so texts compare
  // exactly.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // One string per table row, its cells joined by " | ", as in "Parking | Remove".
  const rows = () =>
    [...element.querySelectorAll<HTMLTableRowElement>('tbody tr')].map((tr) =>
      [...tr.cells].map((cell) => cell.textContent?.trim()).join(' | '),
    );

  beforeEach(async () => {
    const fixture = TestBed.createComponent(NotesPage);
    host = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Loaded before the first render, so each test begins with the Parking row on screen.
    await host.list.load();
    await render();
  });

  it('shows each row with the head and the actions column, and an empty list as one wide row', async () => {
    expect(texts('thead th')).toEqual(['Title', 'Actions']);
    expect(rows()).toEqual(['Parking | Remove']);
    host.calls.rows = [];
    await host.list.load();
    await render();
    const empty = element.querySelector('tbody td.empty');
    expect(empty?.textContent?.trim()).toBe('No notes.');
    // The span equals the host's columns input of 2: the title and the actions.
    expect(empty?.getAttribute('colspan')).toBe('2');
  });

  it('opens a new row under its noun with the add label, and an existing one under its own title', async () => {
    expect(element.querySelector('section.panel')).toBeNull();
    host.list.add();
    await render();
    expect(element.querySelector('section.panel')?.getAttribute('aria-label')).toBe('New note');
    expect(texts('section.panel h2')).toEqual(['New note']);
    expect(texts('section.panel button[type=submit]')).toEqual(['Post']);

    // The new form is still open here, so this also checks that choosing a row replaces the draft
    // and the id in the same panel.
    element.querySelector<HTMLButtonElement>('button.row-link')?.click();
    await render();
    expect(element.querySelector('section.panel')?.getAttribute('aria-label')).toBe('Edit note');
    expect(texts('section.panel h2')).toEqual(['About Parking']);
    expect(texts('section.panel button[type=submit]')).toEqual(['Save']);
    expect(element.querySelector('tr.selected')?.textContent).toContain('Parking');
  });

  it('saves the form through the list and closes it on Close', async () => {
    host.list.add();
    await render();
    const input = element.querySelector<HTMLInputElement>('section.panel input#title');
    expect(input).not.toBeNull();
    input!.value = 'Dress code';
    // Setting the value from script fires no event, and ngModel updates the draft only on "input".
    input!.dispatchEvent(new Event('input'));
    element.querySelector<HTMLFormElement>('section.panel form')?.dispatchEvent(new Event('submit'));
    // Submitting starts an asynchronous save whose promise the test cannot reach, so it polls
    // until the call is recorded.
    await expect
      .poll(() => host.calls.sent.map((s) => [s.call, s.body]))
      .toEqual([['add', { title: 'Dress code' }]]);
    await expect
      .poll(async () => (await render(), rows()))
      .toEqual(['Dress code | Remove', 'Parking | Remove']);

    host.list.edit(host.list.table.rows()[0]!);
    await render();
    // Found by its text, since the panel's submit button is a button too.
    [...element.querySelectorAll<HTMLButtonElement>('section.panel button')]
      .find((b) => b.textContent === 'Close')
      ?.click();
    await render();
    // Closing sets the draft to null, which takes the whole panel out of the page rather than
    // hiding it.
    expect(element.querySelector('section.panel')).toBeNull();
  });
});
