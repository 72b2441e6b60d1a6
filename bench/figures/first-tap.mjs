/* global window */
// First tap: navigation start to the first tap on a category card that starts its loading
// overlay. One tap per cold load, at the centre of the first category card (where it sits
// on the settled main screen): a tap the page cannot act on yet (nothing there, or markup
// without the app behind it that the app does not carry out) starts no overlay. The tap's
// delay after the navigation is searched by halving between a delay that works and one
// that does not, down to STEP_MS; the figure is the tap's own time stamp (when the
// browser took the touch, not when the page got round to it) of the earliest tap that
// worked.
import { freshPage } from '../lib/environment.mjs';
import { overlayProbe } from '../lib/probes.mjs';
import { median, sleep } from '../lib/stats.mjs';

const STEP_MS = 20;
/** A tap that started no overlay within this time did not work. */
const OVERLAY_WAIT_MS = 4000;
/** Surely late enough: the app has started long before. */
const LATE_MS = 4000;

/** @typedef {{ x: number, y: number }} Point */

/**
 * One cold load with one tap `delay` ms after the navigation committed.
 * @param {import('playwright').Browser} browser
 * @param {string} appUrl
 * @param {Point} point
 * @param {number} delay
 */
async function tapOnce(browser, appUrl, point, delay) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(overlayProbe);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await sleep(delay);
    await page.mouse.click(point.x, point.y);
    const started = await page
      .waitForFunction(() => window.__bench.overlayAt !== undefined, undefined, {
        timeout: OVERLAY_WAIT_MS,
      })
      .then(
        () => true,
        () => false,
      );
    const marks = await page.evaluate(() => window.__bench);
    return { delay, started, tapAt: marks.tapAt, overlayAt: marks.overlayAt };
  } finally {
    await context.close();
  }
}

/**
 * The earliest working tap of one search.
 * @param {import('playwright').Browser} browser
 * @param {string} appUrl
 * @param {Point} point
 */
async function search(browser, appUrl, point) {
  const late = await tapOnce(browser, appUrl, point, LATE_MS);
  if (!late.started) throw new Error(`a tap ${LATE_MS} ms after the start opened no overlay`);
  let works = late;
  let fails = 0;
  const tries = [late];
  while (works.delay - fails > STEP_MS) {
    const mid = Math.round((works.delay + fails) / 2);
    const tap = await tapOnce(browser, appUrl, point, mid);
    tries.push(tap);
    if (tap.started) works = tap;
    else fails = mid;
  }
  return { ...works, tries: tries.length };
}

/** @param {import('../lib/environment.mjs').BenchEnv & { firstCard: Point }} env */
export async function measureFirstTap({ browser, appUrl, firstCard, runs }) {
  const found = [];
  for (let i = 0; i < runs; i++) found.push(await search(browser, appUrl, firstCard));
  const taps = found.map((f) => f.tapAt);
  // NaN where a time is missing, which the median leaves out.
  const overlays = found.map((f) => (f.overlayAt ?? NaN) - (f.tapAt ?? NaN));
  return {
    point: firstCard,
    tap: { median: median(taps), runs: taps },
    tapToOverlay: { median: median(overlays), runs: overlays },
    searches: found,
  };
}
