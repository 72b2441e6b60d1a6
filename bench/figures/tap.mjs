/* global window, document */
// Tap to sound: from the click on a sound card's picture to the `playing` event of the
// audio element the app creates, first for a clip never fetched (cold) and then for a
// repeat tap of the same clip; beside a bare page doing `new Audio(url).play()` on a click.
// A repeat must not go to the network: the clip's request is checked with the DevTools
// protocol (served from the HTTP cache, or no request at all).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage } from '../lib/environment.mjs';
import { audioProbe } from '../lib/probes.mjs';
import { LIST_SIZE } from '../lib/catalogues.mjs';
import { row, under } from '../lib/report.mjs';
import { median, sleep } from '../lib/stats.mjs';

const FLOOR_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tocar</title></head>
<body>
<button id="tap" type="button" style="width:200px;height:200px">Tocar</button>
<script>
  const query = new URLSearchParams(location.search);
  const clip = query.get('clip');
  // Like the app, the directory page was fetched before any tap.
  fetch(query.get('list')).then((r) => r.text()).then(() => (document.body.dataset.ready = '1'));
  document.getElementById('tap').addEventListener('click', () => {
    new Audio(clip).play().catch((e) => console.warn(e));
  });
</script>
</body></html>
`;

/**
 * @typedef {import('playwright').Browser} Browser
 * @typedef {import('playwright').Page} Page
 * @typedef {{ url: string, source: string, at: number, status?: number }} ClipRequest
 * @typedef {{ cold: number, repeat: number, source: string }} FloorRun
 * @typedef {FloorRun & { coldSource: string, clip: string, afterReload?: number, afterReloadSource?: string }} AppRun
 */

/**
 * Watches the page's requests for one URL: how each was answered.
 * @param {import('playwright').BrowserContext} context
 * @param {Page} page
 */
async function watchClipRequests(context, page) {
  const cdp = await context.newCDPSession(page);
  /** @type {Map<string, ClipRequest>} */
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) =>
    requests.set(e.requestId, { url: e.request.url, source: 'network', at: e.timestamp }),
  );
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.source = 'http cache';
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (!r) return;
    r.status = e.response.status;
    if (e.response.fromDiskCache) r.source = 'http cache';
    else if (e.response.fromPrefetchCache || e.response.fromServiceWorker) r.source = 'other';
  });
  await cdp.send('Network.enable');
  return {
    /** How the requests for `url` made after `mark()` were answered. */
    since: (/** @type {number} */ marker, /** @type {string} */ url) =>
      [...requests.values()].slice(marker).filter((r) => r.url === url),
    mark: () => requests.size,
  };
}

/**
 * Click, then the time from the click event to the new element's `playing` event.
 * @param {Page} page
 * @param {import('playwright').Locator} target
 */
async function timedTap(page, target) {
  const before = await page.evaluate(() => window.__bench.playing.length);
  await target.click();
  await page.waitForFunction((n) => window.__bench.playing.length > n, before, { timeout: 10_000 });
  return page.evaluate(() => {
    const marks = window.__bench;
    const played = marks.playing[marks.playing.length - 1];
    return { ms: played.at - marks.clicks[marks.clicks.length - 1], src: played.src };
  });
}

/**
 * How a repeat tap's clip was had: "http cache", "no request" or "network".
 * @param {ClipRequest[]} requests
 */
function repeatSource(requests) {
  if (requests.length === 0) return 'no request';
  return requests.every((r) => r.source === 'http cache') ? 'http cache' : 'network';
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {string} caption
 * @param {number} listSize
 * @returns {Promise<AppRun>}
 */
async function appRun(browser, appUrl, caption, listSize, afterReload = false) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(audioProbe);
    const net = await watchClipRequests(context, page);
    const picture = page
      .locator('app-soundlist-page:not(.ion-page-hidden) app-sound-card button.wrapper')
      .first();
    const start = async () => {
      await page.goto(appUrl);
      await page.waitForFunction(() => !document.getElementById('static-screen'));
      await openSoundList(page, caption, listSize);
    };
    await start();
    const cold = await timedTap(page, picture);
    const coldRequests = net.since(0, cold.src);
    await sleep(1500);
    let marker = net.mark();
    const repeat = await timedTap(page, picture);
    /** @type {AppRun} */
    const run = {
      cold: cold.ms,
      coldSource: coldRequests.length > 0 ? coldRequests[0].source : 'no request',
      repeat: repeat.ms,
      clip: cold.src,
      source: repeatSource(net.since(marker, repeat.src)),
    };
    if (afterReload) {
      // A new document has no media buffers of its own: the clip can only come from the cache.
      await sleep(1500);
      await start();
      marker = net.mark();
      const reloaded = await timedTap(page, picture);
      run.afterReload = reloaded.ms;
      run.afterReloadSource = repeatSource(net.since(marker, reloaded.src));
    }
    return run;
  } finally {
    await context.close();
  }
}

/**
 * @param {Browser} browser
 * @param {string} floorUrl
 * @returns {Promise<FloorRun>}
 */
async function floorRun(browser, floorUrl) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(audioProbe);
    const net = await watchClipRequests(context, page);
    await page.goto(floorUrl);
    await page.waitForFunction(() => document.body.dataset['ready'] === '1');
    const button = page.locator('#tap');
    const cold = await timedTap(page, button);
    await sleep(1500);
    const marker = net.mark();
    const repeat = await timedTap(page, button);
    await sleep(300);
    return {
      cold: cold.ms,
      repeat: repeat.ms,
      source: repeatSource(net.since(marker, repeat.src)),
    };
  } finally {
    await context.close();
  }
}

/**
 * Opens a category's sound list the way a user does (its card on the main page) and waits
 * for its cards. The loading overlay, which the app dismisses 3000 ms after the tap, is
 * dismissed through its own element as soon as the list is shown.
 * @param {Page} page
 * @param {string} caption
 * @param {number} listSize
 */
export async function openSoundList(page, caption, listSize) {
  const card = page.locator('app-main-page:not(.ion-page-hidden) app-category-card button').filter({
    has: page.locator('.caption', { hasText: new RegExp(`^\\s*${escapeRegExp(caption)}\\s*$`) }),
  });
  await card.click();
  // The grid draws only the cards near the view; each one knows the size of the list.
  await page.waitForFunction(
    (n) => {
      const card = document.querySelector(
        'app-soundlist-page:not(.ion-page-hidden) app-sound-card',
      );
      return card !== null && Number(card.getAttribute('aria-setsize')) >= n;
    },
    listSize,
    { timeout: 10_000 },
  );
  await page.evaluate(() => document.querySelector('ion-loading')?.dismiss());
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
}

/** @param {string} text */
function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * @param {import('../lib/environment.mjs').BenchEnv & { caption: string, directory: string, listSize: number }} env
 */
async function measureTap({
  browser,
  appUrl,
  siteRoot,
  catalogueRoot,
  caption,
  directory,
  listSize,
  runs,
}) {
  writeFileSync(path.join(siteRoot, '_bench', 'tap.html'), FLOOR_PAGE);
  const floorUrl = (/** @type {string} */ clip) => {
    const url = new URL('_bench/tap.html', appUrl);
    url.searchParams.set('clip', clip);
    url.searchParams.set('list', catalogueRoot + directory);
    return url.href;
  };
  // The browser's first sound of all starts its audio output: a warm-up pair, not counted.
  const warm = await appRun(browser, appUrl, caption, listSize);
  await floorRun(browser, floorUrl(warm.clip));
  /** @type {AppRun[]} */
  const app = [];
  /** @type {FloorRun[]} */
  const floor = [];
  for (let i = 0; i < runs; i++) {
    const a = await appRun(browser, appUrl, caption, listSize, i === 0);
    app.push(a);
    floor.push(await floorRun(browser, floorUrl(a.clip)));
  }
  const side = (/** @type {FloorRun[]} */ list) => ({
    cold: { median: median(list.map((r) => r.cold)), runs: list.map((r) => r.cold) },
    repeat: { median: median(list.map((r) => r.repeat)), runs: list.map((r) => r.repeat) },
    repeatSources: list.map((r) => r.source),
  });
  return {
    clip: warm.clip,
    coldSources: app.map((r) => r.coldSource),
    afterReload: { ms: app[0].afterReload, source: app[0].afterReloadSource },
    ours: side(app),
    floor: side(floor),
  };
}

/** @param {Awaited<ReturnType<typeof measureTap>>} r */
function rows(r) {
  const noDownload = (/** @type {string} */ s) => s === 'http cache' || s === 'no request';
  const sources = [...new Set(r.ours.repeatSources)].join(', ');
  const line = under(100, 'ms');
  return [
    row({
      id: 'tap-cold',
      figure: 'tap to playing, clip never fetched',
      unit: 'ms',
      ours: r.ours.cold.median,
      floor: r.floor.cold.median,
      ...line,
      runs: { ours: r.ours.cold.runs, floor: r.floor.cold.runs },
    }),
    row({
      id: 'tap-repeat',
      figure: 'tap to playing, repeat of the same clip',
      unit: 'ms',
      ours: r.ours.repeat.median,
      floor: r.floor.repeat.median,
      note: sources,
      target: `${line.target}, not downloaded again`,
      ok: (v) => line.ok(v) && r.ours.repeatSources.every(noDownload),
      runs: { ours: r.ours.repeat.runs, floor: r.floor.repeat.runs },
    }),
    row({
      id: 'tap-reload',
      figure: 'tap to playing, same clip after a reload',
      unit: 'ms',
      ours: r.afterReload.ms,
      note: r.afterReload.source,
      target: 'from the HTTP cache',
      ok: () => r.afterReload.source === 'http cache',
    }),
  ];
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureTap>>>} */
export const group = {
  name: 'tap',
  figure: 'tap to sound',
  measure: (env, { list }) => measureTap({ ...env, ...list, listSize: LIST_SIZE }),
  rows,
};
