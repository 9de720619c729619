import { computed, Signal, WritableSignal } from '@angular/core';
import { LoadingSpanBit, SlowLoadNotice } from './slow-load-notice';

/**
 * Loads of a screen whose operation answers with a bare list, under the screen's slow-load notice.
 * A request without usable reply shows nothing and leaves the notice to its timer.
 */
export class ListLoad {
  private readonly notice: SlowLoadNotice;

  constructor(
    private readonly loadingSpan: WritableSignal<boolean>,
    private readonly loadingSpanBit: WritableSignal<LoadingSpanBit>,
  ) {
    this.notice = new SlowLoadNotice(loadingSpan, loadingSpanBit);
  }

  /** Starts the notice, then the request; `show` gets the reply, or an empty list when the reply is no list. */
  load<T>(request: () => Promise<readonly T[]>, show: (list: T[]) => void): void {
    const watch = this.notice.start();
    request().then(
      (reply: unknown) => {
        watch.end();
        show(Array.isArray(reply) ? (reply as T[]) : []);
      },
      () => undefined,
    );
  }

  /** True while a load is outstanding over an empty list and the slow-load notice is not yet showing. */
  waitingOver(list: Signal<readonly unknown[]>): Signal<boolean> {
    return computed(() => this.loadingSpanBit() === 1 && !this.loadingSpan() && list().length === 0);
  }
}
