/*
 * Times title searches and reports two rows from one measurement: the median over the queries, and
 * the slowest query by name, so that a good median cannot hide one slow term.
 */
import { row } from '../lib/report.mjs';
import { measureSearch, SEARCH_SIZE } from '../figures/search.mjs';

export const name = 'search';
export const figure = 'search';

/**
 * @param {import('./group.mjs').Env} env
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env) {
  // At least seven runs, even when env asks for fewer; a larger env.runs is kept.
  const r = await measureSearch({ ...env, runs: Math.max(7, env.runs) });
  const titles = SEARCH_SIZE.toLocaleString('en');
  return {
    details: r,
    rows: [
      row({
        id: 'search',
        figure: `search over ${titles} titles, median of ${r.terms.length} queries`,
        unit: 'ms',
        ours: r.ours.median,
        floor: r.floor.median,
        target: '≤ 20 ms',
        ok: (v) => v <= 20,
      }),
      row({
        id: 'search-slowest',
        figure: `search over ${titles} titles, slowest query "${r.slowest.term}"`,
        unit: 'ms',
        ours: r.slowest.ours,
        floor: r.slowest.floor,
        target: '≤ 20 ms',
        ok: (v) => v <= 20,
      }),
    ],
  };
}
