/*
 * Tests the trainings page without its template: how the list loads, fails, reloads and turns
 * slow, and how dates and links are treated. Each test builds the page on fakes, which sends the
 * first request, then answers or fails that request by hand and flushes before looking at the
 * signals. Fake timers let the waits of 10000 ms and 2000 ms be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentClient } from '../../service/content-client';
import { appFakes, flush, FakeRefreshGesture } from '../../../test/fakes';
import { TrainingsPage } from './trainings.page';
import { TrainingEntry } from './trainings.records';

/**
 * A complete training with a valid date and link; a test overrides just the field it is about.
 */
const entry = (name: string, extra: Partial<TrainingEntry> = {}): TrainingEntry => ({
  TrainingName: name,
  TrainingDescription: `About ${name}`,
  Date: '2025-03-19',
  Time: '7:00 AM',
  Location: 'Baner, Pune',
  URL: `https://learn.example/${name}`,
  ...extra,
});

/**
 * Creating the page already calls getTrainings, so a request is waiting for its answer when this
 * returns.
 */
function build() {
  const fakes = appFakes();
  const content = fakes.client(ContentClient);
  const page = new TrainingsPage(fakes.service, fakes.browser, content, fakes.kept);
  return { ...fakes, content, page };
}

describe('TrainingsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the trainings at creation and shows the reply in its order', async () => {
    const { page, content } = build();
    expect(content.getTrainings).toHaveBeenCalledTimes(1);
    // Answered as b before a, so a page that sorted by name would fail.
    content.last('getTrainings').answer([entry('b'), entry('a')]);
    await flush();
    expect(page.trainingsData().map((e) => e.TrainingName)).toEqual(['b', 'a']);
    expect(page.loadingSpanBit()).toBe(0);
  });

  it('empties the cards at the start of every load; a reload that fails shows the last loaded, not fresh', async () => {
    const { page, content } = build();
    await flush();
    content.last('getTrainings').answer([entry('a')]);
    await flush();
    expect(page.reads.barText()).toBeUndefined();
    page.getTrainings();
    // Checked before any flush: the list is emptied in the same call that starts the load.
    expect(page.trainingsData()).toEqual([]);
    await flush();
    content.last('getTrainings').fail();
    await flush();
    expect(page.trainingsData()).toEqual([entry('a')]);
    // The time is matched by its form alone, since the fake clock starts from the real time of the
    // run.
    expect(page.reads.barText()).toMatch(/^Not updated - showing what was loaded at \d{1,2}:\d{2} [AP]M$/);
  });

  it('shows "Still Loading ..." only after 10000 ms without a reply, until a later reply', async () => {
    const { page, content } = build();
    await flush();
    // One millisecond short of the limit the quiet spinner still shows; the next one swaps it for
    // the notice, so the two are never on together in this run.
    vi.advanceTimersByTime(9_999);
    expect(page.loadingSpan()).toBe(false);
    expect(page.waitingForList()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.loadingSpan()).toBe(true);
    expect(page.waitingForList()).toBe(false);
    content.last('getTrainings').answer([]);
    await flush();
    expect(page.loadingSpan()).toBe(false);
    expect(page.trainingsData()).toEqual([]);
  });

  it('pull-to-refresh reloads at once and completes the gesture 2000 ms later', async () => {
    const { page, content } = build();
    await flush();
    content.last('getTrainings').answer([entry('a')]);
    await flush();
    const gesture = new FakeRefreshGesture();
    page.doRefresh(gesture);
    await flush();
    // One call from creating the page and one from the pull.
    expect(content.calls('getTrainings')).toHaveLength(2);
    expect(page.trainingsData()).toEqual([]);
    // The gesture ends by the clock alone: the second request is still unanswered when it
    // completes.
    vi.advanceTimersByTime(1_999);
    expect(gesture.completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(gesture.completed).toBe(1);
  });

  it.each([
    ['a calendar day', '2025-03-09', '09-Mar-2025'],
    ['an empty date', '', ''],
    ['no date', null, ''],
    ['an impossible day', '2025-02-30', ''],
    ['text that is no date', 'soon', ''],
  ])('shows %s after "Date:" as %j', (_case, date, shown) => {
    const { page } = build();
    expect(page.dateOf(entry('a', { Date: date }))).toBe(shown);
  });

  it('shows an absent date as nothing', () => {
    const { page } = build();
    // Takes the key out altogether, a different case from the null and the empty text in the table
    // above.
    const { Date: _dropped, ...withoutDate } = entry('a');
    expect(page.dateOf(withoutDate)).toBe('');
  });

  // Only full http and https addresses open. Script and data addresses are refused, and so is one
  // without a scheme.
  it.each([
    ['https://learn.example/a?b=1&c=%20d#top', true],
    ['http://learn.example/a', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>1</script>', false],
    ['learn.example/a', false],
    ['', false],
  ])('opens %j in a browser window exactly as given: %s', (address, opens) => {
    const { page, browser } = build();
    expect(page.opensAsLink(entry('a', { URL: address }))).toBe(opens);
    // Has to be cancelable, otherwise preventDefault would have no effect and the last check could
    // not pass.
    const tap = new Event('click', { cancelable: true });
    page.URL(address, tap);
    // A refused address opens nothing, yet the tap is still cancelled.
    expect(browser.opened).toEqual(opens ? [address] : []);
    // The app itself never navigates away.
    expect(tap.defaultPrevented).toBe(true);
  });
});
