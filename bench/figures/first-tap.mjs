/* global window */
// The first tap on a phone's first visit, on DevTools' "Slow 4G" network with a 4x slower
// CPU, each load cold (a fresh context):
// - a tap on the first category card (where the settled main screen has it) 1.5 s after the
//   navigation started: the time its loading overlay is painted (the static screen's or the
//   app's, whichever shows first), beside the floor: the static floor page's main screen
//   complete (all its pictures seen) on the same network, measured alternately;
// - a tap made in the task after the first frame that shows that card: is it kept (an
//   overlay shows) and carried out (the app opens the category's sound list, asking for
//   its listing once)?
import { freshPage, slowPhone } from '../lib/environment.mjs';
import { cardShownProbe, mainScreenProbe, overlayProbe } from '../lib/probes.mjs';
import { row } from '../lib/report.mjs';
import { loadNote, machineLoad, median, range, sleep } from '../lib/stats.mjs';

/** When the tap goes down, after the navigation started. */
export const TAP_AT_MS = 1500;
/** A tap whose overlay has not shown by then was lost. */
const OVERLAY_WAIT_MS = 20_000;
/** Time given to the app, after the overlay, to open the sound list. */
const CARRY_OUT_WAIT_MS = 20_000;
/** The tap's lines: its overlay's ratio to the floor, and its time. */
const ANSWER_LINE = { ratio: 1.5, ms: 5000 };

/**
 * @typedef {{ x: number, y: number }} Point
 * @typedef {{ tapAt?: number, overlayAt?: number, appOverlayAt?: number, tookOverAt?: number, opened: boolean, listings: string[] }} TapRun
 */

/**
 * Waits for the tap's overlay, then for the sound list it opens, and tells what the page
 * did: times in the page's clock (navigation start is 0) and the listings asked for.
 * @param {import('playwright').Page} page
 * @param {string[]} listings
 * @returns {Promise<TapRun>}
 */
async function outcome(page, listings) {
  const shown = await page
    .waitForFunction(() => window.__bench.overlayAt !== undefined, undefined, {
      timeout: OVERLAY_WAIT_MS,
      polling: 100,
    })
    .then(
      () => true,
      () => false,
    );
  const opened =
    shown &&
    (await page
      .locator('app-soundlist-page app-sound-card')
      .first()
      .waitFor({ timeout: CARRY_OUT_WAIT_MS })
      .then(
        () => true,
        () => false,
      ));
  // Time for a second, wrong, carrying out to ask for its listing too.
  if (opened) await sleep(1000);
  const marks = await page.evaluate(() => window.__bench);
  return {
    tapAt: marks.tapAt,
    overlayAt: marks.overlayAt,
    appOverlayAt: marks.appOverlayAt,
    tookOverAt: marks.tookOverAt,
    opened,
    listings: [...listings],
  };
}

/**
 * A fresh slow phone on `url`, noting the catalogue listings it asks for (Todos, which
 * the main page lists for itself, left out).
 * @param {import('playwright').Browser} browser
 * @param {string} catalogueRoot
 */
async function slowPage(browser, catalogueRoot) {
  const { context, page } = await freshPage(browser);
  await slowPhone(context, page);
  /** @type {string[]} */
  const listings = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(catalogueRoot) && !url.slice(catalogueRoot.length).startsWith('Todos'))
      listings.push(url.slice(catalogueRoot.length));
  });
  return { context, page, listings };
}

/**
 * A tap at TAP_AT_MS after the navigation started.
 * @param {import('../lib/environment.mjs').BenchEnv} env
 * @param {Point} point
 */
async function tapOnTime({ browser, appUrl, catalogueRoot }, point) {
  const { context, page, listings } = await slowPage(browser, catalogueRoot);
  try {
    await page.addInitScript(overlayProbe);
    const started = Date.now();
    await page.goto(appUrl, { waitUntil: 'commit' });
    await sleep(TAP_AT_MS - (Date.now() - started));
    await page.mouse.click(point.x, point.y);
    return await outcome(page, listings);
  } finally {
    await context.close();
  }
}

/**
 * A tap as soon as the screen shows the card.
 * @param {import('../lib/environment.mjs').BenchEnv} env
 * @param {Point} point
 */
async function tapOnSight({ browser, appUrl, catalogueRoot }, point) {
  const { context, page, listings } = await slowPage(browser, catalogueRoot);
  try {
    await page.addInitScript(overlayProbe);
    await page.addInitScript(cardShownProbe, point);
    /** @type {() => void} */
    let tap = () => undefined;
    /** @type {Promise<void>} */
    const tapped = new Promise((resolve, reject) => {
      tap = () => void page.mouse.click(point.x, point.y).then(resolve, reject);
    });
    // The binding answers the page at once; the tap is sent meanwhile.
    await page.exposeBinding('__benchScreenShown', () => tap());
    await page.goto(appUrl, { waitUntil: 'commit' });
    await Promise.race([
      tapped,
      sleep(OVERLAY_WAIT_MS).then(() => {
        throw new Error(`no category card shown at ${point.x}, ${point.y}`);
      }),
    ]);
    const run = await outcome(page, listings);
    const cardShownAt = await page.evaluate(() => window.__bench.cardShownAt);
    return { ...run, cardShownAt };
  } finally {
    await context.close();
  }
}

/**
 * The floor: the static page's main screen complete on the same slow phone.
 * @param {import('playwright').Browser} browser
 * @param {import('./startup.mjs').FloorPage} floor
 */
async function floorRun(browser, floor) {
  const { context, page } = await freshPage(browser);
  try {
    await slowPhone(context, page);
    await page.addInitScript(mainScreenProbe, { stems: floor.stems });
    await page.goto(floor.floorUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.mainScreenShown !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    return /** @type {number} */ (await page.evaluate(() => window.__bench.mainScreenShown));
  } finally {
    await context.close();
  }
}

/** Kept: an overlay showed. Carried out: the sound list opened, its listing asked for once. */
const carriedOut = (/** @type {TapRun} */ r) => r.opened && r.listings.length === 1;

/**
 * @param {import('../lib/environment.mjs').BenchEnv & { floor: import('./startup.mjs').FloorPage }} env
 */
async function measureFirstTap(env) {
  const point = env.floor.firstCard;
  const onTime = [];
  const floor = [];
  const onSight = [];
  const loads = [];
  for (let i = 0; i < env.runs; i++) {
    loads.push(machineLoad());
    onTime.push(await tapOnTime(env, point));
    floor.push(await floorRun(env.browser, env.floor));
    onSight.push(await tapOnSight(env, point));
  }
  // NaN where an overlay never showed: the median leaves it out, the verdict does not.
  const answered = onTime.map((r) => r.overlayAt ?? NaN);
  const byApp = onTime.map((r) => r.appOverlayAt ?? NaN);
  const tookOver = onTime.map((r) => r.tookOverAt ?? NaN);
  return {
    point,
    answered: { median: median(answered), runs: answered, all: onTime.every(carriedOut) },
    byApp: { median: median(byApp), runs: byApp },
    tookOver: { median: median(tookOver), runs: tookOver },
    floor: { median: median(floor), runs: floor },
    onSight: {
      kept: onSight.every((r) => r.overlayAt !== undefined),
      carriedOut: onSight.every(carriedOut),
      runs: onSight,
    },
    onTime,
    loads,
  };
}

/** @param {Awaited<ReturnType<typeof measureFirstTap>>} r */
function rows(r) {
  const lost = r.answered.runs.filter((v) => !Number.isFinite(v)).length;
  const yesNo = (/** @type {boolean} */ v) => (v ? 'yes' : 'no');
  return [
    row({
      id: 'first-tap',
      figure: `slow 4G, 4x CPU: a card tapped at ${TAP_AT_MS / 1000} s, answered (its overlay painted)`,
      unit: 'ms',
      ours: lost ? NaN : r.answered.median,
      floor: r.floor.median,
      note: `${range(r.answered.runs)}, floor ${range(r.floor.runs)}${lost ? `, ${lost} lost` : ''}, ${loadNote(r.loads)}`,
      target: `≤ ${ANSWER_LINE.ratio}x floor and ≤ ${ANSWER_LINE.ms} ms`,
      ok: (v, ratio) => v <= ANSWER_LINE.ms && ratio <= ANSWER_LINE.ratio,
      runs: { ours: r.answered.runs, floor: r.floor.runs },
    }),
    row({
      id: 'first-tap-by-app',
      figure: "that tap's overlay as the app's own (the app has taken over and carries it out)",
      unit: 'ms',
      ours: r.byApp.median,
      note: `${range(r.byApp.runs)}, ${loadNote(r.loads)}`,
      target: 'none: what the answer above stands for',
      runs: { ours: r.byApp.runs },
    }),
    row({
      id: 'first-tap-took-over',
      figure: 'the app takes over from the static screen (that run)',
      unit: 'ms',
      ours: r.tookOver.median,
      note: `${range(r.tookOver.runs)}, ${loadNote(r.loads)}`,
      target: 'none: when the app can carry the tap out',
      runs: { ours: r.tookOver.runs },
    }),
    row({
      id: 'first-tap-carried-out',
      figure: 'that tap carried out (its sound list opened, listed once)',
      unit: '',
      ours: yesNo(r.answered.all),
      target: 'yes',
      ok: () => r.answered.all,
    }),
    row({
      id: 'tap-on-sight-kept',
      figure: 'slow 4G, 4x CPU: a card tapped as soon as it shows, kept (an overlay shows)',
      unit: '',
      ours: yesNo(r.onSight.kept),
      note: `shown at ${range(r.onSight.runs.map((x) => x.cardShownAt))}`,
      target: 'yes',
      ok: () => r.onSight.kept,
    }),
    row({
      id: 'tap-on-sight-carried-out',
      figure: 'that tap carried out (its sound list opened, listed once)',
      unit: '',
      ours: yesNo(r.onSight.carriedOut),
      target: 'yes',
      ok: () => r.onSight.carriedOut,
    }),
  ];
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureFirstTap>>>} */
export const group = {
  name: 'first-tap',
  figure: 'first tap on slow 4G',
  measure: (env, { floor }) => measureFirstTap({ ...env, floor, runs: Math.min(env.runs, 3) }),
  rows,
};
