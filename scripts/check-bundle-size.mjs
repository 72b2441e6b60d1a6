#!/usr/bin/env node
// Fails the build when the JavaScript a first visit must download (the scripts and
// module preloads that index.html names) exceeds the budget, gzipped.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 220 * 1024;
const dir = process.argv[2] ?? 'dist/soundboard/browser';
const indexFile = join(dir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`error: ${indexFile} not found; build first`);
  process.exit(2);
}
const html = readFileSync(indexFile, 'utf8');
const names = new Set(
  [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]),
);
let total = 0;
for (const name of names) {
  const size = gzipSync(readFileSync(join(dir, name)), { level: 9 }).length;
  total += size;
  console.log(`${name.padEnd(28)} ${(size / 1024).toFixed(1).padStart(7)} KB gzipped`);
}
const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
console.log(`initial JavaScript ${(total / 1024).toFixed(1)} KB gzipped: ${verdict} the ${BUDGET_BYTES / 1024} KB budget`);
if (total > BUDGET_BYTES) process.exit(1);
