/*
 * Checks the built app in APP_OUT for the gzipped size of its initial JavaScript and for
 * sub-category pages kept in lazy chunks. Nothing here is awaited; measure is async to fit the
 * promise that a group returns.
 */
import { APP_OUT } from '../lib/environment.mjs';
import { row } from '../lib/report.mjs';
import { measureInitialJs } from '../figures/initial-js.mjs';

export const name = 'initial-js';
export const figure = 'initial JavaScript';

/**
 * @param {import('./group.mjs').Env} env
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env) {
  const r = measureInitialJs(APP_OUT);
  const subPages = ['chaves-page', 'csgo-page', 'tropa-page'];
  // A page absent from the result counts as not lazy, so renaming one without updating this list
  // gives 2 of 3 and fails the row.
  const lazy = subPages.filter((p) => r.pages[p] === 'lazy').length;
  return {
    details: r,
    rows: [
      row({
        id: 'initial-js',
        figure: 'initial JavaScript, gzipped',
        unit: 'KB',
        ours: r.gzippedKb,
        target: '≤ 185 KB',
        ok: (v) => v <= 185,
      }),
      row({
        id: 'lazy-pages',
        figure: 'sub-category pages in lazy chunks',
        unit: '',
        ours: `${lazy} of ${subPages.length}`,
        target: 'all lazy',
        ok: () => lazy === subPages.length,
      }),
    ],
  };
}
