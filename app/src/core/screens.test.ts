/*
 * Checks the `Screens` registry as data, without loading a screen: first each entry by itself,
 * then the rules that hold between entries, such as unique addresses. A newly added screen is
 * covered without a change here, but a new tab has to be added to `tabs`.
 */
import { describe, expect, it } from 'vitest';
import { BackRule, ScreenEntry, Screens } from './screens';
import { tabOf } from './addresses';
import { backRule } from './back-policy';

const entries: readonly ScreenEntry[] = Object.values(Screens);
const rules: readonly BackRule[] = ['exit', 'tabs', 'none'];
// The tabs of the tab frame; every tab's or pushed screen's address starts with one of them.
const tabs = ['meeting', 'inbox', 'events', 'trainings', 'videos', 'members'];

describe('every screen declares its own rules', () => {
  it.each(entries.map((entry) => [entry.key, entry] as const))('%s', (key, entry) => {
    // The registry's property name and the entry's `key` must agree.
    expect(Screens[key as keyof typeof Screens]).toBe(entry);
    expect(rules).toContain(entry.back);
    expect(backRule(entry)).toBe(entry.back);

    const address = entry.address;
    if ('path' in address) {
      // "/meeting/:date?" passes, while "/" alone or a segment with a digit fails.
      expect(address.path).toMatch(/^(\/[a-z-]+|\/:(date|Id)\??)+$/);
      if (address.stack !== 'root') expect(tabs).toContain(tabOf(entry));
    } else if ('none' in address) {
      // The length check demands a real reason, not a token word.
      expect(address.none.length).toBeGreaterThan(10);
    } else {
      expect(address.opened).toBe(true);
    }

    if (Array.isArray(entry.walk)) {
      expect(entry.walk.length).toBeGreaterThan(0);
    } else {
      expect((entry.walk as { notWalked: string }).notWalked.length).toBeGreaterThan(10);
    }
  });

  it('no two screens share an address or a walk state', () => {
    const paths = entries.flatMap((entry) => ('path' in entry.address ? [entry.address.path] : []));
    // A set drops duplicates, so a repeated path makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    const states = entries.flatMap((entry) => (Array.isArray(entry.walk) ? entry.walk : []));
    expect(new Set(states).size).toBe(states.length);
  });

  it('each tab has one root screen at its address', () => {
    for (const tab of tabs) {
      const roots = entries.filter(
        (entry) => 'path' in entry.address && entry.address.stack === 'tab' && tabOf(entry) === tab,
      );
      // Comparing keys makes a failure name the screens that compete for the tab.
      expect(
        roots.map((entry) => entry.key),
        tab,
      ).toHaveLength(1);
    }
  });
});
