export interface Clock {
  now(): Date;
  /** Lets `ms` pass before going on (a deliberate slow-down, not a timeout). */
  wait(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => new Date(),
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
};

/** Runs from `start` at the pace of real time, so a fixed test day still sees time pass. */
export function clockStartingAt(start: Date, real: Clock = systemClock): Clock {
  const offset = start.getTime() - real.now().getTime();
  return { now: () => new Date(real.now().getTime() + offset), wait: (ms) => real.wait(ms) };
}

/** A clock that only moves when told to; for tests. */
export class SettableClock implements Clock {
  private current: Date;

  constructor(start: Date | string = '2025-03-12T09:00:00.000Z') {
    this.current = new Date(start);
  }

  now(): Date {
    return new Date(this.current);
  }

  set(instant: Date | string): void {
    this.current = new Date(instant);
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }

  /** Every wait asked for, in order; a wait moves the clock at once. */
  readonly waits: number[] = [];

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    this.advance(ms);
    return Promise.resolve();
  }
}
