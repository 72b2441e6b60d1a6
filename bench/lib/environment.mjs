// What every figure runs on: the production build, the catalogue host tool serving the
// generated catalogues, and Debian's Chromium driven by Playwright.
import path from 'node:path';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../../scripts/lib/find-chromium.mjs';
import { build } from '../../scripts/build/build.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const APP_OUT = path.resolve('.bench/app');

/**
 * What the figures run on: the browser, the app's address and the folder it is served
 * from (where floor pages are written), the catalogue root the build reads, and the
 * runs per figure.
 * @typedef {{
 *   browser: import('playwright').Browser,
 *   appUrl: string,
 *   siteRoot: string,
 *   catalogueRoot: string,
 *   runs: number,
 * }} BenchEnv
 */

/**
 * Production build pointed at the bench's catalogue root, with its stats for the chunk list,
 * and the files a host serves beside it, as `npm run build` makes them. Over its budget the
 * build is measured, not refused. Gives the build's log.
 * @param {string} catalogueRoot
 * @returns {Promise<string>}
 */
export function buildApp(catalogueRoot) {
  return build({
    outputPath: APP_OUT,
    settings: { catalogueRoot },
    ngArgs: ['--progress=false'],
    statsJson: true,
    budget: 'report',
    quiet: true,
  });
}

/** @type {typeof import('../../catalogue/serve-site').serveSite | undefined} */
let serveSiteFn;
/**
 * The catalogue host tool's server.
 * @param {string} root
 * @param {import('../../catalogue/serve-site').ServeOptions} opts
 */
export async function serve(root, opts) {
  if (!serveSiteFn) {
    /** @type {typeof import('../../catalogue/serve-site')} */
    const tool = await tsImport('../../catalogue/serve-site.ts', import.meta.url);
    serveSiteFn = tool.serveSite;
  }
  return serveSiteFn(root, opts);
}

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROME_PATH or install chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      '--autoplay-policy=no-user-gesture-required',
      ...QUIET_CHROMIUM_FLAGS,
    ],
  });
}

/**
 * A fresh context (empty HTTP cache) with one page at the phone's viewport.
 * @param {import('playwright').Browser} browser
 */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Bytes of JS heap in use after forced garbage collections.
 * @param {import('playwright').CDPSession} cdp
 */
export async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A phone on a slow mobile network, as DevTools' "Slow 4G" preset and its 4x CPU slowdown
 * make it: every request waits 562.5 ms, answers come at 1.47 Mbit/s, scripts run four
 * times slower. Set before the page's navigation.
 */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.47 * 1e6) / 8,
  uploadThroughput: (0.675 * 1e6) / 8,
};
export const CPU_SLOWDOWN = 4;

/**
 * Slows a page down to a phone's pace: its CPU always, its network too unless `network`
 * is false.
 * @param {import('playwright').BrowserContext} context
 * @param {import('playwright').Page} page
 * @param {{ network?: boolean }} [options]
 */
export async function slowPhone(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}
