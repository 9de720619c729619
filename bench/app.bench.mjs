// The app's first download and how fast the login screen becomes usable in headless Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const www = resolve(root, 'app/www');
const starts = Number(process.env.BENCH_STARTS ?? 12);
const quietMs = 500;

export async function run() {
  if (!existsSync(join(www, 'index.html'))) {
    console.error('No web build in app/www: building it');
    execFileSync('npm', ['run', 'build', '--workspace', 'app'], { cwd: root, stdio: 'inherit' });
  }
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
  const server = await serveWebBuild();
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await coldStart(browser, url, 1); // the browser's own first start is not the app's
    const rows = [];
    for (const rate of [1, 4]) {
      const times = [];
      for (let i = 0; i < starts; i++) times.push(await coldStart(browser, url, rate));
      const label = rate === 1 ? 'no throttling' : `${rate}x CPU throttling`;
      rows.push(...summary(`login usable, ${label}`, times));
    }
    return rows;
  } finally {
    await browser.close();
    server.close();
  }
}

function summary(name, times) {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  const group = 'app start';
  return [
    { group, name: `${name}, median of ${times.length}`, value: median, unit: 'ms' },
    { group, name: `${name}, fastest`, value: sorted[0], unit: 'ms' },
    { group, name: `${name}, slowest`, value: sorted.at(-1), unit: 'ms' },
  ];
}

// One start in a fresh context (empty cache and store): ms from navigation until the login screen that
// stays is on screen and live (its Ionic parts hydrated, its pictures loaded, its entry animation done).
// Start-up may replace the first login screen with a new one, so the last one to get ready counts.
async function coldStart(browser, url, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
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

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

// The web build as a plain static site; service requests fail, as before anyone has signed in.
function serveWebBuild() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = resolve(www, `.${path}`);
    if (!file.startsWith(www + sep) && file !== www) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(file) || path.startsWith('/Web_service/')) return void res.writeHead(404).end();
      file = join(www, 'index.html');
    }
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}
