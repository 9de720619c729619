/*
 * Drives a ListEditor over a fake service to check loading, saving, removing and Undo together.
 * Each test starts with two loaded notes and fake timers, then acts through the editor and looks
 * at three places: the calls sent, the rows shown, and the notice, problem or Undo offer left
 * behind. Removals need their question answered before their promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleProblem } from '../core/console-problem';
import { FakeList } from '../testing/fake-list';
import { ListEditor } from './list-editor';
import { UNDO_MS } from './safe-change';

interface Note {
  id: number;
  title: string;
  text: string;
}
type NoteDraft = Omit<Note, 'id'>;

const noteOf = (id: number, body: NoteDraft): Note => ({ id, ...body });

/**
 * canRestore is a parameter so that a test can switch off Undo for removals.
 */
function editorOver(calls: FakeList<Note, NoteDraft>, canRestore = true) {
  return new ListEditor<Note, NoteDraft, NoteDraft>({
    calls,
    searchText: (n) => `${n.title} ${n.text}`,
    sortKey: 'title',
    blank: () => ({ title: '', text: '' }),
    draftOf: ({ id: _id, ...draft }) => draft,
    // Trims the title so that the body differs from the draft; the add test relies on this to show
    // that bodyOf runs before sending.
    bodyOf: (draft) => ({ title: draft.title.trim(), text: draft.text }),
    notices: { added: 'The note was added.', saved: 'The note was saved.', removed: 'The note was removed.' },
    removeQuestion: (n) => `Remove the note "${n.title}"?`,
    canRestore: () => canRestore,
  });
}

describe('ListEditor', () => {
  let calls: FakeList<Note, NoteDraft>;
  let list: ListEditor<Note, NoteDraft, NoteDraft>;

  beforeEach(async () => {
    // The Undo offer ends on a timer, so the tests move the clock by hand instead of waiting.
    vi.useFakeTimers();
    calls = new FakeList(noteOf, [
      { id: 1, title: 'Parking', text: 'Behind the hall' },
      { id: 2, title: 'Dress code', text: 'Business casual' },
    ]);
    list = editorOver(calls);
    await list.load();
  });
  afterEach(() => vi.useRealTimers());

  const titles = () => list.table.shown().map((n) => n.title);

  it('loads the rows sorted, and searches them by every word', async () => {
    expect(titles()).toEqual(['Dress code', 'Parking']);
    // The words are in the reverse order of "Behind the hall", so a plain substring match would
    // find nothing.
    list.table.query.set('hall behind');
    expect(titles()).toEqual(['Parking']);
  });

  it('adds a row from a blank form, closes the form and shows the new row', async () => {
    list.add();
    list.editor.draft.set({ title: ' Agenda ', text: 'Open with a round' });
    expect(await list.save()).toBe(true);
    expect(calls.sent).toEqual([
      { call: 'add', body: { title: 'Agenda', text: 'Open with a round' }, undo: false },
    ]);
    expect(list.editor.draft()).toBeNull();
    expect(list.editor.notice()).toBe('The note was added.');
    expect(titles()).toEqual(['Agenda', 'Dress code', 'Parking']);
    // An added row has no earlier state, so save() withdraws any offer instead of making one.
    expect(list.safe.undoOffer()).toBeNull();
  });

  it('keeps a refused form open with its problem and without the last action’s notice', async () => {
    list.add();
    list.editor.draft.set({ title: 'Agenda', text: '' });
    await list.save();
    expect(list.editor.notice()).toBe('The note was added.');

    list.add();
    // Opening a form clears the notice of the previous save, before anything is sent.
    expect(list.editor.notice()).toBe('');
    calls.refuse = new ConsoleProblem(400, 'Give the note a title.', 'title');
    expect(await list.save()).toBe(false);
    expect(list.editor.draft()).not.toBeNull();
    expect(list.editor.problem()).toMatchObject({ field: 'title', message: 'Give the note a title.' });
    expect(list.editor.notice()).toBe('');
  });

  it('saves an edited row and puts it back as it was on Undo, marked as an undo', async () => {
    // rows() keeps the order the service gave, so index 0 is Parking although the table shows
    // Dress code first.
    list.edit(list.table.rows()[0]!);
    list.editor.draft.update((d) => d && { ...d, text: 'In the basement' });
    await list.save();
    expect(calls.rows[0]).toEqual({ id: 1, title: 'Parking', text: 'In the basement' });
    expect(list.safe.undoOffer()?.message).toBe('The note was saved.');

    // Undo sends the body built from the row as it was before the save, with the undo flag set.
    await list.safe.undo();
    expect(calls.sent.at(-1)).toEqual({
      call: 'change',
      id: 1,
      body: { title: 'Parking', text: 'Behind the hall' },
      undo: true,
    });
    expect(calls.rows[0]).toEqual({ id: 1, title: 'Parking', text: 'Behind the hall' });
    expect(list.editor.notice()).toBe('The change was undone.');
    expect(list.safe.undoOffer()).toBeNull();
  });

  it('removes a row only once confirmed', async () => {
    // Not awaited yet: remove() waits for the answer given below, so awaiting it here would never
    // finish.
    const cancelled = list.remove(list.table.rows()[0]!);
    expect(list.safe.question()).toMatchObject({ message: 'Remove the note "Parking"?', confirm: 'Remove' });
    list.safe.answer(false);
    expect(await cancelled).toBe(false);
    expect(calls.sent).toEqual([]);

    const confirmed = list.remove(list.table.rows()[0]!);
    list.safe.answer(true);
    expect(await confirmed).toBe(true);
    expect(calls.sent).toEqual([{ call: 'remove', id: 1, undo: false }]);
    expect(titles()).toEqual(['Dress code']);
    expect(list.editor.notice()).toBe('The note was removed.');
  });

  it('adds a removed row back on Undo within 10 s, and offers nothing after', async () => {
    const removing = list.remove(list.table.rows()[0]!);
    list.safe.answer(true);
    await removing;
    await list.safe.undo();
    // A removed row comes back through an add call, not a change, because its id no longer exists
    // in the list.
    expect(calls.sent.at(-1)).toEqual({
      call: 'add',
      body: { title: 'Parking', text: 'Behind the hall' },
      undo: true,
    });
    expect(titles()).toEqual(['Dress code', 'Parking']);

    const again = list.remove(list.table.rows()[1]!);
    list.safe.answer(true);
    await again;
    // One millisecond before the limit the offer must still stand; the next step of 1 reaches
    // UNDO_MS exactly and ends it.
    vi.advanceTimersByTime(UNDO_MS - 1);
    expect(list.safe.undoOffer()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(list.safe.undoOffer()).toBeNull();
    expect(await list.safe.undo()).toBeUndefined();
    // The one undo counted is the earlier one; the expired attempt sent nothing.
    expect(calls.sent.filter((s) => s.undo)).toHaveLength(1);
  });

  it('offers no Undo for a removal that cannot be put back', async () => {
    // A second editor over the same fake service, with its own table and Undo state, so it needs
    // its own load.
    list = editorOver(calls, false);
    await list.load();
    const removing = list.remove(list.table.rows()[0]!);
    list.safe.answer(true);
    await removing;
    expect(list.safe.undoOffer()).toBeNull();
  });

  it('shows a failed removal and offers no Undo for it', async () => {
    calls.refuse = new ConsoleProblem(404, 'There is no such note.');
    const removing = list.remove(list.table.rows()[0]!);
    list.safe.answer(true);
    expect(await removing).toBe(false);
    expect(list.editor.problem()?.message).toBe('There is no such note.');
    expect(list.safe.undoOffer()).toBeNull();
    // A refused removal returns before the reload, so both rows stay in the table.
    expect(titles()).toEqual(['Dress code', 'Parking']);
  });
});
