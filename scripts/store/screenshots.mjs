#!/usr/bin/env node
// `npm run screenshots`: the README's pictures of the app, taken from the real thing
// (scripts/store/app-shots.mjs): each page at phone size, written as docs/screenshots/*.png,
// and the ones the web app's manifest offers install prompts as public/screenshots/*.webp
// (with the main page in a desktop window, for the desktop's install dialog).
// `npm run screenshots -- main-wide search` takes only the pictures named.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ROOT, screenshot, withDemoApp } from './app-shots.mjs';

const OUT = path.join(ROOT, 'docs', 'screenshots');
const PHONE = { viewport: { width: 390, height: 844 } };
/** A desktop browser's window, for the manifest's one "wide" picture. */
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/** The pictures src/manifest.webmanifest lists ("narrow" at PHONE's size, "wide" at DESKTOP's). */
const MANIFEST_SHOTS = ['main', 'sound-list', 'search', 'favourites', 'main-wide'];
/** The pictures of the manifest alone, not of the README. */
const MANIFEST_ONLY = ['main-wide'];
const MANIFEST_OUT = path.join(ROOT, 'public', 'screenshots');

/**
 * Each picture: its file name, the screen it shows and the device it is taken on.
 * @type {[name: string, screen: string, device: import('./app-shots.mjs').Device][]}
 */
const SHOTS = [
  ['main', 'main', PHONE],
  ['main-wide', 'main', DESKTOP],
  ['sound-list', 'sound-list', PHONE],
  ['sub-category', 'sub-category', PHONE],
  ['search', 'search', PHONE],
  ['favourites', 'favourites', PHONE],
  ['offer', 'offer', PHONE],
];

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !SHOTS.some(([shot]) => shot === name));
  if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
  mkdirSync(OUT, { recursive: true });
  mkdirSync(MANIFEST_OUT, { recursive: true });
  await withDemoApp(async (browser, url) => {
    for (const [name, screen, device] of SHOTS) {
      if (wanted.length > 0 && !wanted.includes(name)) continue;
      const png = await screenshot(browser, url, screen, device);
      // A palette of 256 colours keeps each picture small; the screens are mostly flat.
      const small = await sharp(png)
        .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 0.35 })
        .toBuffer();
      if (!MANIFEST_ONLY.includes(name)) {
        writeFileSync(path.join(OUT, `${name}.png`), small);
        console.log(`docs/screenshots/${name}.png  ${(small.length / 1024).toFixed(0)} KB`);
      }
      if (MANIFEST_SHOTS.includes(name)) {
        // Served with the app and fetched by install prompts: lossy WebP is a third the size.
        const webp = await sharp(png).webp({ quality: 80, effort: 6 }).toBuffer();
        writeFileSync(path.join(MANIFEST_OUT, `${name}.webp`), webp);
        console.log(`public/screenshots/${name}.webp  ${(webp.length / 1024).toFixed(0)} KB`);
      }
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
