/* global document, Event */
// 50 openings and closings of a sound list page: the JS heap after forced collections,
// before the first opening and after the last closing, in one page of the real app.
import { freshPage, heapAfterGc } from '../lib/environment.mjs';
import { LIST_SIZE } from '../lib/catalogues.mjs';
import { atMost, row, toMb } from '../lib/report.mjs';
import { sleep } from '../lib/stats.mjs';
import { openSoundList } from './tap.mjs';

/**
 * The device back button, as Ionic hears it on the web.
 * @param {import('playwright').Page} page
 */
async function closeSoundList(page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForFunction(
    () =>
      !document.querySelector('app-soundlist-page') &&
      document.querySelector('app-main-page:not(.ion-page-hidden)') !== null,
    undefined,
    { timeout: 10_000 },
  );
}

/** @param {import('playwright').CDPSession} cdp */
async function counters(cdp) {
  const heap = await heapAfterGc(cdp);
  const { nodes, jsEventListeners, documents } = await cdp.send('Memory.getDOMCounters');
  return { heap, nodes, listeners: jsEventListeners, documents };
}

/**
 * @param {import('../lib/environment.mjs').BenchEnv & { caption: string, listSize: number, times?: number }} env
 */
async function measureOpenings({ browser, appUrl, caption, listSize, times = 50 }) {
  const { context, page } = await freshPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.waitForFunction(() => !document.getElementById('static-screen'));
    await page.waitForLoadState('networkidle');
    await sleep(500);
    const start = await counters(cdp);
    const began = Date.now();
    let afterFirst;
    for (let i = 0; i < times; i++) {
      await openSoundList(page, caption, listSize);
      await closeSoundList(page);
      if (i === 0) afterFirst = await counters(cdp);
    }
    const seconds = (Date.now() - began) / 1000;
    // Let the last opening's own timers (overlay, pressed looks) run out before measuring.
    await sleep(3500);
    const end = await counters(cdp);
    return { times, listSize, seconds, start, afterFirst, end, growth: end.heap - start.heap };
  } finally {
    await context.close();
  }
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureOpenings>>>} */
export const group = {
  name: 'openings',
  figure: '50 openings',
  measure: (env, { list }) => measureOpenings({ ...env, ...list, listSize: LIST_SIZE }),
  rows: (r) => [
    row({
      id: 'openings-heap',
      figure: `JS heap growth, ${r.times} openings of a ${r.listSize}-sound list`,
      unit: 'MB',
      ours: toMb(r.growth),
      ...atMost(5, 'MB'),
    }),
  ],
};
