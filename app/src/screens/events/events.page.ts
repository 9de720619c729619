import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { Toasts } from '../../platform/toasts';
import { ServiceProvider } from '../../service/service-provider';
import { MenuLogoButtonComponent } from '../../shared/menu-logo-button';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh';
import { sameValue } from '../../shared/same-value';
import { AnswerButtons, AnswerCode, EventEntry, EventResponseReply, EventsView } from './events.records';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's upcoming and past events; the member answers each upcoming one once. */
@Component({
  selector: 'app-events-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    KeyboardScrollDirective,
    IonSegment,
    IonSegmentButton,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonButton,
    IonIcon,
    MenuLogoButtonComponent,
  ],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage {
  readonly answerButtons = AnswerButtons;
  readonly Events = signal<EventsView>('upcomingEvent');
  readonly UserId = signal<unknown>(undefined);
  readonly upcomingEvents = signal<EventEntry[]>([]);
  readonly pastEvents = signal<EventEntry[]>([]);
  readonly shownEvents = computed(() =>
    this.Events() === 'upcomingEvent' ? this.upcomingEvents() : this.pastEvents(),
  );

  constructor(
    private readonly service: ServiceProvider,
    private readonly store: KeyValueStore,
    private readonly lifecycle: AppLifecycle,
    private readonly toasts: Toasts,
  ) {
    void this.lifecycle.ready().then(async () => {
      const userId = await this.store.get('UserId');
      this.UserId.set(userId);
      this.loadvalues(userId);
    });
  }

  loadvalues(userId: unknown): void {
    this.get_event(userId);
  }

  get_event(userId: unknown): void {
    // The lists stay on view until the reply: this screen has no loading notice.
    this.service.httpcall<unknown>(`get_event?FMainUserId=${String(userId)}`).then(
      (reply) => {
        const lists = Array.isArray(reply) ? (reply as unknown[]) : [];
        this.upcomingEvents.set(listOf(lists[0]));
        this.pastEvents.set(listOf(lists[1]));
      },
      () => undefined,
    );
  }

  submit_event_responses(eventId: EventEntry['Id'], code: AnswerCode): void {
    const body = { FEventId: eventId, Status: code, FMainUserId: this.UserId() };
    this.service.httppostcall<EventResponseReply | null>('add_eventresponses', body).then(
      (reply) => {
        if (reply?.response === 'success') {
          this.toast(String(reply.success_message ?? ''));
          this.get_event(this.UserId());
        } else {
          this.toast('Error ');
        }
      },
      () => undefined,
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

  /** The recorded answer is drawn solid, the others as outlines. */
  buttonFill(event: EventEntry, code: AnswerCode): 'solid' | 'outline' {
    return sameValue(event.Status, code) ? 'solid' : 'outline';
  }

  /** Only an upcoming event not yet answered takes an answer; an absent or null Status takes none. */
  answerable(event: EventEntry, view: EventsView): boolean {
    return view === 'upcomingEvent' && event.Status === '';
  }

  private toast(message: string): void {
    this.toasts.show({ message, duration: 3000, position: 'bottom' });
  }
}

function listOf(value: unknown): EventEntry[] {
  return Array.isArray(value) ? (value as EventEntry[]) : [];
}
