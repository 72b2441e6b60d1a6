// @ts-check
// The named colours the drawings share, and the colour arithmetic that derives a
// category's shades from its one catalogue colour.

export const C = {
  ink: '#2a2135',
  white: '#ffffff',
  cream: '#fff7e6',
  yellow: '#ffd43b',
  gold: '#f6b81c',
  goldDark: '#c98a0b',
  orange: '#ff8a1f',
  red: '#ef3b3b',
  darkRed: '#a8182a',
  pink: '#ff77a8',
  blue: '#3b82f6',
  sky: '#8fd8ff',
  green: '#34c46a',
  purple: '#7c4dff',
  brown: '#8b5a2b',
  wood: '#c27c3e',
  woodDark: '#8a5224',
  steel: '#b8c2cc',
  steelDark: '#6b7785',
  dark: '#30343b',
  skin: '#ffd0a1',
};

/** @typedef {[number, number, number]} Triple red, green and blue from 0 to 1; or hue in degrees, saturation and lightness */

/** @param {string} hex @returns {Triple} */
export function hexToRgb(hex) {
  const v = hex.replace('#', '');
  return /** @type {Triple} */ ([0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255));
}

/** @param {Triple} rgb @returns {Triple} */
export function rgbToHsl([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

/** @param {number} h @param {number} s @param {number} l */
export function hslToHex(h, s, l) {
  h = ((h % 360) + 360) % 360;
  s = Math.min(1, Math.max(0, s));
  l = Math.min(1, Math.max(0, l));
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const ch = (/** @type {number} */ n) =>
    l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return (
    '#' +
    [0, 8, 4]
      .map((n) =>
        Math.round(ch(n) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// Shift a colour in HSL space; the whole palette is derived from one hex.
/** @param {string} hex @param {{ h?: number, s?: number, l?: number }} [shift] */
export function tone(hex, { h = 0, s = 0, l = 0 } = {}) {
  const [hh, ss, ll] = rgbToHsl(hexToRgb(hex));
  return hslToHex(hh + h, ss + s, ll + l);
}

/** @param {string} hex */
export function luminance(hex) {
  const lin = (/** @type {number} */ c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  const [r, g, b] = hexToRgb(hex).map(lin);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
