import path from 'node:path';
import { APP_BLOCK, nginxOnPath, startNginx } from '../../hosting/local-nginx.mjs';
import { APP_OUT } from '../lib/environment.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { row } from '../lib/report.mjs';
import { loadNote, range } from '../lib/stats.mjs';

/** Runs of each page, the app's and the floor's alternating. */
const RUNS = 5;
import { measureLighthouse } from '../figures/lighthouse.mjs';

export const name = 'lighthouse';
export const figure = 'Lighthouse';

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { floor, progress }) {
  // nginx serves the build (and the floor page beside it) only for these runs.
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
  let r;
  try {
    r = await measureLighthouse({
      appUrl: pages,
      floorUrl: new URL(floor.floorPath, pages).href,
      server,
      runs: RUNS,
    });
  } finally {
    await nginx?.stop();
  }
  const loads = [...r.ours.runs, ...r.floor.runs].map((x) => x.load);
  /**
   * A metric's row: the medians, each side's range and the machine's load in the note.
   * @param {string} id
   * @param {import('../figures/lighthouse.mjs').Metric} metric
   * @param {string} figure
   * @param {string} unit
   * @param {string} target
   * @param {(median: number, ratio: number, worst: number) => boolean} [ok] `worst` is
   *   the run furthest from the target's side (the lowest score, the highest time)
   */
  const lighthouse = (id, metric, figure, unit, target, ok) => {
    const ours = r.ours.runs.map((x) => x[metric]);
    const floorRuns = r.floor.runs.map((x) => x[metric]);
    const worst = metric === 'score' ? Math.min(...ours) : Math.max(...ours);
    const digits = unit === 'cls' ? 3 : 0;
    const u = unit === 'ms' ? 'ms' : '';
    return row({
      id: `lighthouse-${id}`,
      figure: `Lighthouse mobile, median of ${RUNS}: ${figure}`,
      unit,
      ours: r.ours[metric],
      floor: r.floor[metric],
      note:
        `${range(ours, u, digits)}, floor ${range(floorRuns, u, digits)}` +
        (id === 'score' ? `; ${server}; ${loadNote(loads)}` : ''),
      target,
      ok: ok && ((v, ratio) => ok(v, ratio, worst)),
      runs: { ours, floor: floorRuns },
    });
  };
  return {
    details: r,
    rows: [
      lighthouse(
        'score',
        'score',
        'Performance',
        'score',
        'median ≥ 98, every run ≥ 95',
        (v, _, worst) => v >= 98 && worst >= 95,
      ),
      lighthouse(
        'lcp',
        'lcp',
        'Largest Contentful Paint',
        'ms',
        '≤ 1.25x floor',
        (_, ratio) => ratio <= 1.25,
      ),
      lighthouse(
        'tbt',
        'tbt',
        'Total Blocking Time',
        'ms',
        'median ≤ 100 ms, every run ≤ 150 ms',
        (v, _, worst) => v <= 100 && worst <= 150,
      ),
      lighthouse('cls', 'cls', 'Cumulative Layout Shift', 'cls', '≤ 0.01', (v) => v <= 0.01),
      lighthouse('fcp', 'fcp', 'First Contentful Paint', 'ms', 'info'),
    ],
  };
}
