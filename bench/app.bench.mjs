// The app's first download and how fast its first screens become usable in headless Chromium, each cold
// start set against a bare Ionic tabs starter (same Angular and Ionic) measured in the same run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  boardReplies,
  chromiumPath,
  ensureWebBuild,
  launchChromium,
  phonePage,
  serveWebBuild,
  slow4G,
  storeSignIn,
  timeAtRates,
  timingRows,
  www,
} from './browser-support.mjs';
import { ensureStarterBuild } from './starter.mjs';

const starts = Number(process.env.BENCH_STARTS ?? 12);
// Each of these first waits for the worker to cache the app, so fewer are taken.
const workerStarts = Number(process.env.BENCH_WORKER_STARTS ?? 5);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// `BENCH_APP_PARTS=lighthouse` (or a comma list of cold,lighthouse,warm) runs only those parts.
const parts = process.env.BENCH_APP_PARTS?.split(',').map((part) => part.trim());
const quietMs = 500;

const conditions = [
  { label: 'no throttling', cpuRate: 1 },
  { label: '4x CPU throttling', cpuRate: 4 },
  { label: 'slow 4G', cpuRate: 1, network: slow4G },
];

export async function run() {
  ensureWebBuild();
  console.error(`web build of ${statSync(join(www, 'index.html')).mtime.toISOString()}`);
  const targets = [
    // The login screen that stays, as before anyone has signed in (service requests fail).
    { name: 'app', site: www, screens: ['app-login-page'] },
    // The first tab's screen and the tab bar.
    { name: 'starter', site: ensureStarterBuild(), screens: ['app-tab1', 'ion-tab-bar'] },
  ];
  const rows = targets.flatMap(bundleRows);
  for (const [what, part] of [
    ['cold start', () => coldStartRows(targets)],
    ['lighthouse', () => lighthouseRows(targets)],
    ['warm start', () => workerRows()],
  ]) {
    if (parts && !parts.includes(what.split(' ')[0])) continue;
    try {
      rows.push(...(await part()));
    } catch (error) {
      // The other figures still count when one part cannot run.
      process.exitCode = 1;
      rows.push({ group: 'app start', name: `${what}: failed`, value: error.message, unit: '' });
    }
  }
  return rows;
}

function bundleRows({ name, site }) {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  const initial = initialScripts(site, html);
  const all = readdirSync(site, { recursive: true }).filter((f) => f.endsWith('.js'));
  const lazy = all.filter((f) => !initial.includes(f));
  const size = (files, zip) =>
    files.reduce((sum, f) => sum + (zip ? gzipSize(site, f) : statSync(join(site, f)).size), 0);
  const group = `${name} bundle`;
  return [
    { group, name: `initial JS (${initial.length} files), raw`, value: kB(size(initial)), unit: 'kB' },
    { group, name: 'initial JS, gzip', value: kB(size(initial, true)), unit: 'kB' },
    { group, name: `lazy JS (${lazy.length} files), raw`, value: kB(size(lazy)), unit: 'kB' },
  ];
}

const kB = (n) => n / 1000;
const gzipSizes = new Map();

function gzipSize(site, file) {
  const path = join(site, file);
  if (!gzipSizes.has(path)) gzipSizes.set(path, gzipSync(readFileSync(path)).length);
  return gzipSizes.get(path);
}

// The scripts index.html loads, with everything they import statically (dynamic `import()` is lazy).
function initialScripts(site, html) {
  const entries = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(site, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) visit(m[1]);
  };
  entries.forEach(visit);
  return [...seen];
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Cold starts (fresh context: empty cache and store) of the app and the starter taken in turn, so a
 * busy moment of the machine falls on both: ms to usable, the app's as a ratio of the starter's, and
 * the gzip JS fetched before usable.
 */
async function coldStartRows(targets) {
  const servers = await Promise.all(targets.map(({ site }) => serveWebBuild({ site })));
  const urls = servers.map((server) => `http://127.0.0.1:${server.address().port}/`);
  const browser = await launchChromium();
  try {
    // The browser's own first start is not the app's.
    for (const [i, target] of targets.entries()) await coldStart(browser, urls[i], target, conditions[0]);
    const rows = [];
    for (const condition of conditions) {
      const results = targets.map(() => []);
      for (let run = 0; run < starts; run++) {
        // Each pair in the other order, so neither is always the one after a quiet moment.
        const order = run % 2 ? [...targets.keys()].reverse() : [...targets.keys()];
        for (const i of order) results[i].push(await coldStart(browser, urls[i], targets[i], condition));
      }
      for (const [i, { name }] of targets.entries()) {
        rows.push(
          ...timingRows(
            'cold start',
            `${name}: ${targets[i].screens[0]} usable, ${condition.label}`,
            results[i].map((r) => r.ms),
          ),
        );
      }
      const [app, starter] = results.map((r) => median(r.map(({ ms }) => ms)));
      rows.push({
        group: 'cold start',
        name: `app / starter, median, ${condition.label}`,
        value: app / starter,
        unit: 'x',
      });
      if (condition === conditions[0]) {
        for (const [i, { name, site }] of targets.entries()) {
          const files = results[i].map((r) => r.scripts);
          rows.push({
            group: 'cold start',
            name: `${name}: JS before usable, gzip, median (${median(files.map((f) => f.length))} files)`,
            value: kB(median(files.map((f) => f.reduce((sum, file) => sum + gzipSize(site, file), 0)))),
            unit: 'kB',
          });
        }
      }
    }
    return rows;
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
}

async function coldStart(browser, url, target, { cpuRate, network }) {
  const { context, page } = await phonePage(browser, cpuRate, network);
  try {
    await watchUsable(page, target.screens);
    await page.goto(url);
    // Give a replacing screen the chance to appear before reading the time; chunks are slower on 4G.
    return await usableAt(page, quietMs * cpuRate + (network ? 4 * network.latency : 0));
  } finally {
    await context.close();
  }
}

/**
 * Notes when the screens are all on screen and live (their Ionic parts hydrated, their pictures loaded,
 * their entry animation done), and which scripts had arrived by then. Start-up may replace the first
 * screen with a new one, so the last one to get ready counts.
 */
function watchUsable(page, screens) {
  return page.addInitScript((selectors) => {
    const live = (screen) => {
      const box = screen.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || screen.classList.contains('ion-page-invisible'))
        return false;
      for (const el of screen.querySelectorAll('*')) {
        if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return false;
        if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) return false;
        if (el.classList.contains('ion-page-invisible')) return false;
      }
      return screen.classList.contains('hydrated') || !screen.tagName.startsWith('ION-');
    };
    let ready = null;
    const check = () => {
      const found = selectors.map((selector) => [...document.querySelectorAll(selector)].at(-1));
      if (found[0] && found[0] !== ready && found.every((screen) => screen && live(screen))) {
        ready = found[0];
        const now = performance.now();
        window.__usableAt = now;
        window.__scriptsBeforeUsable = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= now)
          .map((entry) => new URL(entry.name).pathname.slice(1))
          .filter((path) => path.endsWith('.js'));
      }
      window.requestAnimationFrame(check);
    };
    window.requestAnimationFrame(check);
  }, screens);
}

async function usableAt(page, quiet) {
  await page
    .waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 60_000, polling: 100 })
    .catch(() => {
      throw new Error('The first screen never became usable');
    });
  await page.waitForTimeout(quiet);
  const { ms, scripts } = await page.evaluate(() => ({
    ms: window.__usableAt,
    scripts: window.__scriptsBeforeUsable,
  }));
  return { ms, scripts: [...new Set(scripts)] };
}

/** Lighthouse's mobile run (its simulated slow 4G and 4x CPU) of both, in turn: score and blocking time. */
async function lighthouseRows(targets) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const servers = await Promise.all(targets.map(({ site }) => serveWebBuild({ site })));
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic'],
  });
  try {
    const results = targets.map(() => []);
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const [i, server] of servers.entries()) {
        const url = `http://127.0.0.1:${server.address().port}/`;
        const { lhr } = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        results[i].push(lhr);
      }
    }
    const figure = (lhrs, read) => median(lhrs.map(read));
    return targets.flatMap(({ name }, i) => [
      {
        group: 'lighthouse mobile',
        name: `${name}: performance score, median of ${lighthouseRuns}`,
        value: figure(results[i], (lhr) => lhr.categories.performance.score * 100),
        unit: '',
      },
      {
        group: 'lighthouse mobile',
        name: `${name}: total blocking time, median`,
        value: figure(results[i], (lhr) => lhr.audits['total-blocking-time'].numericValue),
        unit: 'ms',
      },
      {
        group: 'lighthouse mobile',
        name: `${name}: largest contentful paint, median`,
        value: figure(results[i], (lhr) => lhr.audits['largest-contentful-paint'].numericValue),
        unit: 'ms',
      },
    ]);
  } finally {
    await chrome.kill();
    servers.forEach((server) => server.close());
  }
}

/** Restarts after one visit, with the service worker installed: online and offline. */
async function workerRows() {
  const rows = [];
  for (const offline of [false, true]) {
    const state = offline ? 'offline' : 'warm';
    rows.push(
      ...(await timeAtRates({
        // Service requests fail, as before anyone has signed in.
        server: await serveWebBuild(),
        count: workerStarts,
        measure: (browser, url, cpuRate) => workerStart(browser, url, cpuRate, offline, loginStart),
        rows: (label, times) =>
          timingRows('warm start', `login usable, ${state} (worker installed), ${label}`, times),
      })),
      ...(await timeAtRates({
        server: await serveWebBuild({ replies: boardReplies(boardMembers), fallback: '[]' }),
        count: workerStarts,
        measure: (browser, url, cpuRate) => workerStart(browser, url, cpuRate, offline, boardStart),
        rows: (label, times) =>
          timingRows(
            'warm start',
            `board drawn, ${state} (worker installed, board reply kept), ${label}`,
            times,
          ),
      })),
    );
  }
  return rows;
}

// A restart after one visit: the service worker has cached the app, and the phone may be offline.
async function workerStart(browser, url, cpuRate, offline, { prepare, visited, ready }) {
  const { context, page } = await phonePage(browser, 1);
  try {
    await prepare(page);
    await page.goto(url);
    await visited(page);
    await appCached(page);
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await context.setOffline(offline);
    await page.reload();
    return await ready(page, cpuRate);
  } finally {
    await context.close();
  }
}

const loginStart = {
  prepare: (page) => watchUsable(page, ['app-login-page']),
  visited: () => undefined,
  ready: async (page, cpuRate) => (await usableAt(page, quietMs * cpuRate)).ms,
};

const boardMembers = 60;

// A member signed in: the first visit shows the board, whose reply is kept; the restart shows it again.
const boardStart = {
  prepare: (page) =>
    storeSignIn(page).then(() =>
      page.addInitScript((count) => {
        const drawn = () => {
          if (document.querySelectorAll('app-home-page .board-card').length >= count) {
            window.requestAnimationFrame(() => (window.__boardDrawnAt = performance.now()));
            return;
          }
          window.requestAnimationFrame(drawn);
        };
        window.requestAnimationFrame(drawn);
      }, boardMembers),
    ),
  visited: async (page) => {
    await page.waitForFunction(() => window.__boardDrawnAt !== undefined, null, { timeout: 30_000 });
    // The kept reply is written after the board shows it.
    await page.waitForFunction(
      async () => {
        // Opening a database that is not there yet would create it without the app's store.
        const name = 'colvane-kept-replies';
        if (!(await window.indexedDB.databases()).some((db) => db.name === name)) return false;
        return await new Promise((done) => {
          const open = window.indexedDB.open(name);
          open.onerror = () => done(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('replies')) return done(false);
            const count = db.transaction('replies').objectStore('replies').count();
            count.onsuccess = () => {
              db.close();
              done(count.result > 0);
            };
            count.onerror = () => done(false);
          };
        });
      },
      null,
      { timeout: 30_000, polling: 250 },
    );
  },
  ready: async (page) => {
    await page
      .waitForFunction(() => window.__boardDrawnAt !== undefined, null, { timeout: 30_000, polling: 100 })
      .catch(() => {
        throw new Error('The board never showed its kept data');
      });
    return await page.evaluate(() => window.__boardDrawnAt);
  },
};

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
