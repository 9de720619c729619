/*
 * Drives `EventsPage` through fakes of the events client, toasts, file sharing and text sharing,
 * from the first load to answering, exporting and sharing an event. `build` constructs the page
 * and leaves the ready signal to the case; `loaded` goes on to fire it and answer the first
 * `getEvents` with an upcoming and a past list. Later requests are answered or failed by hand,
 * each followed by `flush` so that the page's promise handlers run. Fake timers control the
 * refresh delay and the clock that stamps calendar files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventsClient } from '../../service/events-client';
import { FakeTextSharing, flush, screenFakes, testServiceUrl, FakeRefreshGesture } from '../../../test/fakes';
import { ScreenParams } from '../../platform/navigation';
import { EventsPage } from './events.page';
import { AnswerButtons, EventEntry } from './events.records';

/**
 * The display texts and `StartsAt`/`EndsAt` describe the same evening, but only the latter carry a
 * zone: 18:30 at +05:30 is 13:00 UTC. The empty `Status` makes the event answerable, and the
 * markup in `Description` has to be gone from the calendar text.
 */
const mixer: EventEntry = {
  Id: 5,
  img_path: 'http://chapter.test/files/events/mixer.jpg',
  Title: 'Business Mixer',
  Location: 'The Westin, Pune',
  FromDate: '31-Dec-2026',
  ToDate: '31-Dec-2026',
  FromTime: '6:30 PM',
  ToTime: '9:30 PM',
  StartsAt: '2026-12-31T18:30:00+05:30',
  EndsAt: '2026-12-31T21:30:00+05:30',
  Description: '<p>Bring <b>cards</b></p>',
  Status: '',
};
/**
 * Keeps the mixer's dates: it counts as past only because it is sent in the second list, since the
 * page compares no dates.
 */
const awards: EventEntry = { ...mixer, Id: 3, Title: 'Awards Night', Status: '1' };

describe('EventsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Does not fire the ready signal, so a case can look at the page before its first request.
  // `params` stands for the address the screen was opened at; by default it names no event.
  async function build(stored: Record<string, unknown> = { UserId: 12 }, params = new ScreenParams()) {
    const fakes = await screenFakes({ stored });
    const events = fakes.client(EventsClient);
    const { service, signIn, lifecycle, toasts, fileSharing: files, textSharing: sharing, kept } = fakes;
    const page = new EventsPage(service, signIn, lifecycle, toasts, files, sharing, events, kept, params);
    return { ...fakes, files, sharing, events, page };
  }

  // The order matters: the page asks for the lists only in the continuation of the ready promise,
  // so without the first `flush` there would be no request to answer. The second one lets the
  // reply reach the signals.
  async function loaded(upcoming: EventEntry[] = [mixer], past: EventEntry[] = [awards]) {
    const built = await build();
    built.lifecycle.fireReady();
    await flush();
    built.events.last('getEvents').answer([upcoming, past]);
    await flush();
    return built;
  }

  it('waits for the ready signal, then loads with the stored member id as stored', async () => {
    const { page, events, lifecycle } = await build({ UserId: 12 });
    await flush();
    // Construction alone must not load anything, because the member id is read from the sign-in
    // only after the ready signal.
    expect(events.calls()).toEqual([]);
    expect(page.Events()).toBe('upcomingEvent');

    lifecycle.fireReady();
    await flush();
    expect(page.UserId()).toBe(12);
    expect(events.getEvents.mock.calls).toEqual([[12]]);
    const request = events.last('getEvents');

    request.answer([[mixer], [awards]]);
    await flush();
    expect(page.upcomingEvents()).toEqual([mixer]);
    expect(page.pastEvents()).toEqual([awards]);
    expect(page.shownEvents()).toEqual([mixer]);
  });

  it('shows two empty lists as two blank views without a message or notice', async () => {
    const { page, toasts } = await loaded([], []);
    // Twenty seconds pass so that a delayed notice would have appeared by now.
    vi.advanceTimersByTime(20_000);
    expect(page.upcomingEvents()).toEqual([]);
    expect(page.pastEvents()).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('keeps the lists on view during a reload and when it fails', async () => {
    const { page, events } = await loaded();
    // The lists are replaced only when a reply arrives, so neither the pending request nor its
    // failure clears them.
    page.doRefresh();
    expect(page.upcomingEvents()).toEqual([mixer]);
    events.last('getEvents').fail();
    await flush();
    expect(page.upcomingEvents()).toEqual([mixer]);
    expect(page.pastEvents()).toEqual([awards]);
  });

  it('switches views from their top, without a request', async () => {
    const { page, events } = await loaded();
    const scrolls: Array<number | undefined> = [];
    const content = { scrollToTop: async (duration?: number) => void scrolls.push(duration) };
    page.showView('pastEvent', content);
    expect(page.shownEvents()).toEqual([awards]);
    page.showView('upcomingEvent', content);
    expect(page.shownEvents()).toEqual([mixer]);
    expect(scrolls).toEqual([0, 0]);
    // The single request is the one made by `loaded`; both views are drawn from lists already
    // held.
    expect(events.calls('getEvents')).toHaveLength(1);
  });

  it('reloads at once on pull-to-refresh and ends the gesture after 2000 ms', async () => {
    const { page, events } = await loaded();
    const gesture = new FakeRefreshGesture();
    page.doRefresh(gesture);
    expect(events.calls('getEvents')).toHaveLength(2);
    expect(events.last('getEvents').args).toEqual([12]);
    // The reload is never answered here, yet the gesture ends on time: its 2000 ms run
    // independently of the reply.
    vi.advanceTimersByTime(1999);
    expect(gesture.completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(gesture.completed).toBe(1);
  });

  describe('answer buttons', () => {
    // Gives the fills in the order of `AnswerButtons`, which the table below shows to be the codes
    // 2, 1, 0.
    const fills = (page: EventsPage, event: EventEntry) =>
      AnswerButtons.map((button) => page.buttonFill(event, button.code));

    // Codes match as text or as number, so `'0'` and `0` both fill the third button. The empty
    // text must not match 0, though JavaScript's loose `==` would say so; otherwise an unanswered
    // event would look answered. Only exactly `''` enables the buttons: null, an absent value and
    // a single space all leave them disabled with none filled.
    it.each([
      ['""', '', ['outline', 'outline', 'outline'], true],
      ['"2"', '2', ['solid', 'outline', 'outline'], false],
      ['"1"', '1', ['outline', 'solid', 'outline'], false],
      ['"0"', '0', ['outline', 'outline', 'solid'], false],
      ['the number 0', 0, ['outline', 'outline', 'solid'], false],
      ['the number 1', 1, ['outline', 'solid', 'outline'], false],
      ['null', null, ['outline', 'outline', 'outline'], false],
      ['absent', undefined, ['outline', 'outline', 'outline'], false],
      ['an unknown "7"', '7', ['outline', 'outline', 'outline'], false],
      ['" "', ' ', ['outline', 'outline', 'outline'], false],
    ])('with Status %s look %j; upcoming enabled: %s; past never', async (_case, status, look, enabled) => {
      const { page } = await build();
      const event: EventEntry = { ...mixer, Status: status as EventEntry['Status'] };
      expect(fills(page, event)).toEqual(look);
      expect(page.answerable(event, 'upcomingEvent')).toBe(enabled);
      expect(page.answerable(event, 'pastEvent')).toBe(false);
    });
  });

  describe('answering', () => {
    it('sends the event id as received, the code as a number and the member id, in that order', async () => {
      // The id is text here while the member id is a number, so converting either on the way would
      // fail the comparison.
      const { page, events } = await loaded([{ ...mixer, Id: '5' }]);
      page.submit_event_responses('5', 1);
      expect(events.addEventResponse.mock.calls).toEqual([['5', 1, 12]]);
    });

    it('on success shows success_message for 3000 ms at the bottom and reloads the lists', async () => {
      const { page, events, toasts } = await loaded();
      page.submit_event_responses(5, 1);
      events.last('addEventResponse').answer({ response: 'success', success_message: 'Thank you!' });
      await flush();
      expect(toasts.shown).toEqual([{ message: 'Thank you!', duration: 3000, position: 'bottom' }]);
      expect(events.calls('getEvents')).toHaveLength(2);

      // The page records nothing at the tap itself; the new look comes from the reloaded `Status`.
      // With `'1'` the middle button turns solid, and as the status is no longer empty the event
      // takes no further answer.
      events.last('getEvents').answer([[{ ...mixer, Status: '1' }], [awards]]);
      await flush();
      const [answered] = page.upcomingEvents();
      expect(AnswerButtons.map((b) => page.buttonFill(answered!, b.code))).toEqual([
        'outline',
        'solid',
        'outline',
      ]);
      expect(page.answerable(answered!, 'upcomingEvent')).toBe(false);
    });

    // Success is read from `response` alone and compared exactly, so a capital letter or the word
    // in another field counts as an error. A null reply must not throw. The trailing space in the
    // message belongs to the expected text.
    it.each([
      ['an error', { response: 'error', message: 'You have already answered this event.' }],
      ['"success" only in status', { status: 'success', success_message: 'Saved' }],
      ['"Success"', { response: 'Success' }],
      ['null', null],
    ])('on %s shows "Error " and changes nothing', async (_case, reply) => {
      const { page, events, toasts } = await loaded();
      page.submit_event_responses(5, 0);
      events.last('addEventResponse').answer(reply);
      await flush();
      expect(toasts.shown).toEqual([{ message: 'Error ', duration: 3000, position: 'bottom' }]);
      // Still only the first load: a refused answer does not trigger a reload.
      expect(events.calls('getEvents')).toHaveLength(1);
      expect(page.upcomingEvents()).toEqual([mixer]);
    });

    it('says nothing was sent when the answer gets no reply, and the card stays answerable', async () => {
      const { page, events, toasts } = await loaded();
      page.submit_event_responses(5, 2);
      events.last('addEventResponse').fail(403);
      await flush();
      expect(toasts.messages).toEqual(['The chapter service could not be reached. Nothing was sent.']);
      // `Status` is untouched by the failure and still `''`, so the member can tap again.
      expect(page.answerable(page.upcomingEvents()[0]!, 'upcomingEvent')).toBe(true);
    });

    // Neither request has been answered, so `Status` has not changed between the taps, and each
    // call goes out separately.
    it('sends each further tap while an answer is on its way', async () => {
      const { page, events } = await loaded();
      page.submit_event_responses(5, 1);
      page.submit_event_responses(5, 1);
      expect(events.calls('addEventResponse')).toHaveLength(2);
    });
  });

  describe('"Add to calendar"', () => {
    it('offers the event as an .ics file with its start and end in UTC and the service in its UID', async () => {
      // The clock is set before the export because the file's `DTSTAMP` is taken from the current
      // time.
      vi.setSystemTime(new Date('2026-12-23T10:00:00Z'));
      const { page, files, toasts } = await loaded();
      expect(page.canAddToCalendar(mixer)).toBe(true);
      page.addToCalendar(mixer);
      await flush();
      expect(files.shared.map((f) => [f.name, f.contentType])).toEqual([
        ['Business-Mixer.ics', 'text/calendar'],
      ]);
      // iCalendar lines end in CR LF. `arrayContaining` ignores order and further lines, so only
      // the values that depend on the event, the clock or the service are pinned: 21:30 at +05:30
      // becomes 16:00 UTC, and the comma in the place is escaped with one backslash.
      const lines = files.shared[0].text.split('\r\n');
      expect(lines).toEqual(
        expect.arrayContaining([
          `UID:event-5@${new URL(testServiceUrl).host}`,
          'DTSTAMP:20261223T100000Z',
          'DTSTART:20261231T130000Z',
          'DTEND:20261231T160000Z',
          'SUMMARY:Business Mixer',
          'LOCATION:The Westin\\, Pune',
          'DESCRIPTION:Bring cards',
        ]),
      );
      expect(toasts.messages).toEqual([]);
    });

    it('is not offered for an event without the start and end from the service', async () => {
      // The display dates and times are still there, but they are not read for the calendar.
      // Calling `addToCalendar` anyway has to end before any file is offered.
      const old = { ...mixer, StartsAt: undefined, EndsAt: undefined };
      const { page, files } = await loaded([old]);
      expect(page.canAddToCalendar(old)).toBe(false);
      page.addToCalendar(old);
      await flush();
      expect(files.shared).toEqual([]);
    });

    it('tells when the file could not be offered', async () => {
      const { page, files, toasts } = await loaded();
      files.failing = true;
      page.addToCalendar(mixer);
      await flush();
      expect(toasts.messages).toEqual(['The event could not be saved']);
    });
  });

  describe('"Share"', () => {
    // Only two outcomes produce a message. A completed or cancelled share is silent, since the
    // member has just seen the share sheet; a copy to the clipboard would otherwise go unnoticed.
    it.each<[FakeTextSharing['outcome'], string[]]>([
      ['shared', []],
      ['cancelled', []],
      ['copied', ['Event details copied']],
      ['failed', ['The event could not be shared']],
    ])('sends the title, dates, times and place; when %s it tells %j', async (outcome, messages) => {
      const { page, sharing, toasts } = await loaded();
      sharing.outcome = outcome;
      page.shareEvent(mixer);
      await flush();
      if (outcome !== 'failed') {
        // Each part gets its own line, with the two dates and the two times joined by a hyphen.
        // The failed outcome is checked for its message only.
        expect(sharing.shared).toEqual([
          {
            title: 'Business Mixer',
            text: 'Business Mixer\n31-Dec-2026 - 31-Dec-2026\n6:30 PM - 9:30 PM\nThe Westin, Pune',
          },
        ]);
      }
      expect(toasts.messages).toEqual(messages);
    });
  });

  describe('opened at the address of an event (a link, a notification)', () => {
    // The id is text, as in an address, while the listed events carry numbers, so these cases also
    // rely on `'5'` matching `5`. The same `params` object is returned so that a case can see what
    // the page writes back to it.
    async function openedAt(id: string, upcoming: EventEntry[], past: EventEntry[]) {
      const params = new ScreenParams({ Id: id });
      const built = await build({ UserId: 12 }, params);
      built.lifecycle.fireReady();
      await flush();
      built.events.last('getEvents').answer([upcoming, past]);
      await flush();
      return { ...built, params };
    }
    const openedOn = async (id: string, upcoming: EventEntry[], past: EventEntry[]) =>
      (await openedAt(id, upcoming, past)).page;

    it('marks the event among the upcoming ones', async () => {
      const page = await openedOn('5', [mixer], [awards]);
      expect([page.Events(), page.isOpened(mixer), page.isOpened(awards)]).toEqual([
        'upcomingEvent',
        true,
        false,
      ]);
    });

    it('shows the past events when the event is over', async () => {
      // Id 3 is absent from the first list and present in the second, which is what moves the
      // view; the event's dates play no part.
      const page = await openedOn('3', [mixer], [awards]);
      expect([page.Events(), page.isOpened(awards)]).toEqual(['pastEvent', true]);
    });

    it('stays on the upcoming events and says so when the event is no longer listed', async () => {
      // Id 99 is in neither list, so the view stays where it was and the missing flag goes up.
      const page = await openedOn('99', [mixer], [awards]);
      expect([page.Events(), page.isOpened(mixer), page.openedMissing()]).toEqual([
        'upcomingEvent',
        false,
        true,
      ]);
    });

    it('says nothing is missing when the event is listed, or before any reply', async () => {
      expect((await openedOn('5', [mixer], [awards])).openedMissing()).toBe(false);
      // This request is deliberately left unanswered: the flag is decided only when lists arrive,
      // so an event still being loaded is not reported as missing.
      const { page, lifecycle } = await build({ UserId: 12 }, new ScreenParams({ Id: '5' }));
      lifecycle.fireReady();
      await flush();
      expect(page.openedMissing()).toBe(false);
    });

    it('"Show all events" leaves the missing event and takes the address back to the tab', async () => {
      const { page, params } = await openedAt('99', [mixer], [awards]);
      page.showAllEvents();
      // The id has to go from both the page and the address. Once the page's id is undefined, a
      // later reload has nothing to look for and cannot raise the flag again.
      expect([page.openedMissing(), page.openedEventId(), params.get('Id')]).toEqual([
        false,
        undefined,
        undefined,
      ]);
    });

    it('marks nothing on a screen not opened by a notification', async () => {
      const { page } = await loaded();
      expect(page.isOpened(mixer)).toBe(false);
    });
  });
});
