/* global document, window */
// Pictures of the real app: a production build pointed at a free port, the demo catalogue
// (built from catalogue/demo/src) served there and the app beside it by the catalogue host
// tool, each screen reached as a user reaches it in Debian's Chromium. `npm run screenshots`
// (the README's and the manifest's pictures) and `npm run store-assets` (the stores') both
// take theirs here.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { build } from '../build/build.mjs';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../lib/find-chromium.mjs';
import { loadApp } from '../lib/open-app.mjs';
import { freePort } from '../lib/ports.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('playwright').Browser} Browser */
/**
 * The device a picture is taken on: the window in CSS pixels, the pixels per CSS pixel and,
 * for a phone, its browser's user agent (the app draws the look of the device it is on).
 * @typedef {{ viewport: { width: number, height: number }, scale?: number, userAgent?: string }} Device
 */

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
 * @param {Page} page
 */
async function atRest(page) {
  await page.waitForFunction(() => {
    const { innerWidth: width, innerHeight: height } = window;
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
  });
}

/**
 * Each screen by name: how to get there from a freshly opened main page.
 * @type {Record<string, (page: Page) => Promise<void>>}
 */
export const SCREENS = {
  main: async () => undefined,
  'sound-list': (page) => openCategory(page, 'XINGAMENTOS'),
  'sub-category': async (page) => {
    await page.getByRole('button', { name: 'TROPA DE ELITE', exact: true }).click();
    await shown(page, 'app-tropa-page').locator('app-category-card').first().waitFor();
  },
  search: async (page) => {
    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    const search = shown(page, 'app-search-page');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await search.getByRole('searchbox').fill('seu');
    await search.locator('app-sound-card').nth(3).waitFor();
    // The keyboard's caret blinks; a picture has none.
    await search.getByRole('searchbox').blur();
  },
  favourites: async (page) => {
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
  offer: async (page) => {
    await page.locator('ion-card.offer-card').click();
    await shown(page, 'app-category-offer-page')
      .getByRole('button', { name: 'ENVIAR EMAIL' })
      .waitFor();
  },
};

/**
 * A PNG of one screen of the app at `url`, reached in a fresh context (no favourites or
 * counters carried from the last picture) on `device`.
 * @param {Browser} browser @param {string} url @param {string} screen @param {Device} device
 */
export async function screenshot(browser, url, screen, { viewport, scale = 1, userAgent }) {
  const reach = SCREENS[screen];
  if (!reach) throw new Error(`no screen named ${screen}`);
  const phone = userAgent !== undefined;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    ...(phone ? { userAgent, isMobile: true, hasTouch: true } : {}),
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await loadApp(page, () => page.goto(url));
    await reach(page);
    // The pointer leaves what it tapped last, as a finger would.
    await page.mouse.move(0, 0);
    await atRest(page);
    return await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

/**
 * Builds the app, serves it with the demo catalogue, starts Chromium and hands `take` the
 * browser and the app's address; everything is stopped and removed afterwards.
 * @template T
 * @param {(browser: Browser, url: string) => Promise<T>} take
 * @returns {Promise<T>}
 */
export async function withDemoApp(take) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROME_PATH or install chromium');
  const work = mkdtempSync(path.join(os.tmpdir(), 'ruidalo-shots-'));
  /** @type {import('../../catalogue/serve-site').RunningSite[]} */
  const sites = [];
  /** @type {Browser | undefined} */
  let browser;
  try {
    // The catalogue root is baked into the build, so its port is chosen first.
    const cataloguePort = await freePort();
    // Quiet: the build's output is in the error it throws when it fails.
    await build({
      outputPath: path.join(work, 'app'),
      settings: { catalogueRoot: `http://127.0.0.1:${cataloguePort}/` },
      ngArgs: ['--progress=false'],
      quiet: true,
    });

    /** @type {typeof import('../../catalogue/build-site')} */
    const { buildSite } = await tsImport('../../catalogue/build-site.ts', import.meta.url);
    /** @type {typeof import('../../catalogue/serve-site')} */
    const { serveSite } = await tsImport('../../catalogue/serve-site.ts', import.meta.url);
    await buildSite(path.join(ROOT, 'catalogue', 'demo', 'src'), path.join(work, 'site'));
    sites.push(await serveSite(path.join(work, 'site'), { port: cataloguePort }));
    const app = await serveSite(path.join(work, 'app', 'browser'), { port: 0, spa: true });
    sites.push(app);

    browser = await chromium.launch({
      executablePath,
      args: [...QUIET_CHROMIUM_FLAGS, '--hide-scrollbars'],
    });
    return await take(browser, app.url);
  } finally {
    await browser?.close();
    await Promise.all(sites.map((site) => site.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
