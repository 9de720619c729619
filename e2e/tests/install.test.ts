/*
 * Launches Chromium on a temporary on-disk profile, opens the served web build and asks the
 * browser over the DevTools protocol what would stop it from being installed. The same page then
 * fetches the manifest and each icon it lists, and the document head is checked for the
 * home-screen tags. The login page has to be visible before installability is polled, and the
 * context is closed before its profile directory is deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../support/chromium-path';
import { expect, test } from '../support/fixtures';

interface InstallabilityError {
  errorId: string;
}

interface Manifest {
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  icons: Array<{ src: string; sizes: string; purpose: string }>;
  shortcuts: Array<{ name: string; url: string }>;
}

test('Chromium finds the web build installable, with its icons, shortcuts and home-screen tags', async ({
  service,
}) => {
  // A private profile always answers "in-incognito": installability is judged in a kept one.
  const profile = mkdtempSync(join(tmpdir(), 'colvane-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // A persistent context usually starts with a page already open, so that one is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(service.url);
    await expect(page.locator('app-login-page').last().getByRole('button', { name: 'Login' })).toBeVisible();
    const cdp = await context.newCDPSession(page);
    // The verdict can lag behind the first render, so it is asked again for up to 15 seconds until
    // the list is empty. Mapping to ids makes a failure name its reasons.
    await expect
      .poll(
        async () =>
          (
            (await cdp.send('Page.getInstallabilityErrors')) as {
              installabilityErrors: InstallabilityError[];
            }
          ).installabilityErrors.map((error) => error.errorId),
        { timeout: 15_000 },
      )
      .toEqual([]);

    // No slash is added here, so the service's URL has to end in one.
    const manifest = (await (
      await page.request.get(`${service.url}manifest.webmanifest`)
    ).json()) as Manifest;
    expect([manifest.short_name, manifest.start_url, manifest.scope, manifest.display]).toEqual([
      'Colvane',
      '/',
      '/',
      'standalone',
    ]);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '192x192 maskable',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      // A relative src resolves against the service's URL, an absolute one stays as it is.
      const reply = await page.request.get(new URL(icon.src, service.url).href);
      // The src stands on both sides only so that a failure names the icon. The type is checked as
      // well because an HTML fallback page could also answer 200.
      expect([icon.src, reply.status(), reply.headers()['content-type']]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
    }
    expect(manifest.shortcuts.map((shortcut) => [shortcut.name, shortcut.url])).toEqual([
      ['Meeting', '/meeting'],
      ['Events', '/events'],
    ]);

    const head = page.locator('head');
    await expect(head.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      'assets/icons/apple-touch-icon.png',
    );
    await expect(head.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
    await expect(head.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')).toHaveCount(
      1,
    );
    await expect(head.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]')).toHaveCount(
      1,
    );
  } finally {
    // Runs after a failure too. Closing first ends the browser's use of the directory.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
