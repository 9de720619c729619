import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from '../key-value-store';

/** Preferences keeps text; each value is written as JSON so that its type survives. */
export class CapacitorPreferencesStore extends KeyValueStore {
  async get(key: string): Promise<unknown> {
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

  set(key: string, value: unknown): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }
}
