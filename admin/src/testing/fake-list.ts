/*
 * Implements ListCalls over an array, so that code working on a list can run without a service. A
 * write first goes through check, which records it and may throw the problem set in refuse; only
 * then do the rows change. New and changed rows are built from the body by the function given to
 * the constructor.
 */
import { ConsoleProblem } from '../core/console-problem';
import type { ListCalls } from '../shared/list-editor';

export interface Sent<B> {
  call: 'add' | 'change' | 'remove';
  id?: number;
  body?: B;
  undo: boolean;
}

/** A kept list in memory, as the service keeps it: ids count up, a refusal names a field. */
export class FakeList<R extends { id: number }, B> implements ListCalls<R, B> {
  readonly sent: Sent<B>[] = [];
  rows: R[] = [];
  /** The next change is refused with this problem. */
  refuse?: ConsoleProblem;
  /**
   * Added rows get ids from 100 up, so starting rows need lower ones to stay unique.
   */
  private nextId = 100;

  constructor(
    private readonly rowOf: (id: number, body: B) => R,
    rows: R[] = [],
  ) {
    this.rows = [...rows];
  }

  async list(): Promise<R[]> {
    // Shallow copies: setting a field on a listed row leaves the kept one as it was.
    return this.rows.map((row) => ({ ...row }));
  }

  async add(body: B, undo = false): Promise<unknown> {
    this.check({ call: 'add', body, undo });
    const id = this.nextId++;
    this.rows.push(this.rowOf(id, body));
    return { id };
  }

  async change(id: number, body: B, undo = false): Promise<unknown> {
    this.check({ call: 'change', id, body, undo });
    this.rows = this.rows.map((row) => (row.id === id ? this.rowOf(id, body) : row));
    return { id };
  }

  async remove(id: number): Promise<unknown> {
    this.check({ call: 'remove', id, undo: false });
    if (!this.rows.some((row) => row.id === id)) throw new ConsoleProblem(404, 'There is no such row.');
    this.rows = this.rows.filter((row) => row.id !== id);
    return { id };
  }

  private check(sent: Sent<B>): void {
    // Recorded before the refusal, so sent holds refused attempts too.
    this.sent.push(sent);
    const refused = this.refuse;
    // Cleared before the throw, so a retry goes through.
    this.refuse = undefined;
    if (refused) throw refused;
  }
}
