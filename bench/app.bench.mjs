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
  return timeAtRates({
    // Service requests fail, as before anyone has signed in.
    server: await serveWebBuild(),
    count: starts,
    measure: coldStart,
    rows: (label, times) => timingRows('app start', `login usable, ${label}`, times),
  });
}

// One start in a fresh context (empty cache and store): ms from navigation until the login screen that
// stays is on screen and live (its Ionic parts hydrated, its pictures loaded, its entry animation done).
// Start-up may replace the first login screen with a new one, so the last one to get ready counts.
async function coldStart(browser, url, cpuRate) {
  const { context, page } = await phonePage(browser, cpuRate);
  try {
    await page.addInitScript(() => {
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
    await page.goto(url);
    await page
      .waitForFunction(() => window.__loginUsableAt !== undefined, null, { timeout: 30_000, polling: 100 })
      .catch(() => {
        throw new Error('The login screen never became usable');
      });
    // Give a replacing login screen the chance to appear before reading the time.
    await page.waitForTimeout(quietMs * cpuRate);
    return await page.evaluate(() => window.__loginUsableAt);
  } finally {
    await context.close();
  }
}
