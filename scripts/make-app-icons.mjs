// Makes the home-screen icons of the installable web build from the chapter logo, into
// app/src/assets/icons/: the logo's emblem (its left square) alone, 192 and 512 px, and as maskable icons
// with the emblem inside the middle 80 % that every launcher's mask keeps. Run it again after the logo
// changes: `node scripts/make-app-icons.mjs`.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const imgs = resolve(import.meta.dirname, '../app/src/assets/imgs');
const out = resolve(import.meta.dirname, '../app/src/assets/icons');
const logo = resolve(imgs, 'ZENDRA Colvane Grey Logo.png');
// The emblem's own dark red, so that a mask's edges show no seam.
const background = '#9c1518';
// Palette PNGs: the browser fetches an icon with the page, so each is kept small.
const white = '#ffffff';

mkdirSync(out, { recursive: true });

/** The emblem: the square at the logo's left, trimmed of its transparent margin. */
async function emblem() {
  const { height } = await sharp(logo).metadata();
  const square = await sharp(logo).extract({ left: 0, top: 0, width: height, height }).png().toBuffer();
  return sharp(square).trim().png().toBuffer();
}

async function plain(source, size, name) {
  await sharp(source)
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 }, kernel: 'lanczos3' })
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(resolve(out, name));
}

async function maskable(source, size, name) {
  const inner = Math.round(size * 0.8);
  const art = await sharp(source)
    .resize(inner, inner, { fit: 'contain', background, kernel: 'lanczos3' })
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: art, gravity: 'centre' }])
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(resolve(out, name));
}

/** iOS puts the icon on its own rounded square and fills transparency with black: a white ground. */
async function appleTouch(source, size, name) {
  const inner = Math.round(size * 0.86);
  const art = await sharp(source)
    .resize(inner, inner, { fit: 'contain', background: white })
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: white } })
    .composite([{ input: art, gravity: 'centre' }])
    .flatten({ background: white })
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(resolve(out, name));
}

const source = await emblem();
await plain(source, 192, 'icon-192.png');
await plain(source, 512, 'icon-512.png');
await maskable(source, 192, 'maskable-192.png');
await maskable(source, 512, 'maskable-512.png');
await appleTouch(source, 180, 'apple-touch-icon.png');
console.log(`icons written to ${out}`);
