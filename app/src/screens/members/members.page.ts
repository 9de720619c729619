import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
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
import { Alerts } from '../../platform/alerts';
import { KeyValueStore } from '../../platform/key-value-store';
import { Links } from '../../platform/links';
import { ServiceProvider } from '../../service/service-provider';
import { memberPicture, PictureRecord } from '../../shared/blank-picture';
import { DateForms, showDate } from '../../shared/date-forms';
import { MenuLogoButtonComponent } from '../../shared/menu-logo-button';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh';
import { isFlagSet, sameValue } from '../../shared/same-value';
import { LoadingSpanBit, SlowLoadNotice } from '../../shared/slow-load';
import { BirthdayEntry, ContactLinks, MemberEntry, MembersReply, MembersView } from './members.records';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's members in three views, with one-tap contact, and their birthdays. */
@Component({
  selector: 'app-members-page',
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
  templateUrl: './members.page.html',
  styleUrl: './members.page.scss',
})
export class MembersPage {
  readonly links = ContactLinks;
  readonly member = signal<MembersView>('quick');
  readonly membersData = signal<MemberEntry[]>([]);
  readonly birthdayData = signal<BirthdayEntry[]>([]);
  readonly UserId = signal<unknown>(undefined);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  private readonly slowLoad = new SlowLoadNotice(this.loadingSpan, this.loadingSpanBit);

  constructor(
    private readonly service: ServiceProvider,
    private readonly store: KeyValueStore,
    private readonly phoneLinks: Links,
    private readonly alerts: Alerts,
  ) {
    void this.store.get('UserId').then((userId) => {
      this.UserId.set(userId);
      this.getMembers();
      this.getMemberBirthdays();
    });
  }

  get enableRefresh(): boolean {
    return this.service.enableRefresh;
  }

  getMembers(): void {
    this.membersData.set([]);
    const load = this.slowLoad.start();
    this.service.httpcall<MembersReply | null>('get_member?').then(
      (reply) => {
        load.end();
        const data = reply?.data;
        this.membersData.set(Array.isArray(data) ? (data as MemberEntry[]) : []);
      },
      () => undefined,
    );
  }

  getMemberBirthdays(): void {
    // The earlier birthday cards stay on view until the reply.
    const load = this.slowLoad.start();
    this.service.httpcall<unknown>('getMemberBirthdays?').then(
      (reply) => {
        load.end();
        this.birthdayData.set(Array.isArray(reply) ? (reply as BirthdayEntry[]) : []);
      },
      () => undefined,
    );
  }

  /** Hands the phone the prefix joined to the value as it is; an empty field would make a broken link. */
  URL(prefix: string, value: string | undefined): void {
    if (!this.hasContact(value)) {
      return;
    }
    this.phoneLinks.open(prefix + value);
  }

  officePopup(title: string | undefined, subTitle: string | undefined): void {
    this.alerts.show({ title: title ?? '', subTitle: subTitle ?? '', buttons: [{ text: 'OK' }] });
  }

  doRefresh(refresher?: RefreshGesture): void {
    completeRefreshLater(refresher);
    this.getMembers();
    this.getMemberBirthdays();
  }

  /** Shows the chosen view from its top; nothing is reloaded. */
  showView(view: unknown, content?: Pick<IonContent, 'scrollToTop'>): void {
    if (view === 'quick' || view === 'details' || view === 'birthday') {
      this.member.set(view);
      void content?.scrollToTop(0);
    }
  }

  hasContact(value: unknown): value is string {
    return typeof value === 'string' && value.trim() !== '';
  }

  pictureOf(record: PictureRecord): string {
    return memberPicture(record);
  }

  /** The greeting shows only to the member whose birthday it is, on that member's own card. */
  isOwnBirthday(entry: BirthdayEntry): boolean {
    return sameValue(entry.Id, this.UserId()) && isFlagSet(entry.IsToday);
  }

  birthdayLine(entry: BirthdayEntry): string {
    return this.isOwnBirthday(entry) ? `Happy Birthday ${entry.MemberName ?? ''}` : (entry.MemberName ?? '');
  }

  birthdayOf(entry: BirthdayEntry): string {
    return showDate(entry.BirthDate, DateForms.dayMonth);
  }
}
