/*
 * Keeps two lists, members and birthdays, in signals and derives from them what the screen shows.
 * Construction and each refresh start both loads; every reply replaces its whole list, and the
 * computed signals filter both lists by one search text. The chosen view only decides which list
 * counts, so switching views needs no request. Card buttons are plain records whose action press()
 * turns into a phone link, an address popup or a shared contact file.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignIn } from '../../core/sign-in';
import { Alerts } from '../../platform/alerts';
import { Clipboard } from '../../platform/clipboard';
import { FileSharing } from '../../platform/file-sharing';
import { Links } from '../../platform/links';
import { MapSearch } from '../../platform/map-search';
import { Toasts } from '../../platform/toasts';
import { DirectoryClient } from '../../service/directory-client';
import { ServiceProvider } from '../../service/service-provider';
import { memberPicture, PictureRecord } from '../../shared/blank-picture';
import { DateForms, showDate } from '../../shared/date-forms';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { isFlagSet, sameValue } from '../../shared/same-value';
import { ListLoad } from '../../shared/list-load';
import { LoadingSpanBit, SlowLoadNotice } from '../../shared/slow-load-notice';
import { TabHeaderComponent } from '../../shared/tab-header';
import { filterMembers } from './member-search';
import { memberVCard, vCardFileName } from './member-vcard';
import { AppSettings } from '../../platform/app-settings';
import {
  BirthdayEntry,
  ContactButton,
  ContactLinks,
  DetailsContactButtons,
  MemberEntry,
  MembersView,
  QuickContactButtons,
} from './members.records';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';

/**
 * Derived from the client's own method, so a change to its reply type shows up here at compile
 * time.
 */
type MembersReply = Awaited<ReturnType<DirectoryClient['getMembers']>>;
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's members in three views, with one-tap contact, and their birthdays. */
@Component({
  selector: 'app-members-page',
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
    IonSearchbar,
    IonCard,
    IonButton,
    IonIcon,
  ],
  templateUrl: './members.page.html',
  styleUrl: './members.page.scss',
})
export class MembersPage {
  /**
   * Template expressions reach only members of the class, so the imported constants are exposed as
   * fields.
   */
  readonly links = ContactLinks;
  protected readonly quickButtons = QuickContactButtons;
  protected readonly detailsButtons = DetailsContactButtons;
  readonly member = signal<MembersView>('quick');
  readonly membersData = signal<MemberEntry[]>([]);
  readonly birthdayData = signal<BirthdayEntry[]>([]);
  /**
   * Set once in the constructor; isOwnBirthday() compares birthday entries with it.
   */
  readonly UserId = signal<unknown>(undefined);
  readonly loadingSpan = signal(false);
  readonly loadingSpanBit = signal<LoadingSpanBit>(undefined);
  /**
   * Both helpers write to the same two loading signals, so the member load and the birthday load
   * share one loading state.
   */
  private readonly slowLoad = new SlowLoadNotice(this.loadingSpan, this.loadingSpanBit);
  private readonly lists = new ListLoad(this.loadingSpan, this.loadingSpanBit);
  /** The directory search; it stays while the views switch. */
  readonly searchText = signal('');
  readonly shownMembers = computed(() => filterMembers(this.membersData(), this.searchText()));
  readonly shownBirthdays = computed(() => filterMembers(this.birthdayData(), this.searchText()));
  /** True when a search hides every card of the chosen view. */
  readonly noMatch = computed(() => {
    // The quick and details views both draw on membersData, so only 'birthday' needs its own pair.
    const [all, shown] =
      this.member() === 'birthday'
        ? [this.birthdayData(), this.shownBirthdays()]
        : [this.membersData(), this.shownMembers()];
    // An empty list is not a failed search. With 40 members and none shown this is true; with 0
    // members, as during a reload, it is false.
    return all.length > 0 && shown.length === 0;
  });

  readonly reads: ScreenReads;

  constructor(
    private readonly service: ServiceProvider,
    private readonly signIn: SignIn,
    private readonly directory: DirectoryClient,
    private readonly phoneLinks: Links,
    private readonly alerts: Alerts,
    private readonly files: FileSharing,
    private readonly clipboard: Clipboard,
    private readonly maps: MapSearch,
    private readonly toasts: Toasts,
    kept: KeptReads,
    private readonly settings: AppSettings,
  ) {
    // Must come before the two loads below, because both go through this.reads. The callback is a
    // closure, so doRefresh() runs with this page as its target and without a gesture.
    this.reads = kept.forScreen(() => this.doRefresh());
    this.UserId.set(this.signIn.UserId());
    this.getMembers();
    this.getMemberBirthdays();
  }

  /**
   * Read from the service at each access instead of being copied once, so a later change there is
   * seen.
   */
  protected get enableRefresh(): boolean {
    return this.service.enableRefresh;
  }

  getMembers(): void {
    // Old member cards disappear as soon as a reload starts, unlike the birthday cards, which wait
    // for their reply.
    this.membersData.set([]);
    const load = this.slowLoad.start();
    // Passed to the read and also called with the settled reply, so it may run more than once. It
    // replaces the list instead of appending, which keeps a repeat from doubling the cards.
    const show = (reply: MembersReply | null) => {
      const data = reply?.data;
      // A null reply, a missing data field or data that is not a list all become an empty list.
      // The cast does not check the elements, which is why the entry fields are optional.
      this.membersData.set(Array.isArray(data) ? (data as MemberEntry[]) : []);
    };
    // Each outcome closes the load handle exactly once, with end() or fail(). A failure leaves the
    // list as it stands: empty, or holding what show already put there.
    this.reads.read<MembersReply | null>(readOf(this.directory, 'getMembers'), { show }).then(
      (reply) => {
        load.end();
        show(reply);
      },
      () => load.fail(),
    );
  }

  getMemberBirthdays(): void {
    // The earlier birthday cards stay on view until the reply.
    this.lists.load<BirthdayEntry>(this.reads, readOf(this.directory, 'getMemberBirthdays'), (list) =>
      this.birthdayData.set(list),
    );
  }

  /** Hands the phone the prefix joined to the value as it is; an empty field would make a broken link. */
  URL(prefix: string, value: string | undefined): void {
    if (!this.hasContact(value)) {
      return;
    }
    this.phoneLinks.open(prefix + value);
  }

  /** A link button is usable only while its field holds something. */
  protected canPress(button: ContactButton, entry: MemberEntry): boolean {
    const { action } = button;
    // 'office' and 'save' depend on no single field, so their buttons stay usable; the office
    // popup disables its own address buttons when there is no address.
    return typeof action === 'string' || this.hasContact(entry[action.field]);
  }

  protected press(button: ContactButton, entry: MemberEntry): void {
    const { action } = button;
    if (action === 'office') {
      this.officePopup(entry.MemberName, entry.Address);
    } else if (action === 'save') {
      this.saveContact(entry);
    } else {
      // Here the type is narrowed to a link with its field: the Email button passes 'mailto:' and
      // entry.EmailId. A new string action needs its own branch above, or this line no longer
      // compiles.
      this.URL(action.link, entry[action.field]);
    }
  }

  officePopup(title: string | undefined, subTitle: string | undefined): void {
    // The trimmed address goes to the map and the clipboard, while the popup shows the text as it
    // came. An address of only spaces becomes '', which leaves OK as the one usable button.
    const address = subTitle?.trim() ?? '';
    this.alerts.show({
      title: title ?? '',
      subTitle: subTitle ?? '',
      buttons: [
        { text: 'Open in Maps', disabled: address === '', handler: () => this.maps.open(address) },
        { text: 'Copy address', disabled: address === '', handler: () => this.copyAddress(address) },
        { text: 'OK' },
      ],
    });
  }

  search(text: string | null | undefined): void {
    // A cleared search box may report null or undefined; the filters expect a string.
    this.searchText.set(text ?? '');
  }

  /** Offers the member's card as a .vcf file: downloaded in a browser, the share sheet on a phone. */
  saveContact(entry: MemberEntry): void {
    // The country code is read at each save, so a changed setting applies to the next card.
    const file = {
      name: vCardFileName(entry),
      contentType: 'text/vcard',
      text: memberVCard(entry, this.settings.countryCode()),
    };
    // Success stays silent; only a rejected share shows a toast.
    this.files.share(file).then(
      () => undefined,
      () => this.toast('The contact could not be saved'),
    );
  }

  /**
   * Runs with a refresher after a pull and without one when called through reads. The gesture's
   * completion is not tied to the loads, which are started but not awaited.
   */
  doRefresh(refresher?: RefreshGesture): void {
    completeRefreshLater(refresher);
    this.getMembers();
    this.getMemberBirthdays();
  }

  /** Shows the chosen view from its top; nothing is reloaded. */
  showView(view: unknown, content?: Pick<IonContent, 'scrollToTop'>): void {
    // The value arrives untyped, so this check both narrows it and ignores anything that is not
    // one of the three views.
    if (view === 'quick' || view === 'details' || view === 'birthday') {
      this.member.set(view);
      // A duration of 0 jumps without animation, and void marks the returned promise as
      // deliberately not awaited.
      void content?.scrollToTop(0);
    }
  }

  private copyAddress(address: string): void {
    this.clipboard.copy(address).then(
      () => this.toast('Address copied'),
      () => this.toast('The address could not be copied'),
    );
  }

  private toast(message: string): void {
    this.toasts.show({ message, duration: 3000, position: 'bottom' });
  }

  /**
   * As a type guard it lets URL() and the templates treat the value as a string afterwards. Blank
   * text and non-strings, numbers included, count as no contact.
   */
  hasContact(value: unknown): value is string {
    return typeof value === 'string' && value.trim() !== '';
  }

  pictureOf(record: PictureRecord): string {
    return memberPicture(record);
  }

  /** The greeting shows only to the member whose birthday it is, on that member's own card. */
  isOwnBirthday(entry: BirthdayEntry): boolean {
    // Both tests are needed: another member's birthday today, or one's own card on another day,
    // shows just the name.
    return sameValue(entry.Id, this.UserId()) && isFlagSet(entry.IsToday);
  }

  birthdayLine(entry: BirthdayEntry): string {
    return this.isOwnBirthday(entry) ? `Happy Birthday ${entry.MemberName ?? ''}` : (entry.MemberName ?? '');
  }

  birthdayOf(entry: BirthdayEntry): string {
    return showDate(entry.BirthDate, DateForms.dayMonth);
  }
}
