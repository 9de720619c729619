// The app's first download and how fast the login screen becomes usable in headless Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  ensureWebBuild,
  phonePage,
  serveWebBuild,
  timeAtRates,
  timingRows,
  www,
} from './browser-support.mjs';

const starts = Number(process.env.BENCH_STARTS ?? 12);
// Each of these first waits for the worker to cache the app, so fewer are taken.
const workerStarts = Number(process.env.BENCH_WORKER_STARTS ?? 5);
const quietMs = 500;

export async function run() {
  ensureWebBuild();
  console.error(`web build of ${statSync(join(www, 'index.html')).mtime.toISOString()}`);
  const rows = bundleRows();
  try {
    rows.push(...(await startRows()));
  } catch (error) {
    // The bundle figures still count when the browser part cannot run.
    process.exitCode = 1;
    rows.push({ group: 'app start', name: 'login usable', value: `failed: ${error.message}`, unit: '' });
  }
  return rows;
}

function bundleRows() {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const initial = initialScripts(html);
  const all = readdirJs();
  const lazy = all.filter((f) => !initial.includes(f));
  const size = (files, zip) =>
    files.reduce((sum, f) => {
      const bytes = readFileSync(join(www, f));
      return sum + (zip ? gzipSync(bytes).length : bytes.length);
    }, 0);
  const kB = (n) => n / 1000;
  return [
    {
      group: 'app bundle',
      name: `initial JS (${initial.length} files), raw`,
      value: kB(size(initial)),
      unit: 'kB',
    },
    { group: 'app bundle', name: 'initial JS, gzip', value: kB(size(initial, true)), unit: 'kB' },
    { group: 'app bundle', name: `lazy JS (${lazy.length} files), raw`, value: kB(size(lazy)), unit: 'kB' },
  ];
}

// The scripts index.html loads, with everything they import statically (dynamic `import()` is lazy).
function initialScripts(html) {
  const entries = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(www, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) visit(m[1]);
  };
  entries.forEach(visit);
  return [...seen];
}

function readdirJs() {
  return readdirSync(www, { recursive: true }).filter((f) => f.endsWith('.js'));
}

async function startRows() {
  const rows = await timeAtRates({
    // Service requests fail, as before anyone has signed in.
    server: await serveWebBuild(),
    count: starts,
    measure: coldStart,
    rows: (label, times) => timingRows('app start', `login usable, ${label}`, times),
  });
  for (const offline of [false, true]) {
    rows.push(
      ...(await timeAtRates({
        server: await serveWebBuild(),
        count: workerStarts,
        measure: (browser, url, cpuRate) => workerStart(browser, url, cpuRate, offline),
        rows: (label, times) =>
          timingRows(
            'app start',
            `login usable, ${offline ? 'offline' : 'warm'} (worker installed), ${label}`,
            times,
          ),
      })),
    );
  }
  return rows;
}

// A restart after one visit: the service worker has cached the app, and the phone may be offline.
async function workerStart(browser, url, cpuRate, offline) {
  const { context, page } = await phonePage(browser, 1);
  try {
    await page.goto(url);
    await appCached(page);
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await context.setOffline(offline);
    await watchLoginUsable(page);
    await page.reload();
    return await loginUsableAt(page, cpuRate);
  } finally {
    await context.close();
  }
}

/** Waits until the worker controls the page and holds every file its manifest prefetches. */
async function appCached(page) {
  const missing = () =>
    page.evaluate(async () => {
      if (!window.navigator.serviceWorker.controller) return -1;
      const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
      const cached = new Set();
      for (const name of await window.caches.keys()) {
        for (const request of await (await window.caches.open(name)).keys())
          cached.add(new URL(request.url).pathname);
      }
      return manifest.assetGroups.flatMap((group) => group.urls).filter((u) => !cached.has(encodeURI(u)))
        .length;
    });
  const until = Date.now() + 60_000;
  while ((await missing()) !== 0) {
    if (Date.now() > until) throw new Error('The service worker never cached the app');
    await page.waitForTimeout(250);
  }
}

// One start in a fresh context (empty cache and store): ms from navigation until the login screen that
// stays is on screen and live (its Ionic parts hydrated, its pictures loaded, its entry animation done).
// Start-up may replace the first login screen with a new one, so the last one to get ready counts.
async function coldStart(browser, url, cpuRate) {
  const { context, page } = await phonePage(browser, cpuRate);
  try {
    await watchLoginUsable(page);
    await page.goto(url);
    return await loginUsableAt(page, cpuRate);
  } finally {
    await context.close();
  }
}

function watchLoginUsable(page) {
  return page.addInitScript(() => {
    const live = (screen) => {
      const box = screen.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || screen.classList.contains('ion-page-invisible'))
        return false;
      for (const el of screen.querySelectorAll('*')) {
        if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
        if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) return false;
      }
      return true;
    };
    let ready = null;
    const check = () => {
      const screen = [...document.querySelectorAll('app-login-page')].at(-1);
      if (screen && screen !== ready && live(screen)) {
        ready = screen;
        window.__loginUsableAt = performance.now();
      }
      window.requestAnimationFrame(check);
    };
    window.requestAnimationFrame(check);
  });
}

async function loginUsableAt(page, cpuRate) {
  await page
    .waitForFunction(() => window.__loginUsableAt !== undefined, null, { timeout: 30_000, polling: 100 })
    .catch(() => {
      throw new Error('The login screen never became usable');
    });
  // Give a replacing login screen the chance to appear before reading the time.
  await page.waitForTimeout(quietMs * cpuRate);
  return await page.evaluate(() => window.__loginUsableAt);
}
