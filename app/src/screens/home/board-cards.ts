import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type EmbeddedViewRef,
  input,
  type OnChanges,
  type SimpleChanges,
  output,
  SecurityContext,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { BoardEntry } from './home.records';

/** One card as the board shows it, worked out by the screen. */
export interface BoardCardView {
  readonly card: BoardEntry;
  readonly own: boolean;
  /** The card's classes. */
  readonly look: string;
  readonly picture: string;
  readonly written: string;
  /** The button's name, so that a card out of view is named too. */
  readonly label: string;
  /** The "Who can help" button's name; empty where the card has nothing to match. */
  readonly help: string;
}

// As Angular writes an interpolated value.
const shown = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The board's cards. Each card is a copy of the view's prepared card, given its texts as text only,
 * and kept by the member's id from one board to the next: Angular building every card's nodes and
 * bindings took a fifth longer than the browser parsing the same markup. A card and its "Who can help"
 * button are siblings in one item, as a button may not hold another. The own-card line, with its
 * Ionic button, stays an Angular view, moved under the own card.
 */
@Component({
  selector: 'app-board-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './board-cards.html',
  styleUrl: './board-cards.scss',
  host: { '(click)': 'tapped($event)' },
})
export class BoardCardsComponent implements OnChanges {
  readonly cards = input.required<readonly BoardCardView[]>();
  readonly counts = input('');
  readonly buttonText = input('');
  /** A card tapped (or pressed with Enter or Space): its entry. */
  readonly cardOpened = output<BoardEntry>();
  /** A card's "Who can help" tapped: its entry. */
  readonly helpWanted = output<BoardEntry>();
  readonly ownButton = output<void>();

  @ViewChild('card', { static: true }) private readonly cardTemplate!: TemplateRef<unknown>;
  @ViewChild('ownLine', { static: true }) private readonly ownLineTemplate!: TemplateRef<unknown>;

  private prepared?: HTMLElement;
  private drawn: HTMLElement[] = [];
  private byId = new Map<string, HTMLElement>();
  private readonly views = new WeakMap<Element, BoardCardView>();
  private ownLine?: EmbeddedViewRef<unknown>;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly container: ViewContainerRef,
    private readonly sanitizer: DomSanitizer,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['cards']) {
      this.draw(this.cards());
    }
  }

  protected tapped(event: Event): void {
    const target = event.target as Element | null;
    const item = target?.closest?.('.board-item');
    const view = item ? this.views.get(item) : undefined;
    if (view === undefined) {
      return;
    }
    if (target?.closest('.card-help')) {
      this.helpWanted.emit(view.card);
    } else if (target?.closest('.board-card')) {
      this.cardOpened.emit(view.card);
    }
  }

  private draw(views: readonly BoardCardView[]): void {
    if (views.length === 0) {
      // The cards go, but stay at hand by id: the next week's board holds the same members.
      this.drawn.forEach((card) => card.remove());
      this.drawn = [];
      this.placeOwnLine(undefined);
      return;
    }
    const cards: HTMLElement[] = [];
    const byId = new Map<string, HTMLElement>();
    let own: HTMLElement | undefined;
    for (const view of views) {
      const id = String(view.card.Id);
      // A second card with the same id gets a card of its own.
      const card = (!byId.has(id) && this.byId.get(id)) || this.copy();
      if (!byId.has(id)) {
        byId.set(id, card);
      }
      this.fill(card, view);
      cards.push(card);
      if (view.own && own === undefined) {
        own = card;
      }
    }
    const staying = new Set(cards);
    for (const card of this.drawn) {
      if (!staying.has(card)) {
        card.remove();
      }
    }
    this.putInOrder(cards, staying);
    this.drawn = cards;
    this.byId = byId;
    this.placeOwnLine(own);
  }

  /** Cards already in order stay where they are, so they keep focus and do not slide in again. */
  private putInOrder(cards: readonly HTMLElement[], staying: ReadonlySet<Node>): void {
    const board = this.host.nativeElement;
    let at: ChildNode | null = this.drawn.find((card) => staying.has(card)) ?? null;
    if (at === null) {
      board.append(...cards);
      return;
    }
    for (const card of cards) {
      // Past the own-card line, which is placed afterwards.
      while (at !== null && !staying.has(at)) {
        at = at.nextSibling;
      }
      if (card === at) {
        at = at.nextSibling;
      } else {
        board.insertBefore(card, at);
      }
    }
  }

  private copy(): HTMLElement {
    if (this.prepared === undefined) {
      const view = this.cardTemplate.createEmbeddedView(undefined);
      this.prepared = view.rootNodes[0] as HTMLElement;
      view.destroy();
    }
    return this.prepared.cloneNode(true) as HTMLElement;
  }

  private fill(item: HTMLElement, view: BoardCardView): void {
    const [card, help] = item.children as unknown as [HTMLElement, HTMLElement];
    const [picture, name, give, ask, written] = card.children;
    const before = this.views.get(item);
    item.className = view.own ? 'board-item own' : 'board-item';
    card.className = view.look;
    card.setAttribute('aria-label', view.label);
    help.hidden = view.help === '';
    if (before?.help !== view.help) {
      help.setAttribute('aria-label', view.help);
    }
    // A picture's address set again costs an image look-up, even unchanged.
    if (before?.picture !== view.picture) {
      (picture as HTMLImageElement).src = this.sanitizer.sanitize(SecurityContext.URL, view.picture) ?? '';
    }
    // The trailing spaces part the lines in the card's text.
    name.textContent = `${shown(view.card.MemberName)} `;
    (give.lastChild as Text).data = `\u00a0 ${shown(view.card.Give)} `;
    (ask.lastChild as Text).data = `\u00a0\u00a0 ${shown(view.card.Ask)} `;
    written.textContent = view.written;
    this.views.set(item, view);
  }

  /** Directly under the own card, and nowhere when the board has none. */
  private placeOwnLine(own: HTMLElement | undefined): void {
    if (own === undefined) {
      this.ownLine?.rootNodes.forEach((node: ChildNode) => node.remove());
      return;
    }
    this.ownLine ??= this.container.createEmbeddedView(this.ownLineTemplate);
    const line = this.ownLine.rootNodes as ChildNode[];
    if (own.nextSibling !== line[0]) {
      own.after(...line);
    }
  }
}
