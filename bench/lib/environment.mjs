// What every figure runs on: the production build, the catalogue host tool serving the
// generated catalogues, and Debian's Chromium driven by Playwright.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { precompress, writeNginxCsp } from '../../scripts/host-files.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const APP_OUT = path.resolve('.bench/app');

/** A port nobody listens on now, from the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Production build pointed at the bench's catalogue root, with its stats for the chunk list,
 * and the files a host serves beside it (precompressed text, the policy's nginx line), as
 * `npm run build` makes them.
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

let serveSiteFn;
/** The catalogue host tool's server. */
export async function serve(root, opts) {
  if (!serveSiteFn) {
    ({ serveSite: serveSiteFn } = await tsImport('../../catalogue/serve-site.ts', import.meta.url));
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
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh context (empty HTTP cache) with one page at the phone's viewport. */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'pt-BR' });
  const page = await context.newPage();
  return { context, page };
}

/** Bytes of JS heap in use after forced garbage collections. */
export async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
