// The meeting board in headless Chromium: ms from the end of the board reply (60 members) until all 60
// cards are on screen, median of 10 openings, against a scripted service so that only the app is measured.
import { ensureWebBuild, phonePage, serveWebBuild, timeAtRates, timingRows } from './browser-support.mjs';

const openings = Number(process.env.BENCH_BOARD_OPENINGS ?? 10);
const members = 60;

export async function run() {
  ensureWebBuild();
  return timeAtRates({
    server: await serveWebBuild({ replies, fallback: '[]' }),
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
