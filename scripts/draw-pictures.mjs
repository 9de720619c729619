// Draws the app's own pictures into app/src/assets/imgs/ with headless Chromium:
// the chapter logo, the blank member picture, the app icon and the favicon.
// Run it again after changing a drawing: `node scripts/draw-pictures.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolving from the script's own folder makes the output path the same whatever directory the
 * command is run from.
 */
const out = resolve(import.meta.dirname, '../app/src/assets/imgs');
mkdirSync(out, { recursive: true });

const red = '#b3191e';
const redDark = '#85110f';
const grey = '#5b6067';

/**
 * CHROMIUM_PATH wins when set. Otherwise the path comes from `which`, whose output ends in a line
 * break that trim() removes; if `which` finds nothing, execFileSync throws and the script stops
 * before drawing.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// A geometric "Z" in a 100x100 box, drawn as a path so that it looks the same whatever fonts are installed.
const zMark = (fill) =>
  `<path fill="${fill}" d="M24 22h52a4 4 0 0 1 3.2 6.4L42 76h34a4 4 0 0 1 0 8H24a4 4 0 0 1-3.2-6.4L58 30H24a4 4 0 0 1 0-8z"/>`;

/**
 * The radius is in units of the 100-unit viewBox and scales with the size: 22 at size 40 gives
 * corners of 8.8 px, at size 64 about 14 px, and 0 leaves the square icon.
 */
const emblem = (size, radius) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#d0262b"/><stop offset="1" stop-color="${redDark}"/>
      </linearGradient>
    </defs>
    <rect width="100" height="100" rx="${radius}" fill="url(#g)"/>
    ${zMark('#ffffff')}
  </svg>`;

const logo = `
  <div id="art" style="display:inline-flex;align-items:center;gap:7px;padding:2px 2px;
       font-family:'Liberation Sans','DejaVu Sans',Arial,sans-serif">
    ${emblem(40, 22)}
    <div style="display:flex;flex-direction:column;line-height:1">
      <span style="font-size:21px;font-weight:700;letter-spacing:2.4px;color:${grey}">ZENDRA</span>
      <span style="margin-top:3px;font-size:10.5px;font-weight:700;letter-spacing:4.6px;color:${red}">COLVANE</span>
    </div>
  </div>`;

/**
 * The shoulders run down to y=262, past the 256 px box, so the clip path cuts them off at the
 * lower edge.
 */
const blank = `
  <svg id="art" xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#eef0f3"/><stop offset="1" stop-color="#dde1e6"/>
      </linearGradient>
      <clipPath id="c"><rect width="256" height="256"/></clipPath>
    </defs>
    <rect width="256" height="256" fill="url(#bg)"/>
    <g clip-path="url(#c)" fill="#aab2bc">
      <circle cx="128" cy="102" r="46"/>
      <path d="M34 262c0-58 42-98 94-98s94 40 94 98z"/>
    </g>
  </svg>`;

/**
 * Each html needs one element with the id "art", which is what gets cropped. The scale multiplies
 * the pixels: the logo at 2 has twice its CSS size in each direction.
 */
const pictures = [
  { file: 'ZENDRA Colvane Grey Logo.png', html: logo, scale: 2, transparent: true },
  { file: 'blank.png', html: blank, scale: 1, transparent: false },
  { file: 'icon.png', html: `<div id="art" style="display:inline-flex">${emblem(512, 0)}</div>`, scale: 1 },
  {
    file: 'favicon.png',
    html: `<div id="art" style="display:inline-flex">${emblem(64, 22)}</div>`,
    scale: 1,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  for (const picture of pictures) {
    const page = await browser.newPage({ deviceScaleFactor: picture.scale });
    await page.setContent(`<body style="margin:0;background:transparent">${picture.html}</body>`);
    // Without this wait the screenshot could be taken before the fonts are ready.
    await page.evaluate(() => document.fonts.ready);
    await page.locator('#art').screenshot({ path: resolve(out, picture.file), omitBackground: true });
    await page.close();
    console.log(`drew ${picture.file}`);
  }
} finally {
  // Closing in finally ends the Chromium process even when a drawing throws.
  await browser.close();
}
