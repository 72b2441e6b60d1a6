/*
 * Times a cold start until the main screen's pictures are seen, for the app and the floor, and
 * reports the medians as one row.
 */
import { row } from '../lib/report.mjs';
import { measureStartup } from '../figures/startup.mjs';

export const name = 'startup';
export const figure = 'cold start';

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { floor }) {
  const r = await measureStartup({ ...env, floor });
  return {
    details: r,
    rows: [
      row({
        id: 'startup',
        figure: `cold start to the main screen's ${r.cards} pictures seen, nothing over them`,
        unit: 'ms',
        ours: r.ours.median,
        floor: r.floor.median,
        target: '≤ 1.5x floor',
        // Judged by the ratio alone: 900 ms over a floor of 600 ms is 1.5 and still passes.
        ok: (_, ratio) => ratio <= 1.5,
        runs: { ours: r.ours.runs, floor: r.floor.runs },
      }),
    ],
  };
}
