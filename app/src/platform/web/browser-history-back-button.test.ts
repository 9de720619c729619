/*
 * Runs the back button against the page's own history and a fake address bar, with a dispatched
 * popstate event in place of a real Back. History entries outlast a test, so lengths are compared
 * with a count taken within the same test.
 */
import { describe, expect, it } from 'vitest';
import { FakeAddressBar } from '../../../test/fakes/fake-address-bar';
import { BrowserHistoryBackButton } from './browser-history-back-button';

/** The browser's Back, as a history traversal within the page reports it. */
const pressBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

describe('BrowserHistoryBackButton', () => {
  it('runs the handler on every Back, with nothing else listening, and re-adds its entry at the shown address', () => {
    const addresses = new FakeAddressBar('/events/42');
    const before = history.length;
    let presses = 0;
    new BrowserHistoryBackButton(addresses).handle(() => presses++);

    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ backTrap: true });
    expect(location.pathname).toBe('/events/42');

    // The dispatched event moves no history by itself, so /inbox can only come from the entry the
    // button writes in answer to it.
    addresses.show('/inbox');
    pressBack();
    pressBack();
    expect(presses).toBe(2);
    expect(history.state).toEqual({ backTrap: true });
    expect(location.pathname).toBe('/inbox');
  });

  it('takes a later handler in place of the first, without another entry', () => {
    const back = new BrowserHistoryBackButton(new FakeAddressBar('/'));
    const calls: string[] = [];
    back.handle(() => calls.push('first'));
    // Counted after the first handle, so that only an entry added by the second would fail the
    // comparison.
    const afterFirst = history.length;
    back.handle(() => calls.push('second'));

    expect(history.length).toBe(afterFirst);
    pressBack();
    expect(calls).toEqual(['second']);
  });
});
