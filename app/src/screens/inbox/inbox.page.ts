import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { ScreenParams } from '../../platform/navigation';
import { RevealWhen } from '../../platform/web/reveal-when';
import { InboxClient } from '../../service/inbox-client';
import { sameValue } from '../../shared/same-value';
import { DateForms, showDate } from '../../shared/date-forms';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { ListLoad } from '../../shared/list-load';
import { LoadingSpanBit } from '../../shared/slow-load-notice';
import { TabHeaderComponent } from '../../shared/tab-header';
import { InboxEntry } from './inbox.records';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's inbox: the same messages for every member, in the order the service sends them. */
@Component({
  selector: 'app-inbox-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptBarComponent,
    PullToRefreshComponent,
    TabHeaderComponent,
    IonContent,
    KeyboardScrollDirective,
    IonCard,
    IonCardContent,
    IonButton,
    RevealWhen,
  ],
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage {
  readonly inboxData = signal<InboxEntry[]>([]);
  /** The message the address names (a link, a tapped notification): marked and scrolled to. */
  readonly openedMessageId = signal<string | undefined>(undefined);
  /** The inbox came and holds no message of that id. */
  readonly openedMissing = signal(false);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  private readonly lists = new ListLoad(this.loadingSpan, this.loadingSpanBit);

  readonly reads: ScreenReads;

  constructor(
    private readonly inbox: InboxClient,
    kept: KeptReads,
    private readonly params: ScreenParams = new ScreenParams(),
  ) {
    this.reads = kept.forScreen(() => this.getInbox());
    const opened = params.get('Id');
    this.openedMessageId.set(opened === undefined || opened === null ? undefined : String(opened));
    // The inbox needs neither the device nor the stored sign-in, so it loads at once.
    this.getInbox();
  }

  getInbox(): void {
    this.inboxData.set([]);
    this.lists.load<InboxEntry>(this.reads, readOf(this.inbox, 'getInbox'), (list) => {
      this.inboxData.set(list);
      const opened = this.openedMessageId();
      this.openedMissing.set(opened !== undefined && !list.some((entry) => sameValue(entry.Id, opened)));
    });
  }

  isOpened(entry: InboxEntry): boolean {
    const opened = this.openedMessageId();
    return opened !== undefined && sameValue(entry.Id, opened);
  }

  /** The way back from an address whose message is not there: the whole inbox. */
  showWholeInbox(): void {
    this.openedMessageId.set(undefined);
    this.openedMissing.set(false);
    this.params.set('Id', undefined);
  }

  doRefresh(refresher?: RefreshGesture): void {
    // The gesture ends on its own timer, so a slow reply cannot hold it open.
    completeRefreshLater(refresher);
    this.getInbox();
  }

  /**
   * An entry without a date gives an empty text.
   */
  dayOf(entry: InboxEntry): string {
    return showDate(entry.CreatedDate, DateForms.date);
  }

  /**
   * Local time: 09:00 UTC on 12 March 2025 reads 5:00 AM in New York.
   */
  timeOf(entry: InboxEntry): string {
    return showDate(entry.CreatedDate, DateForms.time);
  }
}
