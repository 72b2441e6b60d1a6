// @ts-check
// Sound buttons: a round glossy key in the category's colour, raised and pressed.
import { hexToRgb, hslToHex, luminance, rgbToHsl, tone } from './palette.mjs';
import { SERVED } from './sizes.mjs';
import { MODERN, render, writePicture } from './variants.mjs';

// The size the button is drawn at; it is rendered at its served size.
const BUTTON = 256;

/** @param {string} color the category's colour @param {boolean} pressed */
export function buttonSvg(color, pressed) {
  const lum = luminance(color);
  // The three shades come from the one category colour: light tops the raised face, while dark and
  // darker fill the two discs behind it that form the key's side.
  const light = tone(color, { l: 0.16, s: 0.05 });
  const dark = tone(color, { l: -0.2 });
  const darker = tone(color, { l: -0.32 });
  // Pale colours need a dark glyph to stay visible.
  const [gh, gs] = rgbToHsl(hexToRgb(color));
  // The dark glyph keeps the category's hue at a fixed lightness of 0.22 and caps its saturation:
  // 0.9 becomes 0.55, while 0.3 stays as it is. At a luminance of exactly 0.45 the glyph is still
  // white.
  const glyph = lum > 0.45 ? hslToHex(gh, Math.min(gs, 0.55), 0.22) : '#ffffff';
  // Centre of the face, whose radius is 96. Raised, its lower edge is at 216 and the base disc's
  // at 134 + 104 = 238, so 22 units of side show below it; pressed, the edge drops to 226 and
  // leaves 12. The clip, the bloom and the rim use the same centre and move along.
  const faceY = pressed ? 130 : 120;
  // Pressing turns the gradient over: the top takes the stronger negative shift and the bottom the
  // weaker one, so the key looks hollow instead of domed.
  const faceTop = pressed ? tone(color, { l: -0.14 }) : light;
  const faceBottom = pressed ? tone(color, { l: -0.02 }) : tone(color, { l: -0.06 });
  const glyphShift = pressed ? 12 : 0;
  const glyphScale = pressed ? 0.92 : 1;
  // The transforms apply from right to left: the glyph's centre (128, 124) goes to the origin, is
  // scaled there, then moves to its place, so shrinking does not push it sideways. Pressed, its
  // left edge at x = 78 lands on 128 - 50 × 0.92 = 82, and its centre on y = 136.
  const speaker = `<g transform="translate(128 ${124 + glyphShift}) scale(${glyphScale}) translate(-128 -124)">
      <path d="M 84 108 L 102 108 L 126 86 Q 132 82 132 90 L 132 158 Q 132 166 126 162 L 102 140 L 84 140 Q 78 140 78 134 L 78 114 Q 78 108 84 108 Z" fill="${glyph}"/>
      <path d="M 146 106 A 24 24 0 0 1 146 142" fill="none" stroke="${glyph}" stroke-width="10" stroke-linecap="round"/>
      <path d="M 160 92 A 44 44 0 0 1 160 156" fill="none" stroke="${glyph}" stroke-width="10" stroke-linecap="round" opacity="0.85"/>
    </g>`;
  // Shapes are painted in the order written, so the shadow comes first and the glyph last. The
  // pressed face gets an inner shadow from a ring centred 10 units lower: its inner edge is at y =
  // 49 on top, 15 below the face's edge, but at 231 underneath, outside the clip, so the shade
  // falls mainly on the upper part. The ids are the same for every button, so two of these
  // drawings inlined in one page would clash.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BUTTON}" height="${BUTTON}" viewBox="0 0 ${BUTTON} ${BUTTON}">
  <defs>
    <filter id="blur8" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${pressed ? 4 : 8}"/></filter>
    <filter id="blur5" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="5"/></filter>
    <filter id="glyphShadow" x="-30%" y="-30%" width="160%" height="160%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="2.5"/><feOffset dy="3" result="b"/>
      <feFlood flood-color="#000000" flood-opacity="0.3"/><feComposite in2="b" operator="in"/>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${faceTop}"/><stop offset="1" stop-color="${faceBottom}"/>
    </linearGradient>
    <radialGradient id="bloom" cx="0.38" cy="0.3" r="0.7">
      <stop offset="0" stop-color="#ffffff" stop-opacity="${pressed ? 0.08 : 0.3}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="${pressed ? 0.18 : 0.7}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="${pressed ? 0 : 0.55}"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="${pressed ? 0.35 : 0}"/>
    </linearGradient>
    <clipPath id="faceClip"><circle cx="128" cy="${faceY}" r="96"/></clipPath>
  </defs>
  <ellipse cx="128" cy="${pressed ? 222 : 226}" rx="${pressed ? 88 : 96}" ry="${pressed ? 10 : 18}" fill="#000000" opacity="${pressed ? 0.32 : 0.38}" filter="url(#blur8)"/>
  <circle cx="128" cy="134" r="104" fill="${darker}"/>
  <circle cx="128" cy="${pressed ? 134 : 132}" r="100" fill="${dark}"/>
  <circle cx="128" cy="${faceY}" r="96" fill="url(#face)"/>
  <circle cx="128" cy="${faceY}" r="96" fill="url(#bloom)"/>
  ${
    pressed
      ? `<g clip-path="url(#faceClip)"><circle cx="128" cy="${faceY + 10}" r="104" fill="none" stroke="#000000" stroke-width="26" opacity="0.42" filter="url(#blur5)"/></g>`
      : `<ellipse cx="128" cy="70" rx="64" ry="34" fill="url(#gloss)"/>`
  }
  <circle cx="128" cy="${faceY}" r="95" fill="none" stroke="url(#rim)" stroke-width="3"/>
  <g ${pressed ? 'opacity="0.82"' : 'filter="url(#glyphShadow)"'}>${speaker}</g>
</svg>`;
}

/**
 * Draws the raised and the pressed button of every stem.
 * @param {Map<string, string>} stems each stem with its colour
 */
export async function writeButtons(stems) {
  const written = [];
  const size = SERVED.button;
  for (const [stem, color] of stems) {
    // Each stem yields two names, such as `x-button-unclicked.png` and then
    // `x-button-clicked.png`. The pictures are awaited one after another, so the returned list
    // follows the map's order.
    for (const pressed of [false, true]) {
      const name = `${stem}-button-${pressed ? 'clicked' : 'unclicked'}.png`;
      const raster = await render(buttonSvg(color, pressed), BUTTON, size, size);
      // Palette PNG keeps eighty buttons small; dithering hides banding.
      const png = (/** @type {import('sharp').Sharp} */ p) =>
        p.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 0.6 });
      // One call can report several files, hence the spread into a flat list; an empty map gives
      // an empty list.
      written.push(...(await writePicture(name, raster, png, [MODERN.stillWithAlpha])));
    }
  }
  return written;
}
