/**
 * Values kept for a while to spare the database, shared by every instance when Redis holds them. A value
 * is only ever a copy: whatever reads it must be able to tell whether it is still current.
 */
export interface SharedCache {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown, ttlMs: number): Promise<void>;
  /** Sets `key` only while it holds nothing; false when something was there. */
  add(key: string, value: unknown, ttlMs: number): Promise<boolean>;
  close(): Promise<void>;
}

/** The in-process cache of a single instance; the oldest entries go first once it holds `capacity`. */
export class MemoryCache implements SharedCache {
  private readonly entries = new Map<string, { value: unknown; until: number }>();

  constructor(
    private readonly capacity = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  async get<T>(key: string): Promise<T | undefined> {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value as T;
  }

  async set(key: string, value: unknown, ttlMs: number): Promise<void> {
    this.entries.delete(key);
    this.entries.set(key, { value, until: this.now() + ttlMs });
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  async add(key: string, value: unknown, ttlMs: number): Promise<boolean> {
    if ((await this.get(key)) !== undefined) return false;
    await this.set(key, value, ttlMs);
    return true;
  }

  async close(): Promise<void> {
    this.entries.clear();
  }
}
