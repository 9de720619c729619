import { test as base, type Page } from '@playwright/test';
import { seedStore, type StoreEntries } from './app-store';
import { ScriptedService } from './scripted-service';

/** Anything that serves the app: the scripted service here, the real chapter service beside it. */
export interface AppHost {
  /** The address of the app's index.html. */
  readonly url: string;
}

export interface OpenOptions {
  /** Key-value store entries present before the app starts. */
  store?: StoreEntries;
}

/** Loads the app from `host`, optionally with a stored sign-in or other store entries already in place. */
export async function openApp(page: Page, host: AppHost, options: OpenOptions = {}): Promise<void> {
  if (options.store) await seedStore(page, options.store);
  await page.goto(host.url);
}

export interface ScriptedFixtures {
  /** A scripted chapter service of this test alone, serving the web build on a free port. */
  service: ScriptedService;
}

/** Browser tests against the scripted chapter service. Other hosts add their fixtures with `mergeTests`. */
export const test = base.extend<ScriptedFixtures>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const service = await ScriptedService.start();
    await use(service);
    await service.close();
  },
});

export { expect } from '@playwright/test';
