// Initial JavaScript: what a first visit must download (the scripts and module preloads
// index.html names), gzipped, as the build's own size check counts it; the chunk list from
// the build's stats, with each initial chunk's main contents and where each page's code went.
// Its line is the build's own budget.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUDGET_BYTES, initialJs } from '../../scripts/build/check-bundle-size.mjs';
import { APP_OUT } from '../lib/environment.mjs';
import { atMost, row } from '../lib/report.mjs';
import { KB } from '../lib/stats.mjs';

/** The sub-category pages, each of which must land in a lazy chunk. */
const SUB_PAGES = ['chaves-page', 'csgo-page', 'tropa-page'];

/**
 * What the build's stats.json says of one output file: its inputs with the bytes each
 * put in it, and the entry point it was built for.
 * @typedef {{ inputs: Record<string, { bytesInOutput: number }>, entryPoint?: string }} StatsOutput
 */

/**
 * The package (or app folder) a bundled input comes from.
 * @param {string} input
 */
function origin(input) {
  const parts = input.split('/');
  if (parts[0] === 'node_modules') {
    return parts[1].startsWith('@') ? `${parts[1]}/${parts[2]}` : parts[1];
  }
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || input;
}

/**
 * @param {StatsOutput | undefined} output
 * @param {number} [top]
 */
function contents(output, top = 3) {
  const byOrigin = new Map();
  for (const [input, { bytesInOutput }] of Object.entries(output?.inputs ?? {})) {
    byOrigin.set(origin(input), (byOrigin.get(origin(input)) ?? 0) + bytesInOutput);
  }
  return [...byOrigin.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => ({ name, rawKb: Math.round((bytes / KB) * 10) / 10 }));
}

/** @param {string} appOut */
function measureInitialJs(appOut) {
  const browserDir = path.join(appOut, 'browser');
  // The build's own reckoning: the chunks index.html names (the keeper fetches the main
  // script itself) and what those import statically. Over budget is a figure here.
  const { chunks, total } = initialJs(browserDir);
  const initialNames = new Set(chunks.map((c) => c.name));
  const kb = (/** @type {number} */ bytes) => Math.round((bytes / KB) * 10) / 10;
  /** @type {{ outputs: Record<string, StatsOutput> }} */
  // Angular 22 names the build's stats after the platform built.
  const stats = JSON.parse(readFileSync(path.join(appOut, 'browser-stats.json'), 'utf8'));
  const gz = (/** @type {string} */ name) =>
    gzipSync(readFileSync(path.join(browserDir, name)), { level: 9 }).length;
  const chunk = (/** @type {string} */ name) => ({
    name,
    gzippedKb: kb(gz(name)),
    entry: stats.outputs[name]?.entryPoint,
    contents: contents(stats.outputs[name]),
  });
  const allJs = readdirSync(browserDir).filter((n) => n.endsWith('.js'));
  const initial = [...initialNames].map(chunk).sort((a, b) => b.gzippedKb - a.gzippedKb);
  const lazy = allJs
    .filter((n) => !initialNames.has(n))
    .map(chunk)
    .sort((a, b) => b.gzippedKb - a.gzippedKb);

  // Where each page's own file ended up: an initial chunk or a lazy one.
  /** @type {Record<string, 'initial' | 'lazy'>} */
  const pages = {};
  for (const [name, output] of Object.entries(stats.outputs)) {
    if (!name.endsWith('.js')) continue;
    for (const input of Object.keys(output.inputs)) {
      const m = /^src\/app\/pages\/[^/]+\/([\w-]+-page)\.ts$/.exec(input);
      if (m) pages[m[1]] = initialNames.has(name) ? 'initial' : 'lazy';
    }
  }
  return { gzippedKb: kb(total), budgetKb: kb(BUDGET_BYTES), initial, lazy, pages };
}

/** @type {import('../lib/group.mjs').Group<ReturnType<typeof measureInitialJs>>} */
export const group = {
  name: 'initial-js',
  figure: 'initial JavaScript',
  measure: async () => measureInitialJs(APP_OUT),
  rows: (r) => {
    const lazy = SUB_PAGES.filter((p) => r.pages[p] === 'lazy').length;
    return [
      row({
        id: 'initial-js',
        figure: 'initial JavaScript, gzipped',
        unit: 'KB',
        ours: r.gzippedKb,
        ...atMost(r.budgetKb, 'KB'),
      }),
      row({
        id: 'lazy-pages',
        figure: 'sub-category pages in lazy chunks',
        unit: '',
        ours: `${lazy} of ${SUB_PAGES.length}`,
        target: 'all lazy',
        ok: () => lazy === SUB_PAGES.length,
      }),
    ];
  },
};
