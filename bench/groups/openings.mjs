/*
 * Opens one sound list repeatedly and reports how much the JS heap grew, as a single row without a
 * floor.
 */
import { LIST_SIZE } from '../lib/catalogues.mjs';
import { row, toMb } from '../lib/report.mjs';
import { MB } from '../lib/stats.mjs';
import { measureOpenings } from '../figures/openings.mjs';

export const name = 'openings';
export const figure = '50 openings';

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { list }) {
  const r = await measureOpenings({ ...env, ...list, listSize: LIST_SIZE });
  return {
    details: r,
    rows: [
      row({
        id: 'openings-heap',
        figure: `JS heap growth, ${r.times} openings of a ${r.listSize}-sound list`,
        unit: 'MB',
        ours: toMb(r.growth),
        target: '≤ 5 MB',
        // Compares the growth itself with the limit and ignores the value passed in, so the
        // conversion for display has no part in the result.
        ok: () => r.growth <= 5 * MB,
      }),
    ],
  };
}
