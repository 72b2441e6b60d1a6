// The table `npm run bench` prints and the JSON it writes: one row per figure, with
// ours, the floor measured in the same run, their ratio, the target and the verdict.
import { KB, MB } from './stats.mjs';

const UNITS = {
  ms: (v) => `${v.toFixed(1)} ms`,
  KB: (v) => `${v.toFixed(1)} KB`,
  MB: (v) => `${v.toFixed(1)} MB`,
  score: (v) => v.toFixed(0),
  cls: (v) => v.toFixed(3),
};

export function fmt(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '—';
  if (typeof value === 'string') return value;
  return (UNITS[unit] ?? ((v) => `${v} ${unit}`))(value);
}

/**
 * A row. `ok` decides the verdict ("ok" or "miss"); rows without `ok` are informational.
 * `note` is shown after the value (e.g. where a repeat tap's clip came from).
 */
export function row({ id, figure, unit, ours, floor, target, ok, note, runs }) {
  const ratio = Number.isFinite(ours) && Number.isFinite(floor) && floor > 0 ? ours / floor : null;
  let verdict = 'info';
  if (ok !== undefined) verdict = ok(ours, ratio) ? 'ok' : 'miss';
  return { id, figure, unit, ours, floor: floor ?? null, ratio, target, verdict, note, runs };
}

export function errorRow(id, figure, error) {
  return {
    id,
    figure,
    unit: '',
    ours: null,
    floor: null,
    ratio: null,
    target: '',
    verdict: 'error',
    note: String(error?.message ?? error).split('\n')[0],
  };
}

export function printTable(rows) {
  const cells = rows.map((r) => [
    r.figure,
    fmt(r.ours, r.unit) + (r.note ? ` (${r.note})` : ''),
    fmt(r.floor, r.unit),
    r.ratio === null ? '—' : `${r.ratio.toFixed(2)}x`,
    r.target,
    r.verdict,
  ]);
  const head = ['figure', 'ours', 'floor', 'ratio', 'target', 'verdict'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c.map((v, i) => (i >= 1 && i <= 3 ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

export const toKb = (bytes) => bytes / KB;
export const toMb = (bytes) => bytes / MB;
