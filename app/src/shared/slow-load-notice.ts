import { WritableSignal } from '@angular/core';
import { LoadingHandle } from '../platform/loading-indicator';

export const slowLoadAfter = 10_000;

export type LoadingSpanBit = 0 | 1 | undefined;

export interface LoadWatch {
  /** The reply has come. */
  end(): void;
  /**
   * The load failed: the notice goes (it is for loads still outstanding), while a blocking
   * indicator keeps to its own time.
   */
  fail(): void;
}

/**
 * The slow-load notice of one screen: every load of the screen shares the pair loadingSpan /
 * loadingSpanBit. A load's timer shows the notice if, when it fires, the last thing that touched
 * the bit was a load's start.
 */
export class SlowLoadNotice {
  constructor(
    private readonly loadingSpan: WritableSignal<boolean>,
    private readonly loadingSpanBit: WritableSignal<LoadingSpanBit>,
  ) {}

  /** Starts watching one load; its indicator, if any, goes when the reply comes or the timer fires. */
  start(indicator?: LoadingHandle): LoadWatch {
    this.loadingSpan.set(false);
    this.loadingSpanBit.set(1);
    let failed = false;
    const timer = setTimeout(() => {
      indicator?.dismiss();
      if (!failed && this.loadingSpanBit() === 1) {
        this.loadingSpan.set(true);
      }
    }, slowLoadAfter);
    const over = () => {
      this.loadingSpanBit.set(0);
      this.loadingSpan.set(false);
    };
    return {
      end: () => {
        clearTimeout(timer);
        indicator?.dismiss();
        over();
      },
      fail: () => {
        failed = true;
        over();
      },
    };
  }
}
