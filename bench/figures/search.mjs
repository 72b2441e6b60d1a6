/* global window, performance */
// Search over 100,000 titles: the app's DataService.filterItems (the real class, its
// listing answered with generated anchors) beside the same filter over plain strings.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage } from '../lib/environment.mjs';
import { SEARCH_TERMS } from '../lib/titles.mjs';
import { atMost, row } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

/**
 * The module script runs after the HTML is parsed, which is why measureSearch waits for
 * window.benchSearch and doesn't rely on the navigation alone.
 */
const PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Pesquisa</title>
<script type="module" src="/_bench/search-page.js"></script></head><body></body></html>
`;
/**
 * Goes into the page as an argument and is also printed in the rows, so the figure's text follows
 * a change here.
 */
const SEARCH_SIZE = 100_000;
/** Each query's line, the median's and the slowest's. */
const LINE = atMost(20, 'ms');

/** @param {import('../lib/environment.mjs').BenchEnv} env */
async function measureSearch({ browser, appUrl, siteRoot, runs }) {
  writeFileSync(path.join(siteRoot, '_bench', 'search.html'), PAGE);
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(new URL('_bench/search.html', appUrl).href);
    await page.waitForFunction(() => window.benchSearch !== undefined);
    const perTerm = await page.evaluate(
      ({ size, terms, runs }) => {
        const bench = window.benchSearch;
        // Filling the index happens once, outside every timing, and all terms then share it. A
        // size other than the one asked for would make the figures describe another search.
        if (bench.setUp(size) !== size) throw new Error('search index not filled');
        const time = (/** @type {(term: string) => number} */ fn, /** @type {string} */ term) => {
          const start = performance.now();
          const n = fn(term);
          return { ms: performance.now() - start, n };
        };
        const out = [];
        for (const term of terms) {
          // Warm-up is repeated for each term, with the results thrown away.
          for (let i = 0; i < 2; i++) {
            time(bench.ours, term);
            time(bench.floor, term);
          }
          const ours = [];
          const floor = [];
          let results = 0;
          for (let i = 0; i < runs; i++) {
            // Each side gets its own collection just before its call, outside the timer, so the
            // floor doesn't pay for garbage left by ours.
            window.gc();
            const a = time(bench.ours, term);
            window.gc();
            const b = time(bench.floor, term);
            // The plain filter doubles as a check: a term whose counts differ stops the whole
            // group.
            if (a.n !== b.n) throw new Error(`"${term}": ${a.n} results, plain filter ${b.n}`);
            ours.push(a.ms);
            floor.push(b.ms);
            results = a.n;
          }
          out.push({ term, results, ours, floor });
        }
        return out;
      },
      { size: SEARCH_SIZE, terms: SEARCH_TERMS, runs },
    );
    // Reduces each term's runs to one median per side. With three terms at 4, 9 and 6 ms, the
    // search row shows 6 and the slowest row 9.
    const terms = perTerm.map((t) => ({
      term: t.term,
      results: t.results,
      ours: median(t.ours),
      floor: median(t.floor),
    }));
    // Chosen by our time alone, so its floor is that same term's and not the slowest floor. On a
    // tie the earlier term stays. Without a starting value, reduce throws on an empty list of
    // terms.
    const slowest = terms.reduce((a, b) => (b.ours > a.ours ? b : a));
    return {
      titles: SEARCH_SIZE,
      terms,
      ours: { median: median(terms.map((t) => t.ours)) },
      floor: { median: median(terms.map((t) => t.floor)) },
      slowest,
    };
  } finally {
    await context.close();
  }
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureSearch>>>} */
export const group = {
  name: 'search',
  figure: 'search',
  // At least 7 runs per term: 3 become 7, while 10 stay 10.
  measure: (env) => measureSearch({ ...env, runs: Math.max(7, env.runs) }),
  rows: (r) => {
    const titles = SEARCH_SIZE.toLocaleString('en');
    return [
      row({
        id: 'search',
        figure: `search over ${titles} titles, median of ${r.terms.length} queries`,
        unit: 'ms',
        ours: r.ours.median,
        floor: r.floor.median,
        ...LINE,
      }),
      row({
        id: 'search-slowest',
        figure: `search over ${titles} titles, slowest query "${r.slowest.term}"`,
        unit: 'ms',
        ours: r.slowest.ours,
        floor: r.slowest.floor,
        ...LINE,
      }),
    ];
  },
};
