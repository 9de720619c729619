import { KeptReplyStore } from '../../src/platform/kept-reply-store';

/** An in-memory kept-reply store; `failing` makes every call reject, as a browser without IndexedDB does. */
export class FakeKeptReplyStore extends KeptReplyStore {
  readonly values = new Map<string, unknown>();
  failing = false;

  get(key: string): Promise<unknown> {
    // The clone keeps a caller that changes the value it got from changing what is stored; set
    // clones for the same reason, so later changes to the object passed in do not reach the store.
    return this.answer(() => structuredClone(this.values.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.answer(() => void this.values.set(key, structuredClone(value)));
  }

  delete(keys: readonly string[]): Promise<void> {
    return this.answer(() => keys.forEach((key) => this.values.delete(key)));
  }

  clear(): Promise<void> {
    return this.answer(() => this.values.clear());
  }

  private answer<T>(work: () => T): Promise<T> {
    // The work is passed as a function so that it does not run while failing is set: a rejected
    // set, delete or clear leaves the values as they were.
    return this.failing ? Promise.reject(new Error('no store')) : Promise.resolve(work());
  }
}
