/* global window, document */
// The start's tasks on a 4x slower CPU (the network as fast as the machine's): every long
// task (over 50 ms) from the navigation to 1 s after the app has taken over from the
// static screen (its #first-screen gone), beside the static floor page's until its main
// screen is complete, measured alternately. Blocking time is each long task's part over
// 50 ms, summed, as Total Blocking Time counts it.
import { freshPage, slowPhone } from '../lib/environment.mjs';
import { longTaskProbe, mainScreenProbe } from '../lib/probes.mjs';
import { machineLoad, median, sleep } from '../lib/stats.mjs';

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
    () => window.__bench.mainScreenShown !== undefined && !document.getElementById('first-screen'),
    undefined,
    { timeout: 30_000, polling: 100 },
  );
/** @param {import('playwright').Page} page */
const floorShown = (page) =>
  page.waitForFunction(() => window.__bench.mainScreenShown !== undefined, undefined, {
    timeout: 30_000,
    polling: 100,
  });

/** @param {TaskRun[]} runs */
const summary = (runs) => ({
  longest: median(runs.map((r) => r.longest)),
  blocking: median(runs.map((r) => r.blocking)),
  runs,
});

/**
 * @param {import('../lib/environment.mjs').BenchEnv & { floor: import('./startup.mjs').FloorPage }} env
 */
export async function measureStartTasks({ browser, appUrl, floor, runs }) {
  const ours = [];
  const floorRuns = [];
  const loads = [];
  const probe = { stems: floor.stems };
  for (let i = 0; i < runs; i++) {
    loads.push(machineLoad());
    ours.push(await run(browser, appUrl, appTookOver, probe));
    floorRuns.push(await run(browser, floor.floorUrl, floorShown, probe));
  }
  return { ours: summary(ours), floor: summary(floorRuns), loads };
}
