/*
 * Drives the page class directly, with no template, against fakes of the service client, stored
 * sign-in, toasts, navigation and network. The usual path is to fire the ready event, answer or
 * fail the recorded getGiveAndAsk call, then read the page's signals, toasts and roots. Each step
 * needs a flush(), since the page acts in promise callbacks. The later tests fill the two fields
 * and call submit(), which does not depend on the mode reply.
 */
import { describe, expect, it } from 'vitest';
import { GiveAndAskClient } from '../../service/give-and-ask-client';
import { Screens } from '../../core/screens';
import { FakeKeptReplyStore, flush, screenFakes } from '../../../test/fakes';
import { AddGiveAndAskPage } from './add-give-and-ask.page';

/**
 * The service's own wording, which the page passes on unchanged in a toast; the label on the
 * button is a separate text held by the page.
 */
const refusal = 'Give & Ask can be sent only on Wednesday, the day before the meeting.';

describe('AddGiveAndAskPage', () => {
  // Stops before the ready event, so a test can look at the page while nothing has been asked yet.
  // Passing the same keptStore to two calls lets the second page find what the first one loaded.
  async function open(
    stored: Record<string, unknown> = { UserId: 12, UserName: 'Asha Rao' },
    keptStore?: FakeKeptReplyStore,
  ) {
    const fakes = await screenFakes({ stored, keptStore });
    const giveAndAsk = fakes.client(GiveAndAskClient);
    const { signIn, lifecycle, toasts, navigation, network, kept } = fakes;
    const page = new AddGiveAndAskPage(giveAndAsk, signIn, lifecycle, toasts, navigation, network, kept);
    await flush();
    return { ...fakes, giveAndAsk, page };
  }

  /** Opens the screen and answers its mode request. */
  async function openWithMode(reply: unknown) {
    // The request exists only after the ready promise has settled, so the flush must come before
    // last() looks for it.
    const opened = await open();
    opened.lifecycle.fireReady();
    await flush();
    opened.giveAndAsk.last('getGiveAndAsk').answer(reply);
    await flush();
    return opened;
  }

  describe('offline', () => {
    it("shows this week's entry as last loaded when the mode request fails, with the bar", async () => {
      // One store for both pages: the online page's answered request fills it, and the offline
      // page reads it back.
      const keptStore = new FakeKeptReplyStore();
      const online = await open(undefined, keptStore);
      online.lifecycle.fireReady();
      await flush();
      const entry = { status: 'success', edit: '1', response: [{ Give: 'Audits', Ask: 'Builders' }] };
      online.giveAndAsk.last('getGiveAndAsk').answer({ ...entry, Date: '2027-01-07', message: '' });
      await flush();

      const offline = await open(undefined, keptStore);
      offline.network.connectedNow = false;
      offline.lifecycle.fireReady();
      await flush();
      // The kept entry must wait until the request has failed; shown earlier, it could be replaced
      // by a fresh reply while the member is typing.
      expect(offline.page.Give()).toBeUndefined();
      offline.giveAndAsk.last('getGiveAndAsk').fail();
      await flush();
      expect([offline.page.Give(), offline.page.Ask(), offline.page.btnText()]).toEqual([
        'Audits',
        'Builders',
        'EDIT',
      ]);
      expect(offline.page.meetingText()).toBe('For the meeting of Thursday 07-Jan-2027');
      // Only the start is matched, because the rest holds the time of loading.
      expect(offline.page.reads.barText()).toMatch(/^Offline - showing what was loaded at /);
    });
  });

  describe('the meeting it is for', () => {
    // The meeting text follows the reply's status and Date alone, so both values of edit give the
    // same line.
    it.each([
      ['a change', '1', [{ Give: 'Audits', Ask: 'Builders' }]],
      ['a first entry', '0', []],
    ])('names the meeting of the reply for %s', async (_case, edit, response) => {
      const { page } = await openWithMode({
        status: 'success',
        edit,
        response,
        Date: '2027-01-07',
        message: '',
      });
      expect(page.meetingText()).toBe('For the meeting of Thursday 07-Jan-2027');
    });

    // The refusal is stopped by its status, before any date is looked at; the other two rows are
    // successes whose date gives an empty text, and then the "For the meeting of" prefix is left
    // out too.
    it.each([
      ['no date', { status: 'success', edit: '0', response: [] }],
      ['a refusal', { status: 'error', edit: '0', response: 'error', message: refusal }],
      ['an unreadable date', { status: 'success', edit: '0', response: [], Date: 'soon' }],
    ])('names no meeting for %s', async (_case, reply) => {
      const { page } = await openWithMode(reply);
      expect(page.meetingText()).toBe('');
    });
  });

  describe('the mode request', () => {
    // The id is stored as text here and goes out as text: the page does not convert it.
    it('is sent with the stored member id once the platform is ready', async () => {
      const { giveAndAsk, lifecycle, page } = await open({ UserId: '12', UserName: 'Asha Rao' });
      expect(giveAndAsk.calls()).toEqual([]);
      lifecycle.fireReady();
      await flush();
      expect(giveAndAsk.getGiveAndAsk.mock.calls).toEqual([['12']]);
      expect(page.edit()).toBe(0);
      expect(page.btnText()).toBeUndefined();
    });

    // Both forms of the flag count as set, and the page's own edit signal holds the number 1
    // either way.
    it.each([
      ['the text "1"', '1'],
      ['the number 1', 1],
    ])('with edit %s fills both fields with the stored entry and reads "EDIT"', async (_kind, edit) => {
      const { page, toasts } = await openWithMode({
        status: 'success',
        edit,
        response: [{ Give: 'Audits', Ask: 'Builders' }],
      });
      expect([page.Give(), page.Ask(), page.edit(), page.btnText()]).toEqual([
        'Audits',
        'Builders',
        1,
        'EDIT',
      ]);
      expect(toasts.shown).toEqual([]);
    });

    // A missing flag on a successful reply counts as a first entry. That branch never writes the
    // fields, so they stay undefined rather than empty text.
    it.each([['0'], [0], [undefined]])(
      'with edit %j leaves the fields empty and reads "SUBMIT"',
      async (edit) => {
        const { page } = await openWithMode({ status: 'success', edit, response: [] });
        expect([page.Give(), page.Ask(), page.edit(), page.btnText()]).toEqual([
          undefined,
          undefined,
          0,
          'SUBMIT',
        ]);
      },
    );

    it('when refused names Wednesday on the button and shows the service message', async () => {
      const { page, toasts } = await openWithMode({ status: 'error', edit: '0', message: refusal });
      expect(page.btnText()).toBe('You Can Submit Give & Ask on Wednesday Only');
      expect([page.Give(), page.Ask()]).toEqual([undefined, undefined]);
      expect(toasts.shown).toEqual([{ message: refusal, duration: 3000, position: 'bottom' }]);
    });

    // With nothing kept and no reply, the page swallows the failure: neither a label nor a toast
    // appears.
    it('leaves the label empty when no reply comes', async () => {
      const { page, giveAndAsk, lifecycle, toasts } = await open();
      lifecycle.fireReady();
      await flush();
      giveAndAsk.last('getGiveAndAsk').fail();
      await flush();
      expect(page.btnText()).toBeUndefined();
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('the send', () => {
    // submit() tests for a falsy text, which covers both a field never touched (undefined) and one
    // typed in and cleared ('').
    it.each([
      ['nothing entered', undefined, undefined],
      ['only Give', 'Audits', undefined],
      ['Ask cleared to the empty text', 'Audits', ''],
      ['Give cleared to the empty text', '', 'Builders'],
    ])('with %s asks to fill both and sends nothing', async (_case, give, ask) => {
      const { page, giveAndAsk, toasts } = await openWithMode({ status: 'success', edit: '0', response: [] });
      page.Give.set(give);
      page.Ask.set(ask);
      page.submit();
      await flush();
      expect(giveAndAsk.calls('addGiveAndAsk')).toEqual([]);
      expect(toasts.shown).toEqual([
        { message: 'Please Fill Give and Ask', duration: 3000, position: 'bottom' },
      ]);
    });

    // Three spaces are a truthy text, so they pass the check and are sent untrimmed.
    it('sends Give, Ask and the member id in that order, spaces unchanged', async () => {
      const { page, giveAndAsk } = await openWithMode({ status: 'success', edit: '0', response: [] });
      page.Give.set('   ');
      page.Ask.set(' Builders ');
      page.submit();
      await flush();
      expect(giveAndAsk.last('addGiveAndAsk').args).toEqual(['   ', ' Builders ', 12]);
    });

    it('on success shows the message and makes a new tab frame the root', async () => {
      const { page, giveAndAsk, toasts, navigation } = await openWithMode({
        status: 'success',
        edit: '1',
        response: [{ Give: 'Audits', Ask: 'Builders' }],
      });
      // Only Ask is changed; Give is sent as the mode reply filled it, so an edit always sends
      // both texts.
      page.Ask.set('Architects');
      page.submit();
      await flush();
      expect(giveAndAsk.last('addGiveAndAsk').args).toEqual(['Audits', 'Architects', 12]);
      giveAndAsk.last('addGiveAndAsk').answer({ status: 'success', message: 'Saved.' });
      await flush();
      expect(toasts.messages).toEqual(['Saved.']);
      expect(navigation.roots).toEqual([Screens.TabsPage]);
    });

    it('on a refused day still sends, and the refusal keeps the texts and the screen', async () => {
      const { page, giveAndAsk, toasts, navigation } = await openWithMode({
        status: 'error',
        message: refusal,
      });
      page.Give.set('Audits');
      page.Ask.set('Builders');
      page.submit();
      await flush();
      giveAndAsk.last('addGiveAndAsk').answer({ status: 'error', message: refusal });
      await flush();
      // The first toast comes from the mode reply and the second from the send.
      expect(toasts.messages).toEqual([refusal, refusal]);
      expect([page.Give(), page.Ask()]).toEqual(['Audits', 'Builders']);
      expect(navigation.roots).toEqual([]);
    });

    // submit() looks at neither the label nor a send still under way: two calls make two requests,
    // and each success shows its own toast and sets the root again.
    it('sends before the mode reply has come, and once per tap with no guard', async () => {
      const { page, giveAndAsk, lifecycle, toasts, navigation } = await open();
      lifecycle.fireReady();
      await flush();
      page.Give.set('Audits');
      page.Ask.set('Builders');
      page.submit();
      page.submit();
      await flush();
      const sends = giveAndAsk.calls('addGiveAndAsk');
      expect(sends).toHaveLength(2);
      for (const send of sends) send.answer({ status: 'success', message: 'Saved.' });
      await flush();
      expect(toasts.messages).toEqual(['Saved.', 'Saved.']);
      expect(navigation.roots).toEqual([Screens.TabsPage, Screens.TabsPage]);
      expect(page.btnText()).toBeUndefined();
    });

    // The mode reply has no response list, which a first entry never reads. Only a successful send
    // leaves the screen, so after a failure the member can tap again without retyping.
    it('says nothing was sent and keeps the screen and its texts when the send gets no reply', async () => {
      const { page, giveAndAsk, toasts, navigation } = await openWithMode({ status: 'success', edit: '0' });
      page.Give.set('Audits');
      page.Ask.set('Builders');
      page.submit();
      await flush();
      giveAndAsk.last('addGiveAndAsk').fail();
      await flush();
      expect(toasts.messages).toEqual(['The chapter service could not be reached. Nothing was sent.']);
      expect(navigation.roots).toEqual([]);
      expect([page.Give(), page.Ask()]).toEqual(['Audits', 'Builders']);
    });
  });

  // Going back needs neither the ready event nor a mode reply.
  it('goes back to the board by the back arrow', async () => {
    const { page, navigation } = await open();
    page.goBack();
    expect(navigation.backs).toBe(1);
  });
});
