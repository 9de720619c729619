import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../core/screens';
import { SignIn } from '../../core/sign-in';
import { Alerts } from '../../platform/alerts';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Navigation, ScreenParams } from '../../platform/navigation';
import { Toasts } from '../../platform/toasts';
import { MeetingClient } from '../../service/meeting-client';
import { memberPicture } from '../../shared/blank-picture';
import {
  DateForms,
  DayForms,
  leadingDay,
  readDateTime,
  showDate,
  showDay,
  utcDateText,
} from '../../shared/date-forms';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { isFlagSet, sameValue } from '../../shared/same-value';
import { ListLoad } from '../../shared/list-load';
import { LoadingSpanBit, SlowLoadNotice } from '../../shared/slow-load-notice';
import { TabHeaderComponent } from '../../shared/tab-header';
import { waitAMoment } from '../../shared/wait-a-moment';
import {
  ActiveMemberEntry,
  BoardEntry,
  NoteEntry,
  ReferenceEntry,
  SaveReply,
  SpeechEntry,
} from './home.records';
import { KeptReads, ScreenReads } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';
import { tellNothingSent } from '../../shared/nothing-sent';

type BoardReply = Awaited<ReturnType<MeetingClient['getGiveAndAskByDate']>>;
type ShownBoard = Extract<BoardReply, { status: 'success' }>;
type ActiveMembersReply = Awaited<ReturnType<MeetingClient['getActiveMembers']>>;
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';
import { BoardCardsComponent, BoardCardView } from './board-cards';

export type HomeTab = 'giveAsk' | '30seconds' | 'RefToMe' | 'notes';

export const pickerFirstDay = '2016-01-01';
export const invalidInput = 'Please Insert Valid Input';
export const speechMissing = 'Please write your 30 Seconds speech first';
export const noteMissing = 'Please write your note first';
export const referenceLabel = 'Reference';

const toastFor = (message: unknown) => ({
  message: typeof message === 'string' ? message : '',
  duration: 3000,
  position: 'bottom' as const,
});

/**
 * The picker's last day: the end of next year, so the current meeting can always be picked
 * (a fixed last day would fall into the past).
 */
export function pickerLastDay(today: Date = new Date()): string {
  return `${today.getFullYear() + 1}-12-31`;
}

/** The calendar day written at the start of the text, as the picker reads it. */
function pickerDay(value: string | undefined): string | undefined {
  return leadingDay(value?.trim());
}

/**
 * The card's text as one name, as it reads on the card (so that the name holds what is shown):
 * "Asha Rao GIVE: Leads ASK: Intros 12-Mar-2025 9:00 AM".
 */
function cardLabel(card: BoardEntry, written: string): string {
  const lines = [card.MemberName ?? '', `GIVE: ${card.Give ?? ''}`, `ASK: ${card.Ask ?? ''}`, written];
  return lines
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' ');
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The Meeting tab: the Give & Ask board, and the member's speeches, notes and references. */
@Component({
  selector: 'app-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BoardCardsComponent,
    KeptBarComponent,
    PullToRefreshComponent,
    TabHeaderComponent,
    IonToolbar,
    IonContent,
    KeyboardScrollDirective,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
    IonTextarea,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  readonly UserId = signal<unknown>(undefined);
  readonly UserName = signal<unknown>(undefined);
  protected readonly homeTab = signal<HomeTab>('giveAsk');
  readonly selectedDate = signal('current');
  readonly cdate = signal<string | undefined>(undefined);
  readonly cardArray = signal<readonly BoardEntry[]>([]);
  readonly TotalFilled = signal<number | undefined>(undefined);
  readonly TotalMember = signal<number | undefined>(undefined);
  readonly btnText1 = signal('');
  readonly membersData = signal<readonly ActiveMemberEntry[]>([]);
  protected readonly enableRefresh = signal(true);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);

  readonly speech = signal<string | undefined>(undefined);
  readonly note = signal<string | undefined>(undefined);
  readonly isDisable = signal(false);
  readonly speechData = signal<readonly SpeechEntry[]>([]);
  readonly noteData = signal<readonly NoteEntry[]>([]);
  readonly referencesData = signal<readonly ReferenceEntry[]>([]);

  // Two spaces before "Notes", kept by the line's white-space rule.
  protected readonly notesPrivate = 'Only you can see your  Notes';
  // The trailing space is part of the label, kept by its white-space rule.
  protected readonly noteLabel = 'Note: ';
  readonly minDate = pickerFirstDay;
  readonly maxDate = pickerLastDay();
  readonly pickerOpen = signal(false);

  /** The picker's value and text; empty while `cdate` holds no date. */
  protected readonly pickerValue = computed(() => pickerDay(this.cdate()));
  readonly pickerText = computed(() => showDay(this.pickerValue(), DayForms.picker));

  readonly cards = computed((): readonly (BoardCardView & { filled: boolean })[] => {
    const member = this.UserId();
    return this.cardArray().map((card) => {
      const own = sameValue(card.Id, member);
      const filled = isFlagSet(card.IsFilled);
      const written = showDate(card.CreatedDate1, DateForms.dateTime);
      return {
        card,
        own,
        filled,
        // One class write per card when it is drawn.
        look: `board-card ${filled ? 'Green' : 'Red'}${own ? ' own' : ''}`,
        picture: memberPicture(card),
        written,
        // A card out of view is not laid out, and the browser then names its button from nothing.
        label: cardLabel(card, written),
      };
    });
  });
  readonly counts = computed(() => ` ${this.TotalFilled() ?? ''}/${this.TotalMember() ?? ''}`);
  protected readonly speeches = computed(() => this.dated(this.speechData(), (entry) => entry.Speech));
  readonly notes = computed(() => this.dated(this.noteData(), (entry) => entry.Note));
  readonly references = computed(() => this.dated(this.referencesData(), (entry) => entry.Ref));

  private readonly slowLoad = new SlowLoadNotice(this.loadingSpan, this.loadingSpanBit);
  private readonly lists = new ListLoad(this.loadingSpan, this.loadingSpanBit);

  readonly reads: ScreenReads;
  /** A week other than the current one was asked for (an address, Prev, Next, the picker): the address names it. */
  private weekChosen = false;

  constructor(
    private readonly meeting: MeetingClient,
    private readonly lifecycle: AppLifecycle,
    private readonly navigation: Navigation,
    private readonly toasts: Toasts,
    private readonly alerts: Alerts,
    private readonly loading: LoadingIndicator,
    private readonly signIn: SignIn,
    kept: KeptReads,
    private readonly params: ScreenParams = new ScreenParams(),
  ) {
    this.reads = kept.forScreen(() => this.doRefresh());
    const day = params.get('date');
    if (typeof day === 'string' && day !== '') {
      this.selectedDate.set(day);
      this.weekChosen = true;
    }
    void this.lifecycle.ready().then(() => this.start());
  }

  private start(): void {
    this.signIn.showMenu();
    const id = this.signIn.UserId();
    this.UserName.set(this.signIn.UserName());
    this.UserId.set(id);
    this.getGiveAndAskByDate(this.selectedDate());
    this.getMembers();
    this.getRef(id);
    this.getNotes(id);
    this.getSpeech(id);
  }

  /** Loads the board of "current" or of the meeting of a date text. */
  getGiveAndAskByDate(date: string): void {
    this.cardArray.set([]);
    const indicator = waitAMoment(this.loading);
    const load = this.slowLoad.start(indicator);
    const body = { UId: this.UserId(), date: date === 'current' ? 'current' : (utcDateText(date) ?? date) };
    const week = (reply: BoardReply) => (reply?.status === 'success' ? reply.Date : undefined);
    const send = () => this.meeting.getGiveAndAskByDate(body.UId, body.date);
    this.reads
      .read<BoardReply>(send, { show: (kept) => kept?.status === 'success' && this.showBoard(kept), week })
      .then(
        (reply) => {
          load.end();
          if (reply?.status === 'success') {
            this.showBoard(reply);
          } else if (reply?.status === 'Deactivate') {
            this.signIn.signOut();
          } else {
            this.toasts.show(toastFor(reply?.message));
          }
        },
        // A sign-in gone takes every blocking indicator down with the sign-out.
        () => undefined,
      );
  }

  private showBoard(reply: ShownBoard): void {
    const response = Array.isArray(reply.response) ? reply.response : [];
    this.cardArray.set(response);
    this.cdate.set(reply.Date);
    if (this.weekChosen && typeof reply.Date === 'string') {
      this.params.set('date', reply.Date);
    }
    this.TotalFilled.set(reply.TotalFilled);
    this.TotalMember.set(reply.TotalMember);
    if (response.length > 0) {
      this.btnText1.set(isFlagSet(response[0].IsFilled) ? 'EDIT' : 'ADD');
    }
  }

  Prev(date: string | undefined = this.cdate()): void {
    this.moveWeek(date, -7);
  }

  Next(date: string | undefined = this.cdate()): void {
    this.moveWeek(date, 7);
  }

  /** A date the member picked in the picker. */
  onChangeDate(date: string): void {
    this.weekChosen = true;
    this.cdate.set(utcDateText(date) ?? date);
    this.getGiveAndAskByDate(this.cdate() as string);
  }

  /** Rewrites `cdate` as a UTC date text. */
  setdate(): void {
    const text = utcDateText(this.cdate());
    if (text !== undefined) {
      this.cdate.set(text);
    }
  }

  /** The picker's own change: only the member's pick comes here. Its value is date-only. */
  datePicked(value: unknown): void {
    this.pickerOpen.set(false);
    const day = typeof value === 'string' ? pickerDay(value) : undefined;
    if (day === undefined) {
      return;
    }
    this.cdate.set(day);
    this.onChangeDate(day);
  }

  getMembers(): void {
    this.membersData.set([]);
    const load = this.slowLoad.start();
    const show = (reply: ActiveMembersReply) =>
      this.membersData.set(Array.isArray(reply?.data) ? reply.data : []);
    this.reads
      .read<ActiveMembersReply>(() => this.meeting.getActiveMembers(), { show })
      .then(
        (reply) => {
          load.end();
          show(reply);
        },
        () => undefined,
      );
  }

  getSpeech(id: unknown): void {
    this.lists.load<SpeechEntry>(
      this.reads,
      () => this.meeting.getSpeeches(id),
      (list) => this.speechData.set(list),
    );
  }

  getNotes(id: unknown): void {
    this.lists.load<NoteEntry>(
      this.reads,
      () => this.meeting.getNotes(id),
      (list) => this.noteData.set(list),
    );
  }

  getRef(id: unknown): void {
    this.lists.load<ReferenceEntry>(
      this.reads,
      () => this.meeting.getReferences(id),
      (list) => this.referencesData.set(list),
    );
  }

  doRefresh(refresher?: RefreshGesture): void {
    completeRefreshLater(refresher);
    const id = this.UserId();
    this.getMembers();
    this.getRef(id);
    this.getNotes(id);
    this.getSpeech(id);
    this.getGiveAndAskByDate(this.selectedDate());
  }

  /** The name goes along so that the log can say whose it is. */
  getLog(id: unknown, MemberName?: unknown): void {
    void this.navigation.push(Screens.GiveandaskLogPage, { Id: id, MemberName });
  }

  /** The search across weeks, on the board's stack like the log. */
  openSearch(): void {
    void this.navigation.push(Screens.GiveandaskSearchPage);
  }

  openGiveAndAsk(): void {
    void this.navigation.push(Screens.AddGiveAndAskPage);
  }

  saveSpeech(): void {
    const speech = this.speech();
    if (isBlank(speech) || isBlank(this.UserId())) {
      this.toasts.show(toastFor(speechMissing));
      return;
    }
    this.isDisable.set(true);
    this.meeting.addSpeeches(speech, this.UserId()).then(
      (reply) => {
        this.isDisable.set(false);
        this.toasts.show(toastFor(reply?.message));
        if (reply?.status === 'success') {
          this.getSpeech(this.UserId());
        }
      },
      // Without a reply the member may try again: the speech stays in its field.
      (failure: unknown) => {
        this.isDisable.set(false);
        this.tellNothingSent(failure);
      },
    );
  }

  saveNote(): void {
    const note = this.note();
    if (isBlank(note) || isBlank(this.UserId())) {
      this.toasts.show(toastFor(noteMissing));
      return;
    }
    this.meeting.addNote(note, this.UserId()).then(
      (reply) => {
        this.toasts.show(toastFor(reply?.message));
        if (reply?.status === 'success') {
          this.getNotes(this.UserId());
        }
      },
      (failure: unknown) => this.tellNothingSent(failure),
    );
  }

  addRef(id: unknown, memberName: string | undefined): void {
    this.alerts.show({
      title: memberName,
      inputs: [{ name: 'reference', placeholder: '', label: referenceLabel }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: (values) => {
            const reference = values['reference'];
            const UId = this.UserId();
            if (this.referenceReady(reference, id, UId)) {
              this.sendReference(this.meeting.addReference(reference, id, UId));
            }
          },
        },
      ],
    });
  }

  editRef(id: unknown, ref: string | undefined, memberName: string | undefined): void {
    this.alerts.show({
      title: memberName,
      inputs: [{ name: 'reference', value: ref ?? '', label: referenceLabel }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: (values) => {
            const reference = values['reference'];
            if (this.referenceReady(reference, id)) {
              this.sendReference(this.meeting.editReference(reference, id));
            }
          },
        },
      ],
    });
  }

  /** A reference goes out only with its text and every id filled in. */
  private referenceReady(reference: string | undefined, ...ids: unknown[]): reference is string {
    if ([reference, ...ids].some(isBlank)) {
      this.toasts.show(toastFor(invalidInput));
      return false;
    }
    return true;
  }

  private tellNothingSent(failure: unknown): void {
    tellNothingSent(this.reads, failure, (message) => this.toasts.show(toastFor(message)));
  }

  private sendReference(sent: Promise<SaveReply>): void {
    sent.then(
      (reply) => {
        this.toasts.show(toastFor(reply?.message));
        if (reply?.status === 'success') {
          this.getRef(this.UserId());
        }
      },
      (failure: unknown) => this.tellNothingSent(failure),
    );
  }

  private moveWeek(date: string | undefined, days: number): void {
    const from = readDateTime(date);
    if (from === undefined) {
      return;
    }
    // Calendar days in local time: the local time of day stays across a daylight-saving change.
    const moved = new Date(from);
    moved.setDate(moved.getDate() + days);
    this.weekChosen = true;
    this.cdate.set(moved.toISOString());
    this.setdate();
    this.getGiveAndAskByDate(this.cdate() as string);
  }

  private dated<T extends { CreatedDate?: string }>(
    entries: readonly T[],
    text: (entry: T) => string | undefined,
  ) {
    return entries.map((entry) => ({
      entry,
      text: text(entry) ?? '',
      when: `${showDate(entry.CreatedDate, DateForms.date)} at ${showDate(entry.CreatedDate, DateForms.time)}`,
    }));
  }
}
