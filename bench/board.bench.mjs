// The meeting board's redraw on "Next" in headless Chromium, against the same card markup drawn alone.
//
// Each pair of measures starts from the same page: "Next" has emptied the board and the reply is held
// back. First the floor: the card markup the app drew earlier (same elements, classes and style scope)
// goes into the empty board as plain HTML and is taken out again. Then the held reply goes out and the
// app draws it. Both figures are the main thread's busy time, read from a trace, from the start until
// two frames after all cards are in the page, so waits for the network or the next frame count in
// neither. Pairs alternate, so a busy machine slows both sides alike.
import {
  boardReplies,
  ensureWebBuild,
  launchChromium,
  phonePage,
  serveWebBuild,
  storeSignIn,
} from './browser-support.mjs';

const pairs = Number(process.env.BENCH_BOARD_PAIRS ?? 15);
const warmUps = 3;
const boards = [60, 1000];
const group = 'meeting board';

export async function run() {
  ensureWebBuild();
  const browser = await launchChromium();
  try {
    const rows = [];
    for (const members of boards) rows.push(...(await boardRows(browser, members)));
    return rows;
  } finally {
    await browser.close();
  }
}

async function boardRows(browser, members) {
  const replies = boardReplies(members);
  const gate = replyGate(replies.getGiveAndAskByDate);
  const server = await serveWebBuild({
    replies: { ...replies, getGiveAndAskByDate: gate.reply },
    fallback: '[]',
  });
  const { context, page } = await phonePage(browser, 1);
  try {
    await storeSignIn(page);
    await page.addInitScript(measureHelpers);
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction((count) => window.cardCount() >= count, members, { timeout: 60_000 });
    const markup = await page.evaluate(() => window.boardMarkup());
    const cdp = await context.newCDPSession(page);
    const floor = [];
    const app = [];
    for (let i = 0; i < warmUps + pairs; i++) {
      const [floorMs, appMs] = await measurePair(page, cdp, gate, members, markup);
      if (i >= warmUps) {
        floor.push(floorMs);
        app.push(appMs);
      }
    }
    return pairRows(members, floor, app);
  } finally {
    await context.close();
    server.close();
  }
}

// One floor measure and one app measure from the same emptied board.
async function measurePair(page, cdp, gate, members, markup) {
  const held = gate.hold();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await held.asked;
  await page.waitForFunction(() => window.cardCount() === 0);
  await quiet(page, cdp);
  const trace = await startTrace(cdp);

  await page.evaluate((html) => window.drawFloor(html), markup);
  await quiet(page, cdp);

  await page.evaluate((count) => window.watchApp(count), members);
  held.release();
  await page.evaluate(() => window.__appDrawn);

  const events = await trace.stop();
  const floorMs = busyMs(events, 'floor');
  const appMs = busyMs(events, 'app');
  if ((await page.evaluate(() => window.cardCount())) !== members) throw new Error('The board lost cards');
  return [floorMs, appMs];
}

/**
 * Lets the page's own frames settle (the indicator coming in, a removed floor) and collects the garbage
 * before a measure, so neither side pays for what the other left behind.
 */
async function quiet(page, cdp) {
  await page.waitForTimeout(400);
  await cdp.send('HeapProfiler.collectGarbage');
}

// The page side of a measure, put in before the app starts.
function measureHelpers() {
  const board = () => document.querySelector('app-home-page .board');
  window.cardCount = () => document.querySelectorAll('app-home-page .board-card').length;
  // The cards and the own-card line as the app drew them, without the framework's comment anchors.
  window.boardMarkup = () => [...board().children].map((element) => element.outerHTML).join('');
  // Two frames: the one that lays out the new cards, and the one in which cards found in view draw
  // their content; then a task after that frame's work.
  const afterTwoFrames = (done) =>
    window.requestAnimationFrame(() =>
      window.requestAnimationFrame(() => {
        const channel = new window.MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(0);
      }),
    );
  window.drawFloor = (html) =>
    new Promise((done) => {
      const into = board();
      const before = into.childNodes.length;
      performance.mark('floor-start');
      into.insertAdjacentHTML('beforeend', html);
      afterTwoFrames(() => {
        performance.mark('floor-end');
        for (const node of [...into.childNodes].slice(before)) node.remove();
        done();
      });
    });
  window.watchApp = (count) => {
    const into = board();
    window.__appDrawn = new Promise((done) => {
      const observer = new window.MutationObserver(() => {
        if (window.cardCount() < count) return;
        observer.disconnect();
        afterTwoFrames(() => {
          performance.mark('app-end');
          done();
        });
      });
      observer.observe(into, { childList: true });
    });
    performance.mark('app-start');
  };
}

/** Holds the board reply back while a measure wants it held; answers at once otherwise. */
function replyGate(text) {
  let waiting;
  return {
    reply: () => {
      if (!waiting) return text;
      const { arrived, released } = waiting;
      waiting = undefined;
      arrived();
      return released.then(() => text);
    },
    hold() {
      let arrived;
      let release;
      const asked = new Promise((done) => (arrived = done));
      const released = new Promise((done) => (release = done));
      waiting = { arrived, released };
      return { asked, release };
    },
  };
}

const categories = [
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
  'toplevel',
];

async function startTrace(cdp) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/**
 * CPU ms of the page's main thread in tasks between the marks `<name>-start` and `<name>-end`: thread
 * time, not wall time, so that other programs on a shared machine do not count.
 */
function busyMs(events, name) {
  const mark = (which) => {
    const found = events.find((e) => e.name === `${name}-${which}` && e.cat.includes('blink.user_timing'));
    if (!found) throw new Error(`No ${name}-${which} mark in the trace`);
    return found;
  };
  const start = mark('start');
  const end = mark('end');
  const tasks = events
    .filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && isTask(e))
    .filter((e) => e.ts < end.ts && e.ts + e.dur > start.ts)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let busy = 0;
  let reached = -Infinity;
  for (const task of tasks) {
    // Tasks nest (a scheduler's task inside the thread's): only the outermost count.
    if (task.ts + task.dur <= reached) continue;
    reached = task.ts + task.dur;
    // A task that a mark cuts counts for its share inside the window.
    const inside = Math.min(reached, end.ts) - Math.max(task.ts, start.ts);
    busy += (task.tdur ?? task.dur) * (task.dur > 0 ? inside / task.dur : 1);
  }
  return busy / 1000;
}

const isTask = (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

function pairRows(members, floor, app) {
  const ratios = app.map((ms, i) => ms / floor[i]);
  const what = `${members} cards redrawn on Next, main-thread CPU ms`;
  return [
    { group, name: `${what}: markup alone, median of ${floor.length}`, value: median(floor), unit: 'ms' },
    { group, name: `${what}: app, median of ${app.length}`, value: median(app), unit: 'ms' },
    {
      group,
      name: `${members} cards: app / markup alone, median of pairs`,
      value: median(ratios),
      unit: 'x',
    },
    {
      group,
      name: `${members} cards: app / markup alone, quartiles of pairs`,
      value: `${quantile(ratios, 0.25).toFixed(2)} - ${quantile(ratios, 0.75).toFixed(2)}`,
      unit: 'x',
    },
  ];
}

const median = (values) => quantile(values, 0.5);

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}
