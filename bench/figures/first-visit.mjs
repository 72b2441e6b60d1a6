/* global window, performance */
// A phone's first visit and its repeat, on DevTools' "Slow 4G" with a 4x slower CPU (the
// service worker's network slowed too): a tap on the first category card 1.5 s after the
// navigation started, then a tap on the sound list's first sound as soon as it takes one.
// Timed: the sound list drawn with its cards (its first sound in view, painted) and that
// sound `playing`. Then, in the same context once the worker has installed, the same on a
// second visit. Beside it, alternating, the floors: the build's own static main screen
// with none of the app's code, whose card fetches the same directory page, draws the
// titles as plain buttons and plays one with `new Audio()`; and that page waiting as the
// app's sound list opening does (pushed 1000 ms after the tap, its overlay gone 3000 ms
// after it), which is the app's floor.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage, slowPhone } from '../lib/environment.mjs';
import { audioProbe, overlayProbe, visitProbe } from '../lib/probes.mjs';
import { floorTimes, row } from '../lib/report.mjs';
import { loadNote, machineLoad, median, range, sleep } from '../lib/stats.mjs';
import { slowWorkers } from '../lib/worker-network.mjs';
import { TAP_AT_MS } from './first-tap.mjs';

const FLOOR_SCRIPT = path.resolve('bench/pages/first-visit-floor.js');
const VISIT_LIMIT_MS = 40_000;
/** The worker's install is over once it has fetched nothing for this long. */
const WORKER_QUIET_MS = 3000;
const WORKER_LIMIT_MS = 60_000;

const APP_LIST = {
  sound: 'app-soundlist-page:not(.ion-page-hidden) app-sound-card',
  tapTarget: 'button.wrapper',
};
const FLOOR_LIST = { sound: '#floor-list .floor-sound', tapTarget: '.floor-sound' };

/**
 * Writes the floor page beside the app (`_bench/first-visit.html`): the built index.html
 * without the app's scripts (the tap keeper, which loads the main script, and the policy
 * that allows it)
 * and with the floor's own (`pages/first-visit-floor.js`), inline.
 * @param {string} siteRoot
 * @param {string} appUrl
 */
function writeFirstVisitFloor(siteRoot, appUrl) {
  const html = readFileSync(path.join(siteRoot, 'index.html'), 'utf8');
  const floor = html
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
    .replace(/<script>[^]*?<\/script>/g, '')
    .replace(/ data-app-(?:script|styles)="[^"]*"/g, '')
    // In the head, as the app's tap keeper is: listening before the screen shows.
    .replace('</head>', () => `<script>${readFileSync(FLOOR_SCRIPT, 'utf8')}</script></head>`);
  if (/<script [^>]*src=|data-app-script/.test(floor))
    throw new Error('the floor page kept a script of the app');
  writeFileSync(path.join(siteRoot, '_bench', 'first-visit.html'), floor);
  return new URL('_bench/first-visit.html', appUrl).href;
}

/**
 * One visit on `page`: the category tap at TAP_AT_MS, the first sound tapped once it takes
 * a tap; times in the page's clock.
 * @param {import('playwright').BrowserContext} context
 * @param {string} url
 * @param {{ x: number, y: number }} point
 * @param {{ sound: string, tapTarget: string }} list
 * @param {() => Promise<unknown>} [beforeLeaving] what the visit waits for before its page
 *   closes (the app registers its worker only once its first screen is shown and its other
 *   code fetched)
 */
async function visit(context, url, point, list, beforeLeaving) {
  const page = await context.newPage();
  try {
    await slowPhone(context, page);
    await page.addInitScript(overlayProbe);
    await page.addInitScript(audioProbe);
    await page.addInitScript(visitProbe, list);
    await page.exposeBinding('__benchTapSound', (_, x, y) => {
      void page.mouse.click(x, y).catch(() => undefined);
    });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await sleep(TAP_AT_MS - (Date.now() - started));
    await page.mouse.click(point.x, point.y);
    const played = await page
      .waitForFunction(() => window.__bench.playing.length > 0, undefined, {
        timeout: VISIT_LIMIT_MS,
        polling: 100,
      })
      .then(
        () => true,
        () => false,
      );
    const marks = await page.evaluate(() => window.__bench);
    const waited = await beforeLeaving?.();
    return {
      waited,
      listDrawn: marks.listDrawn ?? NaN,
      soundTappable: marks.soundTappableAt ?? NaN,
      playing: played ? marks.playing[0].at : NaN,
      // Where the time went: the app's main script and stylesheet arrived, the app took
      // over from the static screen.
      ...(await page.evaluate(() => {
        const resources = /** @type {PerformanceResourceTiming[]} */ (
          performance.getEntriesByType('resource')
        );
        const arrived = (/** @type {RegExp} */ name) =>
          resources.find((e) => name.test(e.name))?.responseEnd ?? NaN;
        return {
          mainScript: arrived(/\/main-[\w-]+\.js$/),
          styles: arrived(/\/styles-[\w-]+\.css$/),
        };
      })),
      tookOver: marks.tookOverAt ?? NaN,
      coveredFrames: marks.coveredFrames ?? 0,
      coveredBy: marks.coveredBy,
    };
  } finally {
    await page.close();
  }
}

/**
 * A first visit and a repeat in one fresh context.
 * @param {import('playwright').Browser} browser
 * @param {Awaited<ReturnType<typeof slowWorkers>>} workers
 * @param {string} url
 * @param {{ x: number, y: number }} point
 * @param {{ sound: string, tapTarget: string }} list
 */
async function visits(browser, workers, url, point, list) {
  const { context, page } = await freshPage(browser);
  await page.close();
  workers.reset();
  try {
    // The app's page stays until its worker has installed, so the second visit is a repeat.
    const installed =
      list === APP_LIST ? () => workers.idle(WORKER_QUIET_MS, WORKER_LIMIT_MS) : undefined;
    const first = await visit(context, url, point, list, installed);
    const worker = /** @type {{ quiet: boolean, lastEvent: string } | undefined} */ (first.waited);
    const repeat = await visit(context, url, point, list);
    return {
      first,
      repeat,
      installed: worker?.quiet ?? true,
      workerLastEvent: worker?.lastEvent,
    };
  } finally {
    await context.close();
  }
}

/** @typedef {Awaited<ReturnType<typeof visits>>} Visits */

/** @param {Visits[]} runs */
function summary(runs) {
  /** @param {'first' | 'repeat'} which @param {'listDrawn' | 'playing'} key */
  const pick = (which, key) => {
    const values = runs.map((r) => r[which][key]);
    return { median: median(values), runs: values };
  };
  return {
    first: { listDrawn: pick('first', 'listDrawn'), playing: pick('first', 'playing') },
    repeat: { listDrawn: pick('repeat', 'listDrawn'), playing: pick('repeat', 'playing') },
    runs,
  };
}

/**
 * @param {import('../lib/environment.mjs').BenchEnv & { floor: import('./startup.mjs').FloorPage, floorUrl: string }} env
 */
async function measureFirstVisit({ browser, appUrl, floor, floorUrl, runs }) {
  const point = floor.firstCard;
  const workers = await slowWorkers(browser);
  /** @type {Visits[]} */
  const ours = [];
  /** @type {Visits[]} */
  const bare = [];
  /** @type {Visits[]} */
  const timed = [];
  const loads = [];
  try {
    for (let i = 0; i < runs; i++) {
      loads.push(machineLoad());
      ours.push(await visits(browser, workers, appUrl, point, APP_LIST));
      bare.push(await visits(browser, workers, floorUrl, point, FLOOR_LIST));
      timed.push(await visits(browser, workers, floorUrl + '?timers', point, FLOOR_LIST));
    }
  } finally {
    await workers.close();
  }
  return {
    ours: summary(ours),
    floor: summary(bare),
    timedFloor: summary(timed),
    workerInstalled: ours.every((r) => r.installed),
    loads,
  };
}

/** @param {Awaited<ReturnType<typeof measureFirstVisit>>} r */
function rows(r) {
  /**
   * @param {'first' | 'repeat'} visit
   * @param {'listDrawn' | 'playing'} key
   * @param {string} figure
   * @param {number} line the ratio to the timed floor
   */
  const visitRow = (visit, key, figure, line) => {
    const ours = r.ours[visit][key];
    const timed = r.timedFloor[visit][key];
    const bare = r.floor[visit][key];
    const lost = ours.runs.filter((v) => !Number.isFinite(v)).length;
    const within = floorTimes(line);
    return row({
      id: `${visit}-visit-${key === 'listDrawn' ? 'list' : 'playing'}`,
      figure: `slow 4G, 4x CPU, ${visit === 'first' ? 'first visit' : 'repeat visit'}, a card tapped at ${TAP_AT_MS / 1000} s: ${figure} (floor: the static screen with the page's timers)`,
      unit: 'ms',
      ours: lost ? NaN : ours.median,
      floor: timed.median,
      note:
        `${range(ours.runs)}, floor ${range(timed.runs)}; without the timers ${bare.median.toFixed(0)} ms (${range(bare.runs)})` +
        `${lost ? `, ${lost} lost` : ''}${r.workerInstalled ? '' : ', a worker never went quiet'}, ${loadNote(r.loads)}`,
      target: within.target,
      ok: (v, ratio) => Number.isFinite(v) && Number.isFinite(timed.median) && within.ok(v, ratio),
      runs: { ours: ours.runs, floor: timed.runs },
    });
  };
  return [
    visitRow('first', 'listDrawn', 'the sound list drawn with its cards', 1.25),
    visitRow('first', 'playing', 'its first card `playing`', 1.1),
    visitRow('repeat', 'listDrawn', 'the sound list drawn with its cards', 1.1),
    visitRow('repeat', 'playing', 'its first card `playing`', 1.1),
  ];
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureFirstVisit>>>} */
export const group = {
  name: 'first-visit',
  figure: 'first visit on slow 4G: sound list and first clip',
  measure: (env, { floor }) =>
    measureFirstVisit({ ...env, floor, floorUrl: writeFirstVisitFloor(env.siteRoot, env.appUrl) }),
  rows,
};
