// Initial JavaScript: what a first visit must download (the scripts and module preloads
// index.html names), gzipped, as the build's own size check counts it; the chunk list from
// the build's stats, with each initial chunk's main contents and where each page's code went.
// Its line is the build's own budget, read from what the build's check prints.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { moduleGraph } from '../../scripts/build/lazy-chunks.mjs';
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
  // The build's own check; it exits 1 over budget, which is a figure here, not a failure.
  const check = spawnSync(process.execPath, ['scripts/build/check-bundle-size.mjs', browserDir], {
    encoding: 'utf8',
  });
  const total = /initial JavaScript ([\d.]+) KB gzipped: \w+ the ([\d.]+) KB budget/.exec(
    check.stdout,
  );
  if (!total)
    throw new Error(`the size check printed no total and budget:\n${check.stdout}${check.stderr}`);

  // The chunks the budget counts: what index.html names (the keeper fetches the main script
  // itself, so no <script> tag names it) and what those import statically.
  const initialNames = new Set(moduleGraph(browserDir).initial);
  /** @type {{ outputs: Record<string, StatsOutput> }} */
  // Angular 22 names the build's stats after the platform built.
  const stats = JSON.parse(readFileSync(path.join(appOut, 'browser-stats.json'), 'utf8'));
  const gz = (/** @type {string} */ name) =>
    gzipSync(readFileSync(path.join(browserDir, name)), { level: 9 }).length;
  const chunk = (/** @type {string} */ name) => ({
    name,
    gzippedKb: Math.round((gz(name) / KB) * 10) / 10,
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
  return { gzippedKb: Number(total[1]), budgetKb: Number(total[2]), initial, lazy, pages };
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
