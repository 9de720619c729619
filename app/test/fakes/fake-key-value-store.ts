import { KeyValueStore } from '../../src/platform/key-value-store';

/** An in-memory store that records every write, in order. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, unknown>();
  readonly writes: [key: string, value: unknown][] = [];
  readonly reads: string[] = [];
  /** While true, reads wait for `releaseReads`, in the order they were made. */
  holdReads = false;
  private readonly heldReads: (() => void)[] = [];

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  get(key: string): Promise<unknown> {
    this.reads.push(key);
    const answer = (): unknown => {
      // A copy through JSON, as the real store keeps JSON.
      const value = this.values.get(key);
      return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
    };
    if (!this.holdReads) {
      return Promise.resolve(answer());
    }
    return new Promise((resolve) => this.heldReads.push(() => resolve(answer())));
  }

  /** Answers the held reads with what the store holds now, and stops holding. */
  releaseReads(): void {
    this.holdReads = false;
    for (const release of this.heldReads.splice(0)) {
      release();
    }
  }

  set(key: string, value: unknown): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
    return Promise.resolve();
  }
}
