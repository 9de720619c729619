import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { giveAndAskSearchMaxLength, searchForm } from '@colvane/protocol';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../platform/navigation';
import { GiveAndAskClient } from '../../service/give-and-ask-client';
import { Screens } from '../../core/screens';
import { DateForms, showDate } from '../../shared/date-forms';
import { isFlagSet } from '../../shared/same-value';
import { highlightParts, TextPart } from '../../shared/search-form';
import { WhoCanHelp } from '../../shared/who-can-help';
import { SearchHit } from './giveandask-search.records';
import { TitleBarComponent } from '../../shared/title-bar';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** Every member's Gives and Asks of the past year that hold a text, newest meeting first. */
@Component({
  selector: 'app-giveandask-search-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButton,
    IonContent,
    KeyboardScrollDirective,
    IonSearchbar,
    IonSpinner,
  ],
  templateUrl: './giveandask-search.page.html',
  styleUrl: './giveandask-search.page.scss',
})
export class GiveandaskSearchPage {
  protected readonly maxLength = giveAndAskSearchMaxLength;
  protected readonly searchText = signal('');
  readonly hits = signal<SearchHit[]>([]);
  readonly hasMore = signal(false);
  /** A search or a further page is on its way. */
  readonly searching = signal(false);
  /** The text the hits shown were found for, once a reply has come. */
  readonly searchedFor = signal<string | undefined>(undefined);
  private page = 0;
  /** Counts the searches started, so that the reply of an older one never replaces a newer one's. */
  private searchNumber = 0;

  constructor(
    private readonly giveAndAsk: GiveAndAskClient,
    private readonly navigation: Navigation,
    private readonly helpers: WhoCanHelp,
  ) {}

  /** Searches for the text afresh; a blank text clears the hits and asks nothing. */
  search(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    const number = ++this.searchNumber;
    if (searchForm(this.searchText()) === '') {
      this.hits.set([]);
      this.hasMore.set(false);
      this.searching.set(false);
      this.searchedFor.set(undefined);
      return;
    }
    this.load(number, 1, this.searchText());
  }

  /** The next page of the same search, added below the hits shown. */
  loadMore(): void {
    const query = this.searchedFor();
    if (query === undefined || !this.hasMore() || this.searching()) {
      return;
    }
    this.load(this.searchNumber, this.page + 1, query);
  }

  /** Opens the log of the member who wrote the entry, above this screen; the name says whose it is. */
  openLog(hit: SearchHit): void {
    void this.navigation.push(Screens.GiveandaskLogPage, { Id: hit.Id, MemberName: hit.MemberName });
  }

  /** The members who can answer the hit's Ask, and whose Asks its Give answers. */
  whoCanHelp(hit: SearchHit): void {
    this.helpers.show(hit.Id, hit.Give, hit.Ask);
  }

  parts(text: string | undefined): TextPart[] {
    return highlightParts(text ?? '', this.searchedFor() ?? '');
  }

  dateOf(hit: SearchHit): string {
    return showDate(hit.MeetingDate, DateForms.date);
  }

  /** True when a search has answered without a hit. */
  noMatch(): boolean {
    return this.searchedFor() !== undefined && !this.searching() && this.hits().length === 0;
  }

  protected goBack(): void {
    void this.navigation.back();
  }

  private load(number: number, page: number, query: string): void {
    this.searching.set(true);
    this.giveAndAsk.searchGiveAndAsk(query, page).then(
      (reply) => {
        if (number !== this.searchNumber) {
          return;
        }
        this.searching.set(false);
        if (reply?.status !== 'success') {
          return;
        }
        const found = Array.isArray(reply.response) ? reply.response : [];
        this.hits.set(page === 1 ? found : [...this.hits(), ...found]);
        this.hasMore.set(isFlagSet(reply.hasMore));
        this.page = page;
        this.searchedFor.set(query);
      },
      () => {
        if (number === this.searchNumber) {
          this.searching.set(false);
        }
      },
    );
  }
}
