import { computed, Signal, WritableSignal } from '@angular/core';
import { ReadCall, ScreenReads } from '../service/kept-reads';
import { LoadingSpanBit, SlowLoadNotice } from './slow-load-notice';

/**
 * Loads of a screen whose operation answers with a bare list, under the screen's slow-load notice.
 * A request without usable reply shows nothing and ends the notice.
 */
export class ListLoad {
  private readonly notice: SlowLoadNotice;

  constructor(
    private readonly loadingSpan: WritableSignal<boolean>,
    private readonly loadingSpanBit: WritableSignal<LoadingSpanBit>,
  ) {
    this.notice = new SlowLoadNotice(loadingSpan, loadingSpanBit);
  }

  /**
   * Starts the notice, then the request; `show` gets the reply (or one kept from an earlier load), or
   * an empty list when the reply is no list.
   */
  load<T>(reads: ScreenReads, call: ReadCall<readonly T[]>, show: (list: T[]) => void): void {
    const watch = this.notice.start();
    const shown = (reply: unknown) => show(Array.isArray(reply) ? (reply as T[]) : []);
    reads.read<unknown>(call, { show: shown }).then(
      (reply) => {
        watch.end();
        shown(reply);
      },
      () => watch.fail(),
    );
  }

  /** True while a load is outstanding over an empty list and the slow-load notice is not yet showing. */
  waitingOver(list: Signal<readonly unknown[]>): Signal<boolean> {
    return computed(() => this.loadingSpanBit() === 1 && !this.loadingSpan() && list().length === 0);
  }
}
