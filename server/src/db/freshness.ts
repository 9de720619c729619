import { LRUCache } from 'lru-cache';
import { FreshReads } from '../cache/fresh-reads';
import { MemoryCache, type SharedCache } from '../cache/shared-cache';
import { BoardReplies } from '../meeting/board-replies';

/**
 * A text that stays the same only while nothing has been written to the database, by this process or
 * another, so what was read under it is still current. Only SQLite can tell: PostgreSQL is written by
 * other instances unseen.
 */
export type WriteMark = () => string;

// Outlives any kept copy of a session and any read of the database still on its way to the cache.
const ENDED_KEPT_MS = 10 * 60 * 1000;

/** In the cache instead of a session: it was ended, so no copy read before may be put back. */
interface Ended {
  ended: true;
}

/**
 * What the service keeps to spare the database, and how it tells that a kept copy is still current, in one
 * place: the database's write mark, the board's version stamps, the kept boards' reply bytes, and the
 * sessions kept live or marked ended in the shared cache. See "Caches" in docs/service.md.
 */
export class Freshness {
  /** The boards' reply bytes, serialised once per board version and file address. */
  readonly boardReplies = new BoardReplies();
  private readonly requestMarks = new WeakMap<object, string>();
  /** The last stamp read for each meeting date, with the write mark it was read under. */
  private readonly stamps = new LRUCache<string, { mark: string; stamp: string }>({ max: 64 });
  private readonly stampReads = new FreshReads<string>();

  constructor(
    private readonly writeMark?: WriteMark,
    /** Kept values, shared by every instance when Redis holds them. */
    readonly cache: SharedCache = new MemoryCache(),
  ) {}

  /** The write mark now (SQLite), or undefined where the database cannot tell (PostgreSQL). */
  mark(): string | undefined {
    return this.writeMark?.();
  }

  /**
   * The write mark as a request's access was first checked, so what the request reads is kept or read again
   * by one mark, taken once: it costs a query of its own.
   */
  markOf(request: object): string | undefined {
    let mark = this.requestMarks.get(request);
    if (mark === undefined && this.writeMark) {
      mark = this.writeMark();
      this.requestMarks.set(request, mark);
    }
    return mark;
  }

  /**
   * The board's version stamp of a meeting date, read by `read` unless nothing at all was written since it
   * was last read, by the write mark `asked` (by default taken now). Reads asked for while one is on its
   * way share the next one.
   */
  boardStamp(meetingDate: string, read: () => Promise<string>, asked = this.mark()): Promise<string> {
    const known = this.stamps.get(meetingDate);
    if (known !== undefined && known.mark === asked) return Promise.resolve(known.stamp);
    return this.stampReads.read(meetingDate, async () => {
      // Taken before the versions are read, so versions read across a write are kept under the older mark.
      const mark = this.mark();
      const stamp = await read();
      if (mark !== undefined) this.stamps.set(meetingDate, { mark, stamp });
      return stamp;
    });
  }

  /** The cache key of a session; on SQLite any write at all makes every kept session be read again. */
  sessionKey(tokenHash: string, mark = this.mark()): string {
    return mark === undefined ? `session:${tokenHash}` : `session:${mark}:${tokenHash}`;
  }

  /** Marks ended sessions so that no instance goes on using a copy it kept. */
  async endSessions(tokenHashes: readonly string[]): Promise<void> {
    const ended: Ended = { ended: true };
    await Promise.all(tokenHashes.map((hash) => this.cache.set(this.sessionKey(hash), ended, ENDED_KEPT_MS)));
  }
}

/** Whether a kept session value marks the session ended. */
export function isEnded(kept: object | undefined): kept is Ended {
  return kept !== undefined && 'ended' in kept;
}
