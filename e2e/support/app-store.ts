import type { Page } from '@playwright/test';

// The web build keeps its key-value store in Capacitor Preferences' web form: localStorage entries
// named "CapacitorStorage.<key>", each holding the value as JSON.
const prefix = 'CapacitorStorage.';

export type StoreEntries = Record<string, unknown>;

/**
 * Puts `entries` into the app's store before its first script runs. Seeding happens once per tab,
 * so a reload finds whatever the app itself wrote since.
 */
export async function seedStore(page: Page, entries: StoreEntries): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(prefix + key, JSON.stringify(value));
      }
      sessionStorage.setItem('e2e.seeded', '1');
    },
    { prefix, entries },
  );
}

/** The stored value of `key` (undefined when the key was never written). */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), prefix + key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** A signed-in member as the login screen leaves the store. */
export const signedIn = (
  overrides: Partial<{ UserId: unknown; LoginId: unknown; UserName: unknown; SessionToken: unknown }> = {},
): StoreEntries => ({
  UserId: 12,
  LoginId: 34,
  UserName: 'Asha Rao',
  SessionToken: 'e2e-session-token',
  ...overrides,
});
