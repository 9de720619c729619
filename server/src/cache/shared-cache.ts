import { LRUCache } from 'lru-cache';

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

/** The in-process cache of a single instance; the least recently used entries go first once it holds `capacity`. */
export class MemoryCache implements SharedCache {
  // Wrapped, since the cache keeps no undefined and a kept value may be anything else.
  private readonly entries: LRUCache<string, { value: unknown }>;

  constructor(capacity = 10_000, now?: () => number) {
    this.entries = new LRUCache({ max: capacity, ...(now ? { perf: { now }, ttlResolution: 0 } : {}) });
  }

  async get<T>(key: string): Promise<T | undefined> {
    return this.entries.get(key)?.value as T | undefined;
  }

  async set(key: string, value: unknown, ttlMs: number): Promise<void> {
    this.entries.set(key, { value }, { ttl: ttlMs });
  }

  async add(key: string, value: unknown, ttlMs: number): Promise<boolean> {
    if (this.entries.has(key)) return false;
    this.entries.set(key, { value }, { ttl: ttlMs });
    return true;
  }

  async close(): Promise<void> {
    this.entries.clear();
  }
}
