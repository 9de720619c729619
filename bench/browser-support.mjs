// What the browser benchmarks share: the web build, Debian's Chromium, a local server for the build,
// fresh phone-sized contexts with optional CPU throttling, and the timing rows.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
export const www = resolve(root, 'app/www');

export function ensureWebBuild() {
  if (!existsSync(join(www, 'index.html'))) {
    console.error('No web build in app/www: building it');
    execFileSync('npm', ['run', 'build', '--workspace', 'app'], { cwd: root, stdio: 'inherit' });
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchChromium() {
  return chromium.launch({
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

const compressed = new Set(['.html', '.js', '.css', '.json', '.svg']);
const zipped = new Map();

/** The file's bytes, gzipped as a web server would send them to a browser that accepts it. */
function body(file, req) {
  const bytes = readFileSync(file);
  if (!compressed.has(extname(file)) || !/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    return { bytes };
  }
  const key = `${file}:${statSync(file).mtimeMs}`;
  if (!zipped.has(key)) zipped.set(key, gzipSync(bytes));
  return { bytes: zipped.get(key), encoding: 'gzip' };
}

/**
 * A web build (the app's unless `site` names another) as a static site on a free port, gzipped.
 * `replies` answers service operations by name with JSON text, or with a function giving that text (or a
 * promise of it, to hold the reply back); without it (or for an operation it lacks) a service request
 * gets `fallback`, or a 404.
 */
export function serveWebBuild({ replies, fallback, site = www } = {}) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path.startsWith('/Web_service/')) {
      const reply = replies?.[path.slice('/Web_service/'.length)] ?? fallback;
      if (reply === undefined) return void res.writeHead(404).end();
      req.resume();
      return void req.on('end', async () => {
        const text = typeof reply === 'function' ? await reply() : reply;
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(text);
      });
    }
    let file = resolve(site, `.${path}`);
    if (!file.startsWith(site + sep) && file !== site) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(file)) return void res.writeHead(404).end();
      file = join(site, 'index.html');
    }
    const { bytes, encoding } = body(file, req);
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      ...(encoding ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
    });
    res.end(bytes);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Chrome's "Slow 4G" (as Lighthouse's mobile runs apply it in DevTools): bytes per second and ms. */
export const slow4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/**
 * A fresh context (empty cache and store) at phone size, its CPU slowed down `cpuRate` times and its
 * network, when given, held to `network` (as `slow4G`).
 */
export async function phonePage(browser, cpuRate, network) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (cpuRate !== 1 || network) {
    const cdp = await context.newCDPSession(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
  }
  return { context, page };
}

/**
 * Serves the build, warms the browser up with one throw-away measure, then takes `count` measures
 * without throttling and at 4x; each measure is `measure(browser, url, cpuRate)` in ms.
 */
export async function timeAtRates({ server, count, measure, rows }) {
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchChromium();
  try {
    await measure(browser, url, 1); // the browser's own first start is not the app's
    const result = [];
    for (const rate of [1, 4]) {
      const times = [];
      for (let i = 0; i < count; i++) times.push(await measure(browser, url, rate));
      result.push(...rows(rate === 1 ? 'no throttling' : `${rate}x CPU throttling`, times));
    }
    return result;
  } finally {
    await browser.close();
    server.close();
  }
}

/** Median, fastest (unless left out) and slowest of a list of ms. */
export function timingRows(group, name, times, { fastest = true } = {}) {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return [
    { group, name: `${name}, median of ${times.length}`, value: median, unit: 'ms' },
    ...(fastest ? [{ group, name: `${name}, fastest`, value: sorted[0], unit: 'ms' }] : []),
    { group, name: `${name}, slowest`, value: sorted.at(-1), unit: 'ms' },
  ];
}

/** A stored sign-in, as the login screen leaves it, in every page the context opens. */
export function storeSignIn(page) {
  return page.addInitScript(() => {
    const store = { UserId: 1, LoginId: 31, UserName: 'Arjun Mehta', SessionToken: 'bench-session' };
    for (const [key, value] of Object.entries(store))
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  });
}

/** The service's replies for a signed-in start on the meeting board of `members` cards. */
export function boardReplies(members) {
  const board = {
    status: 'success',
    Date: '2025-03-13',
    TotalFilled: 40,
    TotalMember: members,
    response: Array.from({ length: members }, (_, i) => ({
      Id: i + 1,
      MemberName: `Member ${String(i + 1).padStart(2, '0')}`,
      Give: i % 3 ? 'Introductions to two purchase heads in the industrial belt' : '',
      Ask: i % 3 ? 'Owners of growing firms with twenty to fifty employees' : '',
      IsFilled: i % 3 ? 1 : 0,
      Photo: null,
      Img_URL: null,
      CreatedDate1: i % 3 ? '2025-03-12T09:00:00.000Z' : null,
    })),
  };
  return {
    checkUser: '{"Active":1}',
    getGiveAndAskByDate: JSON.stringify(board),
    get_active_member: '{"data":[]}',
  };
}
