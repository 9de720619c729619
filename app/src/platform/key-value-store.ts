/** The phone's key-value store. Values are kept as JSON, so a number read back is still a number. */
export abstract class KeyValueStore {
  /** The stored value, or undefined when the key holds nothing. Reads answer in the order they were made. */
  abstract get(key: string): Promise<unknown>;

  abstract set(key: string, value: unknown): Promise<void>;
}
