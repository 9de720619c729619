import { clear, createStore, delMany, get, set, UseStore } from 'idb-keyval';
import { KeptReplyStore } from '../kept-reply-store';

/** Kept replies in IndexedDB, which the browsers and the phone shells' web views keep across restarts. */
export class IdbKeyvalReplyStore extends KeptReplyStore {
  private database: UseStore | undefined;

  get(key: string): Promise<unknown> {
    return get<unknown>(key, this.store());
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store());
  }

  delete(keys: readonly string[]): Promise<void> {
    return keys.length === 0 ? Promise.resolve() : delMany([...keys], this.store());
  }

  clear(): Promise<void> {
    return clear(this.store());
  }

  // Opened on first use, so a browser without IndexedDB fails only the calls, not the start.
  private store(): UseStore {
    this.database ??= createStore('colvane-kept-replies', 'replies');
    return this.database;
  }
}
