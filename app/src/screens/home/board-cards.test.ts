/*
 * Draws the board component with hand-made card views and checks the resulting DOM and the entries
 * it emits. `build` creates the component and collects its outputs; `show` sets the inputs and
 * waits for the drawing, so calling it twice plays one board following another. Many tests turn on
 * node identity: a card is kept by its member's id between boards, and must then carry the new
 * texts without being rebuilt or moved needlessly. The others cover the own-card line, text with
 * markup characters, and which output a tap reaches.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { BoardCardsComponent, type BoardCardView } from './board-cards';
import { BoardEntry } from './home.records';

/**
 * `fields` changes the entry alone: `label` and `help` are still built from the id, so a view with
 * a new `MemberName` keeps the name "Member 2" in its label.
 */
function view(Id: number | string, fields: Partial<BoardEntry> = {}, own = false): BoardCardView {
  const card: BoardEntry = {
    Id,
    MemberName: `Member ${Id}`,
    Give: `Give ${Id}`,
    Ask: `Ask ${Id}`,
    ...fields,
  };
  return {
    card,
    own,
    look: `board-card Green${own ? ' own' : ''}`,
    picture: '../assets/imgs/blank.png',
    written: '12-Mar-2025 9:00 AM',
    label: `Member ${Id} GIVE: Give ${Id} ASK: Ask ${Id}`,
    help: `Who can help Member ${Id}`,
  };
}

async function build() {
  const fixture: ComponentFixture<BoardCardsComponent> = TestBed.createComponent(BoardCardsComponent);
  const opened: BoardEntry[] = [];
  const helpWanted: BoardEntry[] = [];
  // Subscribed before the first drawing, so the lists hold whatever a test's taps emit, in order.
  fixture.componentInstance.helpWanted.subscribe((entry) => helpWanted.push(entry));
  let ownTaps = 0;
  fixture.componentInstance.cardOpened.subscribe((entry) => opened.push(entry));
  fixture.componentInstance.ownButton.subscribe(() => ownTaps++);
  const board: HTMLElement = fixture.nativeElement;
  // The inputs are set together and drawn in one pass; `whenStable` must be awaited before the DOM
  // is read.
  const show = async (cards: readonly BoardCardView[], counts = ' 2/3', buttonText = 'EDIT') => {
    fixture.componentRef.setInput('cards', cards);
    fixture.componentRef.setInput('counts', counts);
    fixture.componentRef.setInput('buttonText', buttonText);
    await fixture.whenStable();
  };
  // Queried anew on each call, so comparing an earlier result with a later one shows whether a
  // node was kept.
  const cards = () => [...board.querySelectorAll<HTMLButtonElement>('.board-card')];
  // What the board holds, in order: a card by its name, the own line by its counts.
  const order = () =>
    [...board.children].map((child) =>
      child.classList.contains('own-line')
        ? `line${child.querySelector('.counts')?.textContent}`
        : child.querySelector('.member-name')?.textContent?.trim(),
    );
  // `ownTaps` is handed out as a function because a plain number would stay at its value of now,
  // zero.
  return { fixture, board, show, cards, order, opened, helpWanted, ownTaps: () => ownTaps };
}

describe('BoardCardsComponent', () => {
  it('draws the cards in order, each with its texts, look, picture and name', async () => {
    const { show, cards } = await build();
    await show([view(3), view(4, { Give: '', Ask: undefined })]);
    const [first, second] = cards();
    expect(cards()).toHaveLength(2);
    expect(first.type).toBe('button');
    expect(first.className).toBe('board-card Green');
    expect(first.getAttribute('aria-label')).toBe('Member 3 GIVE: Give 3 ASK: Ask 3');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('../assets/imgs/blank.png');
    expect(first.querySelector('.member-name')?.textContent).toBe('Member 3 ');
    // The no-break spaces keep their width in the text, and the blank at the end parts one line
    // from the next. An empty Give and an undefined Ask both leave just the label and blanks, not
    // the word "undefined".
    expect([...first.querySelectorAll('.line')].map((line) => line.textContent)).toEqual([
      'GIVE:\u00a0 Give 3 ',
      'ASK:\u00a0\u00a0 Ask 3 ',
    ]);
    expect(first.querySelector('.written')?.textContent).toBe('12-Mar-2025 9:00 AM');
    expect([...second.querySelectorAll('.line')].map((line) => line.textContent)).toEqual([
      'GIVE:\u00a0  ',
      'ASK:\u00a0\u00a0  ',
    ]);
  });

  it('puts the own-card line directly under the own card and follows it to its new place', async () => {
    const { show, order, board } = await build();
    await show([view(5), view(12, {}, true), view(9)]);
    expect(order()).toEqual(['Member 5', 'Member 12', 'line 2/3', 'Member 9']);
    expect(board.querySelector('.own-line ion-button')?.textContent).toBe('EDIT');

    // The own card moves from second to first place, and its line has to move along with its new
    // counts and button text.
    await show([view(12, {}, true), view(9), view(5)], ' 3/3', 'ADD');
    expect(order()).toEqual(['Member 12', 'line 3/3', 'Member 9', 'Member 5']);
    expect(board.querySelector('.own-line ion-button')?.textContent).toBe('ADD');

    // Without an own card the line is taken off the board altogether.
    await show([view(9), view(5)]);
    expect(order()).toEqual(['Member 9', 'Member 5']);
  });

  it('replaces the cards of a changed reply, keeping the card of a member still on the board', async () => {
    const { show, cards, order } = await build();
    await show([view(1), view(2), view(3)]);
    // Held from the first board to prove that member 2 keeps the very same element although its
    // name, Give and neighbours change.
    const second = cards()[1];
    // The id '1' is a string here and was a number before; ids are compared as text, so both stand
    // for the same member.
    await show([view(4), view(2, { MemberName: 'Renamed', Give: 'New give' }), view('1')]);
    expect(order()).toEqual(['Member 4', 'Renamed', 'Member 1']);
    expect(cards()[1]).toBe(second);
    expect(second.querySelector('.line')?.textContent).toBe('GIVE:\u00a0 New give ');
    expect(cards()).toHaveLength(3);
  });

  it('leaves the cards that keep their order where they are, so none loses focus or restarts', async () => {
    const { show, board, cards } = await build();
    await show([view(1), view(12, {}, true), view(2), view(3)]);
    // `cards()` gives the buttons; their parents are the items that the board places in order. The
    // gap in the pattern skips member 2, who leaves in the next board.
    const [one, own, , three] = cards().map((card) => card.parentElement);
    const moved: Node[] = [];
    // Moving a node within its parent is reported as a removal followed by an addition, so the
    // removed nodes reveal a move that the final order alone would hide.
    const watch = new MutationObserver((records) => records.forEach((r) => moved.push(...r.removedNodes)));
    watch.observe(board, { childList: true });
    await show([view(1), view(12, {}, true), view(3), view(4)]);
    // Observer records arrive in a microtask, and `disconnect` drops those not yet delivered, so
    // they get a turn first.
    await Promise.resolve();
    watch.disconnect();
    expect(
      cards()
        .slice(0, 3)
        .map((card) => card.parentElement),
    ).toEqual([one, own, three]);
    // Member 2 may be among the removed nodes, as that card really goes; the three that stay may
    // not.
    expect(moved.filter((node) => [one, own, three].includes(node as HTMLElement))).toEqual([]);
  });

  // The id finds a kept element once per board, so the second entry with id 7 gets a copy of its
  // own instead of taking over the first one's.
  it('draws two cards for two entries with the same id', async () => {
    const { show, order } = await build();
    await show([view(7), view(7, { MemberName: 'Again' })]);
    expect(order()).toEqual(['Member 7', 'Again']);
    // Back to one entry, the surplus card must go and the remaining one take the new name.
    await show([view(7, { MemberName: 'Once' })]);
    expect(order()).toEqual(['Once']);
  });

  it('empties, and draws the next board with its own texts and pictures', async () => {
    const { show, board, order, cards } = await build();
    await show([view(1), view(12, {}, true)]);
    await show([]);
    // Counts the own-card line as well, which has to go with the cards.
    expect(board.children).toHaveLength(0);
    // Members 12 and 1 return after the empty board and may get their earlier elements back, so
    // this checks that no old Give or picture remains on them. Member 3 is new.
    await show([
      view(12, { Give: 'Next week' }, true),
      { ...view(1), picture: 'http://chapter.test/files/photos/1.jpg' },
      view(3),
    ]);
    expect(order()).toEqual(['Member 12', 'line 2/3', 'Member 1', 'Member 3']);
    expect(cards()[0].querySelector('.line')?.textContent).toBe('GIVE:\u00a0 Next week ');
    expect(cards().map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual([
      '../assets/imgs/blank.png',
      'http://chapter.test/files/photos/1.jpg',
      '../assets/imgs/blank.png',
    ]);
  });

  // Each text is written as a text node or an attribute, so its markup characters appear literally
  // and create no elements.
  it('shows text with markup characters as text, and no unsafe picture address', async () => {
    const { show, cards, board } = await build();
    const markup = '<img src=x onerror="alert(1)"><b>bold</b> & more';
    await show([
      {
        ...view(1, { MemberName: markup, Give: markup, Ask: '</button><button>' }),
        picture: 'javascript:alert(1)',
        label: markup,
        written: '<i>x</i>',
      },
    ]);
    const [card] = cards();
    expect(card.querySelector('.member-name')?.textContent).toBe(`${markup} `);
    expect(card.querySelectorAll('.line')[0].textContent).toBe(`GIVE:\u00a0 ${markup} `);
    expect(card.querySelectorAll('.line')[1].textContent).toBe('ASK:\u00a0\u00a0 </button><button> ');
    expect(card.querySelector('.written')?.textContent).toBe('<i>x</i>');
    expect(card.getAttribute('aria-label')).toBe(markup);
    // The card's own picture and no second one from the markup in the name.
    expect(board.querySelectorAll('img')).toHaveLength(1);
    // The two are the card's button and its "Who can help" button; a `b`, an `i` or a further
    // button would come from the texts.
    expect(board.querySelectorAll('b, i, button')).toHaveLength(2);
    expect(board.querySelector('.card-help')?.getAttribute('aria-label')).toBe('Who can help Member 1');
    // Angular's URL sanitizing puts a prefix before such an address, so it no longer begins with
    // the script scheme.
    expect(card.querySelector('img')?.getAttribute('src')).not.toMatch(/^javascript:/);
  });

  it('opens the tapped card, wherever in it the tap lands, and the own button opens only its own', async () => {
    const { show, cards, board, opened, ownTaps } = await build();
    await show([view(5), view(12, {}, true), view('9')]);
    // One click listener on the host serves the whole board: the tap bubbles up from the line, and
    // the nearest item leads to its entry.
    cards()[2].querySelector<HTMLElement>('.line')?.click();
    cards()[1].click();
    expect(opened.map((entry) => entry.Id)).toEqual(['9', 12]);

    // The own line lies outside the items, and a click on the board itself has no item around it,
    // so neither opens a card.
    board.querySelector<HTMLElement>('.own-line ion-button')?.click();
    board.click();
    expect(opened).toHaveLength(2);
    expect(ownTaps()).toBe(1);
  });

  it('puts a named "Who can help" button beside each card that has one, outside the card\'s button', async () => {
    const { show, cards } = await build();
    await show([view(3), { ...view(4), help: '' }]);
    // The help button is the card's next sibling. It is present even without a name to show, and
    // is then hidden.
    const helps = cards().map((card) => card.nextElementSibling as HTMLButtonElement);
    expect(helps.map((help) => [help.className, help.type, help.textContent, help.hidden])).toEqual([
      ['card-help', 'button', 'Who can help', false],
      ['card-help', 'button', 'Who can help', true],
    ]);
    expect(helps[0].getAttribute('aria-label')).toBe('Who can help Member 3');
    expect(cards().map((card) => card.querySelector('button'))).toEqual([null, null]);

    // The kept card of the next board follows its new state.
    await show([
      { ...view(3), help: '' },
      { ...view(4), help: 'Who can help Renamed' },
    ]);
    // The same two elements, with their states swapped: a kept item must be able to show its help
    // button again as well as hide it.
    expect(cards().map((card) => card.nextElementSibling)).toEqual(helps);
    expect(helps.map((help) => help.hidden)).toEqual([true, false]);
    expect(helps[1].getAttribute('aria-label')).toBe('Who can help Renamed');
  });

  it('asks who can help for the tapped card without opening it', async () => {
    const { show, cards, opened, helpWanted } = await build();
    await show([view(5), view(12, {}, true)]);
    // The button sits in the same item as the card, so the tap finds the same entry, but must
    // reach one output and not both.
    (cards()[1].nextElementSibling as HTMLElement).click();
    expect(helpWanted.map((entry) => entry.Id)).toEqual([12]);
    expect(opened).toEqual([]);
    cards()[0].click();
    expect(opened.map((entry) => entry.Id)).toEqual([5]);
    expect(helpWanted).toHaveLength(1);
  });

  // The element is reused, so the entry behind it has to be replaced at each drawing; otherwise
  // the tap would emit the one named "Old".
  it('opens the member now on a kept card after a changed reply', async () => {
    const { show, cards, opened } = await build();
    await show([view(5, { MemberName: 'Old' })]);
    await show([view(5, { MemberName: 'New' })]);
    cards()[0].click();
    expect(opened.map((entry) => entry.MemberName)).toEqual(['New']);
  });
});
