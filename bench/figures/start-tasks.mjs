/* global window, document */
// The start's tasks on a 4x slower CPU (the network as fast as the machine's): every long
// task (over 50 ms) from the navigation to 1 s after the app has taken over from the
// static screen (its #static-screen gone), beside the static floor page's until its main
// screen is complete, measured alternately. Blocking time is each long task's part over
// 50 ms, summed, as Total Blocking Time counts it.
// Then taps during the start: on the same slow CPU, a tap on the first category card every
// TAP_GAP_MS from the moment the card shows until the app has taken over (and a little
// after), each one's latency by Event Timing (the input to the frame painted after its
// handlers); the floor is the build's own static screen with its tap keeper and none of
// the app's code, tapped as many times at the same pace.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage, slowPhone } from '../lib/environment.mjs';
import { interactionProbe, longTaskProbe, mainScreenProbe, overlayProbe } from '../lib/probes.mjs';
import { atMost, floorTimes, row } from '../lib/report.mjs';
import { loadNote, machineLoad, median, range, sleep } from '../lib/stats.mjs';

/** @typedef {{ longest: number, blocking: number, tasks: { start: number, duration: number }[] }} TaskRun */

/**
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {(page: import('playwright').Page) => Promise<unknown>} settled
 * @param {{ stems: string[] }} probe
 * @returns {Promise<TaskRun>}
 */
async function run(browser, url, settled, probe) {
  const { context, page } = await freshPage(browser);
  try {
    await slowPhone(context, page, { network: false });
    await page.addInitScript(longTaskProbe);
    await page.addInitScript(mainScreenProbe, probe);
    await page.goto(url, { waitUntil: 'commit' });
    await settled(page);
    await sleep(1000);
    const tasks = await page.evaluate(() => window.__bench.longTasks);
    return {
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      tasks,
    };
  } finally {
    await context.close();
  }
}

/** @param {import('playwright').Page} page */
const appTookOver = (page) =>
  page.waitForFunction(
    () => window.__bench.mainScreenShown !== undefined && !document.getElementById('static-screen'),
    undefined,
    { timeout: 30_000, polling: 100 },
  );
/** @param {import('playwright').Page} page */
const floorShown = (page) =>
  page.waitForFunction(() => window.__bench.mainScreenShown !== undefined, undefined, {
    timeout: 30_000,
    polling: 100,
  });

/**
 * The same build without the main script's compile hint, to weigh it in the same run: a
 * copy of index.html (`start-without-hint.html`) naming a copy of the main script without
 * the hint's line, beside it, so its imports are the build's own files.
 * @param {string} siteRoot
 * @param {string} appUrl
 */
export function writeWithoutHint(siteRoot, appUrl) {
  const html = readFileSync(path.join(siteRoot, 'index.html'), 'utf8');
  const main = /data-app-script="(main-[\w-]+)\.js"/.exec(html);
  if (!main) throw new Error('no main script in index.html');
  const code = readFileSync(path.join(siteRoot, `${main[1]}.js`), 'utf8');
  const copy = `${main[1]}-without-hint.js`;
  writeFileSync(path.join(siteRoot, copy), code.replace(/^\/\/# allFunctionsCalledOnLoad\n/, ''));
  writeFileSync(
    path.join(siteRoot, 'start-without-hint.html'),
    html.replace(`data-app-script="${main[1]}.js"`, `data-app-script="${copy}"`),
  );
  return {
    url: new URL('start-without-hint.html', appUrl).href,
    hinted: code !== readFileSync(path.join(siteRoot, copy), 'utf8'),
  };
}

/** The pace of the taps during the start. */
const TAP_GAP_MS = 100;
/** Taps go on this long after the app has taken over. */
const TAPS_AFTER_MS = 300;

/**
 * The build's static screen with its tap keeper and none of the app's code
 * (`_bench/static-screen.html`), for the taps' floor.
 * @param {string} siteRoot
 * @param {string} appUrl
 */
export function writeStaticScreenFloor(siteRoot, appUrl) {
  const html = readFileSync(path.join(siteRoot, 'index.html'), 'utf8');
  // The keeper loads the app's files it finds named on the screen: here it finds none.
  const floor = html.replace(/ data-app-(?:script|styles)="[^"]*"/g, '');
  writeFileSync(path.join(siteRoot, '_bench', 'static-screen.html'), floor);
  return new URL('_bench/static-screen.html', appUrl).href;
}

/**
 * Taps at `point` every TAP_GAP_MS once a category card shows there: `count` taps, or
 * (where `count` is undefined) until TAPS_AFTER_MS after the static screen is gone.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {{ x: number, y: number }} point
 * @param {number} [count]
 */
async function tapRun(browser, url, point, count) {
  const { context, page } = await freshPage(browser);
  try {
    await slowPhone(context, page, { network: false });
    await page.addInitScript(overlayProbe);
    await page.addInitScript(interactionProbe);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.category-card, app-category-card'),
      point,
      { timeout: 30_000, polling: 'raf' },
    );
    let taps = 0;
    let goneAt = Infinity;
    for (;;) {
      if (count !== undefined ? taps >= count : Date.now() > goneAt + TAPS_AFTER_MS) break;
      if (taps > 200) throw new Error('the app never took over from the static screen');
      await page.mouse.click(point.x, point.y);
      taps++;
      await new Promise((resolve) => setTimeout(resolve, TAP_GAP_MS));
      if (count === undefined && goneAt === Infinity) {
        const gone = await page.evaluate(() => !document.getElementById('static-screen'));
        if (gone) goneAt = Date.now();
      }
    }
    await sleep(500);
    const marks = await page.evaluate(() => window.__bench);
    const latencies = Object.values(marks.interactions ?? {});
    return {
      taps,
      worst: Math.max(0, ...latencies),
      median: median(latencies),
      overlayAfterTap: (marks.overlayAt ?? NaN) - (marks.tapAt ?? NaN),
    };
  } finally {
    await context.close();
  }
}

/** @param {TaskRun[]} runs */
const summary = (runs) => ({
  longest: median(runs.map((r) => r.longest)),
  blocking: median(runs.map((r) => r.blocking)),
  runs,
});

/**
 * @param {import('../lib/environment.mjs').BenchEnv & { floor: import('./startup.mjs').FloorPage }} env
 */
async function measureStartTasks({ browser, appUrl, siteRoot, floor, runs }) {
  const ours = [];
  const floorRuns = [];
  const withoutHint = [];
  const loads = [];
  const probe = { stems: floor.stems };
  const unhinted = writeWithoutHint(siteRoot, appUrl);
  for (let i = 0; i < runs; i++) {
    loads.push(machineLoad());
    ours.push(await run(browser, appUrl, appTookOver, probe));
    floorRuns.push(await run(browser, floor.floorUrl, floorShown, probe));
    if (unhinted.hinted) withoutHint.push(await run(browser, unhinted.url, appTookOver, probe));
  }
  const staticScreen = writeStaticScreenFloor(siteRoot, appUrl);
  const tapsOurs = [];
  const tapsFloor = [];
  const tapLoads = [];
  for (let i = 0; i < runs; i++) {
    tapLoads.push(machineLoad());
    const app = await tapRun(browser, appUrl, floor.firstCard);
    tapsOurs.push(app);
    tapsFloor.push(await tapRun(browser, staticScreen, floor.firstCard, app.taps));
  }
  /** @param {Awaited<ReturnType<typeof tapRun>>[]} list */
  const tapSummary = (list) => ({
    worst: { median: median(list.map((r) => r.worst)), runs: list.map((r) => r.worst) },
    overlayAfterTap: {
      median: median(list.map((r) => r.overlayAfterTap)),
      runs: list.map((r) => r.overlayAfterTap),
    },
    runs: list,
  });
  return {
    ours: summary(ours),
    floor: summary(floorRuns),
    // Empty where the build has no hint.
    withoutHint: summary(withoutHint),
    loads,
    taps: { ours: tapSummary(tapsOurs), floor: tapSummary(tapsFloor), loads: tapLoads },
  };
}

/** @param {Awaited<ReturnType<typeof measureStartTasks>>} r */
function rows(r) {
  /**
   * @param {'longest' | 'blocking'} key
   * @param {string} figure
   * @param {{ target: string, ok?: (v: number) => boolean }} line
   */
  const tasks = (key, figure, { target, ok }) =>
    row({
      id: `start-tasks-${key}`,
      figure: `start to the app's take-over, 4x CPU: ${figure}`,
      unit: 'ms',
      ours: r.ours[key],
      floor: r.floor[key],
      note: `${range(r.ours.runs.map((x) => x[key]))}, floor ${range(r.floor.runs.map((x) => x[key]))}, ${loadNote(r.loads)}`,
      target,
      ok,
      runs: { ours: r.ours.runs.map((x) => x[key]), floor: r.floor.runs.map((x) => x[key]) },
    });
  const longestLine = atMost(50, 'ms');
  return [
    tasks('longest', 'longest task', {
      target: `${longestLine.target} where the framework allows`,
      ok: longestLine.ok,
    }),
    tasks('blocking', 'blocking time (each task over 50 ms)', { target: 'info' }),
    row({
      id: 'start-tasks-longest-without-hint',
      figure:
        "the same build without the main script's compile hint, alternating: longest task (floor: with it)",
      unit: 'ms',
      ours: r.withoutHint.longest,
      floor: r.ours.longest,
      note: r.withoutHint.runs.length
        ? `${range(r.withoutHint.runs.map((x) => x.longest))}; blocking time ${r.withoutHint.blocking.toFixed(0)} ms (${range(r.withoutHint.runs.map((x) => x.blocking))})`
        : 'the build has no hint',
      target: 'info',
      runs: {
        ours: r.withoutHint.runs.map((x) => x.longest),
        floor: r.ours.runs.map((x) => x.longest),
      },
    }),
    row({
      id: 'start-tap-interaction',
      figure:
        'taps on a category card all through the start, 4x CPU: the slowest interaction (floor: the static screen alone)',
      unit: 'ms',
      ours: r.taps.ours.worst.median,
      floor: r.taps.floor.worst.median,
      note: `${range(r.taps.ours.worst.runs)}, floor ${range(r.taps.floor.worst.runs)}, ${r.taps.ours.runs.map((x) => x.taps).join('/')} taps, ${loadNote(r.taps.loads)}`,
      ...floorTimes(1.25),
      runs: { ours: r.taps.ours.worst.runs, floor: r.taps.floor.worst.runs },
    }),
    row({
      id: 'start-tap-overlay',
      figure: "the first of those taps: the static screen's overlay painted after it",
      unit: 'ms',
      ours: r.taps.ours.overlayAfterTap.median,
      floor: r.taps.floor.overlayAfterTap.median,
      note: `${range(r.taps.ours.overlayAfterTap.runs)}, floor ${range(r.taps.floor.overlayAfterTap.runs)}`,
      target: 'info',
      runs: { ours: r.taps.ours.overlayAfterTap.runs, floor: r.taps.floor.overlayAfterTap.runs },
    }),
  ];
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureStartTasks>>>} */
export const group = {
  name: 'start-tasks',
  figure: "the start's tasks at 4x CPU",
  measure: (env, { floor }) => measureStartTasks({ ...env, floor }),
  rows,
};
