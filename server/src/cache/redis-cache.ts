import type { Redis } from 'ioredis';
import type { SharedCache } from './shared-cache';

/** The cache in Redis, as JSON under `prefix`, so every instance reads what one of them stored. */
export class RedisCache implements SharedCache {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
  ) {}

  async get<T>(key: string): Promise<T | undefined> {
    const text = await this.redis.get(this.prefix + key);
    return text === null ? undefined : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown, ttlMs: number): Promise<void> {
    await this.redis.set(this.prefix + key, JSON.stringify(value), 'PX', ttlMs);
  }

  async add(key: string, value: unknown, ttlMs: number): Promise<boolean> {
    return (await this.redis.set(this.prefix + key, JSON.stringify(value), 'PX', ttlMs, 'NX')) === 'OK';
  }

  async close(): Promise<void> {
    // The connection belongs to the service, which closes it.
  }
}
