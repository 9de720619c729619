/*
 * Drives the members page through fakes of its service, phone functions and settings. Each test
 * builds a fresh page, which leaves two requests open: the members and the birthdays. The test
 * answers or fails them by hand, flushes the pending promises and then reads the page's state, so
 * it alone decides the order of replies. Time is faked as well, which lets the notice and refresh
 * limits be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DirectoryClient } from '../../service/directory-client';
import { FakeAppSettings, flush, screenFakes, FakeRefreshGesture } from '../../../test/fakes';
import { MembersPage } from './members.page';
import { BirthdayEntry, DetailsContactButtons, MemberEntry, QuickContactButtons } from './members.records';

/**
 * Phone, e-mail and address are all filled in, so each contact button can be used; tests that need
 * a gap copy the entry and change one field.
 */
const priya: MemberEntry = {
  MemberName: 'Priya Deshpande',
  CompanyName1: 'Lotus Interiors',
  MemberDetails: 'Homes and offices',
  Address: '12, Aundh, Pune',
  PrimaryContact: '9812345678',
  EmailId: 'priya@lotus.in',
  Photo: 'priya.jpg',
  Img_URL: 'http://chapter.test/files/photos/priya.jpg',
};

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; the cases
 * without IsToday or BirthDate depend on that.
 */
const birthday = (fields: Partial<BirthdayEntry>): BirthdayEntry => ({
  Id: 12,
  MemberName: 'Arjun Mehta',
  IsToday: 1,
  MemberDetails: 'Audits',
  BirthDate: '1984-03-05',
  Address: 'Baner',
  Photo: null,
  ...fields,
});

describe('MembersPage', () => {
  // The fake clock must be in place before build runs, or the timers started along with the page
  // would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The stored values are a parameter because the page reads the member's id while it starts;
  // changing them after build would come too late.
  async function build(stored: Record<string, unknown> = { UserId: 12 }) {
    const fakes = await screenFakes({ stored });
    const directory = fakes.client(DirectoryClient);
    const { service, signIn, links, alerts, fileSharing: files, clipboard, maps, toasts, kept } = fakes;
    // The country code is +44 here while the WhatsApp prefix carries +91, so a test can tell which
    // of the two a number was given.
    const page = new MembersPage(
      service,
      signIn,
      directory,
      links,
      alerts,
      files,
      clipboard,
      maps,
      toasts,
      kept,
      new FakeAppSettings(undefined, undefined, '+44'),
    );
    // Lets the start-up promises settle, so both requests are already open when a test receives
    // the page.
    await flush();
    return { ...fakes, files, directory, page };
  }

  it('reads the stored member, then asks for the members and, without waiting, the birthdays', async () => {
    const { page, directory } = await build();
    expect(page.member()).toBe('quick');
    expect(page.UserId()).toBe(12);
    // Nothing has been answered yet, so the second call proves that the birthdays do not wait for
    // the members.
    expect(directory.calls().map((call) => call.method)).toEqual(['getMembers', 'getMemberBirthdays']);

    // The birthdays are answered first, against the order of the requests, to show that each reply
    // fills its own list.
    directory.last('getMemberBirthdays').answer([birthday({})]);
    directory.last('getMembers').answer({ status: 'success', data: [priya] });
    await flush();
    expect(page.membersData()).toEqual([priya]);
    expect(page.birthdayData()).toEqual([birthday({})]);
  });

  // The page must end with an empty list for each of these, even for a reply of null, rather than
  // fail while reading the data.
  it.each([
    ['no data', { status: 'success' }],
    ['data that is not a list', { data: 'none' }],
    ['an empty list', { data: [] }],
    ['null', null],
  ])('shows no member for a reply with %s', async (_case, reply) => {
    const { page, directory } = await build();
    directory.last('getMembers').answer(reply);
    await flush();
    expect(page.membersData()).toEqual([]);
  });

  it('empties the members at each reload but keeps the birthdays until their reply', async () => {
    const { page, directory } = await build();
    directory.last('getMembers').answer({ data: [priya] });
    directory.last('getMemberBirthdays').answer([birthday({})]);
    await flush();

    page.doRefresh();
    // Read without a flush: the members are emptied within doRefresh itself, not when the new
    // reply comes.
    expect(page.membersData()).toEqual([]);
    expect(page.birthdayData()).toEqual([birthday({})]);
    // Two of each: one from the start and one from the refresh.
    expect(directory.calls('getMembers')).toHaveLength(2);
    expect(directory.calls('getMemberBirthdays')).toHaveLength(2);

    directory.last('getMemberBirthdays').answer([]);
    await flush();
    expect(page.birthdayData()).toEqual([]);
  });

  it('keeps the reply that arrives last when two loads overlap', async () => {
    const { page, directory } = await build();
    page.getMembers();
    const [first, second] = directory.calls('getMembers');
    // The later request is answered first and the start-up request after it. The start-up reply
    // then replaces the newer one, so arrival decides and not the order of asking.
    second!.answer({ data: [priya] });
    first!.answer({ data: [{ ...priya, MemberName: 'Older' }] });
    await flush();
    expect(page.membersData().map((m) => m.MemberName)).toEqual(['Older']);
  });

  // Neither request is answered in this test, so only the clock can end the gesture.
  it('ends the pull-to-refresh gesture after 2000 ms whether or not the replies came', async () => {
    const { page } = await build();
    const gesture = new FakeRefreshGesture();
    page.doRefresh(gesture);
    vi.advanceTimersByTime(1999);
    expect(gesture.completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(gesture.completed).toBe(1);
  });

  describe('the shared slow-load notice', () => {
    // The 10000 ms count from build, since the fake clock stands still until a test moves it. The
    // switch to the birthdays shows that the notice does not belong to one view.
    it('shows "Still Loading ..." 10000 ms after the loads began while neither has answered, in any view', async () => {
      const { page, directory } = await build();
      page.showView('birthday');
      vi.advanceTimersByTime(9999);
      expect(page.loadingSpan()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(page.loadingSpan()).toBe(true);
      expect(directory.calls()).toHaveLength(2);

      // One answer is enough to take the notice away, although the members are still outstanding.
      directory.last('getMemberBirthdays').answer([]);
      await flush();
      expect(page.loadingSpan()).toBe(false);
      expect(page.loadingSpanBit()).toBe(0);
    });

    it('goes when a load that outlived it fails', async () => {
      const { page, directory } = await build();
      vi.advanceTimersByTime(10_000);
      expect(page.loadingSpan()).toBe(true);
      // The birthdays are still open here, so it is the failure of this one load that removes the
      // notice.
      directory.last('getMembers').fail();
      await flush();
      expect(page.loadingSpan()).toBe(false);
    });

    it("is not shown by the other load's timer once either load has answered", async () => {
      const { page, directory } = await build();
      // The birthdays stay unanswered past their limit. The notice must still not appear, because
      // one answer counts for both loads.
      directory.last('getMembers').answer({ data: [priya] });
      await flush();
      vi.advanceTimersByTime(10_000);
      expect(page.loadingSpan()).toBe(false);
      expect(page.loadingSpanBit()).toBe(0);
    });

    it('is not shown once both loads have failed: it is for a load still outstanding', async () => {
      const { page, directory } = await build();
      directory.last('getMembers').fail();
      // One failure comes without a status and the other with a 500, and both must count as
      // finished.
      directory.last('getMemberBirthdays').fail(500);
      await flush();
      vi.advanceTimersByTime(10_000);
      expect(page.loadingSpan()).toBe(false);
      expect(page.membersData()).toEqual([]);

      // A load started after the limit has passed must not bring the notice back when it succeeds.
      page.getMemberBirthdays();
      directory.last('getMemberBirthdays').answer([]);
      await flush();
      expect(page.loadingSpan()).toBe(false);
    });
  });

  it('switches between the three views from their top, without a request', async () => {
    const { page, directory } = await build();
    const scrolls: Array<number | undefined> = [];
    const content = { scrollToTop: async (duration?: number) => void scrolls.push(duration) };
    for (const view of ['details', 'birthday', 'quick', 'details'] as const) {
      page.showView(view, content);
      expect(page.member()).toBe(view);
    }
    // An unknown name must change neither the view nor the scroll position: five calls are made
    // with the content, but only four scrolls are recorded.
    page.showView('unknown', content);
    expect(page.member()).toBe('details');
    expect(scrolls).toEqual([0, 0, 0, 0]);
    expect(directory.calls()).toHaveLength(2);
  });

  describe('contact buttons', () => {
    // The rows are constant so that the link and field names keep their literal types and can
    // index the page's links and the entry.
    it.each([
      ['Call', 'call', 'PrimaryContact', 'tel:9812345678'],
      ['WhatsApp', 'whatsApp', 'PrimaryContact', 'whatsapp://send?phone=+919812345678'],
      ['SMS', 'sms', 'PrimaryContact', 'sms:9812345678'],
      ['Email', 'email', 'EmailId', 'mailto:priya@lotus.in'],
    ] as const)(
      '"%s" hands the phone its prefix joined to the field',
      async (_button, link, field, opened) => {
        const { page, links } = await build();
        page.URL(page.links[link], priya[field]);
        expect(links.opened).toEqual([opened]);
      },
    );

    it.each([
      ['quick', QuickContactButtons, ['Call', 'WhatsApp', 'SMS', 'Save contact']],
      ['details', DetailsContactButtons, ['Call', 'WhatsApp', 'SMS', 'Email', 'Office', 'Save contact']],
    ])('each button of a %s card does what it says', async (_view, buttons, labels) => {
      expect(buttons.map((button) => button.label)).toEqual(labels);
      for (const button of buttons) {
        // A new page for each button keeps the fakes empty, so whatever they record comes from
        // this one press.
        const { page, links, alerts, files } = await build();
        expect(page['canPress'](button, priya)).toBe(true);
        page['press'](button, priya);
        await flush();
        // The three parts are the opened links, the alerts shown and the number of files shared.
        // Comparing all of them also proves that a button does nothing besides its own task.
        const done = {
          Call: [['tel:9812345678'], [], 0],
          WhatsApp: [['whatsapp://send?phone=+919812345678'], [], 0],
          SMS: [['sms:9812345678'], [], 0],
          Email: [['mailto:priya@lotus.in'], [], 0],
          Office: [[], [{ title: 'Priya Deshpande', subTitle: '12, Aundh, Pune' }], 0],
          'Save contact': [[], [], 1],
        }[button.label];
        const shownAlerts = alerts.open.map(({ alert }) => ({
          title: alert.title,
          subTitle: alert.subTitle,
        }));
        expect([links.opened, shownAlerts, files.shared.length]).toEqual(done);
      }
    });

    it('disables a link button whose field is empty, and only that one', async () => {
      const { page, links } = await build();
      // Blanks count as empty. The three buttons that use the phone number drop out, while
      // "Email", "Office" and "Save contact" remain.
      const noPhone = { ...priya, PrimaryContact: '  ' };
      const usable = DetailsContactButtons.filter((button) => page['canPress'](button, noPhone));
      expect(usable.map((button) => button.label)).toEqual(['Email', 'Office', 'Save contact']);
      // The first button is "Call". Pressing it anyway opens nothing, so the check does not rest
      // on the disabled state alone.
      page['press'](DetailsContactButtons[0], noPhone);
      expect(links.opened).toEqual([]);
    });

    it.each([
      ['blanks', 'tel:', ' 98123 45678', 'tel: 98123 45678'],
      [
        'a country code',
        'whatsapp://send?phone=+91',
        '+919812345678',
        'whatsapp://send?phone=+91+919812345678',
      ],
    ])('joins a field with %s without trimming or encoding', async (_case, prefix, value, opened) => {
      const { page, links } = await build();
      page.URL(prefix, value);
      expect(links.opened).toEqual([opened]);
    });

    // hasContact must agree with URL about what is empty, since a value that opens nothing must
    // not be reported as a contact.
    it.each([[''], ['   '], [undefined]])('does nothing for an empty field (%j)', async (value) => {
      const { page, links } = await build();
      page.URL('tel:', value);
      expect(links.opened).toEqual([]);
      expect(page.hasContact(value)).toBe(false);
    });

    it('"Office" shows the name and office address, "Open in Maps", "Copy address" and "OK", which closes it', async () => {
      const { page, alerts, links, maps, clipboard } = await build();
      page.officePopup('Priya Deshpande', '12, Aundh, Pune');
      const { title, subTitle, buttons } = alerts.current.alert;
      expect({ title, subTitle }).toEqual({ title: 'Priya Deshpande', subTitle: '12, Aundh, Pune' });
      expect(buttons.map((b) => [b.text, b.disabled ?? false])).toEqual([
        ['Open in Maps', false],
        ['Copy address', false],
        ['OK', false],
      ]);
      // "OK" must only close the alert; the three empty records show that no link, map or copy
      // went with it.
      alerts.current.press('OK');
      expect(alerts.open).toEqual([]);
      expect([links.opened, maps.opened, clipboard.copied]).toEqual([[], [], []]);
    });

    it('"Open in Maps" opens the map search for the office address', async () => {
      const { page, alerts, maps } = await build();
      // The blanks around the address are dropped before the map search, unlike the link fields,
      // which are joined as they stand.
      page.officePopup('Priya Deshpande', ' 12, Aundh, Pune ');
      alerts.current.press('Open in Maps');
      expect(maps.opened).toEqual(['12, Aundh, Pune']);
    });

    it.each<[string, boolean, string]>([
      ['copied', false, 'Address copied'],
      ['not copied', true, 'The address could not be copied'],
    ])('"Copy address" tells when the address was %s', async (_, failing, message) => {
      const { page, alerts, clipboard, toasts } = await build();
      // Set before the press, because the outcome of the copy is decided when the button asks for
      // it. The flush afterwards lets the toast follow that outcome.
      clipboard.failing = failing;
      page.officePopup('Priya Deshpande', '12, Aundh, Pune');
      alerts.current.press('Copy address');
      await flush();
      expect(clipboard.copied).toEqual(failing ? [] : ['12, Aundh, Pune']);
      expect(toasts.messages).toEqual([message]);
    });

    it.each([[''], ['   '], [undefined]])(
      '"Office" without an address (%j) disables the map and copy',
      async (address) => {
        const { page, alerts } = await build();
        page.officePopup('Priya Deshpande', address);
        // The flags follow the order of the buttons: map, copy, "OK". "OK" stays enabled so that
        // the alert can still be closed.
        expect(alerts.current.alert.buttons.map((b) => b.disabled ?? false)).toEqual([true, true, false]);
        expect(() => alerts.current.press('Open in Maps')).toThrow(/disabled/);
      },
    );
  });

  describe('cards', () => {
    // Only null and undefined mean that there is no photo. The empty text still shows the entry's
    // address, so a plain truthiness test would break the last row.
    it.each([
      ['null', null, '../assets/imgs/blank.png'],
      ['absent', undefined, '../assets/imgs/blank.png'],
      ['a file name', 'priya.jpg', 'http://chapter.test/files/photos/priya.jpg'],
      ['the empty text', '', 'http://chapter.test/files/photos/priya.jpg'],
    ])('with Photo %s shows %s', async (_case, photo, shown) => {
      const { page } = await build();
      const entry = { ...priya, Photo: photo };
      expect(page.pictureOf(entry)).toBe(shown);
      expect(page.pictureOf(birthday({ Photo: photo, Img_URL: priya.Img_URL }))).toBe(shown);
    });

    // Ids and IsToday may come as numbers or as text and must compare equal either way. The text
    // "0" is truthy in JavaScript, so testing IsToday for truth alone would greet on the wrong
    // day.
    it.each([
      ['own card today', 12, 1, 12, true],
      ['own card today, all as text', '12', '1', 12, true],
      ['own card today, stored id as text', 12, 1, '12', true],
      ["another member's card today", 7, 1, 12, false],
      ['own card, not today', 12, 0, 12, false],
      ['own card, not today as text', 12, '0', 12, false],
      ['own card without IsToday', 12, undefined, 12, false],
      ['no stored member', 12, 1, undefined, false],
    ])('greets on the %s: %s', async (_case, id, isToday, userId, greeted) => {
      const { page } = await build({ UserId: userId });
      const entry = birthday({ Id: id, IsToday: isToday });
      expect(page.isOwnBirthday(entry)).toBe(greeted);
      expect(page.birthdayLine(entry)).toBe(greeted ? 'Happy Birthday Arjun Mehta' : 'Arjun Mehta');
    });

    // The day keeps its leading zero and the year is left out. A missing or unreadable date gives
    // an empty text rather than an error.
    it.each([
      ['1984-03-05', '05-Mar'],
      ['1988-02-29', '29-Feb'],
      ['1990-12-31', '31-Dec'],
      ['', ''],
      [undefined, ''],
      ['not a date', ''],
    ])('shows the birthday %j as %j', async (birthDate, shown) => {
      const { page } = await build();
      expect(page.birthdayOf(birthday({ BirthDate: birthDate }))).toBe(shown);
    });
  });

  describe('search', () => {
    const kiran: MemberEntry = {
      MemberName: 'Kiran Joshi',
      CompanyName1: 'Joshi Café',
      Address: 'Kothrud, Pune',
    };

    // Answers both requests, so the search tests start with two members and two birthday cards.
    // The second birthday card keeps the default address "Baner", which lets a search by address
    // separate them.
    async function loaded() {
      const built = await build();
      built.directory.last('getMembers').answer({ data: [priya, kiran] });
      built.directory
        .last('getMemberBirthdays')
        .answer([
          birthday({ MemberName: 'Priya Deshpande', Address: 'Aundh' }),
          birthday({ MemberName: 'Kiran Joshi' }),
        ]);
      await flush();
      return built;
    }

    it('narrows the cards of every view live, and keeps the text while the views switch', async () => {
      const { page, directory } = await loaded();
      // Matches "Joshi Café" despite the capitals, the blanks and the missing accent. The text is
      // kept as typed and only normalised for comparing.
      page.search('  CAFE ');
      expect(page.shownMembers()).toEqual([kiran]);
      page.showView('details');
      expect(page.searchText()).toBe('  CAFE ');
      expect(page.shownMembers()).toEqual([kiran]);
      page.search('aundh');
      page.showView('birthday');
      expect(page.shownBirthdays().map((b) => b.MemberName)).toEqual(['Priya Deshpande']);
      expect(page.noMatch()).toBe(false);
      // Still the single request from the start, so the search works on the cards already loaded.
      expect(directory.calls('getMembers')).toHaveLength(1);
    });

    it('tells "no match" only when the search hides every card of the chosen view', async () => {
      const { page } = await loaded();
      // "lotus" occurs only in Priya's company, so the member views still find her while the
      // birthday view finds nobody.
      page.search('lotus');
      expect(page.noMatch()).toBe(false);
      // The birthday cards carry no company.
      page.showView('birthday');
      expect(page.noMatch()).toBe(true);
      // A null search value is stored as the empty text, which shows every card again.
      page.search(null);
      expect([page.searchText(), page.noMatch(), page.shownBirthdays()]).toEqual([
        '',
        false,
        page.birthdayData(),
      ]);
    });

    it('says nothing of matches while the list is still empty', async () => {
      const { page } = await build();
      // Both requests are still open here. With no cards loaded the search hides nothing, so "no
      // match" would be misleading.
      page.search('zzz');
      expect(page.noMatch()).toBe(false);
    });
  });

  describe('"Save contact"', () => {
    it('offers the card as a vCard file named for the member, phones with the chapter country code', async () => {
      const { page, files, toasts } = await build();
      page.saveContact(priya);
      await flush();
      expect(files.shared).toHaveLength(1);
      const [file] = files.shared;
      expect([file.name, file.contentType]).toEqual(['Priya-Deshpande.vcf', 'text/vcard']);
      // Anchored at the start, so it fixes the order of the first three lines as well as their
      // text.
      expect(file.text).toMatch(/^BEGIN:VCARD\r\nVERSION:4\.0\r\nFN:Priya Deshpande\r\n/);
      expect(file.text).toContain('EMAIL;TYPE=work:priya@lotus.in\r\n');
      // +44 comes from the settings given in build, so this line fails if the card takes its
      // country code from elsewhere.
      expect(file.text).toContain(`TEL;VALUE=uri;TYPE=cell,voice:tel:+44${priya.PrimaryContact}\r\n`);
      // Success stays silent; a toast is expected only when the file could not be offered.
      expect(toasts.messages).toEqual([]);
    });

    it('tells when the file could not be offered', async () => {
      const { page, files, toasts } = await build();
      // Makes the sharing fail once the page is built; the flush lets that failure reach the page
      // before the toast is read.
      files.failing = true;
      page.saveContact(priya);
      await flush();
      expect(toasts.messages).toEqual(['The contact could not be saved']);
    });
  });
});
