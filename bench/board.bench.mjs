// The meeting board in headless Chromium: ms from the end of the board reply (60 members) until all 60
// cards are on screen, median of 10 openings, against a scripted service so that only the app is measured.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const www = resolve(root, 'app/www');
const openings = Number(process.env.BENCH_BOARD_OPENINGS ?? 10);
const members = 60;

export async function run() {
  if (!existsSync(join(www, 'index.html'))) {
    console.error('No web build in app/www: building it');
    execFileSync('npm', ['run', 'build', '--workspace', 'app'], { cwd: root, stdio: 'inherit' });
  }
  const server = await serve();
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    await openBoard(browser, url, 1); // the browser's own first start is not the app's
    const rows = [];
    for (const rate of [1, 4]) {
      const times = [];
      for (let i = 0; i < openings; i++) times.push(await openBoard(browser, url, rate));
      const label = rate === 1 ? 'no throttling' : `${rate}x CPU throttling`;
      rows.push(...summary(`board reply to ${members} cards drawn, ${label}`, times));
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
  const group = 'meeting board';
  return [
    { group, name: `${name}, median of ${times.length}`, value: median, unit: 'ms' },
    { group, name: `${name}, slowest`, value: sorted.at(-1), unit: 'ms' },
  ];
}

// A signed-in start in a fresh context: the time from the board reply's last byte to the first frame
// after all cards are in the page.
async function openBoard(browser, url, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript((count) => {
      const store = { UserId: 1, LoginId: 31, UserName: 'Arjun Mehta', SessionToken: 'bench-session' };
      for (const [key, value] of Object.entries(store))
        window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      const drawn = () => {
        if (document.querySelectorAll('app-home-page .board-card').length >= count) {
          // The cards are in the page; the next frame has painted them.
          window.requestAnimationFrame(() => (window.__boardDrawnAt = performance.now()));
          return;
        }
        window.requestAnimationFrame(drawn);
      };
      window.requestAnimationFrame(drawn);
    }, members);
    await page.goto(url);
    await page.waitForFunction(() => window.__boardDrawnAt !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/Web_service/getGiveAndAskByDate'));
      if (!reply) throw new Error('The board was never asked for');
      return window.__boardDrawnAt - reply.responseEnd;
    });
  } finally {
    await context.close();
  }
}

const boardReply = JSON.stringify({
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
});

const replies = {
  checkUser: '{"Active":1}',
  getGiveAndAskByDate: boardReply,
  get_active_member: '{"data":[]}',
};

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

// The web build, and a service that answers the Meeting tab's start-up at once (lists empty).
function serve() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path.startsWith('/Web_service/')) {
      req.resume();
      const operation = path.slice('/Web_service/'.length);
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      return void req.on('end', () => res.end(replies[operation] ?? '[]'));
    }
    let file = resolve(www, `.${path}`);
    if (!file.startsWith(www + sep) && file !== www) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(file)) return void res.writeHead(404).end();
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
