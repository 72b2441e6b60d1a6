/*
 * Turns one awaited measurement of the app's start into table rows, with the raw result kept as
 * details. Two rows set the start's tasks against the floor page, one compares the build with and
 * without the compile hint, and two cover taps made during the start. Only the longest task and
 * the slowest interaction carry a pass condition. If the measurement throws, no rows are returned.
 */
import { row } from '../lib/report.mjs';
import { measureStartTasks } from '../figures/start-tasks.mjs';
import { loadNote, range } from '../lib/stats.mjs';

export const name = 'start-tasks';
export const figure = "the start's tasks at 4x CPU";

/**
 * @param {import('./group.mjs').Env} env
 * @param {import('./group.mjs').Extras} extras
 * @returns {Promise<import('./group.mjs').GroupResult>}
 */
export async function measure(env, { floor }) {
  // The floor page goes into a copy of env, so the caller's object stays unchanged.
  const r = await measureStartTasks({ ...env, floor });
  /**
   * @param {'longest' | 'blocking'} key
   * @param {string} figure
   * @param {string} target
   * @param {(v: number) => boolean} [ok]
   */
  const tasks = (key, figure, target, ok) =>
    row({
      id: `start-tasks-${key}`,
      figure: `start to the app's take-over, 4x CPU: ${figure}`,
      unit: 'ms',
      ours: r.ours[key],
      floor: r.floor[key],
      note: `${range(r.ours.runs.map((x) => x[key]))}, floor ${range(r.floor.runs.map((x) => x[key]))}, ${loadNote(r.loads)}`,
      target,
      ok,
      runs: { ours: r.ours.runs.map((x) => x[key]), floor: r.floor.runs.map((x) => x[key]) },
    });
  // In the row without the hint, ours is the build lacking it and floor is the normal build, so
  // ours above floor means the hint shortens the longest task. When that build has no runs, the
  // note skips the range and the blocking time.
  return {
    details: r,
    rows: [
      tasks('longest', 'longest task', '≤ 50 ms where the framework allows', (v) => v <= 50),
      tasks('blocking', 'blocking time (each task over 50 ms)', 'info'),
      row({
        id: 'start-tasks-longest-without-hint',
        figure:
          "the same build without the main script's compile hint, alternating: longest task (floor: with it)",
        unit: 'ms',
        ours: r.withoutHint.longest,
        floor: r.ours.longest,
        note: r.withoutHint.runs.length
          ? `${range(r.withoutHint.runs.map((x) => x.longest))}; blocking time ${r.withoutHint.blocking.toFixed(0)} ms (${range(r.withoutHint.runs.map((x) => x.blocking))})`
          : 'the build has no hint',
        target: 'info',
        runs: {
          ours: r.withoutHint.runs.map((x) => x.longest),
          floor: r.ours.runs.map((x) => x.longest),
        },
      }),
      row({
        id: 'start-tap-interaction',
        figure:
          'taps on a category card all through the start, 4x CPU: the slowest interaction (floor: the static screen alone)',
        unit: 'ms',
        ours: r.taps.ours.worst.median,
        floor: r.taps.floor.worst.median,
        note: `${range(r.taps.ours.worst.runs)}, floor ${range(r.taps.floor.worst.runs)}, ${r.taps.ours.runs.map((x) => x.taps).join('/')} taps, ${loadNote(r.taps.loads)}`,
        target: '≤ 1.25x floor',
        // Judged on the ratio, not on milliseconds: against a floor of 80 ms, 100 ms passes and
        // 104 ms (1.3) does not.
        ok: (_, ratio) => ratio <= 1.25,
        runs: { ours: r.taps.ours.worst.runs, floor: r.taps.floor.worst.runs },
      }),
      row({
        id: 'start-tap-overlay',
        figure: "the first of those taps: the static screen's overlay painted after it",
        unit: 'ms',
        ours: r.taps.ours.overlayAfterTap.median,
        floor: r.taps.floor.overlayAfterTap.median,
        note: `${range(r.taps.ours.overlayAfterTap.runs)}, floor ${range(r.taps.floor.overlayAfterTap.runs)}`,
        target: 'info',
        runs: { ours: r.taps.ours.overlayAfterTap.runs, floor: r.taps.floor.overlayAfterTap.runs },
      }),
    ],
  };
}
