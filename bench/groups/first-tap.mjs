import { row } from '../lib/report.mjs';
import { measureFirstTap } from '../figures/first-tap.mjs';

export const name = 'first-tap';
export const figure = 'first tap';

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { floor }) {
  const r = await measureFirstTap({
    ...env,
    firstCard: floor.firstCard,
    runs: Math.min(env.runs, 3),
  });
  return {
    details: r,
    rows: [
      row({
        id: 'first-tap',
        figure: 'first tap on a category card that starts its overlay',
        unit: 'ms',
        ours: r.tap.median,
        note: `overlay ${r.tapToOverlay.median.toFixed(0)} ms after the tap`,
        target: 'info',
        runs: { ours: r.tap.runs },
      }),
    ],
  };
}
