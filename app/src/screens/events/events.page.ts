import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignIn } from '../../core/sign-in';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ScreenParams } from '../../platform/navigation';
import { FileSharing } from '../../platform/file-sharing';
import { TextSharing } from '../../platform/text-sharing';
import { RevealWhen } from '../../platform/web/reveal-when';
import { Toasts } from '../../platform/toasts';
import { EventsClient } from '../../service/events-client';
import { ServiceProvider } from '../../service/service-provider';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { sameValue } from '../../shared/same-value';
import { TabHeaderComponent } from '../../shared/tab-header';
import { calendarFileName, eventICalendar, eventShareText } from './event-calendar';
import { AnswerButtons, AnswerCode, EventEntry, EventsView } from './events.records';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';
import { tellNothingSent } from '../../shared/nothing-sent';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's upcoming and past events; the member answers each upcoming one once. */
@Component({
  selector: 'app-events-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptBarComponent,
    PullToRefreshComponent,
    TabHeaderComponent,
    IonToolbar,
    IonContent,
    KeyboardScrollDirective,
    IonSegment,
    IonSegmentButton,
    IonCard,
    IonButton,
    IonIcon,
    RevealWhen,
  ],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage {
  protected readonly answerButtons = AnswerButtons;
  readonly Events = signal<EventsView>('upcomingEvent');
  readonly UserId = signal<unknown>(undefined);
  readonly upcomingEvents = signal<EventEntry[]>([]);
  readonly pastEvents = signal<EventEntry[]>([]);
  /** The event the address names (a link, a tapped notification): marked, and scrolled to, once the lists hold it. */
  readonly openedEventId = signal<string | undefined>(undefined);
  /** The lists came and hold no event of that id. */
  readonly openedMissing = signal(false);
  readonly shownEvents = computed(() =>
    this.Events() === 'upcomingEvent' ? this.upcomingEvents() : this.pastEvents(),
  );

  readonly reads: ScreenReads;

  constructor(
    private readonly service: ServiceProvider,
    private readonly signIn: SignIn,
    private readonly lifecycle: AppLifecycle,
    private readonly toasts: Toasts,
    private readonly files: FileSharing,
    private readonly sharing: TextSharing,
    private readonly events: EventsClient,
    kept: KeptReads,
    private readonly params: ScreenParams = new ScreenParams(),
  ) {
    this.reads = kept.forScreen(() => this.get_event(this.UserId()));
    const opened = params.get('Id');
    this.openedEventId.set(opened === undefined || opened === null ? undefined : String(opened));
    void this.lifecycle.ready().then(() => {
      const userId = this.signIn.UserId();
      this.UserId.set(userId);
      this.loadvalues(userId);
    });
  }

  loadvalues(userId: unknown): void {
    this.get_event(userId);
  }

  get_event(userId: unknown): void {
    // The lists stay on view until the reply: this screen has no loading notice.
    const show = (reply: unknown) => {
      const lists = Array.isArray(reply) ? (reply as unknown[]) : [];
      this.upcomingEvents.set(listOf(lists[0]));
      this.pastEvents.set(listOf(lists[1]));
      const opened = this.openedEventId();
      // An event that is over by the time its notification is tapped is found among the past ones.
      if (opened !== undefined && !this.upcomingEvents().some((event) => sameValue(event.Id, opened))) {
        const past = this.pastEvents().some((event) => sameValue(event.Id, opened));
        if (past) {
          this.Events.set('pastEvent');
        }
        this.openedMissing.set(!past);
      } else {
        this.openedMissing.set(false);
      }
    };
    this.reads.read<unknown>(readOf(this.events, 'getEvents', userId), { show }).then(show, () => undefined);
  }

  submit_event_responses(eventId: EventEntry['Id'], code: AnswerCode): void {
    this.events.addEventResponse(eventId, code, this.UserId()).then(
      (reply) => {
        if (reply?.response === 'success') {
          this.toast(String(reply.success_message ?? ''));
          this.get_event(this.UserId());
        } else {
          this.toast('Error ');
        }
      },
      (failure: unknown) => tellNothingSent(this.reads, failure, (message) => this.toast(message)),
    );
  }

  doRefresh(refresher?: RefreshGesture): void {
    completeRefreshLater(refresher);
    this.get_event(this.UserId());
  }

  /** Shows the chosen view from its top; nothing is reloaded. */
  showView(view: unknown, content?: Pick<IonContent, 'scrollToTop'>): void {
    if (view === 'upcomingEvent' || view === 'pastEvent') {
      this.Events.set(view);
      void content?.scrollToTop(0);
    }
  }

  /** The way back from an address whose event is not there: the lists as the tab shows them. */
  showAllEvents(): void {
    this.openedEventId.set(undefined);
    this.openedMissing.set(false);
    this.params.set('Id', undefined);
  }

  isOpened(event: EventEntry): boolean {
    const opened = this.openedEventId();
    return opened !== undefined && sameValue(event.Id, opened);
  }

  /** The recorded answer is drawn solid, the others as outlines. */
  buttonFill(event: EventEntry, code: AnswerCode): 'solid' | 'outline' {
    return sameValue(event.Status, code) ? 'solid' : 'outline';
  }

  /** Only an upcoming event not yet answered takes an answer; an absent or null Status takes none. */
  answerable(event: EventEntry, view: EventsView): boolean {
    return view === 'upcomingEvent' && event.Status === '';
  }

  /** The event as an .ics file: downloaded in a browser, the share sheet (and so the calendar) on a phone. */
  addToCalendar(event: EventEntry): void {
    const text = this.calendarText(event);
    if (text === undefined) {
      return;
    }
    this.files.share({ name: calendarFileName(event), contentType: 'text/calendar', text }).then(
      () => undefined,
      () => this.toast('The event could not be saved'),
    );
  }

  /** Only an event whose start and end the service gave can go into a calendar. */
  canAddToCalendar(event: EventEntry): boolean {
    return this.calendarText(event) !== undefined;
  }

  shareEvent(event: EventEntry): void {
    this.sharing.share({ title: event.Title?.trim() ?? '', text: eventShareText(event) }).then(
      (outcome) => {
        if (outcome === 'copied') {
          this.toast('Event details copied');
        }
      },
      () => this.toast('The event could not be shared'),
    );
  }

  private calendarText(event: EventEntry): string | undefined {
    return eventICalendar(event, { host: this.serviceHost(), now: new Date() });
  }

  /** The UID names the chapter service, so one event saved twice stays one calendar entry. */
  private serviceHost(): string {
    try {
      return new URL(this.service.baseurl ?? '').host || 'colvane.app';
    } catch {
      return 'colvane.app';
    }
  }

  private toast(message: string): void {
    this.toasts.show({ message, duration: 3000, position: 'bottom' });
  }
}

function listOf(value: unknown): EventEntry[] {
  return Array.isArray(value) ? (value as EventEntry[]) : [];
}
