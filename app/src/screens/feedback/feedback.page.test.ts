/*
 * Checks the feedback screen against fakes: when it takes the member id, which submissions it
 * refuses, what it sends, and how a reply or a failure shows. A case gets its page from
 * `buildScreen`, which stops before the platform is ready, or from `ready`, which goes past that
 * point. A request that was sent stays open until the case answers or fails it, so the flushes
 * between the steps are needed to let the page's promise handlers run.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackClient } from '../../service/feedback-client';
import { flush, screenFakes } from '../../../test/fakes';
import { Screens } from '../../core/screens';
import { FeedbackPage, mandatoryText } from './feedback.page';

/**
 * The stored `UserId` is the number 12, while the page is expected to hold and send the text "12".
 */
async function buildScreen(stored: Record<string, unknown> = { UserId: 12, UserName: 'Asha Rao' }) {
  const fakes = await screenFakes({ stored, showing: Screens.FeedbackPage });
  const feedbacks = fakes.client(FeedbackClient);
  const { signIn, navigation, toasts, lifecycle, network } = fakes;
  const page = new FeedbackPage(feedbacks, signIn, navigation, toasts, lifecycle, network);
  return { ...fakes, page, feedbacks };
}

/**
 * The flush lets the page's ready handler finish; without it the member id would still be unset
 * and a press would be refused.
 */
async function ready(stored?: Record<string, unknown>) {
  const screen = await buildScreen(stored);
  screen.lifecycle.fireReady();
  await flush();
  return screen;
}

describe('FeedbackPage', () => {
  it('takes the signed-in member only once the platform is ready', async () => {
    const screen = await buildScreen();
    // The flush gives an early read the chance to finish, so the undefined id shows that the page
    // waits for the ready event itself.
    await flush();
    expect(screen.page.UserId()).toBeUndefined();
    screen.lifecycle.fireReady();
    await flush();
    expect(screen.page.UserId()).toBe('12');
    expect(screen.page.feedback()).toBeUndefined();
  });

  it.each<[string, (page: FeedbackPage) => void, Record<string, unknown>?]>([
    ['a box never typed into', () => undefined],
    ['a text typed and wiped out', (page) => ['G', 'Go', ''].forEach((text) => page.typed(text))],
    ['no stored member', (page) => page.typed('Great meeting'), { UserId: '' }],
  ])('refuses %s with "All Fields are Mandatory" and sends nothing', async (_case, act, stored) => {
    const { page, feedbacks, toasts } = await ready(stored);
    act(page);
    page.submitFeedback();
    await flush();
    expect(feedbacks.submitFeedback).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([{ message: mandatoryText, duration: 3000, position: 'bottom' }]);
  });

  // Neither the ready event nor a flush happens here, so a good text meets a missing member id.
  // The toast is expected in the same turn as the press.
  it('refuses a press before the stored sign-in has been read', async () => {
    const { page, feedbacks, toasts } = await buildScreen();
    page.typed('Great meeting');
    page.submitFeedback();
    expect(feedbacks.submitFeedback).not.toHaveBeenCalled();
    expect(toasts.messages).toEqual([mandatoryText]);
  });

  it('sends the member id as read and the text unchanged, blanks included', async () => {
    const { page, feedbacks } = await ready();
    page.typed('   ');
    page.submitFeedback();
    await flush();
    // Three blanks count as filled in: the mandatory check does not trim.
    expect(feedbacks.submitFeedback.mock.calls).toEqual([['12', '   ']]);
  });

  it.each([
    ['success', 'Thank you for your feedback.', [Screens.TabsPage]],
    ['error', 'Please write your feedback before sending it.', []],
  ])(
    'on status "%s" shows the service message; only success leaves for the tab frame',
    async (status, message, roots) => {
      const { page, feedbacks, toasts, navigation } = await ready();
      page.typed('More chairs, please');
      page.submitFeedback();
      await flush();
      feedbacks.last('submitFeedback').answer({ status, message });
      await flush();
      expect(toasts.shown).toEqual([{ message, duration: 3000, position: 'bottom' }]);
      expect(navigation.roots).toEqual(roots);
      // The page does not clear the text, not even after success.
      expect(page.feedback()).toBe('More chairs, please');
    },
  );

  it('says nothing was sent and keeps the text when the request fails', async () => {
    const { page, feedbacks, toasts, navigation } = await ready();
    page.typed('More chairs, please');
    page.submitFeedback();
    await flush();
    feedbacks.last('submitFeedback').fail();
    await flush();
    expect(toasts.messages).toEqual(['The chapter service could not be reached. Nothing was sent.']);
    expect(navigation.roots).toEqual([]);
    expect(page.feedback()).toBe('More chairs, please');
  });

  it('goes back to the tab frame by the back arrow', async () => {
    const { page, navigation } = await ready();
    page.backToHome();
    expect(navigation.roots).toEqual([Screens.TabsPage]);
  });
});
