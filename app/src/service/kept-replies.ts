import { KeptReplyStore } from '../platform/kept-reply-store';

/** A reply kept from an earlier load, and when it was received (ms since the epoch). */
export interface KeptReply {
  readonly reply: unknown;
  readonly at: number;
}

/** Where a reply is kept: the signed-in member, the request, and the meeting week it shows, if any. */
export interface KeptKey {
  readonly member: string;
  readonly request: string;
  /** "YYYY-MM-DD" of the meeting the reply belongs to; these go first when the cap is reached. */
  readonly week?: string;
}

interface IndexEntry {
  readonly member: string;
  readonly request: string;
  readonly at: number;
  readonly week?: string;
  readonly size: number;
}

/** About 2 MB of JSON text: many weeks of boards and every list of a chapter. */
export const keptCap = 2_000_000;

const indexKey = 'index';

/**
 * The last good reply of each request, per signed-in member, kept across restarts. Every call waits
 * for the calls made before it, so a look-up after a keep or a wipe sees its result. A store that
 * fails makes look-ups find nothing; it never fails a load.
 */
export class KeptReplies {
  private index: IndexEntry[] | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptReplyStore,
    private readonly cap: number = keptCap,
    private readonly now: () => number = () => Date.now(),
  ) {}

  find(member: string, request: string): Promise<KeptReply | undefined> {
    return this.inTurn(async () => {
      const index = await this.loadIndex();
      if (!index.some((entry) => entry.member === member && entry.request === request)) {
        return undefined;
      }
      const kept = (await this.store.get(recordKey(member, request))) as KeptReply | undefined;
      return kept === undefined || typeof kept.at !== 'number' ? undefined : kept;
    }, undefined);
  }

  /** Keeps `reply` in place of the one kept before, then drops the oldest meeting weeks while over the cap. */
  keep(key: KeptKey, reply: unknown): Promise<void> {
    return this.inTurn(async () => {
      const index = await this.loadIndex();
      const size = JSON.stringify(reply)?.length ?? 0;
      const at = this.now();
      const others = index.filter((entry) => !(entry.member === key.member && entry.request === key.request));
      const fresh: IndexEntry = { ...key, at, size };
      // A reply larger than the cap is not kept, and the older one of its request goes too.
      const fits = size <= this.cap;
      const dropped = fits ? overCap(others, this.cap - size) : [fresh];
      if (fits) {
        await this.store.set(recordKey(key.member, key.request), { reply, at } satisfies KeptReply);
      }
      await this.store.delete(dropped.map((entry) => recordKey(entry.member, entry.request)));
      this.index = [...others.filter((entry) => !dropped.includes(entry)), ...(fits ? [fresh] : [])];
      await this.store.set(indexKey, this.index);
    }, undefined);
  }

  /** Forgets every reply kept for `member`. */
  wipe(member: string): Promise<void> {
    return this.inTurn(async () => {
      const index = await this.loadIndex();
      const theirs = index.filter((entry) => entry.member === member);
      await this.store.delete(theirs.map((entry) => recordKey(entry.member, entry.request)));
      this.index = index.filter((entry) => entry.member !== member);
      await this.store.set(indexKey, this.index);
    }, undefined);
  }

  private async loadIndex(): Promise<IndexEntry[]> {
    if (this.index === undefined) {
      const stored = await this.store.get(indexKey);
      if (Array.isArray(stored)) {
        this.index = stored as IndexEntry[];
      } else {
        // Replies without an index cannot be told apart by member: drop them all.
        await this.store.clear();
        this.index = [];
      }
    }
    return this.index;
  }

  private inTurn<T>(work: () => Promise<T>, onFailure: T): Promise<T> {
    const turn = this.queue.then(work).catch(() => {
      // The store's state is unknown now: read the index again next time.
      this.index = undefined;
      return onFailure;
    });
    this.queue = turn;
    return turn;
  }
}

function recordKey(member: string, request: string): string {
  return JSON.stringify([member, request]);
}

/** What to drop to come under the cap: meeting weeks from the oldest, then other replies from the oldest. */
function overCap(entries: readonly IndexEntry[], cap: number): IndexEntry[] {
  let total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const order = [...entries].sort(
    (a, b) =>
      Number(a.week === undefined) - Number(b.week === undefined) ||
      (a.week ?? '').localeCompare(b.week ?? '') ||
      a.at - b.at,
  );
  const dropped: IndexEntry[] = [];
  for (const entry of order) {
    if (total <= cap) {
      break;
    }
    dropped.push(entry);
    total -= entry.size;
  }
  return dropped;
}
