import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Navigation, ScreenParams } from '../../platform/navigation';
import { SideMenu } from '../../platform/side-menu';
import { Toasts } from '../../platform/toasts';
import { ServiceProvider } from '../../service/service-provider';
import { DateForms, showDate } from '../../shared/date-forms';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh';
import { LoadingSpanBit, SlowLoadNotice } from '../../shared/slow-load';
import { waitAMoment } from '../../shared/wait-a-moment';
import { GiveAskLogEntry, GiveAskLogReply } from './giveandask-log.records';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The earlier Give & Ask entries of the member whose board card was tapped. */
@Component({
  selector: 'app-giveandask-log-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    KeyboardScrollDirective,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './giveandask-log.page.html',
  styleUrl: './giveandask-log.page.scss',
})
export class GiveandaskLogPage {
  readonly Id = signal<unknown>(undefined);
  /** Whose log this is, shown under the title; empty when the opener did not say. */
  readonly MemberName = signal('');
  readonly UserId = signal<unknown>(undefined);
  readonly UserName = signal<unknown>(undefined);
  readonly logData = signal<GiveAskLogEntry[]>([]);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  private readonly slowLoad = new SlowLoadNotice(this.loadingSpan, this.loadingSpanBit);

  constructor(
    private readonly service: ServiceProvider,
    private readonly store: KeyValueStore,
    private readonly lifecycle: AppLifecycle,
    private readonly menu: SideMenu,
    private readonly loading: LoadingIndicator,
    private readonly toasts: Toasts,
    private readonly navigation: Navigation,
    private readonly params: ScreenParams,
  ) {
    void this.lifecycle.ready().then(() => {
      this.menu.enable(true);
      this.Id.set(this.params.get('Id'));
      const name = this.params.get('MemberName');
      this.MemberName.set(typeof name === 'string' ? name : '');
      void Promise.all([this.store.get('UserName'), this.store.get('UserId')]).then(([userName, userId]) => {
        this.UserName.set(userName);
        this.UserId.set(userId);
        this.getLog(this.Id());
      });
    });
  }

  get enableRefresh(): boolean {
    return this.service.enableRefresh;
  }

  /** Loads the log of the given member, who need not be the one signed in. */
  getLog(memberId: unknown): void {
    const load = this.slowLoad.start(waitAMoment(this.loading));
    this.service.httppostcall<GiveAskLogReply>('getGiveAndAskLog', { UId: memberId }).then(
      (reply) => {
        load.end();
        if (reply?.status === 'success') {
          this.logData.set(Array.isArray(reply.response) ? reply.response : []);
        } else {
          this.toasts.show({ message: reply?.message ?? '', duration: 3000, position: 'bottom' });
        }
      },
      () => undefined,
    );
  }

  doRefresh(refresher?: RefreshGesture): void {
    completeRefreshLater(refresher);
    this.getLog(this.Id());
  }

  dateOf(entry: GiveAskLogEntry): string {
    return showDate(entry.CreatedDate, DateForms.dateTime);
  }

  /** Back to the board as it was. */
  goBack(): void {
    void this.navigation.back();
  }
}
