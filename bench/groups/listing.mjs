import { row } from '../lib/report.mjs';
import { measureListing } from '../figures/listing.mjs';

export const name = 'listing';
export const figure = 'listing';

/**
 * @param {import('./group.mjs').Env} env
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env) {
  // The keys after the spread override those of env. Runs are tripled with a minimum of 15: 3
  // gives 15, 6 gives 18.
  const r = await measureListing({
    ...env,
    runs: Math.max(15, env.runs * 3),
    directoryUrl: env.catalogueRoot + 'Todos',
    directory: 'Todos',
  });
  return {
    details: r,
    rows: [
      row({
        id: 'listing',
        figure: `listing of a ${r.anchors.toLocaleString('en')}-anchor page, parse to records`,
        unit: 'ms',
        ours: r.ours.median,
        floor: r.floor.median,
        target: '≤ 1.3x floor',
        ok: (_, ratio) => ratio <= 1.3,
        runs: { ours: r.ours.runs, floor: r.floor.runs },
      }),
    ],
  };
}
