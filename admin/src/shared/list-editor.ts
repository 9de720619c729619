import type { ConsoleBodyOf, ConsoleReplyOf, ConsoleShape } from '@colvane/protocol/console';
import type { ConsoleApi } from '../core/console-api';
import { Editor } from './editor';
import { SafeChange } from './safe-change';
import { TableState } from './table-state';

/** What a kept list sends: read it, add a row, change one, remove one; `undo` marks a change taken back. */
export interface ListCalls<R, B> {
  list(): Promise<R[]>;
  add(body: B, undo?: boolean): Promise<unknown>;
  change(id: number, body: B, undo?: boolean): Promise<unknown>;
  remove(id: number): Promise<unknown>;
}

interface KeptListShapes {
  list: ConsoleShape & { reply: object };
  add: ConsoleShape & { reply: object };
  change: ConsoleShape & { reply: object };
  remove: ConsoleShape & { reply: object };
}

type RowOf<L extends KeptListShapes> = ConsoleReplyOf<L['list']> extends (infer R)[] ? R : never;

/** The calls of a kept list's four operations (`consoleList`), sent through the console's client. */
export function listCalls<L extends KeptListShapes>(
  api: ConsoleApi,
  shapes: L,
): ListCalls<RowOf<L>, ConsoleBodyOf<L['add']>> {
  // The four shapes come from one `consoleList`, so their inputs are the ones given here.
  const send = (shape: ConsoleShape & { reply: object }, input: object, undo = false) =>
    undo ? api.undo(shape as never, input as never) : api.call(shape as never, input as never);
  return {
    list: () => send(shapes.list, {}) as Promise<RowOf<L>[]>,
    add: (body, undo) => send(shapes.add, { body }, undo),
    change: (id, body, undo) => send(shapes.change, { params: { id }, body }, undo),
    remove: (id) => send(shapes.remove, { params: { id } }),
  };
}

export interface ListSettings<R extends { id: number }, D, B> {
  calls: ListCalls<R, B>;
  /** The text a search looks in. */
  searchText: (row: R) => string;
  sortKey: keyof R;
  descending?: boolean;
  /** The form of a new row. */
  blank: () => D;
  draftOf: (row: R) => D;
  bodyOf: (draft: D) => B;
  notices: { added: string; saved: string; removed: string };
  /** The question before a removal, and its confirming button ("Remove" unless said). */
  removeQuestion: (row: R) => string;
  removeLabel?: string;
  /** Whether a removed row can be put back as it was; a row whose removal dropped more cannot. */
  canRestore: (row: R) => boolean;
}

/** A list screen's state and actions: the table, the form beside it, and the confirmations with Undo. */
export class ListEditor<R extends { id: number }, D, B> {
  readonly table: TableState<R>;
  readonly editor = new Editor<D>();
  readonly safe = new SafeChange();

  constructor(private readonly settings: ListSettings<R, D, B>) {
    this.table = new TableState<R>(settings.searchText, settings.sortKey, settings.descending ?? false);
  }

  async load(): Promise<void> {
    const rows = await this.settings.calls.list().catch(() => undefined);
    if (rows) this.table.rows.set(rows);
  }

  add(): void {
    this.editor.open(this.settings.blank());
  }

  edit(row: R): void {
    this.editor.open(this.settings.draftOf(row), row.id);
  }

  /** Adds or saves the form; a saved row can be put back as it was for a while. */
  async save(): Promise<boolean> {
    const draft = this.editor.draft();
    if (!draft) return false;
    const { calls, notices, bodyOf, draftOf } = this.settings;
    const body = bodyOf(draft);
    const before = this.table.rows().find((row) => row.id === this.editor.id());
    const saved = await this.editor.save(
      { add: () => calls.add(body), change: (id) => calls.change(id, body) },
      { added: notices.added, saved: notices.saved },
    );
    if (!saved) return false;
    if (before) {
      const previous = bodyOf(draftOf(before));
      this.offerUndo(notices.saved, () => calls.change(before.id, previous, true));
    } else this.safe.withdraw();
    await this.load();
    return true;
  }

  /** Removes a row once confirmed; a row that can be put back is offered Undo. */
  async remove(row: R): Promise<boolean> {
    const { calls, notices, removeQuestion, removeLabel, canRestore, bodyOf, draftOf } = this.settings;
    if (!(await this.safe.ask({ message: removeQuestion(row), confirm: removeLabel ?? 'Remove' })))
      return false;
    const removed = await this.editor.run(() => calls.remove(row.id), notices.removed);
    if (!removed) return false;
    if (this.editor.id() === row.id) this.editor.close();
    if (canRestore(row)) {
      const body = bodyOf(draftOf(row));
      this.offerUndo(notices.removed, () => calls.add(body, true));
    } else this.safe.withdraw();
    await this.load();
    return true;
  }

  private offerUndo(message: string, run: () => Promise<unknown>): void {
    this.safe.offerUndo({
      message,
      run: async () => {
        if (await this.editor.run(run, 'The change was undone.')) await this.load();
      },
    });
  }
}
