// Draws the demo chapter's pictures with headless Chromium: event pictures and member portraits, which the
// demo seed copies into the service's files folder. Run it again after changing a drawing:
// `node scripts/draw-demo-pictures.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const serverSrc = resolve(import.meta.dirname, '../server/src');
const eventsOut = resolve(serverSrc, 'events/seed-pictures');
const membersOut = resolve(serverSrc, 'directory/seed-pictures');

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise `which` looks on the PATH; its output
 * ends in a newline, hence the trim, and a failed lookup throws, which stops the script before
 * anything is drawn.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Canvas size of the event pictures, in pixels. Many coordinates in the scenes are literals for
 * this size (480 as the middle, 960 as the right edge), so changing W or H alone does not
 * rearrange a drawing.
 */
const W = 960;
const H = 480;
/**
 * Wraps a scene in its root element. Gradients go into `defs`, where the body reaches them as
 * url(#id), so the id given to linear or radial must match the one used in a fill.
 */
const svg = (body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
/**
 * Each stop is [offset, colour]. With the default end point the gradient runs from top to bottom;
 * 1, 1 makes it run diagonally, as the gold of the awards cup does.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
/**
 * Runs from the centre outwards. A stop may carry an opacity as its third value, 1 if left out;
 * the glow of the retreat's sun goes from 0.9 to 0 and so fades into the sky.
 */
const radial = (id, stops) =>
  `<radialGradient id="${id}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</radialGradient>`;

// A small deterministic generator, so a drawing looks the same on every run.
function generator(seed) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each addition, which
  // therefore wraps round instead of growing.
  let s = seed >>> 0;
  // Each generator has its own state, so its numbers depend on the seed and on how many calls came
  // before. An extra call in a drawing shifts every later value taken from the same generator.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which a plain `*` on large numbers would
    // lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the 32nd, the result is at least 0 and below 1, so
    // Math.floor(r() * 4) is a valid index into four colours.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mixer() {
  // The blurred lights and the skyline share this generator, lights first. Changing the number of
  // lights therefore also redraws the buildings.
  const r = generator(1);
  const bokeh = Array.from({ length: 38 }, () => {
    const colors = ['#ffd27a', '#ffb05c', '#ff8a8a', '#ffe9b0'];
    return `<circle cx="${(r() * W).toFixed(0)}" cy="${(r() * 260).toFixed(0)}" r="${(8 + r() * 34).toFixed(0)}" fill="${colors[Math.floor(r() * 4)]}" opacity="${(0.12 + r() * 0.35).toFixed(2)}"/>`;
  }).join('');
  let x = 0;
  let skyline = '';
  // Buildings go up from left to right, 40 to 110 wide with a gap of 6, until the right edge is
  // passed; what sticks out of the last one is cut off by the viewBox.
  while (x < W) {
    const w = 40 + r() * 70;
    const h = 90 + r() * 170;
    // The two 90s belong together: they make each building end exactly at the bottom edge. With h
    // = 100 the top is at 290 and the height 190, which adds up to 480.
    skyline += `<rect x="${x.toFixed(0)}" y="${(H - 90 - h).toFixed(0)}" width="${w.toFixed(0)}" height="${(h + 90).toFixed(0)}" fill="#1d1838"/>`;
    // Windows start 10 below the roof and 8 in from the wall, and the loop limits keep them off
    // the far wall and the ground. One number is drawn for each slot, lit or not, and about a
    // third light up.
    for (let wy = H - 80 - h; wy < H - 100; wy += 22)
      for (let wx = x + 8; wx < x + w - 12; wx += 18)
        if (r() < 0.35)
          skyline += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="8" height="10" fill="#ffcf7d" opacity="0.75"/>`;
    x += w + 6;
  }
  // Drawn around its own origin, then moved to cx and turned, so tilt is in degrees about a point
  // inside the bowl: -12 leans the left glass to the left, 12 the right one to the right.
  const glass = (cx, tilt, fill) => `
    <g transform="translate(${cx} 300) rotate(${tilt})">
      <path d="M-42 -120 h84 q0 96 -42 112 q-42 -16 -42 -112z" fill="#ffffff" opacity="0.22" stroke="#fff" stroke-opacity="0.7" stroke-width="3"/>
      <path d="M-36 -78 h72 q-4 58 -36 66 q-32 -8 -36 -66z" fill="${fill}"/>
      <rect x="-3" y="-8" width="6" height="96" fill="#fff" opacity="0.75"/>
      <ellipse cx="0" cy="90" rx="34" ry="8" fill="#fff" opacity="0.75"/>
    </g>`;
  // Later shapes paint over earlier ones, so the order in this string is the depth: sky, lights,
  // buildings, the string of bulbs, then the glasses. The other scenes are built the same way.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>${bokeh}${skyline}
     <path d="M0 60 Q240 150 480 70 T960 80" stroke="#ffe2a8" stroke-width="2" fill="none" opacity="0.6"/>
     ${Array.from({ length: 16 }, (_, i) => `<circle cx="${30 + i * 60}" cy="${88 + Math.sin(i / 2.4) * 26}" r="7" fill="#ffe6a6"/>`).join('')}
     ${glass(430, -12, '#c2323a')}${glass(530, 12, '#e0a63a')}`,
    linear('sky', [
      [0, '#2a1f5c'],
      [0.6, '#6b2d6b'],
      [1, '#b3424a'],
    ]),
  );
}

function retreat() {
  // A closed outline: up the left edge, a point every 60 pixels between y - amp and y, then down
  // the right edge. ridge(250, 90, …) thus peaks between 160 and 250. Each ridge has its own seed,
  // so reshaping one leaves the others as they are.
  const ridge = (y, amp, color, seed) => {
    const r = generator(seed);
    let d = `M0 ${H}L0 ${y}`;
    for (let x = 0; x <= W; x += 60) d += ` L${x} ${(y - r() * amp).toFixed(0)}`;
    return `<path d="${d} L${W} ${H}Z" fill="${color}"/>`;
  };
  // The ridges go from far to near, each lower and darker than the one before and covering its
  // foot.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#dawn)"/>
     <circle cx="650" cy="210" r="120" fill="url(#glow)"/>
     <circle cx="650" cy="210" r="54" fill="#fff3d6"/>
     ${ridge(250, 90, '#8c6f9e', 2)}${ridge(300, 80, '#6a5586', 3)}${ridge(350, 70, '#4a3d6b', 4)}${ridge(410, 50, '#2e2849', 5)}
     <path d="M120 410 l26 -70 l26 70z M150 410 l22 -56 l22 56z M820 420 l28 -80 l28 80z" fill="#1d1a30"/>`,
    linear('dawn', [
      [0, '#f7c59f'],
      [0.55, '#f4a38c'],
      [1, '#d9778b'],
    ]) +
      radial('glow', [
        [0, '#fff6e0', 0.9],
        [1, '#fff6e0', 0],
      ]),
  );
}

function workshop() {
  // Bars stand on a baseline at 330, so y is 330 - h: the last, 240 high, starts at 90 and is the
  // red one. The trend line below has literal points near the bar tops and must be moved by hand
  // when these heights change.
  const bars = [70, 110, 96, 150, 190, 240]
    .map(
      (h, i) =>
        `<rect x="${380 + i * 52}" y="${330 - h}" width="34" height="${h}" rx="4" fill="${i === 5 ? '#b3191e' : '#5b6b85'}"/>`,
    )
    .join('');
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
     <rect x="0" y="400" width="${W}" height="80" fill="#c9b79c"/>
     <rect x="330" y="50" width="380" height="310" rx="10" fill="#ffffff" stroke="#3b4252" stroke-width="10"/>
     ${bars}
     <path d="M390 250 L442 214 L494 226 L546 178 L598 140 L650 96" stroke="#e0a63a" stroke-width="6" fill="none" stroke-linecap="round"/>
     <circle cx="650" cy="96" r="9" fill="#e0a63a"/>
     <rect x="515" y="360" width="10" height="60" fill="#3b4252"/>
     <g fill="#2f3a4f"><circle cx="160" cy="300" r="34"/><path d="M96 420 q0 -80 64 -80 q64 0 64 80z"/></g>
     <g fill="#7a4b3a"><circle cx="840" cy="306" r="32"/><path d="M780 420 q0 -76 60 -76 q60 0 60 76z"/></g>
     <path d="M206 330 L330 250" stroke="#2f3a4f" stroke-width="8" stroke-linecap="round"/>
     <rect x="60" y="60" width="160" height="110" rx="8" fill="#fff" opacity="0.8"/>
     <rect x="80" y="84" width="120" height="10" rx="5" fill="#b3191e" opacity="0.7"/>
     <rect x="80" y="108" width="90" height="10" rx="5" fill="#5b6b85" opacity="0.6"/>
     <rect x="80" y="132" width="104" height="10" rx="5" fill="#5b6b85" opacity="0.6"/>`,
    linear('wall', [
      [0, '#e8eef5'],
      [1, '#d3dde9'],
    ]),
  );
}

function charityRun() {
  // Nothing here is random; variety comes from the index. Odd trees stand 10 lower with a crown 8
  // wider in radius (300 and 34 become 310 and 42), and the flags, 30 apart, alternate red and
  // white.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#morning)"/>
     <circle cx="480" cy="230" r="90" fill="#ffe08a"/>
     <path d="M0 250 Q200 210 420 240 T960 230 L960 480 L0 480Z" fill="#7bbf6a"/>
     <path d="M0 290 Q260 260 480 290 T960 280 L960 480 L0 480Z" fill="#5aa257"/>
     <path d="M440 250 L520 250 L760 480 L200 480Z" fill="#8a8f99"/>
     <path d="M478 262 L482 262 L492 300 L468 300Z M465 320 L495 320 L510 380 L450 380Z M445 405 L515 405 L535 480 L425 480Z" fill="#f5f5f0"/>
     ${[140, 250, 700, 820].map((x, i) => `<g transform="translate(${x} ${300 + (i % 2) * 10})"><rect x="-4" y="-60" width="8" height="60" fill="#6b4f3a"/><circle cx="0" cy="-78" r="${34 + (i % 2) * 8}" fill="#3f8a46"/></g>`).join('')}
     <g stroke="#b3191e" stroke-width="4"><line x1="300" y1="170" x2="660" y2="170"/></g>
     ${Array.from({ length: 12 }, (_, i) => `<path d="M${310 + i * 30} 170 l12 22 l12 -22z" fill="${i % 2 ? '#ffffff' : '#b3191e'}"/>`).join('')}`,
    linear('morning', [
      [0, '#9fd3f0'],
      [1, '#fdf1d0'],
    ]),
  );
}

function diwali() {
  // Feeds the sparks alone; lamps, lanterns and garland are placed by formula and stay put when
  // the seed or the number of sparks changes.
  const r = generator(7);
  const sparks = Array.from(
    { length: 60 },
    () =>
      `<circle cx="${(r() * W).toFixed(0)}" cy="${(r() * 300).toFixed(0)}" r="${(1 + r() * 2.5).toFixed(1)}" fill="#ffd98a" opacity="${(0.3 + r() * 0.7).toFixed(2)}"/>`,
  ).join('');
  // A lamp around its own origin, so one drawing serves three sizes. The halo comes first to lie
  // behind the flame, and its gradient is defined once in the scene's defs for all three.
  const diya = (x, y, s) => `
    <g transform="translate(${x} ${y}) scale(${s})">
      <ellipse cx="0" cy="-46" rx="40" ry="60" fill="url(#halo)"/>
      <path d="M0 -70 q16 26 0 40 q-16 -14 0 -40z" fill="#ffcf4a"/>
      <path d="M0 -60 q8 16 0 26 q-8 -10 0 -26z" fill="#fff4c2"/>
      <path d="M-58 -24 q58 12 116 0 q-10 40 -58 40 q-48 0 -58 -40z" fill="#c8552b"/>
      <path d="M-58 -24 q58 12 116 0" stroke="#f0a04a" stroke-width="4" fill="none"/>
    </g>`;
  // A marigold garland along the bottom edge.
  const petals = Array.from({ length: 25 }, (_, i) => {
    // 25 flowers 40 apart run from 0 to 960, so the first and last are half cut off and the row
    // reaches both edges.
    const x = i * 40;
    // The sine lets the garland sway by at most 10 around 452.
    const y = 452 + Math.sin(i / 1.6) * 10;
    return `<circle cx="${x}" cy="${y.toFixed(0)}" r="17" fill="${i % 2 ? '#f0a020' : '#e0651f'}"/><circle cx="${x}" cy="${y.toFixed(0)}" r="7" fill="${i % 2 ? '#f7c04a' : '#f08a3a'}"/>`;
  }).join('');
  // Each lantern repeats its cord length, 80 or 120 by turns, in the cord, the body and the band
  // 20 further down; change the three together or the lantern comes off its cord.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#night)"/>${sparks}
     ${[120, 300, 660, 840].map((x, i) => `<g transform="translate(${x} 0)"><line x1="0" y1="0" x2="0" y2="${80 + (i % 2) * 40}" stroke="#e0a63a" stroke-width="2"/><rect x="-20" y="${80 + (i % 2) * 40}" width="40" height="56" rx="12" fill="${i % 2 ? '#d2335c' : '#e0a63a'}"/><rect x="-20" y="${100 + (i % 2) * 40}" width="40" height="6" fill="#fff3c4" opacity="0.7"/></g>`).join('')}
     ${petals}
     ${diya(290, 372, 1)}${diya(480, 362, 1.25)}${diya(670, 372, 1)}`,
    linear('night', [
      [0, '#2b0f2e'],
      [1, '#6e1a2e'],
    ]) +
      radial('halo', [
        [0, '#ffcf4a', 0.55],
        [1, '#ffcf4a', 0],
      ]),
  );
}

function awards() {
  // The gold fill is set on the group, but its gradient is measured on each shape's own box, so
  // each part of the cup runs from light to dark by itself. Every piece of confetti has its own
  // generator, seeded 100 + i, so changing their number does not move the remaining ones.
  return svg(
    `<rect width="${W}" height="${H}" fill="#141318"/>
     <path d="M200 0 L420 480 L120 480Z" fill="#fff" opacity="0.07"/>
     <path d="M760 0 L840 480 L540 480Z" fill="#fff" opacity="0.07"/>
     <ellipse cx="480" cy="440" rx="260" ry="30" fill="#fff" opacity="0.08"/>
     <g fill="url(#gold)">
       <path d="M400 90 h160 v40 q0 110 -80 130 q-80 -20 -80 -130z"/>
       <path d="M400 110 q-64 0 -64 50 q0 56 78 70 l-6 -18 q-52 -12 -52 -52 q0 -28 44 -28z"/>
       <path d="M560 110 q64 0 64 50 q0 56 -78 70 l6 -18 q52 -12 52 -52 q0 -28 -44 -28z"/>
       <rect x="466" y="258" width="28" height="70"/>
       <rect x="420" y="326" width="120" height="22" rx="4"/>
       <rect x="400" y="346" width="160" height="60" rx="6"/>
     </g>
     <path d="M480 130 l10 22 l24 2 l-18 16 l6 24 l-22 -13 l-22 13 l6 -24 l-18 -16 l24 -2z" fill="#fff4c8"/>
     <rect x="430" y="366" width="100" height="20" rx="4" fill="#141318" opacity="0.35"/>
     ${Array.from({ length: 40 }, (_, i) => {
       const r = generator(100 + i);
       return `<rect x="${(r() * W).toFixed(0)}" y="${(r() * 300).toFixed(0)}" width="${(4 + r() * 6).toFixed(0)}" height="${(8 + r() * 8).toFixed(0)}" transform="rotate(${(r() * 90).toFixed(0)} 0 0)" fill="${['#e0a63a', '#b3191e', '#f5f5f0'][i % 3]}" opacity="0.8"/>`;
     }).join('')}`,
    linear(
      'gold',
      [
        [0, '#ffe9a3'],
        [0.5, '#e0a63a'],
        [1, '#a8741e'],
      ],
      1,
      1,
    ),
  );
}

function breakfast() {
  // The colour is used for both bowl and handle, so they stay one piece. Only x varies: the height
  // is fixed to match the table in the scene below.
  const cup = (x, color) => `
    <g transform="translate(${x} 300)">
      <path d="M-40 -80 q0 -10 10 -10" stroke="#fff" stroke-opacity="0.7" stroke-width="5" fill="none"/>
      <path d="M-10 -130 q-14 -20 0 -40 q14 -20 0 -40" stroke="#fff" stroke-opacity="0.55" stroke-width="5" fill="none" stroke-linecap="round"/>
      <path d="M14 -120 q-12 -18 0 -34 q12 -18 0 -34" stroke="#fff" stroke-opacity="0.45" stroke-width="5" fill="none" stroke-linecap="round"/>
      <path d="M-70 -90 h140 v70 q0 60 -70 60 q-70 0 -70 -60z" fill="${color}"/>
      <path d="M70 -70 q44 0 44 32 q0 32 -48 32" stroke="${color}" stroke-width="14" fill="none"/>
      <ellipse cx="0" cy="-90" rx="70" ry="14" fill="#5a3420"/>
      <ellipse cx="0" cy="46" rx="120" ry="20" fill="#ffffff" opacity="0.85"/>
    </g>`;
  // The table starts at 340 and is painted before the cups, whose saucers are centred at 346 and
  // so rest across its back edge.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#warm)"/>
     <circle cx="800" cy="110" r="70" fill="#fff1c9" opacity="0.8"/>
     <rect x="0" y="340" width="${W}" height="140" fill="#8a5a3c"/>
     <rect x="0" y="340" width="${W}" height="12" fill="#a8714c"/>
     ${cup(340, '#b3191e')}${cup(620, '#f5f0e6')}
     <g transform="translate(150 360)"><ellipse cx="0" cy="0" rx="80" ry="18" fill="#fff" opacity="0.9"/><path d="M-50 -6 q50 -40 100 0z" fill="#e0a63a"/></g>
     <g transform="translate(830 360)"><ellipse cx="0" cy="0" rx="70" ry="16" fill="#fff" opacity="0.9"/><circle cx="-18" cy="-12" r="16" fill="#c8552b"/><circle cx="14" cy="-14" r="18" fill="#e0a63a"/></g>`,
    linear('warm', [
      [0, '#ffd7a8'],
      [1, '#f59e72'],
    ]),
  );
}

function plantation() {
  const r = generator(11);
  const rain = Array.from({ length: 70 }, () => {
    // Both ends of a raindrop need the same point, so it is kept in variables: calling r() again
    // would give another number. Each drop then falls 18 down and 6 to the left.
    const x = r() * W;
    const y = r() * 300;
    return `<line x1="${x.toFixed(0)}" y1="${y.toFixed(0)}" x2="${(x - 6).toFixed(0)}" y2="${(y + 18).toFixed(0)}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>`;
  }).join('');
  // The origin is where the stem meets the ground, so scaling grows the plant upwards without
  // lifting it: at 1.3 the stem of 90 becomes 117.
  const sapling = (x, s) => `
    <g transform="translate(${x} 380) scale(${s})">
      <path d="M0 0 v-90" stroke="#4d7a3a" stroke-width="6"/>
      <path d="M0 -60 q-50 -6 -60 -50 q44 0 60 50z" fill="#5fa84a"/>
      <path d="M0 -80 q50 -10 62 -56 q-46 2 -62 56z" fill="#79c05e"/>
      <ellipse cx="0" cy="6" rx="50" ry="12" fill="#6b4a32"/>
    </g>`;
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#cloudy)"/>
     <g fill="#ffffff" opacity="0.8"><ellipse cx="200" cy="90" rx="120" ry="40"/><ellipse cx="280" cy="70" rx="90" ry="40"/><ellipse cx="720" cy="110" rx="140" ry="44"/><ellipse cx="800" cy="84" rx="90" ry="40"/></g>
     ${rain}
     <path d="M0 360 Q240 330 480 360 T960 350 L960 480 L0 480Z" fill="#3f6b33"/>
     <path d="M0 390 Q300 370 520 395 T960 385 L960 480 L0 480Z" fill="#2f5527"/>
     ${sapling(220, 1)}${sapling(480, 1.3)}${sapling(740, 1.05)}`,
    linear('cloudy', [
      [0, '#8fb3c9'],
      [1, '#cfe3d2'],
    ]),
  );
}

/**
 * The keys become the file names, 'charity-run' giving charity-run.jpg. Renaming one writes a new
 * file and leaves the old one in the folder.
 */
const events = { mixer, retreat, workshop, 'charity-run': charityRun, diwali, awards, breakfast, plantation };

// Member portraits: flat illustrated people, varied in skin, hair, clothing and background.
const skins = ['#f1c7a5', '#e0ac82', '#c68b5e', '#a8704a', '#8a5a3a', '#f5d3b8'];
const hairs = ['#1f1a17', '#3a2a20', '#5a3b26', '#2b2b2b', '#7a5a3a', '#4a4a4a'];
/**
 * Pairs of gradient colours, top then bottom.
 */
const backgrounds = [
  ['#dfe9f5', '#b9cce6'],
  ['#f6e3dc', '#e8bfb2'],
  ['#e3f0e6', '#bcd9c3'],
  ['#efe6f6', '#d2bfe6'],
  ['#f7efd9', '#e8d3a0'],
  ['#e0eef0', '#b5d6db'],
];
const clothes = ['#2f3a4f', '#b3191e', '#3f6b5a', '#5b6b85', '#7a3b5c', '#c08a3a', '#404040', '#1f5f8b'];

/**
 * Everything follows from the index, without random numbers. The factors 5, 7 and 3 share no
 * divisor with their lists' lengths of 6, 6 and 8, so each list is used in full; a new length
 * should keep that. Portrait 1 gets skin 1, hair 5, background 1 and clothes 3. Portrait 6 repeats
 * the skin, hair and background of 0 but differs in clothes and hairstyle.
 */
function portrait(i) {
  const skin = skins[i % skins.length];
  const hair = hairs[(i * 5) % hairs.length];
  const [bg1, bg2] = backgrounds[(i * 7) % backgrounds.length];
  const cloth = clothes[(i * 3) % clothes.length];
  const style = i % 4;
  // True for indexes 2 and 7 among the twelve drawn, which are portrait-03 and portrait-08.
  const glasses = i % 5 === 2;
  // Both conditions meet at multiples of 12, so of the twelve portraits the first alone has a
  // beard.
  const beard = style === 0 && i % 3 === 0;
  // Hair that belongs behind the head: long hair for style 1, a bun for style 3, nothing for the
  // other two. It is separate from the front part because the face has to be painted between them.
  const back =
    style === 1
      ? `<path d="M62 120 q-6 80 10 120 h96 q16 -40 10 -120 q-58 -64 -116 0z" fill="${hair}"/>`
      : style === 3
        ? `<circle cx="120" cy="62" r="24" fill="${hair}"/>`
        : '';
  // The hairline over the forehead; the last branch is style 3, so a fifth style would need a
  // branch of its own here.
  const front =
    style === 0
      ? `<path d="M72 104 q0 -50 48 -52 q50 2 50 50 q-10 -22 -50 -22 q-38 0 -48 24z" fill="${hair}"/>`
      : style === 1
        ? `<path d="M70 118 q0 -64 52 -64 q48 2 50 64 q-16 -36 -52 -40 q-34 4 -50 40z" fill="${hair}"/>`
        : style === 2
          ? `<path d="M74 100 q6 -46 46 -46 q42 0 48 46 q-20 -14 -48 -14 q-28 0 -46 14z" fill="${hair}"/>`
          : `<path d="M72 112 q0 -58 48 -58 q48 0 48 58 q-14 -32 -48 -32 q-34 0 -48 32z" fill="${hair}"/>`;
  // Painted from back to front: rear hair, shoulders, neck, head, beard, front hair, eyes and
  // glasses. The id 'bg' can be the same in every portrait because each is loaded into a page of
  // its own. The white collar is in every portrait but has opacity 0 at even indexes.
  return `
    <svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
      <defs>${linear('bg', [
        [0, bg1],
        [1, bg2],
      ])}</defs>
      <rect width="240" height="240" fill="url(#bg)"/>
      ${back}
      <path d="M28 250 q4 -78 92 -82 q88 4 92 82z" fill="${cloth}"/>
      <path d="M100 166 l20 26 l20 -26z" fill="#ffffff" opacity="${i % 2 ? 0.9 : 0}"/>
      <rect x="106" y="136" width="28" height="36" rx="12" fill="${skin}"/>
      <ellipse cx="120" cy="110" rx="46" ry="54" fill="${skin}"/>
      ${beard ? `<path d="M76 116 q4 50 44 50 q40 0 44 -50 q-8 26 -44 26 q-36 0 -44 -26z" fill="${hair}" opacity="0.9"/>` : ''}
      ${front}
      <ellipse cx="102" cy="114" rx="4.5" ry="5" fill="#2a1f1a"/>
      <ellipse cx="138" cy="114" rx="4.5" ry="5" fill="#2a1f1a"/>
      <path d="M108 140 q12 9 24 0" stroke="#8a4a3a" stroke-width="3.5" fill="none" stroke-linecap="round"/>
      ${glasses ? '<g stroke="#2a2a2a" stroke-width="3" fill="none"><circle cx="102" cy="114" r="13"/><circle cx="138" cy="114" r="13"/><path d="M115 113 h10"/></g>' : ''}
    </svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  // With `recursive`, missing parent folders are made and an existing folder is no error, so the
  // script can be run again.
  mkdirSync(eventsOut, { recursive: true });
  mkdirSync(membersOut, { recursive: true });
  const shoot = async (html, path) => {
    const page = await browser.newPage();
    // replace with a string changes the first match alone, so the id lands on the root element,
    // even with the blanks that precede it in a portrait. The text must therefore keep a space
    // after "<svg".
    await page.setContent(`<body style="margin:0">${html.replace('<svg ', '<svg id="art" ')}</body>`);
    // Capturing the element rather than the page crops the picture to the drawing's own size, 960
    // by 480 for events and 240 by 240 for portraits.
    await page.locator('#art').screenshot({ path, type: 'jpeg', quality: 84 });
    await page.close();
  };
  // Each picture is awaited before the next begins, so one page is open at a time and a failure
  // ends the run, leaving the files already written.
  for (const [name, draw] of Object.entries(events)) {
    await shoot(draw(), resolve(eventsOut, `${name}.jpg`));
    console.log(`drew events/${name}.jpg`);
  }
  for (let i = 0; i < 12; i++) {
    // Numbered from 1 and padded to two digits, so the names sort in drawing order: index 0 gives
    // portrait-01.jpg, index 11 portrait-12.jpg.
    const name = `portrait-${String(i + 1).padStart(2, '0')}.jpg`;
    await shoot(portrait(i), resolve(membersOut, name));
    console.log(`drew members/${name}`);
  }
} finally {
  // Runs after a failed drawing too, so Chromium is shut down either way; the error still ends the
  // script.
  await browser.close();
}
