/*
 * Scores the app and its floor page with Lighthouse and turns the result into five report rows.
 * The server is settled first, because both addresses are built from the one it gives. The
 * measurement then runs while that server is up, and the rows are made after it has stopped, from
 * the values kept in memory.
 */
import path from 'node:path';
import { APP_BLOCK, nginxOnPath, startNginx } from '../../hosting/local-nginx.mjs';
import { APP_OUT } from '../lib/environment.mjs';
import { freePort } from '../../scripts/lib/ports.mjs';
import { row } from '../lib/report.mjs';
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
  // These two defaults describe the server already running, and the nginx branch replaces both
  // together so that the label matches the address measured.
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
    // One block was passed in, so its address is the first. The floor page is resolved against it
    // too, which puts both pages behind the same server.
    pages = nginx.urls[0];
    server = 'nginx, shipped block';
  } else {
    progress(`Lighthouse: ${server}`);
  }
  // Declared outside the try because the rows below read it after the finally block.
  let r;
  try {
    r = await measureLighthouse({
      appUrl: pages,
      floorUrl: new URL(floor.floorPath, pages).href,
      server,
      runs: 3,
    });
  } finally {
    // Runs when the measurement throws as well, so nginx is not left running; without nginx the
    // optional call does nothing.
    await nginx?.stop();
  }
  /**
   * @param {string} id
   * @param {import('../figures/lighthouse.mjs').Metric} metric
   * @param {string} figure
   * @param {string} unit
   * @param {string} target
   * @param {import('../lib/report.mjs').RowInput['ok']} [ok]
   */
  const lighthouse = (id, metric, figure, unit, target, ok) =>
    row({
      id: `lighthouse-${id}`,
      figure: `Lighthouse mobile, median of 3: ${figure}`,
      unit,
      ours: r.ours[metric],
      floor: r.floor[metric],
      note: id === 'score' ? server : undefined,
      target,
      ok,
      runs: {
        ours: r.ours.runs.map((x) => x[metric]),
        floor: r.floor.runs.map((x) => x[metric]),
      },
    });
  // The paint row needs both limits: 1900 ms against a floor of 1500 ms is about 1.27x and misses,
  // though it is under 2000. The last row passes no check.
  return {
    details: r,
    rows: [
      lighthouse('score', 'score', 'Performance', 'score', '≥ 95 (at least 90)', (v) => v >= 95),
      lighthouse(
        'lcp',
        'lcp',
        'Largest Contentful Paint',
        'ms',
        '≤ 2000 ms and ≤ 1.25x floor',
        (v, ratio) => v <= 2000 && ratio <= 1.25,
      ),
      lighthouse('tbt', 'tbt', 'Total Blocking Time', 'ms', '≤ 150 ms', (v) => v <= 150),
      lighthouse('cls', 'cls', 'Cumulative Layout Shift', 'cls', '≤ 0.01', (v) => v <= 0.01),
      lighthouse('fcp', 'fcp', 'First Contentful Paint', 'ms', 'info'),
    ],
  };
}
