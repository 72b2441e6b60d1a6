#!/usr/bin/env node
// The budget of the JavaScript a first visit must download, gzipped: the scripts and module
// preloads that index.html names and every chunk they import statically (the build names at
// most a few preloads; the rest come all the same). Chunks imported with import() are left
// out: they load on demand. The build (scripts/build/build.mjs) fails over it; run alone,
// this prints the reckoning of a build and exits 1 over it:
//   node scripts/build/check-bundle-size.mjs [BROWSER_DIR]   (default dist/soundboard/browser)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { moduleGraph } from './lazy-chunks.mjs';

export const BUDGET_BYTES = 185 * 1024;

/**
 * The initial scripts of a build with their gzipped sizes, and their total.
 * @param {string} browserDir
 */
export function initialJs(browserDir) {
  const chunks = moduleGraph(browserDir).initial.map((name) => ({
    name,
    bytes: gzipSync(readFileSync(join(browserDir, name)), { level: 9 }).length,
  }));
  return { chunks, total: chunks.reduce((sum, chunk) => sum + chunk.bytes, 0) };
}

/** A line per chunk, then the verdict. @param {ReturnType<typeof initialJs>} initial */
export function budgetLines({ chunks, total }) {
  const kb = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(1);
  const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
  return [
    ...chunks.map(({ name, bytes }) => `${name.padEnd(28)} ${kb(bytes).padStart(7)} KB gzipped`),
    `initial JavaScript ${kb(total)} KB gzipped: ${verdict} the ${BUDGET_BYTES / 1024} KB budget`,
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? 'dist/soundboard/browser';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`error: ${join(dir, 'index.html')} not found; build first`);
    process.exit(2);
  }
  const initial = initialJs(dir);
  for (const line of budgetLines(initial)) console.log(line);
  if (initial.total > BUDGET_BYTES) process.exit(1);
}
