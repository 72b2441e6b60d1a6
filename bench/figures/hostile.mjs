/* global window, performance */
// Hostile page shapes: the app's own listing of an answer (scanned and parsed a slice per
// task, bundled like the listing figure) on a 100,000- and a 200,000-deep page and on a page
// of plain anchors just under the 8 MB the app takes, in the real browser: the time to list
// the page's anchors or to refuse it, and the longest task meanwhile (Long Tasks API; 0 when
// none reached 50 ms).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage } from '../lib/environment.mjs';
import { atMost, row } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';
import { LISTING_PAGE } from './listing.mjs';

const SHAPES = [
  { id: 'deep-100k', label: '100,000-deep page', depth: 100_000 },
  { id: 'deep-200k', label: '200,000-deep page', depth: 200_000 },
  { id: 'flat-8mb', label: 'page just under 8 MB', bytes: 8 * 1024 * 1024 - 4096 },
];
/** A shape this slow is timed once: today's parser takes tens of seconds on deep pages. */
const ONCE_OVER_MS = 2000;
/** Every shape's line, and its longest task's: the app answers within it whatever comes. */
const LINE_MS = 200;
/** The 200,000-deep page's line to the 100,000-deep: its time linear in the depth. */
const LINEAR_RATIO = 2.5;

/**
 * @typedef {{ id: string, label: string, depth?: number, bytes?: number }} Shape
 * @typedef {ListOutcome & { chars: number }} Outcome
 * @typedef {{ median: number, runs: number[] }} Timed
 */

/** @param {import('../lib/environment.mjs').BenchEnv} env */
async function measureHostile({ browser, appUrl, siteRoot, runs }) {
  writeFileSync(path.join(siteRoot, '_bench', 'listing.html'), LISTING_PAGE);
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(new URL('_bench/listing.html', appUrl).href);
    await page.waitForFunction(() => window.benchListing !== undefined);
    /** @type {Record<string, { label: string, outcome: Outcome, time: Timed, longestTask: Timed }>} */
    const results = {};
    for (const shape of SHAPES) {
      /** @type {number[]} */
      const times = [];
      /** @type {number[]} */
      const tasks = [];
      /** @type {Outcome | undefined} */
      let outcome;
      for (let i = 0; i < runs; i++) {
        const r = await page.evaluate(async (/** @type {Shape} */ shape) => {
          // Written here, in the page, as the text a fetch would hand the listing.
          const head =
            '<!doctype html><html><head><meta charset="utf-8"><title>Sons</title></head><body>';
          let html;
          if (shape.depth) {
            html =
              head +
              '<div>'.repeat(shape.depth) +
              '<a href="fundo.mp3">Fundo</a>' +
              '</div>'.repeat(shape.depth) +
              '</body></html>';
          } else {
            const parts = [head, '<ul>'];
            let size = head.length;
            for (let n = 1; size < (shape.bytes ?? 0); n++) {
              const id = String(n).padStart(6, '0');
              const line = `<li><a href="som-${id}.mp3">Som número ${id} da lista comprida</a></li>\n`;
              parts.push(line);
              size += line.length;
            }
            parts.push('</ul></body></html>');
            html = parts.join('');
          }
          window.gc();
          /** @type {PerformanceEntry[]} */
          const longTasks = [];
          const observer = new window.PerformanceObserver((list) => {
            for (const e of list.getEntries()) longTasks.push(e);
          });
          observer.observe({ type: 'longtask' });
          // In a task of its own, as an answer arriving from the network runs.
          /** @type {{ ms: number, outcome: ListOutcome, start: number }} */
          const { ms, outcome, start } = await new Promise((resolve) =>
            setTimeout(async () => {
              const start = performance.now();
              const outcome = await window.benchListing.listOrRefuse(html);
              resolve({ ms: performance.now() - start, outcome, start });
            }),
          );
          // Long task entries are delivered after the task: let a few frames pass.
          await new Promise((resolve) => setTimeout(resolve, 200));
          observer.disconnect();
          const longest = Math.max(
            0,
            ...longTasks.filter((e) => e.startTime + e.duration >= start).map((e) => e.duration),
          );
          return { ms, longest, outcome, chars: html.length };
        }, shape);
        times.push(r.ms);
        tasks.push(r.longest);
        outcome = { ...r.outcome, chars: r.chars };
        if (r.ms > ONCE_OVER_MS) break;
      }
      results[shape.id] = {
        label: shape.label,
        // Every shape runs at least once.
        outcome: /** @type {Outcome} */ (outcome),
        time: { median: median(times), runs: times },
        longestTask: { median: median(tasks), runs: tasks },
      };
    }
    return results;
  } finally {
    await context.close();
  }
}

/**
 * "refused: …" or "listed 1 anchor".
 * @param {ListOutcome} outcome
 */
function describeOutcome(outcome) {
  if ('refused' in outcome) return `refused: ${outcome.refused}`;
  return `listed ${outcome.anchors.toLocaleString('en')} anchor${outcome.anchors === 1 ? '' : 's'}`;
}

/**
 * @param {Awaited<ReturnType<typeof measureHostile>>} r
 * @param {number} runs
 */
function rows(r, runs) {
  const deep = r['deep-100k'].time.median;
  const line = atMost(LINE_MS, 'ms');
  const shapeRows = SHAPES.map((shape) => {
    const m = r[shape.id];
    const once = m.time.runs.length === 1 && runs > 1 ? ', 1 run' : '';
    const linear = shape.id === 'deep-200k';
    // A long page is listed over many short tasks: its time is told, its longest task counts.
    if (shape.id === 'flat-8mb') {
      return row({
        id: `hostile-${shape.id}`,
        figure: `hostile ${m.label}: listed or refused`,
        unit: 'ms',
        ours: m.time.median,
        note: describeOutcome(m.outcome) + once,
        target: 'info',
        runs: { ours: m.time.runs },
      });
    }
    return row({
      id: `hostile-${shape.id}`,
      figure: `hostile ${m.label}: listed or refused${linear ? ' (floor: the 100,000-deep)' : ''}`,
      unit: 'ms',
      ours: m.time.median,
      floor: linear ? deep : undefined,
      note: describeOutcome(m.outcome) + once,
      target: linear ? `${line.target}, ≤ ${LINEAR_RATIO}x floor (linear)` : line.target,
      ok: (v, ratio) => line.ok(v) && (!linear || ratio <= LINEAR_RATIO),
      runs: { ours: m.time.runs },
    });
  });
  const longest = Math.max(...SHAPES.map((shape) => r[shape.id].longestTask.median));
  return [
    ...shapeRows,
    row({
      id: 'hostile-longest-task',
      figure: 'hostile pages: longest task',
      unit: 'ms',
      ours: longest,
      ...line,
    }),
  ];
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureHostile>>>} */
export const group = {
  name: 'hostile',
  figure: 'hostile page shapes',
  measure: (env) => measureHostile({ ...env, runs: Math.min(env.runs, 3) }),
  rows,
};
