/**
 * Shares a read among callers without ever answering one with a result read before it asked: a caller who
 * comes while a read is on its way waits for the next one, which starts when that one ends and serves
 * everyone who came meanwhile. So a read per key is at most one at a time, however many ask.
 */
export class FreshReads<T> {
  private readonly reads = new Map<string, { running: Promise<T>; next?: Promise<T> }>();

  read(key: string, load: () => Promise<T>): Promise<T> {
    const current = this.reads.get(key);
    if (current === undefined) return this.start(key, load);
    current.next ??= current.running.then(ignore, ignore).then(() => this.start(key, load));
    return current.next;
  }

  private start(key: string, load: () => Promise<T>): Promise<T> {
    const running = load().finally(() => {
      if (this.reads.get(key)?.running === running) this.reads.delete(key);
    });
    this.reads.set(key, { running });
    return running;
  }
}

function ignore(): void {}
