/** A promise that a test settles by hand. */
export class Held<T> {
  readonly promise: Promise<T>;
  settled = false;
  private resolveWith!: (value: T) => void;
  private rejectWith!: (reason: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveWith = resolve;
      this.rejectWith = reject;
    });
  }

  resolve(value: T): void {
    this.settle();
    this.resolveWith(value);
  }

  reject(reason: unknown): void {
    this.settle();
    this.rejectWith(reason);
  }

  private settle(): void {
    if (this.settled) {
      throw new Error('already settled');
    }
    this.settled = true;
  }
}

/** Lets every pending promise callback run; works with fake timers too. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await Promise.resolve();
  }
}
