// Makes the source images of the phone shells' icons and splash screens from the chapter logo, into
// app/resources/, where `@capacitor/assets` takes them from (`npm run assets --workspace app` runs both).
// The icon is the logo's emblem (its left square); the light splash shows the whole logo on white, the
// dark one the emblem alone, since the logo's grey words do not read on a dark ground.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const logo = resolve(import.meta.dirname, '../app/src/assets/imgs/ZENDRA Colvane Grey Logo.png');
const out = resolve(import.meta.dirname, '../app/resources');
// The emblem's own dark red, as on the web build's maskable icons.
const red = '#9c1518';
const white = '#ffffff';
const dark = '#121212';
const clear = { r: 0, g: 0, b: 0, alpha: 0 };

mkdirSync(out, { recursive: true });

const { height } = await sharp(logo).metadata();
const square = await sharp(logo).extract({ left: 0, top: 0, width: height, height }).png().toBuffer();
const emblem = await sharp(square).trim().png().toBuffer();

const fit = (source, width, height, background) =>
  sharp(source).resize(width, height, { fit: 'contain', background, kernel: 'lanczos3' }).png().toBuffer();

async function canvas(name, size, background, art) {
  await sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite(art ? [{ input: art, gravity: 'centre' }] : [])
    .png({ compressionLevel: 9 })
    .toFile(resolve(out, name));
}

// Icons are 1024 px, the emblem on its own red. The adaptive icon's foreground keeps the emblem inside the middle 60 % that every
// launcher's mask shows; its background is the emblem's red, so a mask's edges show no seam.
await canvas('icon-only.png', 1024, red, await fit(emblem, 820, 820, red));
await canvas('icon-foreground.png', 1024, clear, await fit(emblem, 620, 620, clear));
await canvas('icon-background.png', 1024, red);
// Splash screens are 2732 px; phones crop them to their own shape around the middle.
await canvas('splash.png', 2732, white, await fit(logo, 1100, 1100, clear));
await canvas('splash-dark.png', 2732, dark, await fit(emblem, 480, 480, clear));
console.log(`native resources written to ${out}`);
