import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from '../key-value-store';

/** Preferences keeps text; each value is written as JSON so that its type survives. */
export class CapacitorPreferencesStore extends KeyValueStore {
  // Preferences' first calls each load the plugin on their own and may answer out of order; the app
  // relies on reads answering in the order made (the session token before the member check).
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<unknown> {
    return this.inOrder(() => this.read(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.inOrder(() => Preferences.set({ key, value: JSON.stringify(value ?? null) }));
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work, work);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async read(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) {
      return undefined;
    }
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Written by something else as bare text.
      return value;
    }
  }
}
