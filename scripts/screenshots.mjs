#!/usr/bin/env node
/* global document */
// `npm run screenshots`: the README's pictures of the app, taken from the real thing.
// Builds the production app pointed at a free port, serves the demo catalogue there
// (built from catalogue/demo/src) and the app beside it with the catalogue host tool,
// opens each page at phone size in Debian's Chromium and writes docs/screenshots/*.png,
// and the ones the web app's manifest offers install prompts as public/screenshots/*.webp
// (with the main page in a desktop window, for the desktop's install dialog).
// `npm run screenshots -- main-wide search` takes only the pictures named.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';
import { findChromium, QUIET_CHROMIUM_FLAGS } from './find-chromium.mjs';
import { loadApp } from './lib/open-app.mjs';
import { freePort } from './lib/ports.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');
const VIEWPORT = { width: 390, height: 844 };
/** A desktop browser's window, for the manifest's one "wide" picture. */
const DESKTOP = { width: 1280, height: 800 };
/** The pictures src/manifest.webmanifest lists ("narrow" at VIEWPORT's size, "wide" at DESKTOP's). */
const MANIFEST_SHOTS = ['main', 'sound-list', 'search', 'favourites', 'main-wide'];
/** The pictures of the manifest alone, not of the README. */
const MANIFEST_ONLY = ['main-wide'];
const MANIFEST_OUT = path.join(ROOT, 'public', 'screenshots');

/** @typedef {import('playwright').Page} Page */

/** The page on screen (Ionic keeps the pages below it, hidden). */
const shown = (/** @type {Page} */ page, /** @type {string} */ selector) =>
  page.locator(`${selector}:not(.ion-page-hidden)`);

/** @param {Page} page @param {string} caption */
async function openCategory(page, caption) {
  await page.getByRole('button', { name: caption, exact: true }).click();
  await page.locator('ion-loading').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await shown(page, 'app-soundlist-page').locator('app-sound-card').first().waitFor();
}

/**
 * Waits until transitions and taps' looks are over and every picture in view has arrived.
 * @param {Page} page @param {{ width: number, height: number }} viewport
 */
async function atRest(page, viewport) {
  await page.waitForFunction(({ width, height }) => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const pending = [...document.images].some((img) => {
      const r = img.getBoundingClientRect();
      const inView = r.width > 0 && r.bottom > 0 && r.top < height && r.right > 0 && r.left < width;
      return inView && !(img.complete && img.naturalWidth > 0);
    });
    // A tap's pressed look and ripple fade out on timers of their own, ripples inside
    // the shadow trees of Ionic's buttons.
    /** @type {(root: Document | ShadowRoot, selector: string) => boolean} */
    const inTrees = (root, selector) =>
      root.querySelector(selector) !== null ||
      [...root.querySelectorAll('*')].some(
        (el) => el.shadowRoot && inTrees(el.shadowRoot, selector),
      );
    const pressed = inTrees(document, '.ion-activated, .ripple-effect');
    return !moving && !pending && !pressed;
  }, viewport);
}

/**
 * Each picture: its file name, how to get there from a freshly opened main page and, where
 * it is not a phone's, the window's size.
 * @type {[name: string, reach: (page: Page) => Promise<void>, viewport?: { width: number, height: number }][]}
 */
const SHOTS = [
  ['main', async () => undefined],
  ['main-wide', async () => undefined, DESKTOP],
  ['sound-list', (page) => openCategory(page, 'XINGAMENTOS')],
  [
    'sub-category',
    async (page) => {
      await page.getByRole('button', { name: 'TROPA DE ELITE', exact: true }).click();
      await shown(page, 'app-tropa-page').locator('app-category-card').first().waitFor();
    },
  ],
  [
    'search',
    async (page) => {
      await page.getByRole('button', { name: 'PESQUISAR' }).click();
      const search = shown(page, 'app-search-page');
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await search.getByRole('searchbox').fill('seu');
      await search.locator('app-sound-card').nth(3).waitFor();
      // The keyboard's caret blinks; a picture has none.
      await search.getByRole('searchbox').blur();
    },
  ],
  [
    'favourites',
    async (page) => {
      await openCategory(page, 'RISADAS');
      const list = shown(page, 'app-soundlist-page');
      for (const title of ['Risada de hiena', 'Kkkkkkk de áudio', 'Não consigo parar de rir']) {
        const card = list.locator('app-sound-card').filter({ hasText: title });
        await card.getByRole('button', { name: 'Favoritar' }).click();
      }
      // Held as long as a finger's tap: Ionic's ripple stays behind a click of no length.
      await page.locator('ion-tab-button', { hasText: 'Favoritos' }).click({ delay: 100 });
      await shown(page, 'app-favourites-page').locator('app-sound-card').nth(2).waitFor();
    },
  ],
  [
    'offer',
    async (page) => {
      await page.locator('ion-card.offer-card').click();
      await shown(page, 'app-category-offer-page')
        .getByRole('button', { name: 'ENVIAR EMAIL' })
        .waitFor();
    },
  ],
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROME_PATH or install chromium');
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruidalo-screenshots-'));
  /** @type {import('../catalogue/serve-site').RunningSite[]} */
  const sites = [];
  /** @type {import('playwright').Browser | undefined} */
  let browser;
  try {
    // The catalogue root is baked into the build, so its port is chosen first.
    const cataloguePort = await freePort();
    const built = spawnSync(
      process.execPath,
      ['scripts/ng.mjs', 'build', '--output-path', path.join(work, 'app'), '--progress=false'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CATALOGUE_ROOT: `http://127.0.0.1:${cataloguePort}/` },
      },
    );
    if (built.status !== 0) throw new Error(`the production build failed (exit ${built.status})`);

    /** @type {typeof import('../catalogue/build-site')} */
    const { buildSite } = await tsImport('../catalogue/build-site.ts', import.meta.url);
    /** @type {typeof import('../catalogue/serve-site')} */
    const { serveSite } = await tsImport('../catalogue/serve-site.ts', import.meta.url);
    await buildSite(path.join(ROOT, 'catalogue', 'demo', 'src'), path.join(work, 'site'));
    sites.push(await serveSite(path.join(work, 'site'), { port: cataloguePort }));
    const app = await serveSite(path.join(work, 'app', 'browser'), { port: 0, spa: true });
    sites.push(app);

    browser = await chromium.launch({
      executablePath,
      args: [...QUIET_CHROMIUM_FLAGS, '--hide-scrollbars'],
    });
    mkdirSync(OUT, { recursive: true });
    mkdirSync(MANIFEST_OUT, { recursive: true });
    const wanted = process.argv.slice(2);
    const unknown = wanted.filter((name) => !SHOTS.some(([shot]) => shot === name));
    if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
    for (const [name, reach, viewport = VIEWPORT] of SHOTS) {
      if (wanted.length > 0 && !wanted.includes(name)) continue;
      // A fresh context for each: no favourites or counters carried from the last one.
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: 1,
        locale: 'pt-BR',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await loadApp(page, () => page.goto(app.url));
      await reach(page);
      // The pointer leaves what it tapped last, as a finger would.
      await page.mouse.move(0, 0);
      await atRest(page, viewport);
      const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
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
      await context.close();
    }
  } finally {
    await browser?.close();
    await Promise.all(sites.map((site) => site.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
