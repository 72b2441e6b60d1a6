// What a group of bench figures is, and how bench/run.mjs runs one: each module of
// bench/figures/ exports a `group` that measures its figures (`measure`) and makes its rows
// of the table from what it measured (`rows`), so a figure's lines are written once, beside
// how it is measured. A group's `details` go to results.json as they are, and `rows` reads
// nothing else: the rows of a saved run can be made again from its details.
import { errorRow } from './report.mjs';

/**
 * @typedef {import('./environment.mjs').BenchEnv} Env
 * @typedef {{
 *   floor: import('../figures/startup.mjs').FloorPage,
 *   list: { caption: string, directory: string },
 *   progress: (text: string) => void,
 * }} Extras the static floor page, the category whose sound list is opened, the progress line
 * @typedef {{ details: unknown, rows: import('./report.mjs').Row[] }} GroupResult
 */

/**
 * A group's name (as BENCH_ONLY names it), its figure (for an error row), how it is
 * measured, and its rows from what was measured and the runs asked for (`BENCH_RUNS`).
 * @template D
 * @typedef {{
 *   name: string,
 *   figure: string,
 *   measure: (env: Env, extras: Extras) => Promise<D>,
 *   rows: (details: D, runs: number) => import('./report.mjs').Row[],
 * }} Group
 */

/**
 * Measures one group; an error becomes its "error" row and the run goes on.
 * @template D
 * @param {Group<D>} group
 * @param {Env} env
 * @param {Extras} extras
 * @returns {Promise<GroupResult>}
 */
export async function runGroup(group, env, extras) {
  extras.progress(`${group.name}…`);
  const began = Date.now();
  try {
    const details = await group.measure(env, extras);
    return { details, rows: group.rows(details, env.runs) };
  } catch (error) {
    console.error(error);
    return { details: undefined, rows: [errorRow(group.name, group.figure, error)] };
  } finally {
    extras.progress(`${group.name} done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  }
}

/**
 * The names of the groups `BENCH_ONLY` asks for (all of them without it), and the names it
 * gives that no group has: a mistyped name would otherwise measure nothing and say so nowhere.
 * @param {{ name: string }[]} groups
 * @param {string | undefined} only the comma-separated names
 */
export function wantedGroups(groups, only) {
  const names = groups.map((g) => g.name);
  if (!only) return { wanted: new Set(names), unknown: [] };
  const asked = new Set(only.split(','));
  return { wanted: asked, unknown: [...asked].filter((n) => !names.includes(n)) };
}
