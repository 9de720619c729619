// The meeting board in headless Chromium: ms from the end of the board reply (60 members) until all 60
// cards are on screen, median of 10 openings, against a scripted service so that only the app is measured.
import {
  boardReplies,
  ensureWebBuild,
  phonePage,
  serveWebBuild,
  storeSignIn,
  timeAtRates,
  timingRows,
} from './browser-support.mjs';

const openings = Number(process.env.BENCH_BOARD_OPENINGS ?? 10);
const members = 60;

export async function run() {
  ensureWebBuild();
  return timeAtRates({
    server: await serveWebBuild({ replies: boardReplies(members), fallback: '[]' }),
    count: openings,
    measure: openBoard,
    rows: (label, times) =>
      timingRows('meeting board', `board reply to ${members} cards drawn, ${label}`, times, {
        fastest: false,
      }),
  });
}

// A signed-in start in a fresh context: the time from the board reply's last byte to the first frame
// after all cards are in the page.
async function openBoard(browser, url, cpuRate) {
  const { context, page } = await phonePage(browser, cpuRate);
  try {
    await storeSignIn(page);
    await page.addInitScript((count) => {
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
