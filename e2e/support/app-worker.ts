import { expect, type Page } from '@playwright/test';

/**
 * Waits until the web build's service worker controls the page and holds every file its manifest
 * prefetches (it fills its caches after taking over, not before).
 */
export async function appWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const wanted = manifest.assetGroups.flatMap((group) => group.urls);
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              cached.add(new URL(request.url).pathname);
            }
          }
          return wanted.filter((url) => !cached.has(encodeURI(url))).length;
        }),
      { timeout: 20_000 },
    )
    .toBe(0);
}

/**
 * Ends the offline state as a phone coming back online would. Playwright lifts it for the page before
 * the service worker, so requests the app sends on the page's "online" event would still fail in the
 * worker: from now on the page's requests go past the worker, which only passes the service's on.
 */
export async function backOnline(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.enable');
  await devtools.send('Network.setBypassServiceWorker', { bypass: true });
  await page.context().setOffline(false);
}
