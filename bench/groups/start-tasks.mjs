/*
 * Measures the main-thread tasks of the start, for the app and the floor, under a slowed CPU. One
 * measurement feeds both rows: the helper uses its key to pick the same field from the summaries
 * and from each run, so the note's ranges belong to the figure shown.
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
  // Only the longest task has a limit, and exactly 50 ms still meets it. Blocking time passes no
  // check and is there for information.
  return {
    details: r,
    rows: [
      tasks('longest', 'longest task', '≤ 50 ms where the framework allows', (v) => v <= 50),
      tasks('blocking', 'blocking time (each task over 50 ms)', 'info'),
    ],
  };
}
