// The table `npm run bench` prints and the JSON it writes: one row per figure, with
// ours, the floor measured in the same run, their ratio, the target and the verdict.
import { MB } from './stats.mjs';

/**
 * What a figure gives for its row. `ok` decides the verdict from the value and its ratio
 * to the floor (null without a floor, which compares as 0).
 * @typedef {{
 *   id: string,
 *   figure: string,
 *   unit: string,
 *   ours: number | string | undefined,
 *   floor?: number,
 *   target: string,
 *   ok?: (value: number, ratio: number) => boolean,
 *   note?: string,
 *   runs?: Runs,
 * }} RowInput
 * @typedef {{
 *   id: string,
 *   figure: string,
 *   unit: string,
 *   ours: number | string | null | undefined,
 *   floor: number | null,
 *   ratio: number | null,
 *   target: string,
 *   verdict: 'ok' | 'miss' | 'info' | 'error',
 *   note?: string,
 *   runs?: Runs,
 * }} Row
 * @typedef {{ ours: (number | undefined)[], floor?: (number | undefined)[] }} Runs each run's value
 */

/** @type {Record<string, (v: number) => string>} */
const UNITS = {
  ms: (v) => `${v.toFixed(1)} ms`,
  KB: (v) => `${v.toFixed(1)} KB`,
  MB: (v) => `${v.toFixed(1)} MB`,
  score: (v) => v.toFixed(0),
  cls: (v) => v.toFixed(3),
};

/**
 * @param {number | string | null | undefined} value
 * @param {string} unit
 */
export function fmt(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '—';
  if (typeof value === 'string') return value;
  return (UNITS[unit] ?? ((v) => `${v} ${unit}`))(value);
}

/**
 * A row. `ok` decides the verdict ("ok" or "miss"); rows without `ok` are informational.
 * `note` is shown after the value (e.g. where a repeat tap's clip came from).
 * @param {RowInput} input
 * @returns {Row}
 */
export function row({ id, figure, unit, ours, floor, target, ok, note, runs }) {
  const ratio =
    typeof ours === 'number' &&
    floor !== undefined &&
    Number.isFinite(ours) &&
    Number.isFinite(floor) &&
    floor > 0
      ? ours / floor
      : null;
  /** @type {Row['verdict']} */
  let verdict = 'info';
  // A row whose value is text decides by other means; `ok` ignores the value then.
  if (ok !== undefined)
    verdict = ok(/** @type {number} */ (ours), /** @type {number} */ (ratio)) ? 'ok' : 'miss';
  return { id, figure, unit, ours, floor: floor ?? null, ratio, target, verdict, note, runs };
}

/**
 * A line the value must stay at or under: the target the table shows and the verdict that
 * judges it, made from one number so that the two say the same.
 * @param {number} limit
 * @param {string} [unit]
 * @returns {{ target: string, ok: (value: number) => boolean }}
 */
export const atMost = (limit, unit) => ({
  target: `≤ ${limit}${unit ? ` ${unit}` : ''}`,
  ok: (value) => value <= limit,
});

/**
 * A line the value must stay under.
 * @param {number} limit
 * @param {string} unit
 * @returns {{ target: string, ok: (value: number) => boolean }}
 */
export const under = (limit, unit) => ({
  target: `< ${limit} ${unit}`,
  ok: (value) => value < limit,
});

/**
 * A line the value's ratio to its floor must stay at or under.
 * @param {number} line
 * @returns {{ target: string, ok: (value: number, ratio: number) => boolean }}
 */
export const floorTimes = (line) => ({
  target: `≤ ${line}x floor`,
  ok: (_, ratio) => ratio <= line,
});

/**
 * The row of a figure that could not be measured.
 * @param {string} id
 * @param {string} figure
 * @param {unknown} error
 * @returns {Row}
 */
export function errorRow(id, figure, error) {
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return {
    id,
    figure,
    unit: '',
    ours: null,
    floor: null,
    ratio: null,
    target: '',
    verdict: 'error',
    note: String(message ?? error).split('\n')[0],
  };
}

const HEAD = ['figure', 'ours', 'floor', 'ratio', 'target', 'verdict'];

/**
 * A row's cells, as the printed table and the saved run's table in the docs show them.
 * @param {Row} r
 */
const cellsOf = (r) => [
  r.figure,
  fmt(r.ours, r.unit) + (r.note ? ` (${r.note})` : ''),
  fmt(r.floor, r.unit),
  r.ratio === null ? '—' : `${r.ratio.toFixed(2)}x`,
  r.target,
  r.verdict,
];

/** @param {Row[]} rows */
export function printTable(rows) {
  const cells = rows.map(cellsOf);
  const widths = HEAD.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (/** @type {string[]} */ c) =>
    c.map((v, i) => (i >= 1 && i <= 3 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join('  ');
  console.log(line(HEAD));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

const TABLE_START =
  '<!-- the saved run: written from bench/results.json by `npm run bench -- --save` -->';
const TABLE_END = '<!-- end of the saved run -->';

/**
 * `doc` with the Markdown table between its saved-run marks made anew from `rows`: the docs
 * show the saved figures without a copy kept by hand.
 * @param {string} doc
 * @param {Row[]} rows
 */
export function withSavedTable(doc, rows) {
  const start = doc.indexOf(TABLE_START);
  const end = doc.indexOf(TABLE_END);
  if (start < 0 || end < start) throw new Error(`no "${TABLE_START}" … "${TABLE_END}" in the doc`);
  const line = (/** @type {string[]} */ c) => `| ${c.join(' | ')} |`;
  const rule = `|${HEAD.map(() => '---').join('|')}|`;
  const table = [line(HEAD), rule, ...rows.map((r) => line(cellsOf(r)))];
  return `${doc.slice(0, start)}${TABLE_START}\n${table.join('\n')}\n${doc.slice(end)}`;
}

export const toMb = (/** @type {number} */ bytes) => bytes / MB;
