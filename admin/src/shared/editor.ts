import { signal } from '@angular/core';
import type { DeliveryReport } from '@colvane/protocol/console';
import { ConsoleProblem, problemOf } from '../core/console-problem';

/** One screen's form: the draft being edited, its refusal, and what the last action did. */
export class Editor<D> {
  readonly draft = signal<D | null>(null);
  /** The id of the row being edited; null for a new one. */
  readonly id = signal<number | null>(null);
  readonly problem = signal<ConsoleProblem | null>(null);
  readonly busy = signal(false);
  /** Said in the status line after an action went through. */
  readonly notice = signal('');
  /** What the push services did with the notification the last action sent, when it sent one. */
  readonly delivery = signal<DeliveryReport | null>(null);

  /** A new form starts clean: what the last action said belongs to that action, not to this form. */
  open(draft: D, id: number | null = null): void {
    this.draft.set(draft);
    this.id.set(id);
    this.problem.set(null);
    this.notice.set('');
  }

  close(): void {
    this.draft.set(null);
    this.id.set(null);
    this.problem.set(null);
  }

  /** Runs an action once at a time; a refusal stays on the form, success says `done`. */
  async run(action: () => Promise<unknown>, done: string): Promise<boolean> {
    if (this.busy()) return false;
    this.busy.set(true);
    this.problem.set(null);
    this.notice.set('');
    this.delivery.set(null);
    try {
      await action();
      this.notice.set(done);
      return true;
    } catch (error) {
      this.problem.set(problemOf(error));
      return false;
    } finally {
      this.busy.set(false);
    }
  }

  /** Adds the draft as a new row, or saves the edited row by its id; the form closes once it went through. */
  async save(
    send: { add: () => Promise<unknown>; change: (id: number) => Promise<unknown> },
    done: { added: string; saved: string },
  ): Promise<boolean> {
    const id = this.id();
    const ok = await this.run(
      () => (id === null ? send.add() : send.change(id)),
      id === null ? done.added : done.saved,
    );
    if (ok) this.close();
    return ok;
  }
}
