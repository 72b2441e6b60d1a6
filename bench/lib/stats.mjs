// Small helpers for the figures: medians, waiting in the page, units.
import os from 'node:os';

/**
 * The median of the finite values (a run that measured nothing gives undefined or NaN);
 * NaN when there are none.
 * @param {readonly (number | null | undefined)[]} values
 */
export function median(values) {
  const finite = /** @type {number[]} */ (values.filter((v) => Number.isFinite(v)));
  const sorted = finite.sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const MB = 1024 * 1024;
export const KB = 1024;

/** @param {number} value @param {number} [digits] */
export function round(value, digits = 1) {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** @type {(ms: number) => Promise<void>} */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * "min-max ms" of the finite values, or "none" when there are none.
 * @param {readonly (number | null | undefined)[]} values
 */
export function range(values, unit = 'ms', digits = 0) {
  const finite = /** @type {number[]} */ (values.filter((v) => Number.isFinite(v)));
  if (finite.length === 0) return 'none';
  const f = (/** @type {number} */ v) => v.toFixed(digits);
  return `${f(Math.min(...finite))}-${f(Math.max(...finite))}${unit ? ' ' + unit : ''}`;
}

/** The machine's load: its one-minute load average, beside the number of its CPUs. */
export const machineLoad = () => os.loadavg()[0];

/**
 * How loaded the machine was over a figure's runs, from one `machineLoad()` per run.
 * @param {readonly number[]} loads
 */
export const loadNote = (loads) => `load ${range(loads, '', 1)} on ${os.cpus().length} CPUs`;
