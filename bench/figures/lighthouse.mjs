// Lighthouse, mobile preset (its default: a mid-range phone on slow 4G with a 4x slower
// CPU, simulated), performance only, on the app and on the static floor page, each
// served the same way: nginx with the shipped block where nginx is installed, the
// catalogue host tool otherwise. Each run is a fresh Lighthouse with a fresh Chromium
// profile (an empty cache), alternating the two pages; every metric is the median of its runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { APP_BLOCK, nginxOnPath, startNginx } from '../../hosting/local-nginx.mjs';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../../scripts/lib/find-chromium.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { APP_OUT } from '../lib/environment.mjs';
import { atMost, floorTimes, row } from '../lib/report.mjs';
import { loadNote, machineLoad, median, range } from '../lib/stats.mjs';

/** Runs of each page, the app's and the floor's alternating, whatever BENCH_RUNS says. */
const RUNS = 5;
/** The Performance score's lines: its median's, and the worst run's. */
const SCORE = { median: 98, everyRun: 95 };
/** Total Blocking Time's lines, ms: its median's, and the worst run's. */
const TBT_MS = { median: 100, everyRun: 150 };

const CLI = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

const CHROME_FLAGS = [
  '--headless',
  ...QUIET_CHROMIUM_FLAGS,
  // Chromium refuses to start its sandbox as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const METRICS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  fcp: 'first-contentful-paint',
  speedIndex: 'speed-index',
};

/**
 * @typedef {'score' | keyof typeof METRICS} Metric
 * @typedef {Record<Metric, number> & { warnings: string[], load: number }} LighthouseRun the
 *   metrics of one run and the machine's load as it began
 * @typedef {Record<Metric, number> & { runs: LighthouseRun[] }} Summary the medians of the runs
 */

/**
 * @param {string} url
 * @param {string} outFile
 * @returns {Promise<LighthouseRun>}
 */
function lighthouseOnce(url, outFile) {
  const load = machineLoad();
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium found: set CHROME_PATH or install chromium');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${outFile}`,
        '--quiet',
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let log = '';
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse exited ${code} on ${url}:\n${log}`));
        return;
      }
      const report = JSON.parse(readFileSync(outFile, 'utf8'));
      if (report.runtimeError) {
        reject(new Error(`lighthouse on ${url}: ${report.runtimeError.message}`));
        return;
      }
      /** @type {Partial<LighthouseRun>} */
      const run = { score: report.categories.performance.score * 100 };
      for (const [key, audit] of /** @type {[keyof typeof METRICS, string][]} */ (
        Object.entries(METRICS)
      )) {
        run[key] = report.audits[audit].numericValue;
      }
      run.warnings = report.runWarnings;
      run.load = load;
      resolve(/** @type {LighthouseRun} */ (run));
    });
  });
}

/**
 * @param {LighthouseRun[]} runs
 * @returns {Summary}
 */
function summary(runs) {
  /** @type {Partial<Summary>} */
  const out = { runs };
  for (const key of /** @type {Metric[]} */ (['score', ...Object.keys(METRICS)]))
    out[key] = median(runs.map((r) => r[key]));
  return /** @type {Summary} */ (out);
}

/**
 * `server` says what served the pages (shown beside the figures).
 * @param {{ appUrl: string, floorUrl: string, server: string, runs: number }} options
 */
async function measureLighthouse({ appUrl, floorUrl, server, runs }) {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  try {
    const ours = [];
    const floor = [];
    for (let i = 0; i < runs; i++) {
      ours.push(await lighthouseOnce(appUrl, path.join(tmp, `ours-${i}.json`)));
      floor.push(await lighthouseOnce(floorUrl, path.join(tmp, `floor-${i}.json`)));
    }
    return { server, appUrl, floorUrl, ours: summary(ours), floor: summary(floor) };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * nginx serves the build (and the floor page beside it) only for these runs.
 * @param {import('../lib/group.mjs').Env} env
 * @param {import('../lib/group.mjs').Extras} extras
 */
async function measure(env, { floor, progress }) {
  let nginx;
  let pages = env.appUrl;
  let server = 'no nginx here: served by the catalogue host tool';
  if (nginxOnPath()) {
    nginx = await startNginx([
      {
        block: APP_BLOCK,
        port: await freePort(),
        root: env.siteRoot,
        cspInclude: path.join(APP_OUT, 'nginx-csp.conf'),
      },
    ]);
    pages = nginx.urls[0];
    server = 'nginx, shipped block';
  } else {
    progress(`Lighthouse: ${server}`);
  }
  try {
    return await measureLighthouse({
      appUrl: pages,
      floorUrl: new URL(floor.floorPath, pages).href,
      server,
      runs: RUNS,
    });
  } finally {
    await nginx?.stop();
  }
}

/**
 * @param {Awaited<ReturnType<typeof measureLighthouse>>} r
 */
function rows(r) {
  const loads = [...r.ours.runs, ...r.floor.runs].map((x) => x.load);
  /**
   * A metric's row: the medians, each side's range and the machine's load in the note.
   * @param {Metric} metric
   * @param {string} figure
   * @param {string} unit
   * @param {{ target: string, ok?: (median: number, ratio: number, worst: number) => boolean }} line
   *   `worst` is the run furthest from the target's side (the lowest score, the highest time)
   */
  const lighthouse = (metric, figure, unit, { target, ok }) => {
    const ours = r.ours.runs.map((x) => x[metric]);
    const floorRuns = r.floor.runs.map((x) => x[metric]);
    const worst = metric === 'score' ? Math.min(...ours) : Math.max(...ours);
    const digits = unit === 'cls' ? 3 : 0;
    const u = unit === 'ms' ? 'ms' : '';
    return row({
      id: `lighthouse-${metric}`,
      figure: `Lighthouse mobile, median of ${RUNS}: ${figure}`,
      unit,
      ours: r.ours[metric],
      floor: r.floor[metric],
      note:
        `${range(ours, u, digits)}, floor ${range(floorRuns, u, digits)}` +
        (metric === 'score' ? `; ${r.server}; ${loadNote(loads)}` : ''),
      target,
      ok: ok && ((v, ratio) => ok(v, ratio, worst)),
      runs: { ours, floor: floorRuns },
    });
  };
  return [
    lighthouse('score', 'Performance', 'score', {
      target: `median ≥ ${SCORE.median}, every run ≥ ${SCORE.everyRun}`,
      ok: (v, _, worst) => v >= SCORE.median && worst >= SCORE.everyRun,
    }),
    lighthouse('lcp', 'Largest Contentful Paint', 'ms', floorTimes(1.25)),
    lighthouse('tbt', 'Total Blocking Time', 'ms', {
      target: `median ≤ ${TBT_MS.median} ms, every run ≤ ${TBT_MS.everyRun} ms`,
      ok: (v, _, worst) => v <= TBT_MS.median && worst <= TBT_MS.everyRun,
    }),
    lighthouse('cls', 'Cumulative Layout Shift', 'cls', atMost(0.01)),
    lighthouse('fcp', 'First Contentful Paint', 'ms', { target: 'info' }),
  ];
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureLighthouse>>>} */
export const group = { name: 'lighthouse', figure: 'Lighthouse', measure, rows };
