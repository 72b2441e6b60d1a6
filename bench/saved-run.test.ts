// The saved run is written in one place, bench/results.json: the docs' table of it is made
// from it by `npm run bench -- --save`, never copied by hand.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withSavedTable } from './lib/report.mjs';

const saved = JSON.parse(readFileSync('bench/results.json', 'utf8'));
const doc = readFileSync('docs/performance.md', 'utf8');

describe('the saved run in docs/performance.md', () => {
  it('is the table bench/results.json gives, row for row', () => {
    expect(withSavedTable(doc, saved.figures)).toBe(doc);
  });
});
