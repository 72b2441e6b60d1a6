#!/usr/bin/env node
// Fails the build when the JavaScript a first visit must download exceeds the budget,
// gzipped: the scripts and module preloads that index.html names and every chunk they
// import statically (the build names at most a few preloads; the rest come all the same).
// Chunks imported with import() are left out: they load on demand.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { moduleGraph } from './lazy-chunks.mjs';

const BUDGET_BYTES = 185 * 1024;
const dir = process.argv[2] ?? 'dist/soundboard/browser';
const indexFile = join(dir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`error: ${indexFile} not found; build first`);
  process.exit(2);
}
const names = moduleGraph(dir).initial;
let total = 0;
for (const name of names) {
  const size = gzipSync(readFileSync(join(dir, name)), { level: 9 }).length;
  total += size;
  console.log(`${name.padEnd(28)} ${(size / 1024).toFixed(1).padStart(7)} KB gzipped`);
}
const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
console.log(
  `initial JavaScript ${(total / 1024).toFixed(1)} KB gzipped: ${verdict} the ${BUDGET_BYTES / 1024} KB budget`,
);
if (total > BUDGET_BYTES) process.exit(1);
