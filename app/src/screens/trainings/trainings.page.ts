import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BrowserWindow } from '../../platform/browser-window';
import { ContentClient } from '../../service/content-client';
import { ServiceProvider } from '../../service/service-provider';
import { DateForms, showDate } from '../../shared/date-forms';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { ListLoad } from '../../shared/list-load';
import { LoadingSpanBit } from '../../shared/slow-load-notice';
import { TabHeaderComponent } from '../../shared/tab-header';
import { isWebAddress } from '../../shared/web-address';
import { TrainingEntry } from './trainings.records';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's trainings, one card each, with a link that opens the training's page in a browser window. */
@Component({
  selector: 'app-trainings-page',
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
  templateUrl: './trainings.page.html',
  styleUrl: './trainings.page.scss',
})
export class TrainingsPage {
  readonly trainingsData = signal<TrainingEntry[]>([]);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  private readonly lists = new ListLoad(this.loadingSpan, this.loadingSpanBit);
  /** A quiet spinner while the emptied list waits, before the slow-load notice takes over. */
  readonly waitingForList = this.lists.waitingOver(this.trainingsData);

  readonly reads: ScreenReads;

  constructor(
    readonly service: ServiceProvider,
    private readonly browser: BrowserWindow,
    private readonly content: ContentClient,
    kept: KeptReads,
  ) {
    this.reads = kept.forScreen(() => this.getTrainings());
    this.getTrainings();
  }

  getTrainings(): void {
    this.trainingsData.set([]);
    this.lists.load<TrainingEntry>(this.reads, readOf(this.content, 'getTrainings'), (list) =>
      this.trainingsData.set(list),
    );
  }

  /** Opens the address as given; only a web address, since anything else would run inside the app. */
  URL(address: string, tap?: Event): void {
    // The link's own navigation would replace the app; the browser window opens it instead.
    tap?.preventDefault();
    if (isWebAddress(address)) {
      this.browser.open(address);
    }
  }

  doRefresh(refresher?: RefreshGesture): void {
    completeRefreshLater(refresher);
    this.getTrainings();
  }

  dateOf(entry: TrainingEntry): string {
    return showDate(entry.Date, DateForms.date);
  }

  opensAsLink(entry: TrainingEntry): boolean {
    return isWebAddress(entry.URL);
  }
}
