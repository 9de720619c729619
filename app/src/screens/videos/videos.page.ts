import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppSettings } from '../../platform/app-settings';
import { ContentClient } from '../../service/content-client';
import { ServiceProvider } from '../../service/service-provider';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { ListLoad } from '../../shared/list-load';
import { LoadingSpanBit } from '../../shared/slow-load-notice';
import { TabHeaderComponent } from '../../shared/tab-header';
import { isWebAddress, originOf } from '../../shared/web-address';
import { ShownVideo, VideoEntry } from './videos.records';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's videos, each playing in an embedded frame that may go full screen. */
@Component({
  selector: 'app-videos-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptBarComponent,
    PullToRefreshComponent,
    TabHeaderComponent,
    IonContent,
    KeyboardScrollDirective,
    IonCard,
    IonCardContent,
    IonSpinner,
  ],
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
})
export class VideosPage {
  readonly videosData = signal<ShownVideo[]>([]);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  /**
   * Field initialisers run from top to bottom, so both signals must stay above this line and
   * waitingForList below it.
   */
  private readonly lists = new ListLoad(this.loadingSpan, this.loadingSpanBit);
  /** A quiet spinner while the first list is on its way, before the slow-load notice takes over. */
  readonly waitingForList = this.lists.waitingOver(this.videosData);

  readonly reads: ScreenReads;
  /** Offline a frame would show the browser's error page: each video says it needs a connection instead. */
  readonly framesShown = computed(() => !this.reads.offline());

  constructor(
    private readonly service: ServiceProvider,
    private readonly sanitizer: DomSanitizer,
    private readonly settings: AppSettings,
    private readonly content: ContentClient,
    kept: KeptReads,
  ) {
    // Must come before the first load: getVideos passes this.reads on and would otherwise hand
    // over undefined.
    this.reads = kept.forScreen(() => this.getVideos());
    this.getVideos();
  }

  getVideos(): void {
    // The earlier cards stay on view until the reply.
    this.lists.load<VideoEntry>(this.reads, readOf(this.content, 'getVideos'), (list) =>
      this.videosData.set(list.map((entry) => this.shown(entry))),
    );
  }

  doRefresh(refresher?: RefreshGesture): void {
    // Ending the gesture does not depend on the reply, so a request that never answers cannot hold
    // it open.
    completeRefreshLater(refresher);
    this.getVideos();
  }

  /**
   * Worked out anew for each card with a web address, from the current settings and base address.
   * A base address without an origin adds no entry.
   */
  private ownOrigins(): readonly string[] {
    const service = originOf(this.service.baseurl);
    return [...this.settings.appOrigins(), ...(service === undefined ? [] : [service])];
  }

  private shown(entry: VideoEntry): ShownVideo {
    const link = entry.VideoLink;
    // This check has to precede the bypass below, which turns off Angular's own URL check: a
    // javascript: link would otherwise become a frame source.
    if (!isWebAddress(link)) {
      return { ...entry, frameSource: undefined, opaqueOrigin: true };
    }
    return {
      ...entry,
      // Only web addresses reach here; the frame's sandbox limits what the page may do.
      frameSource: this.sanitizer.bypassSecurityTrustResourceUrl(link),
      opaqueOrigin: this.ownOrigins().includes(originOf(link) ?? 'null'),
    };
  }
}
