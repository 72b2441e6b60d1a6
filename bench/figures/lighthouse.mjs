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
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../../scripts/lib/find-chromium.mjs';
import { machineLoad, median } from '../lib/stats.mjs';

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
export async function measureLighthouse({ appUrl, floorUrl, server, runs }) {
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
