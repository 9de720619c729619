/*
 * Loads the questions and answers once the platform is ready, and filters them in memory as the
 * member types. A load fills two signals: `help_data1` keeps the full list and `help_data` holds
 * what is shown, so a search narrows the second from the first without another request. Pulling to
 * refresh runs the same load again, while the typed text and the open position are held apart and
 * survive it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Screens } from '../../core/screens';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Navigation } from '../../platform/navigation';
import { ContentClient } from '../../service/content-client';
import { completeRefreshLater, RefreshGesture } from '../../shared/refresh-gesture';
import { HelpEntry } from './help.records';
import { PullToRefreshComponent } from '../../shared/pull-to-refresh';
import { TitleBarComponent } from '../../shared/title-bar';
import { KeptReads, ScreenReads, readOf } from '../../service/kept-reads';
import { KeptBarComponent } from '../../shared/kept-bar';

type HelpReply = Awaited<ReturnType<ContentClient['getHelp']>>;
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll';

/** The chapter's questions and answers, searchable, one answer open at a time. */
@Component({
  selector: 'app-help-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptBarComponent,
    PullToRefreshComponent,
    TitleBarComponent,
    IonIcon,
    IonContent,
    KeyboardScrollDirective,
    IonSearchbar,
  ],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage {
  /**
   * The full list of the last load; a search reads it but does not change it.
   */
  readonly help_data1 = signal<HelpEntry[]>([]);
  readonly help_data = signal<HelpEntry[]>([]);
  /** A position in the shown list, not an entry: it stays when the list changes under it. */
  readonly shownGroup = signal<number | undefined>(undefined);
  /**
   * The text as typed, blanks included; a refresh leaves it alone.
   */
  readonly Help = signal('');

  readonly reads: ScreenReads;

  constructor(
    private readonly content: ContentClient,
    private readonly navigation: Navigation,
    lifecycle: AppLifecycle,
    kept: KeptReads,
  ) {
    // The screen's reads get the same load as a callback, so `get_help` must stay callable more
    // than once.
    this.reads = kept.forScreen(() => this.get_help());
    void lifecycle.ready().then(() => this.get_help());
  }

  get_help(): void {
    // Passed below both as the `show` option and as the success handler, so it may run more than
    // once for a load. It replaces both lists whole, which also drops a filter in force.
    const show = (reply: HelpReply | null) => {
      const entries = Array.isArray(reply?.data) ? reply.data : [];
      this.help_data1.set(entries);
      this.help_data.set(entries);
    };
    // A failed read is swallowed here, which leaves the lists as they were.
    this.reads.read<HelpReply | null>(readOf(this.content, 'getHelp'), { show }).then(show, () => undefined);
  }

  searchHelp(text: string | null | undefined): void {
    const typed = text ?? '';
    this.Help.set(typed);
    // Reset first, so that a blank text returns with the whole list shown.
    this.help_data.set(this.help_data1());
    if (typed.trim() === '') {
      return;
    }
    // Untrimmed and lower-cased by the default Unicode mapping: a leading blank is part of the search.
    const wanted = typed.toLowerCase();
    this.help_data.set(
      this.help_data1().filter(
        (entry) => lowered(entry.Title).includes(wanted) || lowered(entry.Content).includes(wanted),
      ),
    );
  }

  /** A search was typed and found nothing: the view says so rather than showing an empty page. */
  noMatches(): boolean {
    // With no text typed, an empty list gives false: nothing was searched for.
    return this.Help().trim() !== '' && this.help_data().length === 0;
  }

  toggleGroup(position: number): void {
    // One signal holds the open position, so opening another closes the first.
    this.shownGroup.set(this.isGroupShown(position) ? undefined : position);
  }

  isGroupShown(position: number): boolean {
    return this.shownGroup() === position;
  }

  backToHome(): void {
    void this.navigation.setRoot(Screens.TabsPage);
  }

  doRefresh(refresher?: RefreshGesture): void {
    this.get_help();
    completeRefreshLater(refresher);
  }
}

/**
 * A missing or non-text field becomes an empty string, which cannot contain the non-blank text
 * searched for.
 */
function lowered(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}
