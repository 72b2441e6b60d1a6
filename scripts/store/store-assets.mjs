#!/usr/bin/env node
/* global document */
// `npm run store-assets`: the pictures the two store consoles ask for, taken from the real
// app with the demo catalogue (scripts/store/app-shots.mjs), into docs/store/:
//   play-phone-N-SCREEN.png        Google Play's phone screenshots, 1080 x 1920
//   play-feature-graphic.png       Google Play's feature graphic, 1024 x 500
//   app-store-6.9-N-SCREEN.png     the App Store's 6.9" iPhone screenshots, 1320 x 2868
// Each is a PNG of 24-bit colour with no alpha channel, which both stores take (the App
// Store refuses a screenshot with one). Each set is taken on a phone of that store's
// platform, by its browser's user agent, so the app draws that platform's look.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ROOT, screenshot, withDemoApp } from './app-shots.mjs';

const OUT = path.join(ROOT, 'docs', 'store');

/** The screens shown in both stores, in the order the listing shows them. */
const SCREENS = ['main', 'sound-list', 'search', 'favourites', 'sub-category'];

/** @type {import('./app-shots.mjs').Device} */
const ANDROID_PHONE = {
  // 360 x 640 at 3 pixels each: 1080 x 1920, the size Google Play advises.
  viewport: { width: 360, height: 640 },
  scale: 3,
  userAgent:
    'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
};

/** @type {import('./app-shots.mjs').Device} */
const IPHONE_6_9 = {
  // A 6.9" iPhone's window (440 x 956 points at 3 pixels each): 1320 x 2868.
  viewport: { width: 440, height: 956 },
  scale: 3,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.6 Mobile/15E148 Safari/604.1',
};

/** A PNG both stores take: 24-bit colour, no alpha, no palette. @param {Buffer} png */
const storePng = (png) =>
  sharp(png).removeAlpha().png({ palette: false, compressionLevel: 9, effort: 10 }).toBuffer();

/** @param {string} name @param {Buffer} bytes */
function write(name, bytes) {
  writeFileSync(path.join(OUT, name), bytes);
  console.log(`docs/store/${name}  ${(bytes.length / 1024).toFixed(0)} KB`);
}

/**
 * Google Play's feature graphic: the app's icon, name and what it is for beside two of its
 * screens as taken on the Android phone, drawn as a page at 1024 x 500 on the app's origin
 * (so the icon is the build's own).
 * @param {import('playwright').Browser} browser @param {string} url
 * @param {Buffer[]} screens two Android screenshots
 */
async function featureGraphic(browser, url, screens) {
  const [left, right] = screens.map((png) => `data:image/png;base64,${png.toString('base64')}`);
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: 1024px; height: 500px; overflow: hidden; }
    body {
      font-family: 'Roboto', 'Helvetica Neue', sans-serif; color: #ffffff;
      background: radial-gradient(circle at 78% 40%, #6b1414 0, #2a0b0b 45%, #111111 80%);
    }
    .words { position: absolute; left: 72px; top: 132px; width: 470px; }
    .name { display: flex; align-items: center; gap: 22px; }
    .name img { width: 104px; height: 104px; border-radius: 24px; }
    h1 { margin: 0; font-size: 72px; font-weight: 900; letter-spacing: -0.01em; }
    p { margin: 26px 0 0; font-size: 30px; line-height: 1.3; color: #f1d9d9; }
    .phone {
      position: absolute; width: 216px; height: 384px; border-radius: 26px;
      border: 7px solid #050505; box-shadow: 0 18px 40px rgba(0, 0, 0, 0.55); overflow: hidden;
    }
    .phone img { width: 100%; height: 100%; display: block; }
    .back { left: 600px; top: 78px; transform: rotate(-6deg); }
    .front { left: 770px; top: 58px; transform: rotate(5deg); }
  </style></head><body>
    <div class="words">
      <div class="name"><img src="assets/icon/icon-512.png" alt=""><h1>Ruidalo</h1></div>
      <p>Memes, risadas e bordões para tocar com um toque e mandar para a galera</p>
    </div>
    <div class="phone back"><img src="${left}" alt=""></div>
    <div class="phone front"><img src="${right}" alt=""></div>
  </body></html>`;
  const context = await browser.newContext({
    viewport: { width: 1024, height: 500 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    const address = new URL('feature-graphic.html', url).href;
    await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }));
    await page.goto(address);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    return await page.screenshot();
  } finally {
    await context.close();
  }
}

async function main() {
  // The folder holds only what this run writes: a screen dropped from the list goes too.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  await withDemoApp(async (browser, url) => {
    /** @type {Record<string, Buffer>} */
    const android = {};
    for (const [i, screen] of SCREENS.entries()) {
      android[screen] = await screenshot(browser, url, screen, ANDROID_PHONE);
      write(`play-phone-${i + 1}-${screen}.png`, await storePng(android[screen]));
    }
    const graphic = await featureGraphic(browser, url, [android['main'], android['sound-list']]);
    write('play-feature-graphic.png', await storePng(graphic));
    for (const [i, screen] of SCREENS.entries()) {
      const png = await screenshot(browser, url, screen, IPHONE_6_9);
      write(`app-store-6.9-${i + 1}-${screen}.png`, await storePng(png));
    }
  });
  console.log(`${readdirSync(OUT).length} files in docs/store/`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
