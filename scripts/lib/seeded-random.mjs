// @ts-check
/* global TextEncoder */
// Seeded numbers for everything generated in the project (pictures, demo clip voices,
// bench catalogues, test pages), so each comes out identical on every run.

/** @param {number} origin @returns {() => number} a number in [0, 1) per call */
export function mulberry32(origin) {
  let a = origin >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A stable number per name (FNV-1a over its UTF-8 bytes): the same name always starts the
 * generator at the same place, and two names at different places.
 * @param {string} text
 */
export function hashString(text) {
  let h = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}
