/*
 * Measures the delay from a tap to playing sound in three cases: a clip never fetched, the same
 * clip again, and that clip after a reload. The last two also look at where the clip came from,
 * since a quick start alone does not show that the cache was used.
 */
import { LIST_SIZE } from '../lib/catalogues.mjs';
import { row } from '../lib/report.mjs';
import { measureTap } from '../figures/tap.mjs';

export const name = 'tap';
export const figure = 'tap to sound';

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { list }) {
  const r = await measureTap({ ...env, ...list, listSize: LIST_SIZE });
  // Either answer means that the repeat cost no download.
  const noDownload = (/** @type {string} */ s) => s === 'http cache' || s === 'no request';
  // The set drops duplicates, so the note names each source once, in order of first appearance.
  const sources = [...new Set(r.ours.repeatSources)].join(', ');
  return {
    details: r,
    rows: [
      row({
        id: 'tap-cold',
        figure: 'tap to playing, clip never fetched',
        unit: 'ms',
        ours: r.ours.cold.median,
        floor: r.floor.cold.median,
        target: '< 100 ms',
        ok: (v) => v < 100,
        runs: { ours: r.ours.cold.runs, floor: r.floor.cold.runs },
      }),
      row({
        id: 'tap-repeat',
        figure: 'tap to playing, repeat of the same clip',
        unit: 'ms',
        ours: r.ours.repeat.median,
        floor: r.floor.repeat.median,
        note: sources,
        target: '< 100 ms, not downloaded again',
        // One repeat from another source fails the row, even with a median under 100 ms.
        ok: (v) => v < 100 && r.ours.repeatSources.every(noDownload),
        runs: { ours: r.ours.repeat.runs, floor: r.floor.repeat.runs },
      }),
      row({
        id: 'tap-reload',
        figure: 'tap to playing, same clip after a reload',
        unit: 'ms',
        ours: r.afterReload.ms,
        note: r.afterReload.source,
        target: 'from the HTTP cache',
        // Only the source decides here; the time is reported without a limit.
        ok: () => r.afterReload.source === 'http cache',
      }),
    ],
  };
}
