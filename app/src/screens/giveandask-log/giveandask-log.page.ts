/*
 * Loads and shows one member's log, reloads it on a pull, and asks who can help with an entry.
 * Nothing is requested until the platform is ready; then the constructor copies the opener's
 * parameters and the signed-in member into signals and calls `getLog`. Reloads take the same path,
 * with `Id` naming the member each time. `getLog` fills `logData` from a successful reply, while
 * `slowLoad` works the two loading signals.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignIn } from '../../core/sign-in';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Navigation, ScreenParams } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { GiveAndAskClient } from '../../service/give-and-ask-client';
import { ServiceProvider } from '../../service/service-provider';
import { DateForms, showDate } from '../../shared/date-forms';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { LoadingSpanBit, SlowLoadNotice } from '../../shared/slow-load-notice';
import { TitleBarComponent } from '../../shared/title-bar';
import { waitAMoment } from '../../shared/wait-a-moment';
import { GiveAskLogEntry } from './giveandask-log.records';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';
import { WhoCanHelp } from '../../shared/who-can-help';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Derived from the client's method, so a change of its reply type reaches `getLog` without a
 * second definition to keep in step.
 */
type GiveAskLogReply = Awaited<ReturnType<GiveAndAskClient['getGiveAndAskLog']>>;

/** The earlier Give & Ask entries of the member whose board card was tapped. */
@Component({
  selector: 'app-giveandask-log-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptBarComponent,
    PullToRefreshComponent,
    TitleBarComponent,
    IonToolbar,
    IonContent,
    KeyboardScrollDirective,
    IonCard,
    IonCardContent,
    IonButton,
  ],
  templateUrl: './giveandask-log.page.html',
  styleUrl: './giveandask-log.page.scss',
})
export class GiveandaskLogPage {
  /**
   * The opener may pass a number or a text; the value goes to the service as it came.
   */
  readonly Id = signal<unknown>(undefined);
  /** Whose log this is, shown under the title; empty when the opener did not say. */
  readonly MemberName = signal('');
  readonly UserId = signal<unknown>(undefined);
  readonly UserName = signal<unknown>(undefined);
  readonly logData = signal<GiveAskLogEntry[]>([]);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  /**
   * Must stay below the two signals it is given: fields are initialised in order, and above them
   * it would receive undefined.
   */
  private readonly slowLoad = new SlowLoadNotice(this.loadingSpan, this.loadingSpanBit);

  readonly reads: ScreenReads;

  constructor(
    private readonly service: ServiceProvider,
    private readonly signIn: SignIn,
    private readonly lifecycle: AppLifecycle,
    private readonly loading: LoadingIndicator,
    private readonly toasts: Toasts,
    private readonly navigation: Navigation,
    private readonly params: ScreenParams,
    private readonly giveAndAsk: GiveAndAskClient,
    kept: KeptReads,
    private readonly helpers: WhoCanHelp,
  ) {
    // The callback reads `Id` when it is called, not now, since `Id` is still undefined until the
    // ready handler below has run.
    this.reads = kept.forScreen(() => this.getLog(this.Id()));
    void this.lifecycle.ready().then(() => {
      this.signIn.showMenu();
      this.Id.set(this.params.get('Id'));
      const name = this.params.get('MemberName');
      // Parameters are untyped, so a name such as the number 7 becomes the empty text instead of
      // reaching the title.
      this.MemberName.set(typeof name === 'string' ? name : '');
      this.UserName.set(this.signIn.UserName());
      this.UserId.set(this.signIn.UserId());
      // Comes after `Id` is set, because the id is read here and passed by value.
      this.getLog(this.Id());
    });
  }

  protected get enableRefresh(): boolean {
    return this.service.enableRefresh;
  }

  /** Loads the log of the given member, who need not be the one signed in. */
  getLog(memberId: unknown): void {
    // No "Wait a moment" indicator is put up when the device is already known to be offline.
    // `load` belongs to this call alone, so overlapping loads each end their own notice.
    const load = this.slowLoad.start(this.reads.knownOffline() ? undefined : waitAMoment(this.loading));
    // Used for a successful reply below and also handed to `read` as the way to put a reply on the
    // screen. A `response` that is no array empties the list.
    const show = (reply: GiveAskLogReply) =>
      this.logData.set(Array.isArray(reply?.response) ? reply.response : []);
    this.reads.read(readOf(this.giveAndAsk, 'getGiveAndAskLog', memberId), { show }).then(
      (reply) => {
        load.end();
        if (reply?.status === 'success') {
          show(reply);
        } else {
          // `logData` is left alone here, so the entries shown before a refused reload stay.
          this.toasts.show({ message: reply?.message ?? '', duration: 3000, position: 'bottom' });
        }
      },
      () => load.fail(),
    );
  }

  doRefresh(refresher?: RefreshGesture): void {
    // Called outside the reply handlers, so the gesture is completed even when the service never
    // answers.
    completeRefreshLater(refresher);
    this.getLog(this.Id());
  }

  dateOf(entry: GiveAskLogEntry): string {
    return showDate(entry.CreatedDate, DateForms.dateTime);
  }

  /** The members who can answer the entry's Ask, and whose Asks its Give answers. */
  whoCanHelp(entry: GiveAskLogEntry): void {
    // An entry carries no member id of its own; the log's `Id` stands for its writer.
    this.helpers.show(this.Id(), entry.Give, entry.Ask);
  }

  /** Back to the board as it was. */
  goBack(): void {
    void this.navigation.back();
  }
}
