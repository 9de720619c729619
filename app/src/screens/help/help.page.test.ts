/*
 * Exercises the help screen against fakes: a content client whose `getHelp` calls stay pending
 * until a test answers them, a lifecycle that says when the platform is ready, and a navigation
 * that records its root. Most tests go through `opened`, which brings the page to its loaded
 * state, and then drive the page's methods and read its signals. The state under test is the full
 * list, the shown list, the typed text and one open position, and how far these stay independent
 * of one another. Timers are faked, so the delay of a refresh can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentClient } from '../../service/content-client';
import { Screens } from '../../core/screens';
import { flush, screenFakes, FakeRefreshGesture } from '../../../test/fakes';
import { HelpPage } from './help.page';
import { HelpEntry } from './help.records';

/**
 * The rows differ so that a match can come from the title, the answer, capitals, a non-ASCII
 * letter or markup. Several searches below depend on this exact wording and order.
 */
const entries: HelpEntry[] = [
  { Title: 'How do I change my password?', Content: 'Open the menu and choose Change Password.' },
  { Title: 'Who reads my NOTES?', Content: 'Only you. Notes are private.' },
  { Title: 'Where is the meeting?', Content: 'At the Orchid Hotel, Balewadi.' },
  { Title: 'ÇA VA?', Content: 'Use <b>bold</b> & friends' },
];

/**
 * The order matters: the page asks for the help only after ready, so there is no `getHelp` call to
 * answer before that. The last flush lets the reply reach the signals before a test reads them.
 */
async function opened(reply: unknown = { data: entries }) {
  const fakes = await screenFakes();
  const content = fakes.client(ContentClient);
  const page = new HelpPage(content, fakes.navigation, fakes.lifecycle, fakes.kept);
  await fakes.ready();
  content.last('getHelp').answer(reply);
  await flush();
  return { ...fakes, content, page };
}

const titles = (page: HelpPage) => page.help_data().map((entry) => entry.Title);

describe('HelpPage', () => {
  // `doRefresh` completes its gesture on a timer; with fake timers the tests move past those 2000
  // ms at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the help only once the platform is ready, and shows the whole list', async () => {
    const { client, navigation, lifecycle, kept } = await screenFakes();
    const content = client(ContentClient);
    const page = new HelpPage(content, navigation, lifecycle, kept);
    await flush();
    // The flush before this check gives a load started too early the time to show up.
    expect(content.getHelp).not.toHaveBeenCalled();
    lifecycle.fireReady();
    await flush();
    expect(content.getHelp).toHaveBeenCalledTimes(1);
    content.last('getHelp').answer({ data: entries });
    await flush();
    expect(page.help_data1()).toEqual(entries);
    expect(page.help_data()).toEqual(entries);
    expect(page.shownGroup()).toBeUndefined();
  });

  // Plain substring matching on lower-cased text, blanks included: " my" is found in "change my
  // password" and "reads my NOTES", while " otes" is not, as the blank there is followed by "n".
  // "meeting " fails because a question mark follows the word.
  it.each([
    ['capitals find lower case', 'PASSWORD', ['How do I change my password?']],
    ['the end of a word finds the whole word', 'eting', ['Where is the meeting?']],
    ['the answer is searched too', 'orchid', ['Where is the meeting?']],
    ['lower case finds capitals', 'notes', ['Who reads my NOTES?']],
    ['Unicode lower case', 'ça', ['ÇA VA?']],
    ['markup is searched as written', '<b>', ['ÇA VA?']],
    ['a leading blank is part of the search', ' my', ['How do I change my password?', 'Who reads my NOTES?']],
    ['a leading blank before a word start', ' otes', []],
    ['a trailing blank too', 'meeting ', []],
    ['nothing matches', 'zebra', []],
    ['blanks only show everything', '   ', entries.map((e) => e.Title)],
    ['empty shows everything', '', entries.map((e) => e.Title)],
  ])('search: %s (%j)', async (_case, text, expected) => {
    const { page } = await opened();
    page.searchHelp(text);
    expect(titles(page)).toEqual(expected);
    expect(page.Help()).toBe(text);
    expect(page.noMatches()).toBe(expected.length === 0);
  });

  // A null text counts as an empty one, and each search starts from the full list, so an empty
  // result does not carry over.
  it('clearing a search that matched nothing shows the whole list again', async () => {
    const { page } = await opened();
    page.searchHelp('zebra');
    expect(page.help_data()).toEqual([]);
    page.searchHelp(null);
    expect(page.help_data()).toEqual(entries);
    expect(page.Help()).toBe('');
  });

  it('opens one answer at a time: the same entry twice opens and closes, another closes the first', async () => {
    const { page } = await opened();
    page.toggleGroup(2);
    expect([page.isGroupShown(2), page.shownGroup()]).toEqual([true, 2]);
    page.toggleGroup(2);
    expect(page.shownGroup()).toBeUndefined();
    page.toggleGroup(0);
    page.toggleGroup(1);
    expect([page.isGroupShown(0), page.isGroupShown(1)]).toEqual([false, true]);
  });

  // "the" matches entry 0 through its answer ("Open the menu") and entry 2 through its title, so
  // position 1 now holds the meeting entry. With "orchid" one entry is left and position 1 points
  // past the end, yet it is kept and applies again once the list is whole.
  it('keeps the open position through a search, so the entry now there shows open', async () => {
    const { page } = await opened();
    page.toggleGroup(1);
    page.searchHelp('the');
    expect(titles(page)).toEqual(['How do I change my password?', 'Where is the meeting?']);
    expect(page.isGroupShown(1)).toBe(true);
    page.searchHelp('orchid');
    expect(titles(page)).toEqual(['Where is the meeting?']);
    expect(page.shownGroup()).toBe(1);
    page.searchHelp('');
    expect(page.help_data()[1].Title).toBe('Who reads my NOTES?');
    expect(page.isGroupShown(1)).toBe(true);
  });

  it('a refresh with a search in the field shows the whole new list, keeps the text and the open position', async () => {
    const { page, content } = await opened();
    page.searchHelp('password');
    page.toggleGroup(1);
    const gesture = new FakeRefreshGesture();
    page.doRefresh(gesture);
    await flush();
    // Copied before reversing, as `reverse` works in place and would reorder the shared `entries`
    // for the other tests.
    const fresh = [...entries].reverse();
    content.last('getHelp').answer({ data: fresh });
    await flush();
    expect(page.help_data()).toEqual(fresh);
    expect(page.help_data1()).toEqual(fresh);
    expect(page.Help()).toBe('password');
    expect(page.isGroupShown(1)).toBe(true);
    // The reply has arrived, but the gesture waits for its timer and not for the data.
    expect(gesture.completed).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(gesture.completed).toBe(1);
  });

  it('completes the gesture after 2000 ms even when the reload never answers, keeping the list', async () => {
    const { page, content } = await opened();
    const gesture = new FakeRefreshGesture();
    page.doRefresh(gesture);
    await flush();
    vi.advanceTimersByTime(2_000);
    expect(gesture.completed).toBe(1);
    // The failure comes after the gesture has completed; it must neither surface as an error nor
    // clear the list already shown.
    content.last('getHelp').fail();
    await flush();
    expect(page.help_data()).toEqual(entries);
  });

  // Anything but an array under `data` becomes an empty list, including a reply that is itself
  // null.
  it.each([
    ['without data', {}],
    ['with data that is no list', { data: 'none' }],
    ['that is null', null],
  ])('a reply %s gives an empty list, and a search on it does not fail', async (_case, reply) => {
    const { page } = await opened(reply);
    expect(page.help_data()).toEqual([]);
    page.searchHelp('password');
    expect(page.help_data()).toEqual([]);
  });

  // A missing text is searched as an empty string: "only" finds one entry by its title and the
  // other by its content, and "title" leaves the first.
  it('skips entries whose texts are missing instead of failing the search', async () => {
    const { page } = await opened({ data: [{ Title: 'Only a title' }, { Content: 'Only content' }] });
    page.searchHelp('only');
    expect(page.help_data()).toHaveLength(2);
    page.searchHelp('title');
    expect(page.help_data()).toEqual([{ Title: 'Only a title' }]);
  });

  it('the back arrow makes the tab frame the root', async () => {
    const { page, navigation } = await opened();
    page.backToHome();
    expect(navigation.root).toBe(Screens.TabsPage);
  });
});
