import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { Screens } from '../../core/screens';
import { SignIn } from '../../core/sign-in';
import { LoadingIndicator } from '../../platform/loading-indicator';
import { Navigation, ScreenParams } from '../../platform/navigation';
import { readOf } from '../../service/kept-reads';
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
import { isFlagSet, sameValue } from '../../shared/same-value';
import { waitAMoment } from '../../shared/wait-a-moment';
import { whoCanHelpTitle, type WhoCanHelp } from '../../shared/who-can-help';
import { BoardCardsComponent, BoardCardView } from './board-cards';
import { HomeLoads } from './home-loads';
import { BoardEntry } from './home.records';

type BoardReply = Awaited<ReturnType<MeetingClient['getGiveAndAskByDate']>>;
type ShownBoard = Extract<BoardReply, { status: 'success' }>;

export const pickerFirstDay = '2016-01-01';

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

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const shownName = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const hasText = (...values: unknown[]) => values.some((value) => textOf(value)?.trim());

/** The Give & Ask board of one meeting, the week moves and the date picker. */
export class BoardSegment {
  readonly selectedDate = signal('current');
  readonly cdate = signal<string | undefined>(undefined);
  readonly cardArray = signal<readonly BoardEntry[]>([]);
  readonly TotalFilled = signal<number | undefined>(undefined);
  readonly TotalMember = signal<number | undefined>(undefined);
  readonly btnText1 = signal('');
  readonly minDate = pickerFirstDay;
  readonly maxDate = pickerLastDay();
  readonly pickerOpen = signal(false);

  /** The picker's value and text; empty while `cdate` holds no date. */
  readonly pickerValue = computed(() => pickerDay(this.cdate()));
  readonly pickerText = computed(() => showDay(this.pickerValue(), DayForms.picker));

  readonly cards = computed((): readonly (BoardCardView & { filled: boolean })[] => {
    const member = this.loads.UserId();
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
        help:
          filled && hasText(card.Give, card.Ask)
            ? `${whoCanHelpTitle} ${shownName(card.MemberName)}`.trim()
            : '',
      };
    });
  });
  readonly counts = computed(() => ` ${this.TotalFilled() ?? ''}/${this.TotalMember() ?? ''}`);
  /** A week other than the current one was asked for (an address, Prev, Next, the picker): the address names it. */
  private weekChosen = false;

  constructor(
    private readonly loads: HomeLoads,
    private readonly meeting: MeetingClient,
    private readonly navigation: Navigation,
    private readonly loading: LoadingIndicator,
    private readonly signIn: SignIn,
    private readonly helpers: WhoCanHelp,
    private readonly params: ScreenParams = new ScreenParams(),
  ) {
    const day = params.get('date');
    if (typeof day === 'string' && day !== '') {
      this.selectedDate.set(day);
      this.weekChosen = true;
    }
  }

  /** Loads the board of "current" or of the meeting of a date text. */
  getGiveAndAskByDate(date: string): void {
    this.cardArray.set([]);
    // Offline, the kept board shows at once: nothing is sent, so nothing is waited for.
    const indicator = this.loads.reads.knownOffline() ? undefined : waitAMoment(this.loading);
    const load = this.loads.slowLoad.start(indicator);
    const body = {
      UId: this.loads.UserId(),
      date: date === 'current' ? 'current' : (utcDateText(date) ?? date),
    };
    const week = (reply: BoardReply) => (reply?.status === 'success' ? reply.Date : undefined);
    const call = readOf(this.meeting, 'getGiveAndAskByDate', body.UId, body.date);
    this.loads.reads
      .read<BoardReply>(call, { show: (kept) => kept?.status === 'success' && this.showBoard(kept), week })
      .then(
        (reply) => {
          load.end();
          if (reply?.status === 'success') {
            this.showBoard(reply);
          } else if (reply?.status === 'Deactivate') {
            this.signIn.signOut();
          } else {
            this.loads.toast(reply?.message);
          }
        },
        // A sign-in gone takes every blocking indicator down with the sign-out.
        () => load.fail(),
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

  /** The name goes along so that the log can say whose it is. */
  getLog(id: unknown, MemberName?: unknown): void {
    void this.navigation.push(Screens.GiveandaskLogPage, { Id: id, MemberName });
  }

  /** The members who can answer a card's Ask, and those whose Asks its Give answers. */
  whoCanHelp(card: BoardEntry): void {
    this.helpers.show(card.Id, textOf(card.Give), textOf(card.Ask));
  }

  /** The search across weeks, on the board's stack like the log. */
  openSearch(): void {
    void this.navigation.push(Screens.GiveandaskSearchPage);
  }

  openGiveAndAsk(): void {
    void this.navigation.push(Screens.AddGiveAndAskPage);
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
}

/** The board segment's view. */
@Component({
  selector: 'app-board-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BoardCardsComponent, IonButton, IonIcon, IonModal, IonDatetime],
  templateUrl: './board-segment.html',
  styleUrl: './board-segment.scss',
})
export class BoardSegmentComponent {
  readonly segment = input.required<BoardSegment>();
}
