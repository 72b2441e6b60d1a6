/*
 * Times how long each hostile page shape takes to be listed or refused, and gives one row per
 * shape plus one for the longest task of them all. The rows follow the order of SHAPES, and each
 * looks up its result by the shape's id.
 */
import { row } from '../lib/report.mjs';
import { describeOutcome, measureHostile, SHAPES } from '../figures/hostile.mjs';

export const name = 'hostile';
export const figure = 'hostile page shapes';

/**
 * @param {import('./group.mjs').Env} env
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env) {
  const r = await measureHostile({ ...env, runs: Math.min(env.runs, 3) });
  const deep = r['deep-100k'].time.median;
  const shapeRows = SHAPES.map((shape) => {
    const m = r[shape.id];
    // Compares with the uncapped env.runs, so the note marks a shape measured once only when more
    // runs were asked for.
    const once = m.time.runs.length === 1 && env.runs > 1 ? ', 1 run' : '';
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
      target: linear ? '≤ 200 ms, ≤ 2.5x floor (linear)' : '≤ 200 ms',
      // The ratio catches growth that the 200 ms limit misses. With the 100k median at 40 ms, 90
      // ms passes at 2.25x, while 160 ms fails at 4x.
      ok: (v, ratio) => v <= 200 && (!linear || ratio <= 2.5),
      runs: { ours: m.time.runs },
    });
  });
  // Takes the largest of the per-shape medians, including the flat-8mb shape, whose own row has no
  // limit.
  const longest = Math.max(...SHAPES.map((shape) => r[shape.id].longestTask.median));
  return {
    details: r,
    rows: [
      ...shapeRows,
      row({
        id: 'hostile-longest-task',
        figure: 'hostile pages: longest task',
        unit: 'ms',
        ours: longest,
        target: '≤ 200 ms',
        ok: (v) => v <= 200,
      }),
    ],
  };
}
