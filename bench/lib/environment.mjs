// What every figure runs on: the production build, the catalogue host tool serving the
// generated catalogues, and Debian's Chromium driven by Playwright.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../../scripts/find-chromium.mjs';
import { precompress, writeNginxCsp } from '../../scripts/host-files.mjs';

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
 * and the files a host serves beside it (precompressed text, the policy's nginx line), as
 * `npm run build` makes them. Gives the build's output.
 * @param {string} catalogueRoot
 * @returns {Promise<string>}
 */
export function buildApp(catalogueRoot) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['scripts/ng.mjs', 'build', '--output-path', APP_OUT, '--progress=false', '--stats-json'],
      { env: { ...process.env, CATALOGUE_ROOT: catalogueRoot }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(path.join(APP_OUT, 'browser', 'index.html'))) {
        precompress(path.join(APP_OUT, 'browser'));
        writeNginxCsp(APP_OUT);
        resolve(log);
      } else reject(new Error(`the production build failed (exit ${code}):\n${log}`));
    });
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
