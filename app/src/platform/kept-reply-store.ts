/** The phone's private store of kept service replies: values by text key, kept across restarts. */
export abstract class KeptReplyStore {
  /** The stored value, or undefined when the key holds nothing. */
  abstract get(key: string): Promise<unknown>;

  abstract set(key: string, value: unknown): Promise<void>;

  abstract delete(keys: readonly string[]): Promise<void>;

  /** Removes every value. */
  abstract clear(): Promise<void>;
}
