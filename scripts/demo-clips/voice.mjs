// The espeak-ng voice of each directory, the same on every run.
import { hashString } from '../lib/seeded-random.mjs';

// espeak-ng voice variants; each directory gets one, chosen by hash.
const VARIANTS = ['m1', 'm2', 'm3', 'm4', 'm5', 'm7', 'f1', 'f2', 'f3', 'f4', 'f5'];
/** @type {[number, number]} */
const SPEED_RANGE = [165, 215]; // words per minute
/** @type {[number, number]} */
const PITCH_RANGE = [25, 80]; // espeak-ng pitch, 0..99

/** @typedef {{ variant: string, speed: number, pitch: number }} Voice */

/**
 * @param {string} dir
 * @returns {Voice}
 */
export function voiceFor(dir) {
  const h = hashString(dir);
  const span = (/** @type {[number, number]} */ [lo, hi]) => hi - lo + 1;
  return {
    variant: VARIANTS[h % VARIANTS.length],
    speed: SPEED_RANGE[0] + ((h >>> 8) % span(SPEED_RANGE)),
    pitch: PITCH_RANGE[0] + ((h >>> 16) % span(PITCH_RANGE)),
  };
}
