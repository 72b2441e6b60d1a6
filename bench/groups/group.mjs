// What a group of bench figures is: bench/run.mjs measures each group in turn and puts its
// rows in the table, in the order of the groups.

/**
 * @typedef {import('../lib/environment.mjs').BenchEnv} Env
 * @typedef {{
 *   floor: import('../figures/startup.mjs').FloorPage,
 *   list: { caption: string, directory: string },
 *   progress: (text: string) => void,
 * }} Extras the static floor page, the category whose sound list is opened, the progress line
 * @typedef {{ details: unknown, rows: import('../lib/report.mjs').Row[] }} GroupResult
 * @typedef {{
 *   name: string,
 *   figure: string,
 *   measure: (env: Env, extras: Extras) => Promise<GroupResult>,
 * }} Group a group's name (as BENCH_ONLY names it), its figure (for an error row), and how it is measured
 */

export {};
