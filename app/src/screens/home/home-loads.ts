import { signal } from '@angular/core';
import { Toasts } from '../../platform/toasts';
import { ScreenReads } from '../../service/kept-reads';
import { DateForms, showDate } from '../../shared/date-forms';
import { ListLoad } from '../../shared/list-load';
import { tellNothingSent } from '../../shared/nothing-sent';
import { LoadingSpanBit, SlowLoadNotice } from '../../shared/slow-load-notice';

export const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * What the Meeting tab's segments share: the signed-in member, the one slow-load notice, the kept
 * reads behind the "Offline" bar, and the toasts.
 */
export class HomeLoads {
  readonly UserId = signal<unknown>(undefined);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  readonly slowLoad = new SlowLoadNotice(this.loadingSpan, this.loadingSpanBit);
  readonly lists = new ListLoad(this.loadingSpan, this.loadingSpanBit);

  constructor(
    readonly reads: ScreenReads,
    private readonly toasts: Toasts,
  ) {}

  toast(message: unknown): void {
    this.toasts.show({
      message: typeof message === 'string' ? message : '',
      duration: 3000,
      position: 'bottom',
    });
  }

  tellNothingSent(failure: unknown): void {
    tellNothingSent(this.reads, failure, (message) => this.toast(message));
  }
}

/** Entries with their text and the day and time they were written, as the segments list them. */
export function dated<T extends { CreatedDate?: string }>(
  entries: readonly T[],
  text: (entry: T) => string | undefined,
) {
  return entries.map((entry) => ({
    entry,
    text: text(entry) ?? '',
    when: `${showDate(entry.CreatedDate, DateForms.date)} at ${showDate(entry.CreatedDate, DateForms.time)}`,
  }));
}
