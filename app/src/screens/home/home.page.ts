/*
 * Runs the Meeting tab by building its four segments around one shared HomeLoads, so they all use
 * the same member id and the same loading notice. The page's own loads wait for the lifecycle to
 * be ready, because the member id comes from the sign-in and the lists are asked for by that id.
 * After that, a refresh repeats the same requests with the id already held. The segments keep
 * their own data and do their own saving; this class only decides when they load.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignIn } from '../../core/sign-in';
import { Alerts } from '../../platform/alerts';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Navigation, ScreenParams } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { KeptReads, ScreenReads } from '../../service/kept-reads';
import { MeetingClient } from '../../service/meeting-client';
import { KeptBarComponent } from '../../shared/kept-bar';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { TabHeaderComponent } from '../../shared/tab-header';
import { BoardSegment, BoardSegmentComponent } from './board-segment';
import { HomeLoads } from './home-loads';
import { NotesSegment, NotesSegmentComponent } from './notes-segment';
import { ReferencesSegment, ReferencesSegmentComponent } from './references-segment';
import { SpeechSegment, SpeechSegmentComponent } from './speech-segment';
import { WhoCanHelp } from '../../shared/who-can-help';

export { pickerFirstDay, pickerLastDay } from './board-segment';
export { noteMissing } from './notes-segment';
export { invalidInput, referenceLabel, selfReference } from './references-segment';
export { speechMissing } from './speech-segment';

export type HomeTab = 'giveAsk' | '30seconds' | 'RefToMe' | 'notes';

/**
 * The Meeting tab: the Give & Ask board, and the member's speeches, references and notes, one
 * segment each. Every segment loads at the start and on a refresh, under one slow-load notice.
 */
@Component({
  selector: 'app-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BoardSegmentComponent,
    SpeechSegmentComponent,
    ReferencesSegmentComponent,
    NotesSegmentComponent,
    KeptBarComponent,
    PullToRefreshComponent,
    TabHeaderComponent,
    IonToolbar,
    IonContent,
    KeyboardScrollDirective,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  readonly UserName = signal<unknown>(undefined);
  protected readonly homeTab = signal<HomeTab>('giveAsk');
  protected readonly enableRefresh = signal(true);

  readonly reads: ScreenReads;
  readonly loads: HomeLoads;
  readonly board: BoardSegment;
  readonly speeches: SpeechSegment;
  readonly references: ReferencesSegment;
  readonly notes: NotesSegment;

  constructor(
    meeting: MeetingClient,
    private readonly lifecycle: AppLifecycle,
    navigation: Navigation,
    toasts: Toasts,
    alerts: Alerts,
    loading: LoadingIndicator,
    private readonly signIn: SignIn,
    kept: KeptReads,
    helpers: WhoCanHelp,
    params: ScreenParams = new ScreenParams(),
  ) {
    // The callback passes no gesture, which is why doRefresh takes an optional one. It uses the
    // loads and segments assigned below, so it can only run properly after the constructor has
    // finished.
    this.reads = kept.forScreen(() => this.doRefresh());
    // Has to exist before the segments, since all four are given this one instance.
    this.loads = new HomeLoads(this.reads, toasts);
    this.board = new BoardSegment(this.loads, meeting, navigation, loading, signIn, helpers, params);
    this.speeches = new SpeechSegment(this.loads, meeting);
    this.references = new ReferencesSegment(this.loads, meeting, alerts);
    this.notes = new NotesSegment(this.loads, meeting);
    // A constructor cannot wait, so the page is created first and its requests follow when the
    // promise resolves; void marks the promise as deliberately left alone.
    void this.lifecycle.ready().then(() => this.start());
  }

  /**
   * Returns the signal, not its value, so start can set the id here and the segments read that
   * same id when they save.
   */
  get UserId() {
    return this.loads.UserId;
  }

  get loadingSpan() {
    return this.loads.loadingSpan;
  }

  get loadingSpanBit() {
    return this.loads.loadingSpanBit;
  }

  /**
   * Runs once, after the platform is ready. The shared id is set before the loads go out, because
   * the reloads after a save and later refreshes take it from the signal.
   */
  private start(): void {
    this.signIn.showMenu();
    const id = this.signIn.UserId();
    this.UserName.set(this.signIn.UserName());
    this.UserId.set(id);
    this.board.getGiveAndAskByDate(this.board.selectedDate());
    this.references.getMembers();
    this.references.getRef(id);
    this.notes.getNotes(id);
    this.speeches.getSpeech(id);
  }

  /**
   * The gesture's end is arranged first and does not depend on the replies below.
   */
  doRefresh(refresher?: RefreshGesture): void {
    completeRefreshLater(refresher);
    const id = this.UserId();
    this.references.getMembers();
    this.references.getRef(id);
    this.notes.getNotes(id);
    this.speeches.getSpeech(id);
    // Uses the date selected now, so a refresh keeps the member on the board they were looking at.
    this.board.getGiveAndAskByDate(this.board.selectedDate());
  }
}
