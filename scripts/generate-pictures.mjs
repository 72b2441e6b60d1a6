// Generates every picture the app ships in src/assets/: sound button pairs,
// category cards, the offer banner, the animated offer GIF, the share picture
// and the app icon, each picture the app draws at the size it is shown with its
// AVIF or WebP beside it, the picture table src/app/pictures/pictures.json and
// public/favicon.ico. All artwork is SVG rendered by sharp, so the output is
// reproducible from this file alone: `node scripts/generate-pictures.mjs`.
// Pass `buttons`, `cards`, `special` or `native` to redraw only that group.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Worked out from the place of this module, one folder below the root, so the script writes to the
 * same files whatever folder it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src', 'assets');
const CATALOGUE = join(ROOT, 'src', 'app', 'catalogue', 'categories.json');

/**
 * Cards are drawn on a canvas of 480 by 320 units, which is the 3 to 2 shape of an ordinary card.
 * The background patterns and the motif frame use fixed points such as 240 for the middle, so a
 * new size here means changing those as well.
 */
const CARD_W = 480;
const CARD_H = 320;
/**
 * The side of the drawing canvas for a button, not of the finished file. The button drawing uses
 * 128 as its middle throughout, and the raster is then made at the served width of 208 pixels.
 */
const BUTTON = 256;
/**
 * Tried in this order by the SVG renderer among the fonts installed on the machine. Lettering
 * therefore follows the first of them it finds, and a machine without these would draw other
 * shapes and widths.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

// ---------------------------------------------------------------- utilities

// Small seeded PRNG so confetti and patterns come out identical on every run.
function mulberry32(origin) {
  // Holds the generator's whole state as an unsigned 32-bit number. Each call moves it on, so
  // results depend on the number and order of calls: one extra draw in the middle of a drawing
  // shifts every value after it and changes the picture.
  let a = origin >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies within 32 bits. A plain product could pass 2 to the 53rd power and lose
    // its low bits, which are the ones this mixing relies on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Divides an unsigned 32-bit number by 2 to the 32nd power, so the result starts at 0 and
    // stays below 1. Multiplying it by a width therefore never reaches the width itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A stable number per name (FNV-1a) so each picture gets its own layout.
function hashString(text) {
  // Starts from the FNV offset and takes in one code point at a time, so the same name gives the
  // same seed on any machine. Renaming a picture changes its seed and with it the random parts of
  // its background and tint.
  let h = 0x811c9dc5;
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    // The product is kept to 32 bits and made unsigned again, which gives the seeded generator a
    // whole number that is not negative.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Rounds to two decimals and drops trailing zeros by turning the text back into a number: 12.3456
 * becomes 12.35 and 3.00 becomes 3. It keeps the SVG text short, and a hundredth of a unit cannot
 * be seen at these sizes.
 */
const f = (n) => Number(n.toFixed(2));

/**
 * Reads six hex digits, with or without the hash, into three parts from 0 to 1. "#ff8a1f" gives
 * 255, 138 and 31, so about 1, 0.54 and 0.12. The short form with three digits does not work here:
 * its last part would be NaN.
 */
function hexToRgb(hex) {
  const v = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255);
}

/**
 * Returns the hue in degrees and the saturation and lightness from 0 to 1, the form in which the
 * drawings shift colours. hslToHex is its reverse.
 */
function rgbToHsl([r, g, b]) {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue and would make the divisions below divide by zero, so it leaves early with
  // hue 0 and saturation 0.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  // The hue is counted in sixths of the circle from red. Colours between magenta and red come out
  // negative, so six is added: for "#ff0080" the quotient is about -0.5, which becomes 5.5 and
  // then roughly 330 degrees.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToHex(h, s, l) {
  // The hue is wrapped and the other two are held within 0 to 1, so callers can add and subtract
  // offsets without checking. A hue of -10 becomes 350, and a lightness of 1.1 becomes 1, plain
  // white.
  h = ((h % 360) + 360) % 360;
  s = Math.min(1, Math.max(0, s));
  l = Math.min(1, Math.max(0, l));
  // The usual closed formula for HSL, with offsets 0, 8 and 4 picking red, green and blue. For hue
  // 0, saturation 1 and lightness 0.5, a is 0.5; red comes to 0.5 + 0.5 = 1, green and blue to 0.5
  // - 0.5 = 0, so the result is "#ff0000".
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const ch = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  // Two digits are padded because a small value such as 10 is a single "a" in hex, and a missing
  // zero would move the digits of the next channel.
  return '#' + [0, 8, 4].map((n) => Math.round(ch(n) * 255).toString(16).padStart(2, '0')).join('');
}

// Shift a colour in HSL space; the whole palette is derived from one hex.
function tone(hex, { h = 0, s = 0, l = 0 } = {}) {
  // The offsets are added, not multiplied, and those left out stay 0. A grey comes in with hue 0,
  // so giving it saturation turns it slightly towards red.
  const [hh, ss, ll] = rgbToHsl(hexToRgb(hex));
  return hslToHex(hh + h, ss + s, ll + l);
}

function luminance(hex) {
  // Undoes the sRGB curve for each channel before weighting them, as the WCAG relative luminance
  // does. The result runs from 0 for black to 1 for white, with green counting the most. The
  // button drawing uses it to choose between a white and a dark glyph.
  const lin = (c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = hexToRgb(hex).map(lin);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

// ------------------------------------------------------------ shape helpers

const C = {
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

/**
 * Turns a list of points into a closed path, rounding each number. [[0,0],[10,0],[10,10]] gives "M
 * 0 0 L 10 0 L 10 10 Z". At least one point is needed for a path that can be drawn.
 */
function polygon(points) {
  return 'M ' + points.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ') + ' Z';
}

/**
 * Walks around the centre in 2n equal steps, using the outer radius on even steps and the inner
 * one on odd steps. Five points mean ten corners, 36 degrees apart. SVG's y axis points down, so
 * the default turn of -90 puts the first tip at the top.
 */
function starPath(cx, cy, ro, ri, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? ri : ro;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/**
 * The inner radius follows the outer one unless it is given: an outer radius of 20 takes 9. The
 * arguments go by position, so setting the number of points, the turn or the extra attributes
 * means passing the inner radius too.
 */
const star = (cx, cy, ro, fill, ri = ro * 0.45, n = 5, rot = -90, extra = '') =>
  `<path d="${starPath(cx, cy, ro, ri, n, rot)}" fill="${fill}" stroke-linejoin="round" ${extra}/>`;

/**
 * The size is a scale, not a width. The lower tip lies 0.95 of it below the centre and the notch
 * 0.45 above, so a heart at y -6 with size 56 reaches down to 47.2 and has its notch at -31.2.
 */
function heartPath(cx, cy, s) {
  return `M ${f(cx)} ${f(cy + s * 0.95)} C ${f(cx - s * 1.7)} ${f(cy - s * 0.05)} ${f(cx - s * 0.95)} ${f(cy - s * 1.35)} ${f(cx)} ${f(cy - s * 0.45)} C ${f(cx + s * 0.95)} ${f(cy - s * 1.35)} ${f(cx + s * 1.7)} ${f(cy - s * 0.05)} ${f(cx)} ${f(cy + s * 0.95)} Z`;
}
const heart = (cx, cy, s, fill, extra = '') => `<path d="${heartPath(cx, cy, s)}" fill="${fill}" ${extra}/>`;

// Four-pointed twinkle used as sparkle accents.
function sparkle(cx, cy, s, fill = C.white, opacity = 1) {
  // Joins the four tips with curves that all bend towards the centre point. That pulls the sides
  // inwards and leaves thin rays, where straight lines would give a plain diamond.
  return `<path d="M ${f(cx)} ${f(cy - s)} Q ${f(cx)} ${f(cy)} ${f(cx + s)} ${f(cy)} Q ${f(cx)} ${f(cy)} ${f(cx)} ${f(cy + s)} Q ${f(cx)} ${f(cy)} ${f(cx - s)} ${f(cy)} Q ${f(cx)} ${f(cy)} ${f(cx)} ${f(cy - s)} Z" fill="${fill}" opacity="${opacity}"/>`;
}

// Concentric arcs: the universal "sound" sign.
function waves(cx, cy, radii, span, stroke, width, dir = 0, opacity = 1) {
  // Draws one arc for each radius, all around the same centre. The direction is in degrees, 0 to
  // the right and 180 to the left, and the span is counted to each side of it, so 40 makes an arc
  // of 80 degrees. Each further arc is fainter: three of them get 1, 0.82 and 0.64 of the opacity.
  return radii
    .map((r, i) => {
      // The path asks for the shorter of the two possible arcs, so the span has to stay below 90
      // degrees. Beyond that the curve would run round the other side.
      const a0 = ((dir - span) * Math.PI) / 180;
      const a1 = ((dir + span) * Math.PI) / 180;
      return `<path d="M ${f(cx + r * Math.cos(a0))} ${f(cy + r * Math.sin(a0))} A ${r} ${r} 0 0 1 ${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" opacity="${f(opacity * (1 - i * 0.18))}"/>`;
    })
    .join('');
}

// Eighth note (single) or two beamed notes.
function note(x, y, s, fill, beamed = false) {
  // The point given to the note is the centre of its head, with the stem rising 2.3 sizes above
  // it. A taller note therefore grows upwards from the place where it is put.
  const head = (hx, hy) => `<ellipse cx="${f(hx)}" cy="${f(hy)}" rx="${f(s * 0.62)}" ry="${f(s * 0.46)}" transform="rotate(-22 ${f(hx)} ${f(hy)})" fill="${fill}"/>`;
  const stem = (hx, hy) => `<rect x="${f(hx + s * 0.4)}" y="${f(hy - s * 2.3)}" width="${f(s * 0.2)}" height="${f(s * 2.3)}" rx="${f(s * 0.08)}" fill="${fill}"/>`;
  if (beamed) {
    // The second head of a pair sits 1.6 sizes to the right and 0.3 higher. The beam below uses
    // the same two offsets at the stem tops, so these numbers and the beam's corners must move
    // together.
    const x2 = x + s * 1.6;
    const y2 = y - s * 0.3;
    return head(x, y) + head(x2, y2) + stem(x, y) + stem(x2, y2) +
      `<path d="M ${f(x + s * 0.4)} ${f(y - s * 2.3)} L ${f(x2 + s * 0.6)} ${f(y2 - s * 2.3)} L ${f(x2 + s * 0.6)} ${f(y2 - s * 1.85)} L ${f(x + s * 0.4)} ${f(y - s * 1.85)} Z" fill="${fill}"/>`;
  }
  return head(x, y) + stem(x, y) +
    `<path d="M ${f(x + s * 0.6)} ${f(y - s * 2.3)} q ${f(s * 0.9)} ${f(s * 0.5)} ${f(s * 0.7)} ${f(s * 1.4)} q ${f(-s * 0.1)} ${f(-s * 0.6)} ${f(-s * 0.7)} ${f(-s * 0.8)} Z" fill="${fill}"/>`;
}

// Rounded speech bubble with a tail pointing down-left (or down-right).
function bubble(x, y, w, h, fill, tail = 'left', extra = '') {
  // The corner radius follows the height up to 40: a bubble 44 high gets about 18.3, one 150 high
  // stops at 40.
  const r = Math.min(h / 2.4, 40);
  // The tail starts at 22% or 78% of the width, and dx mirrors its three corners. It begins 4
  // units inside the box, which hides the seam, and its tip lies 34 units below the bottom edge.
  // Whoever places a bubble has to leave that extra room.
  const tx = tail === 'left' ? x + w * 0.22 : x + w * 0.78;
  const dx = tail === 'left' ? -1 : 1;
  return `<g ${extra}><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"/>` +
    `<path d="M ${f(tx - 18 * dx)} ${f(y + h - 4)} L ${f(tx + 12 * dx)} ${f(y + h + 34)} L ${f(tx + 26 * dx)} ${f(y + h - 4)} Z" fill="${fill}" stroke-linejoin="round"/></g>`;
}

function cloud(cx, cy, s, fill, opacity = 1) {
  // Three circles and a rounded base overlap into one outline, 1.5 sizes to each side of the
  // centre. The opacity belongs to the group, so the overlaps do not show as darker patches, which
  // they would with an opacity on each shape.
  return `<g fill="${fill}" opacity="${opacity}"><circle cx="${f(cx - s * 0.9)}" cy="${f(cy + s * 0.15)}" r="${f(s * 0.6)}"/><circle cx="${f(cx)}" cy="${f(cy - s * 0.25)}" r="${f(s * 0.85)}"/><circle cx="${f(cx + s * 0.95)}" cy="${f(cy + s * 0.2)}" r="${f(s * 0.55)}"/><rect x="${f(cx - s * 1.5)}" y="${f(cy + s * 0.1)}" width="${f(s * 3)}" height="${f(s * 0.65)}" rx="${f(s * 0.32)}"/></g>`;
}

/**
 * One shape drawn three times from large to small around the same base point. The tips rise 1.7
 * sizes times the layer's factor: for size 20 they reach 34, 23.8 and 13.6 units up. The order
 * matters, since the largest layer would cover the others if it came last.
 */
function flame(cx, cy, s) {
  const layer = (k, fill) => {
    const w = s * k;
    const h = s * k * 1.7;
    return `<path d="M ${f(cx)} ${f(cy - h)} C ${f(cx + w * 0.25)} ${f(cy - h * 0.55)} ${f(cx + w)} ${f(cy - h * 0.45)} ${f(cx + w * 0.8)} ${f(cy - h * 0.05)} C ${f(cx + w * 0.7)} ${f(cy + h * 0.25)} ${f(cx - w * 0.7)} ${f(cy + h * 0.25)} ${f(cx - w * 0.8)} ${f(cy - h * 0.05)} C ${f(cx - w)} ${f(cy - h * 0.4)} ${f(cx - w * 0.35)} ${f(cy - h * 0.5)} ${f(cx)} ${f(cy - h)} Z" fill="${fill}"/>`;
  };
  return layer(1, '#ff4d1f') + layer(0.7, '#ff9a1f') + layer(0.4, '#ffe14d');
}

function drop(cx, cy, s, fill) {
  // The tip lies one size above the centre, while the round end is an arc of 0.7 sizes centred
  // 0.35 below it. The drop thus ends 1.05 sizes under the given point, almost even above and
  // below.
  return `<path d="M ${f(cx)} ${f(cy - s)} C ${f(cx + s * 0.2)} ${f(cy - s * 0.5)} ${f(cx + s * 0.7)} ${f(cy)} ${f(cx + s * 0.7)} ${f(cy + s * 0.35)} A ${f(s * 0.7)} ${f(s * 0.7)} 0 0 1 ${f(cx - s * 0.7)} ${f(cy + s * 0.35)} C ${f(cx - s * 0.7)} ${f(cy)} ${f(cx - s * 0.2)} ${f(cy - s * 0.5)} ${f(cx)} ${f(cy - s)} Z" fill="${fill}"/>`;
}

// Jagged "boom" burst behind shouty motifs.
function burst(cx, cy, ro, ri, n, fill, opacity = 1, rot = 0) {
  // A star with many points and an outline in its own colour, which rounds the tips and adds 3
  // units all round. Its default turn is 0, so the first tip points right, unlike the upright star
  // helper.
  return `<path d="${starPath(cx, cy, ro, ri, n, rot)}" fill="${fill}" opacity="${opacity}" stroke="${fill}" stroke-width="6" stroke-linejoin="round"/>`;
}

// Simple loudspeaker/megaphone pointing right, origin at the mouthpiece.
function megaphone(x, y, s, body, bell, handle = C.dark) {
  // The parts are drawn in fixed units and the group is scaled, so stroke widths grow with the
  // size too. The inside of the bell is the bell colour darkened by tone, which is why that
  // argument must be a hex colour with six digits and not a colour name.
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">` +
    `<rect x="-8" y="18" width="22" height="44" rx="8" fill="${handle}" transform="rotate(-12 0 18)"/>` +
    `<rect x="-46" y="-22" width="40" height="44" rx="12" fill="${handle}"/>` +
    `<path d="M -12 -26 L 78 -74 Q 92 -78 92 -62 L 92 62 Q 92 78 78 74 L -12 26 Z" fill="${body}" stroke-linejoin="round"/>` +
    `<ellipse cx="92" cy="0" rx="20" ry="70" fill="${bell}"/>` +
    `<ellipse cx="96" cy="0" rx="11" ry="50" fill="${tone(bell, { l: -0.22 })}"/>` +
    `<path d="M 0 -18 L 70 -58" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.45"/></g>`;
}

// ------------------------------------------------------------------ motifs
// Each motif draws around (0,0) inside roughly x ±160, y ±105; the card
// places it in its upper two thirds. `p` is the palette of the category.

const MOTIFS = {
  // The bubble comes first because later shapes are painted over earlier ones: the hash sign, the
  // star, the bolt and the spiral would vanish behind it. The smaller yellow bubble and its three
  // dots follow by the same rule.
  pqp: (p) =>
    bubble(-135, -92, 270, 150, C.white, 'left') +
    `<g transform="translate(-82 -18) rotate(-10)" fill="${C.ink}"><rect x="-20" y="-34" width="12" height="68" rx="5"/><rect x="8" y="-34" width="12" height="68" rx="5"/><rect x="-34" y="-18" width="68" height="12" rx="5"/><rect x="-34" y="8" width="68" height="12" rx="5"/></g>` +
    star(-14, -16, 36, C.gold, 16) +
    `<path d="M 48 -62 L 22 -10 L 44 -10 L 30 34 L 74 -24 L 50 -24 L 66 -62 Z" fill="${C.red}" stroke="${C.red}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M 104 -16 m -4 0 a 4 4 0 1 1 8 0 a 10 10 0 1 1 -18 2 a 16 16 0 1 1 30 -4 a 22 22 0 1 1 -40 6" fill="none" stroke="${C.purple}" stroke-width="8" stroke-linecap="round"/>` +
    bubble(88, 52, 70, 44, C.yellow, 'right', 'opacity="0.95"') +
    `<circle cx="108" cy="74" r="6" fill="${C.ink}"/><circle cx="124" cy="74" r="6" fill="${C.ink}"/><circle cx="140" cy="74" r="6" fill="${C.ink}"/>`,

  // The burst, the legs and the feelers are painted before the body, so that the ellipses cover
  // the ends of the lines. The legs then seem to grow out from under the body without having to be
  // cut to length.
  ant: (p) =>
    burst(0, 0, 112, 84, 12, C.yellow, 0.95, 8) +
    `<g stroke="${C.ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" fill="none">` +
    `<path d="M -8 8 L -34 44 L -58 52"/><path d="M 4 10 L 0 54 L -16 72"/><path d="M 16 8 L 40 48 L 58 60"/>` +
    `<path d="M -8 -8 L -30 -40 L -54 -44"/><path d="M 6 -10 L 10 -52 L -2 -70"/><path d="M 18 -6 L 44 -36 L 62 -38"/>` +
    `<path d="M 74 -20 Q 86 -58 108 -64"/><path d="M 80 -14 Q 112 -38 128 -30"/></g>` +
    `<circle cx="108" cy="-64" r="8" fill="${C.ink}"/><circle cx="128" cy="-30" r="8" fill="${C.ink}"/>` +
    `<ellipse cx="-64" cy="4" rx="52" ry="38" fill="#5a2d1a"/><ellipse cx="-74" cy="-10" rx="26" ry="12" fill="#ffffff" opacity="0.18"/>` +
    `<ellipse cx="8" cy="0" rx="26" ry="20" fill="#6b3620"/>` +
    `<circle cx="66" cy="-4" r="32" fill="#7a4026"/>` +
    `<g stroke="#ffffff" stroke-width="5" stroke-linecap="round"><path d="M 60 -18 l 12 12 m 0 -12 l -12 12"/><path d="M 80 -14 l 10 10 m 0 -10 l -10 10"/></g>` +
    `<path d="M 58 12 q 12 -6 24 2" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    sparkle(-120, -70, 14) + sparkle(130, 60, 10),

  // The second circle repeats the first one filled with the shading gradient, which gives the flat
  // disc its roundness. That gradient comes from the shared definitions, so a motif using it has
  // to be placed in an SVG that includes them, as the measuring canvas and the card both do.
  laugh: (p) =>
    `<circle cx="0" cy="0" r="88" fill="${C.yellow}"/><circle cx="0" cy="0" r="88" fill="url(#shade)"/>` +
    `<g fill="none" stroke="${C.ink}" stroke-width="9" stroke-linecap="round"><path d="M -52 -22 Q -34 -48 -16 -22"/><path d="M 16 -22 Q 34 -48 52 -22"/></g>` +
    `<path d="M -58 6 L 58 6 Q 56 70 0 72 Q -56 70 -58 6 Z" fill="#7a1a22"/>` +
    `<path d="M -50 6 L 50 6 L 48 20 L -48 20 Z" fill="#ffffff"/>` +
    `<path d="M -26 58 Q 0 34 26 58 Q 0 74 -26 58 Z" fill="${C.pink}"/>` +
    drop(-92, -6, 22, C.sky) + drop(92, -6, 22, C.sky) +
    `<g stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.9"><path d="M -128 -62 l -18 -14"/><path d="M -136 -30 l -22 -2"/><path d="M 128 -62 l 18 -14"/><path d="M 136 -30 l 22 -2"/></g>`,

  // The photo, the face and the glasses all turn by the same -5 degrees about the origin, so they
  // tilt as one thing. The glasses are built on a grid of 10 units for the pixel look. The small
  // white crosses stand outside the turned group and stay upright.
  shades: (p) =>
    `<rect x="-124" y="-96" width="248" height="190" rx="22" fill="#ffffff" transform="rotate(-5)"/>` +
    `<rect x="-106" y="-80" width="212" height="150" rx="12" fill="#6fd3ff" transform="rotate(-5)"/>` +
    `<circle cx="0" cy="-2" r="62" fill="${C.yellow}" transform="rotate(-5)"/>` +
    `<g transform="rotate(-5)"><g fill="${C.ink}">` +
    `<rect x="-62" y="-26" width="124" height="10"/><rect x="-52" y="-16" width="44" height="10"/><rect x="8" y="-16" width="44" height="10"/>` +
    `<rect x="-46" y="-6" width="32" height="10"/><rect x="14" y="-6" width="32" height="10"/></g>` +
    `<g fill="#ffffff"><rect x="-46" y="-16" width="10" height="10"/><rect x="14" y="-16" width="10" height="10"/><rect x="-36" y="-6" width="10" height="10"/><rect x="24" y="-6" width="10" height="10"/></g>` +
    `<path d="M -20 30 Q 10 44 32 22" fill="none" stroke="${C.ink}" stroke-width="8" stroke-linecap="round"/></g>` +
    `<g fill="#ffffff"><rect x="110" y="-100" width="10" height="10"/><rect x="120" y="-110" width="10" height="10"/><rect x="130" y="-100" width="10" height="10"/><rect x="120" y="-90" width="10" height="10"/>` +
    `<rect x="-146" y="54" width="8" height="8"/><rect x="-138" y="46" width="8" height="8"/><rect x="-130" y="54" width="8" height="8"/><rect x="-138" y="62" width="8" height="8"/></g>`,

  // A white disc with one dark pentagon in the middle and five more around the rim. The patches
  // are gathered in a string first, because they must go inside the clipped group that trims them
  // to the ball's edge.
  ball: (p) => {
    const R = 86;
    let patches = '';
    for (let k = 0; k < 5; k++) {
      // The directions of the outer patches are -54, 18, 90, 162 and 234 degrees. They lie halfway
      // between the corners of the middle pentagon, which start at -90 and follow every 72
      // degrees.
      const a = ((-90 + 36 + k * 72) * Math.PI) / 180;
      const cx = Math.cos(a) * 80;
      const cy = Math.sin(a) * 80;
      const pts = [];
      for (let i = 0; i < 5; i++) {
        // The first corner points back at the centre of the ball. The patch is centred 80 units
        // out with a radius of 30, so that corner lies at 50, and the outer corners pass the
        // ball's radius of 86 and are cut off.
        const b = a + Math.PI + (i * 2 * Math.PI) / 5;
        pts.push([cx + 30 * Math.cos(b), cy + 30 * Math.sin(b)]);
      }
      patches += `<path d="${polygon(pts)}" fill="${C.ink}"/>`;
      // The seam runs from 30 to 52 units out. It ends 2 units past the patch's inner corner at
      // 50, so no gap shows between line and patch.
      patches += `<path d="M ${f(Math.cos(a) * 30)} ${f(Math.sin(a) * 30)} L ${f(Math.cos(a) * 52)} ${f(Math.sin(a) * 52)}" stroke="${C.ink}" stroke-width="4"/>`;
    }
    const centre = [];
    for (let i = 0; i < 5; i++) {
      const b = ((-90 + i * 72) * Math.PI) / 180;
      centre.push([28 * Math.cos(b), 28 * Math.sin(b)]);
    }
    // The clip applies to the pentagons only; the shading is laid over them afterwards and darkens
    // them along with the white. The clip's id has to differ from the other ids of the card,
    // because url(#...) looks through the whole SVG.
    return `<g stroke="#ffffff" stroke-width="3" opacity="0.35" fill="none"><path d="M -160 -100 L -160 110 M -130 -100 L -130 110 M 130 -100 L 130 110 M 160 -100 L 160 110 M -170 -70 L -120 -70 M -170 -30 L -120 -30 M -170 10 L -120 10 M -170 50 L -120 50 M 120 -70 L 170 -70 M 120 -30 L 170 -30 M 120 10 L 170 10 M 120 50 L 170 50"/></g>` +
      `<defs><clipPath id="ballClip"><circle cx="0" cy="0" r="${R}"/></clipPath></defs>` +
      `<circle cx="0" cy="0" r="${R}" fill="#ffffff"/>` +
      `<g clip-path="url(#ballClip)"><path d="${polygon(centre)}" fill="${C.ink}"/>${patches}</g>` +
      `<circle cx="0" cy="0" r="${R}" fill="url(#shade)"/>` +
      `<g stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.85"><path d="M -150 10 l 40 0"/><path d="M -140 40 l 30 0"/><path d="M -156 -20 l 34 0"/></g>`;
  },

  // The mouth is built from the back to the front: the dark opening, then the teeth, then the
  // tongue. The same holds for the head, whose shading goes on before the features so that eyes
  // and mouth keep their full colour.
  scream: (p) =>
    burst(0, 0, 120, 88, 16, C.yellow, 1, 0) +
    `<ellipse cx="0" cy="0" rx="70" ry="82" fill="#ffe0b3"/><ellipse cx="0" cy="0" rx="70" ry="82" fill="url(#shade)"/>` +
    `<g stroke="${C.ink}" stroke-width="8" stroke-linecap="round" fill="none"><path d="M -44 -44 L -20 -32 L -44 -22"/><path d="M 44 -44 L 20 -32 L 44 -22"/></g>` +
    `<ellipse cx="0" cy="22" rx="34" ry="44" fill="#6b0f1a"/>` +
    `<path d="M -26 0 Q 0 -12 26 0 L 24 8 Q 0 0 -24 8 Z" fill="#ffffff"/>` +
    `<ellipse cx="0" cy="48" rx="20" ry="12" fill="${C.pink}"/>` +
    `<g stroke="#ffffff" stroke-width="8" stroke-linecap="round"><path d="M -96 -70 l -26 -24"/><path d="M 96 -70 l 26 -24"/><path d="M -110 20 l -34 6"/><path d="M 110 20 l 34 6"/></g>`,

  // The right curtain is the left one with the sign of every x turned round, folds included, so a
  // change to one side has to be repeated on the other. The gold rail is painted after both and
  // hides their straight upper edges.
  drama: (p) =>
    `<path d="M -170 -110 L -70 -110 Q -96 -40 -78 20 Q -60 70 -90 110 L -170 110 Z" fill="#c3123a"/>` +
    `<path d="M -150 -110 Q -140 0 -150 110" stroke="#8e0b29" stroke-width="8" fill="none"/><path d="M -115 -110 Q -100 0 -118 110" stroke="#8e0b29" stroke-width="6" fill="none"/>` +
    `<path d="M 170 -110 L 70 -110 Q 96 -40 78 20 Q 60 70 90 110 L 170 110 Z" fill="#c3123a"/>` +
    `<path d="M 150 -110 Q 140 0 150 110" stroke="#8e0b29" stroke-width="8" fill="none"/><path d="M 115 -110 Q 100 0 118 110" stroke="#8e0b29" stroke-width="6" fill="none"/>` +
    `<rect x="-180" y="-112" width="360" height="26" rx="6" fill="${C.gold}"/>` +
    `<circle cx="-88" cy="22" r="10" fill="${C.gold}"/><circle cx="88" cy="22" r="10" fill="${C.gold}"/>` +
    heart(0, -6, 56, '#ff4f7b') + `<path d="M -26 -46 Q -40 -30 -32 -12" stroke="#ffffff" stroke-width="9" stroke-linecap="round" fill="none" opacity="0.7"/>` +
    drop(30, 70, 16, C.sky) + sparkle(-40, -74, 12) + sparkle(46, -78, 9),

  // The three stripes share one wave. The blue band's lower edge is its upper edge moved down by
  // 34, and the green band is the same again 80 units lower. A change to the curve in one path
  // must be made in all three, or white gaps will open.
  flag: (p) =>
    `<rect x="-110" y="-100" width="12" height="210" rx="6" fill="${C.steel}"/><circle cx="-104" cy="-104" r="11" fill="${C.gold}"/>` +
    `<path d="M -98 -88 C -40 -118 0 -58 60 -86 C 80 -95 96 -98 110 -94 L 110 20 C 96 16 80 19 60 28 C 0 56 -40 -4 -98 26 Z" fill="#ffffff"/>` +
    `<path d="M -98 -88 C -40 -118 0 -58 60 -86 C 80 -95 96 -98 110 -94 L 110 -60 C 96 -64 80 -61 60 -52 C 0 -24 -40 -84 -98 -54 Z" fill="#1f6fd1"/>` +
    `<path d="M -98 -8 C -40 -38 0 22 60 -6 C 80 -15 96 -18 110 -14 L 110 20 C 96 16 80 19 60 28 C 0 56 -40 -4 -98 26 Z" fill="#17a34a"/>` +
    star(6, -26, 24, C.gold, 10) +
    note(118, 70, 18, '#ffffff') + note(-160, 40, 16, '#ffffff', true) + note(140, -40, 12, '#ffffff'),

  // The aerials and the feet are painted before the wooden case, which hides their inner ends. The
  // screen is layered in the same way: frame, picture, shading, and last the play triangle.
  tv: (p) =>
    `<g stroke="${C.dark}" stroke-width="7" stroke-linecap="round"><path d="M -4 -66 L -52 -112"/><path d="M 6 -66 L 50 -108"/></g>` +
    `<circle cx="-52" cy="-112" r="8" fill="${C.red}"/><circle cx="50" cy="-108" r="8" fill="${C.red}"/>` +
    `<rect x="-34" y="90" width="14" height="22" rx="4" fill="${C.dark}"/><rect x="40" y="90" width="14" height="22" rx="4" fill="${C.dark}"/>` +
    `<rect x="-140" y="-70" width="280" height="168" rx="30" fill="${C.wood}"/><rect x="-140" y="-70" width="280" height="30" rx="15" fill="#ffffff" opacity="0.12"/>` +
    `<rect x="-122" y="-52" width="184" height="132" rx="26" fill="#1d2733"/>` +
    `<rect x="-112" y="-42" width="164" height="112" rx="20" fill="#2fd1c4"/>` +
    `<rect x="-112" y="-42" width="164" height="112" rx="20" fill="url(#shade)"/>` +
    `<path d="M -48 -10 L -48 40 L -4 15 Z" fill="#ffffff" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>` +
    `<circle cx="100" cy="-22" r="17" fill="${C.dark}"/><circle cx="100" cy="-22" r="6" fill="${C.cream}"/><circle cx="100" cy="24" r="13" fill="${C.dark}"/>` +
    `<g fill="${C.woodDark}"><rect x="84" y="50" width="32" height="5" rx="2"/><rect x="84" y="60" width="32" height="5" rx="2"/><rect x="84" y="70" width="32" height="5" rx="2"/></g>`,

  // The phone and its messages share one turned group, so the rows stay in line with the tilted
  // case. The speech bubble and the red badge lie outside it, which keeps the sound bars and the
  // digit upright.
  chat: (p) =>
    `<g transform="rotate(-9)"><rect x="-70" y="-112" width="140" height="228" rx="24" fill="${C.dark}"/>` +
    `<rect x="-60" y="-96" width="120" height="196" rx="14" fill="#eaf7ee"/>` +
    `<rect x="-20" y="-106" width="40" height="6" rx="3" fill="#555b66"/>` +
    `<rect x="-50" y="-82" width="78" height="26" rx="12" fill="#ffffff"/>` +
    `<rect x="-18" y="-46" width="68" height="26" rx="12" fill="#5ee07f"/>` +
    `<rect x="-50" y="-10" width="64" height="26" rx="12" fill="#ffffff"/>` +
    `<rect x="-28" y="26" width="78" height="38" rx="14" fill="#5ee07f"/>` +
    `<path d="M -16 45 l 20 0" stroke="#17803a" stroke-width="5" stroke-linecap="round"/>` +
    `<g stroke="#2a7fff" stroke-width="3.5" fill="none" stroke-linecap="round"><path d="M 26 54 l 4 4 l 8 -9"/><path d="M 32 58 l 2 0 l 8 -9"/></g></g>` +
    bubble(66, -92, 96, 62, '#ffffff', 'left') +
    `<g fill="${C.green}"><rect x="84" y="-70" width="8" height="18" rx="4"/><rect x="98" y="-80" width="8" height="38" rx="4"/><rect x="112" y="-74" width="8" height="26" rx="4"/><rect x="126" y="-84" width="8" height="46" rx="4"/><rect x="140" y="-70" width="8" height="18" rx="4"/></g>` +
    `<circle cx="-70" cy="-108" r="20" fill="${C.red}"/><text x="-70" y="-100" font-family="${FONT}" font-weight="bold" font-size="22" fill="#ffffff" text-anchor="middle">3</text>`,

  // The star is drawn twice from the same path. The first has a stroke of 22 in its own colour,
  // which rounds the points and widens the shape by 11 units; the second adds only the shading.
  // Both calls need the same numbers, or the shading slips off the star.
  cartoonStar: (p) =>
    `<g transform="rotate(-30 -100 50)"><rect x="-160" y="38" width="120" height="24" rx="4" fill="${C.yellow}"/><path d="M -40 38 L -10 50 L -40 62 Z" fill="${C.skin}"/><path d="M -20 46 L -10 50 L -20 54 Z" fill="${C.ink}"/><rect x="-172" y="38" width="16" height="24" rx="5" fill="${C.pink}"/></g>` +
    `<path d="M -8 70 q 40 20 90 0" stroke="#ffffff" stroke-width="6" fill="none" stroke-dasharray="2 14" stroke-linecap="round"/>` +
    `<path d="${starPath(30, -8, 100, 48, 5, -90)}" fill="${C.yellow}" stroke="${C.yellow}" stroke-width="22" stroke-linejoin="round"/>` +
    `<path d="${starPath(30, -8, 100, 48, 5, -90)}" fill="url(#shade)"/>` +
    `<ellipse cx="12" cy="-14" rx="9" ry="14" fill="${C.ink}"/><ellipse cx="48" cy="-14" rx="9" ry="14" fill="${C.ink}"/>` +
    `<circle cx="15" cy="-19" r="3.5" fill="#fff"/><circle cx="51" cy="-19" r="3.5" fill="#fff"/>` +
    `<path d="M 10 12 Q 30 32 50 12" fill="${C.ink}"/><path d="M 20 20 Q 30 26 40 20 Q 30 30 20 20" fill="${C.pink}"/>` +
    `<circle cx="-4" cy="6" r="8" fill="${C.pink}" opacity="0.8"/><circle cx="64" cy="6" r="8" fill="${C.pink}" opacity="0.8"/>` +
    cloud(-110, -72, 24, '#ffffff', 0.9) + sparkle(140, -80, 14) + sparkle(150, 40, 9),

  // The pale highlight repeats the upper corners of the case and closes with a shallow curve below
  // them, so it follows the outline exactly. If the shoulders of the case are moved, the first and
  // last parts of the highlight must move with them.
  gamepad: (p) =>
    `<path d="M -110 -50 Q -140 -50 -150 -10 L -162 54 Q -168 96 -132 96 Q -108 96 -88 62 L -70 40 L 70 40 L 88 62 Q 108 96 132 96 Q 168 96 162 54 L 150 -10 Q 140 -50 110 -50 Z" fill="#3b2f63"/>` +
    `<path d="M -110 -50 Q -140 -50 -150 -10 L -152 2 Q 0 -30 152 2 L 150 -10 Q 140 -50 110 -50 Z" fill="#ffffff" opacity="0.12"/>` +
    `<g fill="#ffffff"><rect x="-114" y="-18" width="16" height="52" rx="4"/><rect x="-132" y="0" width="52" height="16" rx="4"/></g>` +
    `<circle cx="100" cy="-18" r="12" fill="${C.yellow}"/><circle cx="124" cy="6" r="12" fill="${C.red}"/><circle cx="76" cy="6" r="12" fill="${C.blue}"/><circle cx="100" cy="30" r="12" fill="${C.green}"/>` +
    `<circle cx="-40" cy="30" r="18" fill="#211a3d"/><circle cx="40" cy="30" r="18" fill="#211a3d"/><circle cx="-40" cy="30" r="10" fill="#5a4d8a"/><circle cx="40" cy="30" r="10" fill="#5a4d8a"/>` +
    `<rect x="-22" y="-18" width="16" height="8" rx="4" fill="#8d80c4"/><rect x="6" y="-18" width="16" height="8" rx="4" fill="#8d80c4"/>` +
    `<g fill="${C.red}"><rect x="-150" y="-104" width="10" height="10"/><rect x="-130" y="-104" width="10" height="10"/><rect x="-160" y="-94" width="50" height="10"/><rect x="-150" y="-84" width="30" height="10"/><rect x="-140" y="-74" width="10" height="10"/></g>` +
    `<g fill="${C.gold}"><rect x="124" y="-104" width="20" height="30" rx="4"/></g><rect x="130" y="-98" width="8" height="18" rx="2" fill="#fff3b0"/>`,

  // The mouth's rectangle appears twice: filled at first, then only as an outline after the lines
  // between the teeth. The outline covers the ends of those lines, which would otherwise stick out
  // over the border.
  angry: (p) =>
    cloud(-128, -58, 24, '#ffffff', 0.95) + cloud(128, -58, 24, '#ffffff', 0.95) +
    `<circle cx="0" cy="2" r="90" fill="#f2473f"/><circle cx="0" cy="2" r="90" fill="url(#shade)"/>` +
    `<g stroke="${C.ink}" stroke-width="10" stroke-linecap="round"><path d="M -58 -42 L -16 -22"/><path d="M 58 -42 L 16 -22"/></g>` +
    `<circle cx="-34" cy="-4" r="11" fill="${C.ink}"/><circle cx="34" cy="-4" r="11" fill="${C.ink}"/>` +
    `<rect x="-46" y="30" width="92" height="36" rx="12" fill="#ffffff"/>` +
    `<g stroke="${C.ink}" stroke-width="4"><path d="M -46 48 L 46 48"/><path d="M -23 30 L -23 66 M 0 30 L 0 66 M 23 30 L 23 66"/></g>` +
    `<rect x="-46" y="30" width="92" height="36" rx="12" fill="none" stroke="${C.ink}" stroke-width="5"/>` +
    `<g transform="translate(46 -58)" stroke="#7a0f12" stroke-width="6" stroke-linecap="round" fill="none"><path d="M -15 -4 Q -4 -4 -4 -15"/><path d="M 4 -15 Q 4 -4 15 -4"/><path d="M 15 4 Q 4 4 4 15"/><path d="M -4 15 Q -4 4 -15 4"/></g>`,

  // Each paw print is a triple of x, y and turn. The list is joined with an empty string before it
  // is added, since adding an array to text would put commas between the pieces. The ears come
  // before the head so that it overlaps them.
  dog: (p) =>
    [[-130, 70, -20], [-150, -40, 10], [138, 56, 25], [150, -70, -15]].map(([x, y, r]) =>
      `<g transform="translate(${x} ${y}) rotate(${r}) scale(0.6)" fill="#ffffff" opacity="0.85"><ellipse cx="0" cy="10" rx="22" ry="18"/><circle cx="-22" cy="-14" r="9"/><circle cx="-8" cy="-26" r="9"/><circle cx="8" cy="-26" r="9"/><circle cx="22" cy="-14" r="9"/></g>`).join('') +
    `<ellipse cx="-74" cy="-20" rx="30" ry="56" fill="#6b3a1e" transform="rotate(20 -74 -20)"/><ellipse cx="74" cy="-20" rx="30" ry="56" fill="#6b3a1e" transform="rotate(-20 74 -20)"/>` +
    `<ellipse cx="0" cy="0" rx="74" ry="80" fill="#c58246"/><ellipse cx="0" cy="0" rx="74" ry="80" fill="url(#shade)"/>` +
    `<ellipse cx="0" cy="40" rx="46" ry="36" fill="#f6e3c8"/>` +
    `<circle cx="-28" cy="-14" r="10" fill="${C.ink}"/><circle cx="28" cy="-14" r="10" fill="${C.ink}"/><circle cx="-25" cy="-17" r="3.5" fill="#fff"/><circle cx="31" cy="-17" r="3.5" fill="#fff"/>` +
    `<ellipse cx="0" cy="18" rx="16" ry="11" fill="${C.ink}"/>` +
    `<path d="M 0 28 L 0 40 M -18 40 Q 0 52 18 40" stroke="${C.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M -10 46 Q -10 74 0 74 Q 10 74 10 46 Z" fill="#ff6f8e"/>`,

  // The speaker holes are numbered 0 to 15 in a grid four wide: the remainder gives the column and
  // the quotient the row. Hole 6 is in column 2 and row 1, so it lies at x -92 + 54 = -38 and y
  // -20 + 26 = 6. The waves on the left use direction 180.
  radio: (p) =>
    `<path d="M 70 -60 L 120 -112" stroke="${C.steel}" stroke-width="6" stroke-linecap="round"/><circle cx="120" cy="-112" r="7" fill="${C.steel}"/>` +
    `<rect x="-130" y="-62" width="260" height="154" rx="30" fill="#d9483b"/><rect x="-130" y="-62" width="260" height="26" rx="13" fill="#fff" opacity="0.14"/>` +
    `<rect x="-112" y="-40" width="120" height="112" rx="20" fill="#f7ead4"/>` +
    Array.from({ length: 16 }, (_, i) => `<circle cx="${-92 + (i % 4) * 27}" cy="${-20 + Math.floor(i / 4) * 26}" r="8" fill="#b9a98e"/>`).join('') +
    `<rect x="24" y="-40" width="92" height="44" rx="10" fill="#f7ead4"/>` +
    `<g stroke="#b9a98e" stroke-width="3"><path d="M 34 -14 L 34 -4 M 48 -18 L 48 -4 M 62 -14 L 62 -4 M 76 -18 L 76 -4 M 90 -14 L 90 -4 M 104 -18 L 104 -4"/></g>` +
    `<rect x="64" y="-34" width="5" height="32" rx="2" fill="${C.red}"/>` +
    `<circle cx="46" cy="42" r="17" fill="#7a1f18"/><circle cx="94" cy="42" r="17" fill="#7a1f18"/><rect x="44" y="28" width="4" height="12" fill="#f7ead4"/><rect x="92" y="28" width="4" height="12" fill="#f7ead4"/>` +
    waves(138, 10, [24, 44], 40, '#ffffff', 8) + waves(-138, 10, [24, 44], 40, '#ffffff', 8, 180),

  // The rings of each cone are painted from the largest to the smallest. Both groups of sound arcs
  // use one helper, with direction 0 on the right and 180 on the left; the left side has one arc
  // fewer, which leaves room for the bell and the note.
  speaker: (p) =>
    `<rect x="-74" y="-100" width="148" height="206" rx="24" fill="#2c2f3a"/><rect x="-74" y="-100" width="148" height="30" rx="15" fill="#fff" opacity="0.08"/>` +
    `<circle cx="0" cy="-52" r="28" fill="#15171e"/><circle cx="0" cy="-52" r="16" fill="#4b5060"/><circle cx="0" cy="-52" r="6" fill="#a8b0c0"/>` +
    `<circle cx="0" cy="38" r="56" fill="#15171e"/><circle cx="0" cy="38" r="42" fill="#4b5060"/><circle cx="0" cy="38" r="20" fill="#23262f"/><circle cx="-6" cy="32" r="7" fill="#a8b0c0" opacity="0.6"/>` +
    waves(84, 0, [24, 48, 72], 42, '#ffffff', 9) + waves(-84, 0, [24, 48], 42, '#ffffff', 9, 180) +
    note(-150, -50, 16, C.yellow) + star(150, -88, 16, '#ffffff') +
    `<g transform="translate(-142 64) rotate(-15)"><path d="M -16 10 Q -16 -20 0 -22 Q 16 -20 16 10 L 20 16 L -20 16 Z" fill="${C.gold}"/><circle cx="0" cy="20" r="5" fill="${C.gold}"/></g>`,

  // The hat's transform works from right to left: it is first moved down by 40 and only then
  // turned about the point (0, -70). The bobble repeats the same transform so that it stays on the
  // brim when the hat is tilted.
  tongue: (p) =>
    `<circle cx="0" cy="10" r="84" fill="${C.yellow}"/><circle cx="0" cy="10" r="84" fill="url(#shade)"/>` +
    `<path d="M -30 -96 L 30 -96 L 0 -170 Z" fill="${C.purple}" transform="rotate(16 0 -70) translate(0 40)"/>` +
    `<circle cx="-20" cy="-100" r="10" fill="${C.pink}" transform="rotate(16 0 -70) translate(0 40)"/>` +
    `<ellipse cx="-32" cy="-8" rx="12" ry="16" fill="${C.ink}"/><circle cx="-28" cy="-13" r="4" fill="#fff"/>` +
    `<path d="M 18 -8 Q 34 -22 50 -8" stroke="${C.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M -44 26 Q 0 58 44 26" stroke="${C.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M -4 38 Q 4 86 28 78 Q 42 72 34 34 Z" fill="#ff5c8a"/><path d="M 16 44 L 20 70" stroke="#d23b68" stroke-width="3" stroke-linecap="round"/>`,

  // The two loudspeakers are mapped from one list of x positions, so a change to the rings reaches
  // both. The handle comes before the case, which covers the lower ends of its stroke.
  boombox: (p) =>
    `<path d="M -80 -70 L -80 -96 Q -80 -106 -70 -106 L 70 -106 Q 80 -106 80 -96 L 80 -70" fill="none" stroke="#23202e" stroke-width="12" stroke-linejoin="round"/>` +
    `<rect x="-160" y="-72" width="320" height="166" rx="26" fill="#23202e"/><rect x="-160" y="-72" width="320" height="22" rx="11" fill="#fff" opacity="0.1"/>` +
    [-98, 98].map((x) => `<circle cx="${x}" cy="20" r="54" fill="#ff3db8"/><circle cx="${x}" cy="20" r="44" fill="#15131c"/><circle cx="${x}" cy="20" r="26" fill="#3a3550"/><circle cx="${x}" cy="20" r="10" fill="#ff3db8"/>`).join('') +
    `<rect x="-34" y="-8" width="68" height="44" rx="8" fill="#3a3550"/><circle cx="-14" cy="14" r="9" fill="#15131c"/><circle cx="14" cy="14" r="9" fill="#15131c"/>` +
    `<g fill="#3bf5ff"><rect x="-34" y="-48" width="10" height="24" rx="3"/><rect x="-18" y="-58" width="10" height="34" rx="3"/><rect x="-2" y="-52" width="10" height="28" rx="3"/><rect x="14" y="-60" width="10" height="36" rx="3"/><rect x="30" y="-46" width="10" height="22" rx="3"/></g>` +
    note(-178, -60, 14, '#ffffff') + note(166, -82, 14, '#ffffff', true) + star(-150, -100, 12, C.yellow) + star(176, 70, 10, C.yellow),

  // The lid turns about (-78, 30), the upper left corner of the box, so it seems to hinge there.
  // The spring is painted after the box and before the head, which hides its upper end.
  jackbox: (p) =>
    `<g transform="rotate(-16 -78 30)"><rect x="-78" y="-44" width="156" height="74" rx="8" fill="#2a5fc0"/><rect x="-66" y="-32" width="132" height="50" rx="6" fill="#1f4a9a"/></g>` +
    `<rect x="-78" y="30" width="156" height="80" rx="10" fill="#3b82f6"/>` +
    `<path d="M -78 50 L 78 50" stroke="#ffd43b" stroke-width="10"/><path d="M -78 90 L 78 90" stroke="#ffd43b" stroke-width="10"/>` +
    star(0, 70, 18, '#ffffff') +
    
    `<path d="M 0 30 L -20 16 L 20 4 L -20 -8 L 20 -20 L 0 -30" stroke="${C.steel}" stroke-width="8" fill="none" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<g transform="translate(0 8)"><circle cx="-30" cy="-66" r="22" fill="#ff4d8d"/><circle cx="30" cy="-66" r="22" fill="#ff4d8d"/><circle cx="0" cy="-86" r="22" fill="#ff9a1f"/>` +
    `<circle cx="0" cy="-58" r="36" fill="#ffffff"/>` +
    `<circle cx="-13" cy="-64" r="5" fill="${C.ink}"/><circle cx="13" cy="-64" r="5" fill="${C.ink}"/>` +
    `<path d="M -18 -46 Q 0 -30 18 -46" stroke="${C.red}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="0" cy="-54" r="9" fill="${C.red}"/>` +
    `<g stroke="#ffffff" stroke-width="6" stroke-linecap="round"><path d="M -60 -96 l -16 -16"/><path d="M 60 -96 l 16 -16"/><path d="M -74 -60 l -22 0"/><path d="M 74 -60 l 22 0"/></g></g>`,

  // The helper draws one quotation mark and is used four times. The closing pair is the opening
  // drawing in a group turned by 180 degrees, so inside that group the offset of 46 moves the
  // second mark to the left.
  quotes: (p) => {
    const q = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="26" fill="${C.yellow}"/><path d="M -22 -12 Q -16 -52 20 -60 L 24 -48 Q 0 -38 -2 -14 Z" fill="${C.yellow}"/></g>`;
    return `<rect x="-100" y="-70" width="224" height="150" rx="32" fill="${C.cream}" transform="rotate(4)"/>` +
      `<g fill="#e3c9a0" transform="rotate(4)"><rect x="-60" y="-34" width="154" height="14" rx="7"/><rect x="-60" y="-4" width="110" height="14" rx="7"/><rect x="-60" y="26" width="136" height="14" rx="7"/></g>` +
      `<path d="M 50 78 L 86 112 L 82 72 Z" fill="${C.cream}"/>` +
      `<g transform="translate(-150 -46)">${q(0, 0, 1.15)}${q(60, 0, 1.15)}</g>` +
      `<g transform="translate(150 70) rotate(180)">${q(0, 0, 0.85)}${q(46, 0, 0.85)}</g>`;
  },

  // Each turned book has its page edge or spine as a separate rectangle with the very same turn
  // and pivot. They hold together only while those values agree. The apple is painted after the
  // top book, so it rests on it.
  books: (p) =>
    `<rect x="-120" y="52" width="210" height="40" rx="8" fill="#3b82f6"/><rect x="-108" y="60" width="186" height="6" rx="3" fill="#ffffff" opacity="0.4"/><rect x="74" y="52" width="16" height="40" fill="#f7ead4"/>` +
    `<rect x="-104" y="14" width="190" height="38" rx="8" fill="#ef3b3b" transform="rotate(-3 0 30)"/><rect x="70" y="14" width="16" height="38" fill="#f7ead4" transform="rotate(-3 0 30)"/>` +
    `<rect x="-116" y="-24" width="200" height="38" rx="8" fill="#34c46a" transform="rotate(2 0 -4)"/><rect x="-116" y="-24" width="14" height="38" fill="#1f8e49" transform="rotate(2 0 -4)"/>` +
    `<path d="M -20 -30 Q -60 -36 -52 -76 Q -42 -102 -16 -92 Q -6 -88 0 -90 Q 8 -96 20 -94 Q 50 -86 38 -50 Q 30 -28 0 -30 Q -10 -28 -20 -30 Z" fill="#e8262e"/>` +
    `<path d="M -2 -88 Q 0 -104 10 -112" stroke="#6b3a1e" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M 8 -104 Q 28 -118 38 -100 Q 22 -94 8 -104 Z" fill="#34c46a"/>` +
    `<path d="M -36 -74 Q -40 -56 -30 -46" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>` +
    `<g transform="translate(120 -10) rotate(24)"><rect x="-10" y="-90" width="20" height="140" rx="3" fill="${C.gold}"/><rect x="-10" y="-100" width="20" height="14" rx="4" fill="${C.pink}"/><rect x="-10" y="-88" width="20" height="6" fill="${C.steel}"/><path d="M -10 50 L 0 76 L 10 50 Z" fill="${C.skin}"/><path d="M -4 66 L 0 76 L 4 66 Z" fill="${C.ink}"/></g>`,

  // The ears are painted before the head and the muzzle before the nose and mouth. The face is
  // shaded before the features go on, so the eyes and cheeks stay clear of the gradient.
  bear: (p) =>
    heart(-130, -62, 18, '#ff6f9f') + heart(132, -72, 22, '#ff6f9f') + heart(140, 30, 12, '#ffffff') + heart(-142, 36, 10, '#ffffff') +
    `<circle cx="-62" cy="-64" r="32" fill="#b9784a"/><circle cx="62" cy="-64" r="32" fill="#b9784a"/><circle cx="-62" cy="-64" r="17" fill="#f2b8a0"/><circle cx="62" cy="-64" r="17" fill="#f2b8a0"/>` +
    `<ellipse cx="0" cy="6" rx="88" ry="80" fill="#c98a5a"/><ellipse cx="0" cy="6" rx="88" ry="80" fill="url(#shade)"/>` +
    `<ellipse cx="0" cy="34" rx="40" ry="30" fill="#f4dcc2"/>` +
    `<ellipse cx="-32" cy="-6" rx="10" ry="12" fill="${C.ink}"/><ellipse cx="32" cy="-6" rx="10" ry="12" fill="${C.ink}"/><circle cx="-29" cy="-10" r="4" fill="#fff"/><circle cx="35" cy="-10" r="4" fill="#fff"/>` +
    `<ellipse cx="0" cy="22" rx="13" ry="9" fill="${C.ink}"/><path d="M -14 40 Q -7 48 0 40 Q 7 48 14 40" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="-56" cy="22" rx="13" ry="8" fill="#ff8fb0" opacity="0.75"/><ellipse cx="56" cy="22" rx="13" ry="8" fill="#ff8fb0" opacity="0.75"/>`,

  // The strings of all five balloons end at the same point, (0, 104), where the small white knot
  // is painted last to cover the ends.
  balloons: (p) => {
    // A balloon is 1.2 times as high as wide, and its string starts at the lower edge. The first
    // one, at (-62, -40) with radius 46, starts its string at y 15.2. The bend lies 12 units right
    // of the halfway point, at (-19, 32), so the strings hang slightly curved.
    const b = (x, y, r, fill, sx, sy) =>
      `<path d="M ${x} ${y + r * 1.2} Q ${(x + sx) / 2 + 12} ${(y + sy) / 2} ${sx} ${sy}" stroke="#ffffff" stroke-width="3" fill="none"/>` +
      `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.2}" fill="${fill}"/><path d="M ${x - 7} ${y + r * 1.2 + 8} L ${x} ${y + r * 1.2 - 2} L ${x + 7} ${y + r * 1.2 + 8} Z" fill="${fill}"/>` +
      `<ellipse cx="${x - r * 0.35}" cy="${y - r * 0.45}" rx="${r * 0.2}" ry="${r * 0.32}" fill="#ffffff" opacity="0.55" transform="rotate(-25 ${x - r * 0.35} ${y - r * 0.45})"/>`;
    return b(-62, -40, 46, '#ff3d8b', 0, 104) + b(62, -46, 44, '#2f7bff', 0, 104) + b(0, -66, 50, '#ff8a1f', 0, 104) + b(-118, 10, 32, '#8a4dff', 0, 104) + b(116, 4, 34, '#ff3d3d', 0, 104) +
      `<path d="M -14 104 L 0 96 L 14 104 L 0 112 Z" fill="#ffffff"/>`;
  },

  // Two skewers hold six pieces each, coloured by the sum of skewer and piece number modulo 3. The
  // first runs green, dark, light and repeats; the second starts one colour further on, so equal
  // pieces do not lie above each other.
  grill: (p) =>
    `<g opacity="0.7" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"><path d="M -40 -60 q -14 -16 0 -30 q 14 -14 0 -30"/><path d="M 30 -56 q -14 -16 0 -30 q 14 -14 0 -30"/></g>` +
    `<path d="M -130 -10 L 130 -10 Q 120 70 0 72 Q -120 70 -130 -10 Z" fill="#262a33"/>` +
    `<path d="M -60 60 L -90 110 M 60 60 L 90 110 M 0 70 L 0 110" stroke="#262a33" stroke-width="10" stroke-linecap="round"/>` +
    flame(-60, -6, 20) + flame(0, -10, 24) + flame(60, -6, 20) +
    `<rect x="-140" y="-22" width="280" height="12" rx="6" fill="${C.steelDark}"/>` +
    [-46, 6].map((y, i) => `<g transform="translate(0 ${y - 4})"><rect x="-150" y="-3" width="300" height="6" rx="3" fill="${C.steel}"/>` +
      [-110, -66, -22, 22, 66, 110].map((x, j) => `<rect x="${x - 16}" y="-15" width="32" height="30" rx="8" fill="${(i + j) % 3 === 0 ? '#34c46a' : (i + j) % 3 === 1 ? '#8c3b1f' : '#c2542d'}"/>`).join('') + `</g>`).join('') +
    `<circle cx="-150" cy="-50" r="8" fill="${C.wood}"/><circle cx="-150" cy="2" r="8" fill="${C.wood}"/>`,

  // The handles go behind the cup, and the darker half of the cup is a second path with half
  // opacity laid over its right side. The stem and the two plates follow downwards, so the star on
  // the cup is the last large shape.
  trophy: (p) =>
    `<path d="M -60 -80 Q -116 -80 -110 -40 Q -102 0 -46 6" stroke="${C.gold}" stroke-width="14" fill="none"/><path d="M 60 -80 Q 116 -80 110 -40 Q 102 0 46 6" stroke="${C.gold}" stroke-width="14" fill="none"/>` +
    `<path d="M -70 -96 L 70 -96 L 66 -36 Q 56 24 0 30 Q -56 24 -66 -36 Z" fill="${C.gold}"/>` +
    `<path d="M 30 -96 L 70 -96 L 66 -36 Q 56 24 0 30 Q 40 0 30 -96 Z" fill="${C.goldDark}" opacity="0.5"/>` +
    `<path d="M -48 -84 Q -50 -30 -30 0" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.55"/>` +
    `<rect x="-14" y="28" width="28" height="34" fill="${C.goldDark}"/><rect x="-50" y="60" width="100" height="20" rx="6" fill="${C.gold}"/><rect x="-62" y="78" width="124" height="26" rx="8" fill="#5b3a1c"/>` +
    star(0, -42, 26, '#ffffff', 11) +
    star(-140, -70, 14, '#ffffff') + star(136, -86, 18, C.yellow) + star(142, 40, 10, '#ffffff') + star(-132, 56, 12, C.yellow) + sparkle(-100, -110, 10) + sparkle(100, 70, 12),

  // Fifteen days in three rows of five. The golden one is number 8, in column 3 and row 1, so its
  // square starts at x 22 and its middle is x 35, where the red ring is drawn. Marking another day
  // means changing both the number and the ring.
  calendar: (p) =>
    `<rect x="-104" y="-86" width="208" height="190" rx="22" fill="#ffffff"/>` +
    `<path d="M -104 -64 Q -104 -86 -82 -86 L 82 -86 Q 104 -86 104 -64 L 104 -34 L -104 -34 Z" fill="${C.red}"/>` +
    `<rect x="-66" y="-104" width="14" height="36" rx="7" fill="${C.dark}"/><rect x="52" y="-104" width="14" height="36" rx="7" fill="${C.dark}"/>` +
    Array.from({ length: 15 }, (_, i) => `<rect x="${-86 + (i % 5) * 36}" y="${-20 + Math.floor(i / 5) * 38}" width="26" height="26" rx="7" fill="${i === 8 ? C.gold : '#e4e8ef'}"/>`).join('') +
    `<circle cx="35" cy="25" r="22" fill="none" stroke="${C.red}" stroke-width="5"/>` +
    `<g transform="translate(126 54)"><circle cx="-22" cy="-40" r="12" fill="${C.gold}"/><circle cx="22" cy="-40" r="12" fill="${C.gold}"/><circle cx="0" cy="0" r="42" fill="${C.gold}"/><circle cx="0" cy="0" r="32" fill="#ffffff"/><path d="M 0 -20 L 0 0 L 14 10" stroke="${C.ink}" stroke-width="6" fill="none" stroke-linecap="round"/></g>`,

  // The microphone's head, grille and grip turn together about (0, -40), while the stand stays
  // upright. The light cone has an opacity of 0.22, enough for the measuring step to count it, so
  // it takes part in the size given to the motif.
  standup: (p) =>
    `<path d="M -40 -130 L 40 -130 L 120 110 L -120 110 Z" fill="#fff6c8" opacity="0.22"/>` +
    `<ellipse cx="0" cy="100" rx="110" ry="14" fill="#fff6c8" opacity="0.35"/>` +
    `<path d="M 0 -10 L 0 96 M -40 100 L 40 100" stroke="${C.dark}" stroke-width="10" stroke-linecap="round"/>` +
    `<g transform="rotate(20 0 -40)"><rect x="-14" y="-52" width="28" height="76" rx="12" fill="#2b2f38"/><rect x="-16" y="-56" width="32" height="10" rx="4" fill="${C.steel}"/>` +
    `<circle cx="0" cy="-84" r="34" fill="${C.steel}"/><circle cx="0" cy="-84" r="34" fill="url(#shade)"/>` +
    `<g stroke="${C.steelDark}" stroke-width="3"><path d="M -30 -96 L 30 -96 M -33 -84 L 33 -84 M -30 -72 L 30 -72 M -12 -116 L -12 -52 M 12 -116 L 12 -52"/></g></g>` +
    `<g fill="#ffffff"><text x="-150" y="-40" font-family="${FONT}" font-weight="bold" font-size="44" transform="rotate(-14 -150 -40)">HA</text><text x="86" y="-70" font-family="${FONT}" font-weight="bold" font-size="36" transform="rotate(12 86 -70)">HA</text><text x="100" y="20" font-family="${FONT}" font-weight="bold" font-size="30" transform="rotate(8 100 20)">HA</text></g>`,

  // The bow is painted first and the ear pads over its ends. The inner cushions come after the
  // coloured shells, which they overlap on the side facing the head.
  headphones: (p) =>
    `<path d="M -92 20 L -92 -10 A 92 92 0 0 1 92 -10 L 92 20" stroke="#2b2f3a" stroke-width="22" fill="none" stroke-linecap="round"/>` +
    `<path d="M -80 -40 A 88 88 0 0 1 -20 -96" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.35"/>` +
    `<rect x="-124" y="-6" width="56" height="100" rx="26" fill="#ff3d8b"/><rect x="68" y="-6" width="56" height="100" rx="26" fill="#ff3d8b"/>` +
    `<rect x="-84" y="6" width="24" height="76" rx="12" fill="#2b2f3a"/><rect x="60" y="6" width="24" height="76" rx="12" fill="#2b2f3a"/>` +
    `<rect x="-116" y="6" width="14" height="46" rx="7" fill="#ffffff" opacity="0.35"/>` +
    note(-10, 30, 22, '#ffffff', true) + note(-150, -70, 14, '#ffffff') + note(138, -84, 16, '#ffffff'),

  // Three separate things, a film reel, a clapperboard and a popcorn box, each drawn in a group
  // moved to its place. Later groups overlap earlier ones, so their order decides what stands in
  // front.
  cinema: (p) => {
    // Draws one striped bar of the clapperboard. Each call needs an id of its own: with the same
    // one, both bars would use the first clip found in the SVG.
    const stripes = (id, y, clipTransform = '') => {
      let out = `<defs><clipPath id="${id}"><rect x="-70" y="${y}" width="140" height="24" rx="4"/></clipPath></defs><g ${clipTransform}><rect x="-70" y="${y}" width="140" height="24" rx="4" fill="#22242c"/><g clip-path="url(#${id})">`;
      // Each stripe is 14 wide, repeats every 28 and leans 14 to the left over the bar's height of
      // 24. The first starts at -70 above and -84 below, outside the bar; the clip cuts off
      // whatever passes the ends.
      for (let i = 0; i < 7; i++) out += `<path d="${polygon([[-70 + i * 28, y], [-56 + i * 28, y], [-70 + i * 28, y + 24], [-84 + i * 28, y + 24]])}" fill="#ffffff"/>`;
      return out + '</g></g>';
    };
    // The upper bar is the same drawing turned by -22 degrees about its left end, where the small
    // steel circle marks the hinge. The popcorn is one list of nine pieces: the first five make
    // the lower row, the other four the upper one.
    return `<g transform="translate(-104 -44)"><circle cx="0" cy="0" r="58" fill="#3a3d48"/>` +
      [0, 72, 144, 216, 288].map((a) => `<circle cx="${f(34 * Math.cos((a * Math.PI) / 180))}" cy="${f(34 * Math.sin((a * Math.PI) / 180))}" r="14" fill="#22242c"/>`).join('') +
      `<circle cx="0" cy="0" r="8" fill="${C.steel}"/></g>` +
      `<path d="M -150 60 Q -120 100 -60 96" stroke="#3a3d48" stroke-width="14" fill="none" stroke-linecap="round"/>` +
      `<g transform="translate(-40 10)"><rect x="-70" y="14" width="140" height="84" rx="8" fill="#22242c"/>` +
      stripes('clapBody', -10) + stripes('clapStick', -10, 'transform="rotate(-22 -70 -10) translate(0 -4)"') +
      `<circle cx="-70" cy="-12" r="6" fill="${C.steel}"/>` +
      `<rect x="-56" y="36" width="112" height="8" rx="4" fill="#ffffff" opacity="0.7"/><rect x="-56" y="56" width="70" height="8" rx="4" fill="#ffffff" opacity="0.7"/><rect x="-56" y="76" width="90" height="8" rx="4" fill="#ffffff" opacity="0.7"/></g>` +
      `<g transform="translate(98 24)">` +
      [-40, -20, 0, 20, 40, -30, -10, 10, 30].map((x, i) => `<circle cx="${x}" cy="${i < 5 ? -28 : -46}" r="20" fill="${i % 2 ? '#fff3c2' : '#ffe08a'}"/>`).join('') +
      `<path d="M -52 -20 L 52 -20 L 40 80 L -40 80 Z" fill="#ffffff"/>` +
      `<path d="M -34 -20 L -14 -20 L -12 80 L -26 80 Z M 14 -20 L 34 -20 L 26 80 L 12 80 Z" fill="${C.red}"/></g>`;
  },

  // Gold, dark gold and gold again in discs of 60, 46 and 42 units leave a dark ring 4 units wide.
  // Changing the medal's size means keeping those three in step, as they share one centre.
  medal: (p) =>
    `<path d="M -70 -110 L -20 -110 L 20 -10 L -20 -10 Z" fill="#2f7bff"/><path d="M 70 -110 L 20 -110 L -20 -10 L 20 -10 Z" fill="#ff3d3d"/>` +
    `<circle cx="0" cy="34" r="60" fill="${C.gold}"/><circle cx="0" cy="34" r="46" fill="${C.goldDark}"/><circle cx="0" cy="34" r="42" fill="${C.gold}"/>` +
    star(0, 34, 26, '#fff3b0', 11) +
    `<path d="M -38 4 Q -48 30 -34 60" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.55"/>` +
    `<g transform="translate(-128 40)"><circle cx="0" cy="0" r="46" fill="#ff8a1f"/><g stroke="${C.ink}" stroke-width="4" fill="none"><circle cx="0" cy="0" r="46"/><path d="M -46 0 L 46 0 M 0 -46 L 0 46 M -32 -32 Q -8 0 -32 32 M 32 -32 Q 8 0 32 32"/></g></g>` +
    `<g transform="translate(124 52)"><circle cx="0" cy="0" r="34" fill="#d6f53b"/><path d="M -30 -16 Q 0 0 -30 16 M 30 -16 Q 0 0 30 16" stroke="#ffffff" stroke-width="4" fill="none"/></g>`,

  // The handle is painted before the pan and so disappears under its rim. Pan, egg and handle are
  // moved as one group, which keeps the egg in the middle when the pan is shifted.
  kitchen: (p) =>
    `<g fill="#ffffff"><circle cx="-40" cy="-72" r="30"/><circle cx="0" cy="-88" r="36"/><circle cx="40" cy="-72" r="30"/><rect x="-52" y="-70" width="104" height="44" rx="6"/></g>` +
    `<rect x="-52" y="-34" width="104" height="14" rx="4" fill="#e8e2d8"/>` +
    `<g transform="translate(-4 46)"><rect x="86" y="-8" width="90" height="18" rx="9" fill="#2b2f38" transform="rotate(-8 86 0)"/>` +
    `<ellipse cx="0" cy="0" rx="96" ry="44" fill="#2b2f38"/><ellipse cx="0" cy="-4" rx="82" ry="34" fill="#454a55"/>` +
    `<path d="M -50 -6 Q -56 -30 -20 -28 Q 0 -40 22 -26 Q 56 -30 50 0 Q 44 22 0 18 Q -46 22 -50 -6 Z" fill="#ffffff"/>` +
    `<circle cx="0" cy="-6" r="17" fill="#ffb21f"/><circle cx="-5" cy="-11" r="5" fill="#ffffff" opacity="0.7"/></g>` +
    `<g opacity="0.8" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"><path d="M -110 10 q -12 -14 0 -28 q 12 -14 0 -28"/><path d="M 110 -10 q -12 -14 0 -28 q 12 -14 0 -28"/></g>`,

  // The fork and the horns are painted before the head, so the round face covers their lower
  // parts. The teeth are added after the dark mouth and cut into it as two white triangles.
  devil: (p) =>
    `<g transform="rotate(18 110 0)"><rect x="106" y="-80" width="10" height="200" rx="5" fill="${C.dark}"/><path d="M 84 -80 L 84 -110 M 111 -80 L 111 -124 M 138 -80 L 138 -110" stroke="${C.dark}" stroke-width="10" stroke-linecap="round"/><path d="M 84 -80 Q 111 -64 138 -80" stroke="${C.dark}" stroke-width="10" fill="none" stroke-linecap="round"/></g>` +
    `<path d="M -54 -56 Q -90 -80 -82 -120 Q -60 -86 -28 -76 Z" fill="#fff1e0"/><path d="M 54 -56 Q 90 -80 82 -120 Q 60 -86 28 -76 Z" fill="#fff1e0"/>` +
    `<circle cx="0" cy="4" r="80" fill="#e3262b"/><circle cx="0" cy="4" r="80" fill="url(#shade)"/>` +
    `<g stroke="${C.ink}" stroke-width="9" stroke-linecap="round"><path d="M -52 -30 L -14 -14"/><path d="M 52 -30 L 14 -14"/></g>` +
    `<ellipse cx="-30" cy="2" rx="12" ry="9" fill="#ffe14d"/><ellipse cx="30" cy="2" rx="12" ry="9" fill="#ffe14d"/><circle cx="-30" cy="2" r="5" fill="${C.ink}"/><circle cx="30" cy="2" r="5" fill="${C.ink}"/>` +
    `<path d="M -48 28 Q 0 80 48 28 Q 0 50 -48 28 Z" fill="${C.ink}"/><path d="M -30 36 L -24 48 L -18 38 Z M 30 36 L 24 48 L 18 38 Z" fill="#ffffff"/>` +
    `<path d="M -8 68 L 0 90 L 8 68" fill="#b3161c"/>`,

  // The fence, the sound arcs and the bubble are added after both houses, since they stand in
  // front of the walls.
  houses: (p) => {
    // One house is drawn around x 0 and moved sideways, with colours for its walls, roof and door.
    // The two calls use -86 and 86. A house reaches about 85 units to each side with the roof's
    // outline, so the roofs nearly meet in the middle.
    const house = (x, body, roof, door) =>
      `<g transform="translate(${x} 0)"><rect x="-64" y="-16" width="128" height="110" rx="8" fill="${body}"/><path d="M -80 -10 L 0 -84 L 80 -10 Z" fill="${roof}" stroke="${roof}" stroke-width="10" stroke-linejoin="round"/>` +
      `<rect x="-16" y="40" width="32" height="54" rx="6" fill="${door}"/><rect x="-50" y="6" width="30" height="28" rx="4" fill="#ffe89a"/><rect x="20" y="6" width="30" height="28" rx="4" fill="#ffe89a"/></g>`;
    return house(-86, '#fff1d6', '#d9483b', '#8a5224') + house(86, '#d8ecff', '#3b63c4', '#3b2f63') +
      `<g fill="#ffffff">${[-24, -8, 8, 24].map((x) => `<rect x="${x - 5}" y="50" width="10" height="44" rx="3"/>`).join('')}<rect x="-30" y="60" width="60" height="7" rx="3"/></g>` +
      waves(-36, 20, [14, 28, 42], 40, '#ffffff', 7, -40) +
      `<g transform="translate(0 14)">` + bubble(92, -122, 82, 46, '#ffffff', 'left') +
      `<path d="M 116 -114 L 106 -98 L 114 -98 L 108 -84 L 124 -102 L 116 -102 L 122 -114 Z" fill="${C.red}" stroke="${C.red}" stroke-width="2" stroke-linejoin="round"/>` +
      `<g fill="${C.red}"><rect x="136" y="-114" width="7" height="20" rx="3.5"/><circle cx="139.5" cy="-87" r="4"/><rect x="152" y="-114" width="7" height="20" rx="3.5"/><circle cx="155.5" cy="-87" r="4"/></g></g>`;
  },

  // The circuit lines run from the outer edge to small dots behind the robot. The face plate is
  // shaded before the visor goes on, so the visor and the eyes keep their even colour.
  robot: (p) =>
    `<g stroke="#39e6ff" stroke-width="5" fill="none" opacity="0.5" stroke-linecap="round"><path d="M -180 -60 L -140 -60 L -120 -40"/><path d="M -180 40 L -150 40 L -130 60"/><path d="M 180 -40 L 140 -40 L 124 -60"/><path d="M 180 50 L 150 50 L 130 30"/></g>` +
    `<g fill="#39e6ff" opacity="0.7"><circle cx="-120" cy="-40" r="6"/><circle cx="-130" cy="60" r="6"/><circle cx="124" cy="-60" r="6"/><circle cx="130" cy="30" r="6"/></g>` +
    `<path d="M 0 -74 L 0 -104" stroke="${C.steelDark}" stroke-width="8"/><circle cx="0" cy="-108" r="12" fill="${C.red}"/>` +
    `<rect x="-110" y="-16" width="22" height="60" rx="10" fill="${C.steelDark}"/><rect x="88" y="-16" width="22" height="60" rx="10" fill="${C.steelDark}"/>` +
    `<rect x="-94" y="-76" width="188" height="170" rx="40" fill="#dfe6ef"/><rect x="-94" y="-76" width="188" height="170" rx="40" fill="url(#shade)"/>` +
    `<rect x="-72" y="-48" width="144" height="66" rx="30" fill="#1b2236"/>` +
    `<circle cx="-32" cy="-15" r="16" fill="#39e6ff"/><circle cx="32" cy="-15" r="16" fill="#39e6ff"/><circle cx="-36" cy="-19" r="5" fill="#ffffff"/><circle cx="28" cy="-19" r="5" fill="#ffffff"/>` +
    `<rect x="-42" y="40" width="84" height="28" rx="10" fill="#9aa6b8"/><g stroke="#dfe6ef" stroke-width="4"><path d="M -21 40 L -21 68 M 0 40 L 0 68 M 21 40 L 21 68"/></g>`,

  // The light cone has an opacity of 0.07, about 18 of 255. That is under the threshold of 24 used
  // when motifs are measured, so its wide foot does not make the question mark and the lens
  // smaller. The footprints lean alternately by their place in the list.
  mystery: (p) =>
    `<path d="M -180 110 L -40 -120 L 40 -120 L 180 110 Z" fill="#ffffff" opacity="0.07"/>` +
    `<text x="-40" y="40" font-family="${FONT}" font-weight="bold" font-size="170" fill="#ffd43b" text-anchor="middle">?</text>` +
    `<g transform="translate(40 -8) rotate(-35)"><rect x="-12" y="62" width="24" height="70" rx="10" fill="#5a3a22"/><circle cx="0" cy="0" r="62" fill="none" stroke="#d9dde3" stroke-width="16"/><circle cx="0" cy="0" r="54" fill="#9fd8ff" opacity="0.35"/><path d="M -30 -26 Q -20 -40 -2 -44" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.8"/></g>` +
    [[-140, 80], [-116, 52], [-96, 84], [-72, 56]].map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="14" fill="#ffffff" opacity="0.35" transform="rotate(${i % 2 ? 20 : -10} ${x} ${y})"/>`).join(''),

  // Both lips start and end at the same corners, 110 units from the middle, and the lower one is
  // painted over the upper one along the mouth line. Moving a corner in one path alone would open
  // a gap.
  lips: (p) =>
    heart(-120, -64, 20, '#ffffff', 'opacity="0.9"') + heart(122, -76, 26, '#ff3d7f') + heart(140, 20, 14, '#ffffff', 'opacity="0.85"') + heart(-140, 30, 12, '#ff3d7f') +
    `<path d="M -110 0 Q -60 -62 -16 -40 Q 0 -32 16 -40 Q 60 -62 110 0 Q 60 -6 0 -4 Q -60 -6 -110 0 Z" fill="#e0143c"/>` +
    `<path d="M -110 0 Q -60 10 0 8 Q 60 10 110 0 Q 60 80 0 80 Q -60 80 -110 0 Z" fill="#ff2d55"/>` +
    `<path d="M -54 28 Q -30 44 0 44" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.45"/>` +
    cloud(70, -96, 16, '#ffffff', 0.7) + cloud(112, -118, 10, '#ffffff', 0.5),

  // The shaded side repeats the right edge and part of the hem of the body, so it stays inside the
  // outline. Each bat is a triple of x, y and scale applied to one path drawn around its own
  // origin.
  ghost: (p) =>
    `<circle cx="110" cy="-70" r="44" fill="#fff4c2"/><circle cx="96" cy="-82" r="10" fill="#efe1a0"/><circle cx="124" cy="-56" r="7" fill="#efe1a0"/>` +
    `<path d="M -70 100 L -70 -10 A 70 70 0 0 1 70 -10 L 70 100 L 46 80 L 23 100 L 0 80 L -23 100 L -46 80 Z" fill="#f4f1ff"/>` +
    `<path d="M 40 -60 A 70 70 0 0 1 70 -10 L 70 100 L 46 80 L 40 86 Z" fill="#c9c2e8" opacity="0.6"/>` +
    `<ellipse cx="-24" cy="-10" rx="13" ry="19" fill="${C.ink}"/><ellipse cx="24" cy="-10" rx="13" ry="19" fill="${C.ink}"/><ellipse cx="0" cy="36" rx="16" ry="22" fill="${C.ink}"/>` +
    [[-140, -70, 1], [-110, -96, 0.7], [150, 40, 0.8]].map(([x, y, s]) => `<path transform="translate(${x} ${y}) scale(${s})" d="M 0 0 Q -12 -16 -30 -10 Q -20 -4 -22 6 Q -12 2 0 10 Q 12 2 22 6 Q 20 -4 30 -10 Q 12 -16 0 0 Z" fill="#1a0f1a"/>`).join(''),

  // The four lines stop 28 units short of the centre, which leaves room for the red dot. The
  // bullet holes come from a list of points, each with a dashed ring around it.
  crosshair: (p) =>
    `<circle cx="0" cy="0" r="96" fill="none" stroke="#ffffff" stroke-width="10"/><circle cx="0" cy="0" r="60" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.8"/>` +
    `<g stroke="#ffffff" stroke-width="10" stroke-linecap="round"><path d="M 0 -118 L 0 -28 M 0 28 L 0 118 M -118 0 L -28 0 M 28 0 L 118 0"/></g>` +
    `<circle cx="0" cy="0" r="10" fill="${C.red}"/>` +
    [[-150, -60], [140, 70], [-130, 80]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#2a2015"/><circle cx="${x}" cy="${y}" r="17" fill="none" stroke="#2a2015" stroke-width="3" stroke-dasharray="4 5" opacity="0.6"/>`).join('') +
    `<g transform="translate(140 -70) rotate(35)"><rect x="-8" y="-10" width="16" height="34" rx="2" fill="${C.gold}"/><path d="M -8 -10 Q 0 -34 8 -10 Z" fill="#c46a2e"/></g>`,

  // The ring is painted first, so the key heads lie over its lower part as if they were threaded
  // on it.
  keys: (p) => {
    // Every key is drawn hanging straight down and turned about (0, -40), the centre of the ring.
    // The turns -38, 0 and 38 therefore fan the keys out while their heads keep the same distance
    // from it.
    const key = (rot, fill, dark) =>
      `<g transform="rotate(${rot} 0 -40)"><circle cx="0" cy="-40" r="0" /><g transform="translate(0 -40)"><circle cx="0" cy="36" r="26" fill="${fill}"/><circle cx="0" cy="36" r="10" fill="${dark}"/>` +
      `<rect x="-8" y="58" width="16" height="84" rx="4" fill="${fill}"/><path d="M 8 104 L 28 104 L 28 116 L 8 116 Z M 8 124 L 22 124 L 22 136 L 8 136 Z" fill="${fill}"/></g></g>`;
    return `<circle cx="0" cy="-40" r="40" fill="none" stroke="${C.steel}" stroke-width="9"/>` +
      key(-38, C.gold, C.goldDark) + key(0, '#d9dde3', '#8d96a3') + key(38, '#e8a86b', '#9b5d2c') +
      sparkle(-120, -70, 16) + sparkle(124, -40, 12) + sparkle(110, 70, 9);
  },

  // The right wreath is the left one with the sign of each x changed, so the two must be edited
  // together. The inner golden line follows the shield's outline at a distance and is a path of
  // its own.
  shield: (p) =>
    `<path d="M -160 40 Q -120 20 -100 60 Q -130 70 -160 40 Z M -150 0 Q -110 -10 -96 30 Q -128 36 -150 0 Z M -136 -40 Q -96 -46 -90 -6 Q -124 -2 -136 -40 Z" fill="${C.gold}"/>` +
    `<path d="M 160 40 Q 120 20 100 60 Q 130 70 160 40 Z M 150 0 Q 110 -10 96 30 Q 128 36 150 0 Z M 136 -40 Q 96 -46 90 -6 Q 124 -2 136 -40 Z" fill="${C.gold}"/>` +
    `<path d="M 0 -108 L 84 -80 L 80 10 Q 70 80 0 112 Q -70 80 -80 10 L -84 -80 Z" fill="#1f2430"/>` +
    `<path d="M 0 -90 L 66 -68 L 63 8 Q 55 64 0 92 Q -55 64 -63 8 L -66 -68 Z" fill="none" stroke="${C.gold}" stroke-width="6"/>` +
    star(0, -2, 46, C.gold, 19) + `<path d="M -40 54 L 40 54" stroke="${C.gold}" stroke-width="6" stroke-linecap="round"/>`,

  // The band covers the lower edge of the crown, and the peak is painted after it. The badge is
  // placed before its star, as the star would vanish behind the golden disc.
  cap: (p) =>
    `<path d="M -120 -20 Q -110 -90 0 -96 Q 110 -90 120 -20 L 100 10 L -100 10 Z" fill="#2e3a5c"/>` +
    `<path d="M -120 -20 Q -110 -90 0 -96 Q 40 -94 70 -82 Q -40 -70 -100 0 Z" fill="#ffffff" opacity="0.1"/>` +
    `<rect x="-104" y="4" width="208" height="30" rx="6" fill="#1b2338"/><path d="M -104 12 L 104 12" stroke="${C.gold}" stroke-width="6"/><path d="M -104 26 L 104 26" stroke="${C.gold}" stroke-width="3"/>` +
    `<path d="M -110 34 Q 0 90 110 34 Q 0 56 -110 34 Z" fill="#0f1422"/>` +
    `<circle cx="0" cy="-34" r="30" fill="${C.gold}"/>` + star(0, -34, 22, '#fff3b0', 9) +
    `<path d="M -46 -50 Q -30 -30 -40 -10 M 46 -50 Q 30 -30 40 -10" stroke="${C.gold}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    star(-140, 70, 14, C.gold) + star(-110, 84, 14, C.gold) + star(-80, 90, 14, C.gold),

  // The dog tag hangs in a group of its own, moved and turned apart from the helmet. The net's
  // lines are painted over the dome and are not clipped, so their ends are kept within the outline
  // by their coordinates.
  helmet: (p) =>
    `<path d="M -120 20 Q -120 -100 0 -100 Q 120 -100 120 20 L 134 26 Q 134 40 120 40 L -120 40 Q -134 40 -134 26 Z" fill="#5b6b3a"/>` +
    `<g stroke="#3f4c26" stroke-width="4" opacity="0.8"><path d="M -96 -50 L 96 30 M -60 -84 L 110 -10 M -110 0 L 30 60 M 96 -50 L -96 30 M 60 -84 L -110 -10 M 110 0 L -30 60"/></g>` +
    `<path d="M -100 -40 Q -80 -88 -10 -96" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.25"/>` +
    `<path d="M -100 40 Q -100 96 -40 100 M 100 40 Q 100 96 40 100" stroke="#3b2a1a" stroke-width="8" fill="none"/><rect x="-44" y="92" width="88" height="14" rx="7" fill="#3b2a1a"/>` +
    `<g transform="translate(150 -40) rotate(12)"><path d="M -30 -60 L 0 -10" stroke="${C.steel}" stroke-width="3" stroke-dasharray="3 3"/><rect x="-24" y="-10" width="48" height="70" rx="14" fill="${C.steel}"/><rect x="-14" y="8" width="28" height="4" rx="2" fill="${C.steelDark}"/><rect x="-14" y="18" width="22" height="4" rx="2" fill="${C.steelDark}"/><rect x="-14" y="28" width="26" height="4" rx="2" fill="${C.steelDark}"/></g>`,

  // The bar is tilted by -12 degrees as one group with its plates. The stopwatch lies outside that
  // group and stays upright; being painted later, it covers the middle of the bar.
  dumbbell: (p) =>
    `<g transform="rotate(-12)"><rect x="-110" y="-8" width="220" height="16" rx="8" fill="${C.steel}"/>` +
    `<rect x="-130" y="-56" width="34" height="112" rx="12" fill="#2b2f38"/><rect x="-160" y="-40" width="30" height="80" rx="10" fill="#2b2f38"/>` +
    `<rect x="96" y="-56" width="34" height="112" rx="12" fill="#2b2f38"/><rect x="130" y="-40" width="30" height="80" rx="10" fill="#2b2f38"/>` +
    `<rect x="-126" y="-50" width="8" height="100" rx="4" fill="#ffffff" opacity="0.15"/><rect x="100" y="-50" width="8" height="100" rx="4" fill="#ffffff" opacity="0.15"/></g>` +
    `<g transform="translate(0 -64)"><rect x="-8" y="-58" width="16" height="14" rx="4" fill="${C.red}"/><circle cx="0" cy="0" r="46" fill="${C.red}"/><circle cx="0" cy="0" r="36" fill="#ffffff"/>` +
    `<path d="M 0 0 L 0 -26 M 0 0 L 18 10" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/><path d="M 0 -36 A 36 36 0 0 1 34 -12 L 0 0 Z" fill="${C.red}" opacity="0.3"/></g>` +
    `<g stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8"><path d="M -70 -90 l -14 -14"/><path d="M 70 -90 l 14 -14"/></g>`,

  // The dashed route ends at (100, -52), and the red cross is centred 2 units from there, so the
  // two must be moved together. The middle fold is a darker strip laid over the sheet with the
  // same corners.
  map: (p) =>
    `<path d="M -150 -70 L -60 -96 L 40 -70 L 140 -96 L 140 76 L 40 102 L -60 76 L -150 102 Z" fill="#f3e6c4"/>` +
    `<path d="M -60 -96 L 40 -70 L 40 102 L -60 76 Z" fill="#e4d2a4"/>` +
    `<path d="M -120 60 C -90 10 -60 60 -30 20 S 20 -40 60 -10 S 90 -40 100 -52" stroke="${C.red}" stroke-width="6" fill="none" stroke-dasharray="12 10" stroke-linecap="round"/>` +
    `<path d="M 84 -68 l 28 28 m 0 -28 l -28 28" stroke="${C.red}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M -110 30 Q -96 10 -80 30 Q -96 50 -110 30 Z" fill="#7fb069"/><path d="M 0 40 Q 20 20 40 40 Q 20 60 0 40 Z" fill="#7fb069"/><circle cx="-40" cy="-40" r="14" fill="#7fb0d9"/>` +
    `<g transform="translate(-126 -70)"><circle cx="0" cy="0" r="36" fill="#2b2f38"/><circle cx="0" cy="0" r="28" fill="#ffffff"/><path d="M 0 -24 L 8 0 L 0 24 L -8 0 Z" fill="${C.red}"/><path d="M 0 0 L 8 0 L 0 24 L -8 0 Z" fill="${C.steelDark}"/></g>`,

  // The beams of light are painted first and lie behind the car. At an opacity of 0.28 they are
  // strong enough to count when the motif is measured, so they help to set its size on the card.
  policeCar: (p) =>
    `<path d="M -40 -98 L -150 -40 L -100 -40 Z" fill="#ff3d3d" opacity="0.28"/><path d="M 40 -98 L 150 -40 L 100 -40 Z" fill="#3d8bff" opacity="0.28"/>` +
    `<path d="M -150 30 L -150 0 Q -150 -16 -132 -20 L -96 -26 L -58 -68 Q -50 -76 -38 -76 L 54 -76 Q 66 -76 74 -68 L 110 -26 L 140 -20 Q 156 -16 156 0 L 156 30 Q 156 44 142 44 L -136 44 Q -150 44 -150 30 Z" fill="#ffffff"/>` +
    `<path d="M -150 8 L 156 8 L 156 26 L -150 26 Z" fill="#1f3a8a"/>` +
    `<path d="M -82 -28 L -52 -62 L -4 -62 L -4 -28 Z" fill="#9fd3ff"/><path d="M 8 -28 L 8 -62 L 56 -62 L 90 -28 Z" fill="#9fd3ff"/>` +
    `<rect x="-26" y="-92" width="26" height="18" rx="6" fill="#ff3d3d"/><rect x="0" y="-92" width="26" height="18" rx="6" fill="#3d8bff"/>` +
    `<circle cx="-90" cy="44" r="28" fill="#1d1f26"/><circle cx="-90" cy="44" r="12" fill="${C.steel}"/><circle cx="98" cy="44" r="28" fill="#1d1f26"/><circle cx="98" cy="44" r="12" fill="${C.steel}"/>` +
    `<rect x="144" y="-12" width="14" height="12" rx="4" fill="#ffe14d"/>` +
    `<g stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8"><path d="M -170 -10 l -20 0"/><path d="M -170 20 l -28 0"/></g>`,

  // The six battlements are spaced by 50 units from -146, so the last starts at 104 and ends at
  // 136, inside the wall's right edge at 150. They have the wall's colour and overlap its top by 2
  // units or less of a seam.
  barracks: (p) =>
    `<rect x="-2" y="-120" width="6" height="70" fill="${C.steel}"/><path d="M 4 -118 Q 30 -126 54 -112 L 54 -84 Q 30 -98 4 -90 Z" fill="${C.gold}"/>` +
    `<rect x="-150" y="-20" width="300" height="118" rx="6" fill="#c9b58a"/>` +
    `<path d="M -80 -50 L 80 -50 L 80 -20 L -80 -20 Z" fill="#b3a074"/><path d="M -50 -80 L 50 -80 L 50 -50 L -50 -50 Z" fill="#b3a074"/>` +
    Array.from({ length: 6 }, (_, i) => `<rect x="${-146 + i * 50}" y="-34" width="32" height="16" fill="#c9b58a"/>`).join('') +
    `<path d="M -30 98 L -30 40 Q -30 18 0 18 Q 30 18 30 40 L 30 98 Z" fill="#4a3b2a"/>` +
    [-120, -76, 50, 94].map((x) => `<rect x="${x}" y="14" width="26" height="34" rx="3" fill="#2b3550"/>`).join('') +
    `<rect x="-160" y="96" width="320" height="12" rx="4" fill="#8a7a56"/>` + star(0, -64, 10, '#ffffff'),

  // Twelve keys in rows of four: key 7 is in column 3 and row 1, at x 24 and y 22. The arcs on the
  // two sides point to -40 and 220 degrees, which mirror each other about the vertical and both
  // lead upwards.
  walkie: (p) =>
    `<rect x="20" y="-118" width="14" height="60" rx="6" fill="#1d1f26"/>` +
    `<rect x="-54" y="-70" width="108" height="180" rx="22" fill="#2b2f38"/><rect x="-54" y="-70" width="20" height="180" rx="10" fill="#ffffff" opacity="0.08"/>` +
    `<rect x="-36" y="-52" width="72" height="40" rx="8" fill="#8ef0a8"/><rect x="-28" y="-42" width="34" height="6" rx="3" fill="#2b6b3a"/><rect x="-28" y="-30" width="22" height="6" rx="3" fill="#2b6b3a"/>` +
    Array.from({ length: 12 }, (_, i) => `<rect x="${-36 + (i % 4) * 20}" y="${4 + Math.floor(i / 4) * 18}" width="12" height="10" rx="3" fill="#4a505c"/>`).join('') +
    `<circle cx="-28" cy="-86" r="10" fill="${C.red}"/><rect x="-60" y="-30" width="8" height="36" rx="4" fill="#ff8a1f"/>` +
    waves(58, -80, [24, 44, 64], 40, '#ffffff', 8, -40) + waves(-60, -60, [24, 44], 40, '#ffffff', 8, 220),

  // The coloured pads lie over the grey shells, and the microphone arm begins behind the lower
  // left one. The arcs start at an opacity of 0.9, so the second comes out at 0.74.
  headset: (p) =>
    `<path d="M -80 10 L -80 -16 A 80 80 0 0 1 80 -16 L 80 10" stroke="#1d1f26" stroke-width="18" fill="none" stroke-linecap="round"/>` +
    `<rect x="-112" y="-14" width="50" height="86" rx="22" fill="#3a3f4b"/><rect x="62" y="-14" width="50" height="86" rx="22" fill="#3a3f4b"/>` +
    `<rect x="-104" y="0" width="34" height="58" rx="16" fill="#ff8a1f"/><rect x="70" y="0" width="34" height="58" rx="16" fill="#ff8a1f"/>` +
    `<path d="M -90 60 Q -90 104 -30 104" stroke="#1d1f26" stroke-width="9" fill="none" stroke-linecap="round"/><rect x="-36" y="94" width="30" height="20" rx="10" fill="#1d1f26"/>` +
    `<circle cx="0" cy="-6" r="32" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.8"/><path d="M 0 -48 L 0 -26 M 0 14 L 0 36 M -42 -6 L -20 -6 M 20 -6 L 42 -6" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
    waves(110, 40, [30, 50], 35, '#ffffff', 7, 0, 0.9),

  // The lever and the neck are painted before the body and disappear into it. The shading goes on
  // before the grooves, which therefore keep one even colour across the round shape.
  grenade: (p) =>
    `<circle cx="54" cy="-86" r="20" fill="none" stroke="${C.steel}" stroke-width="7"/>` +
    `<path d="M 10 -76 L 60 -74 Q 70 -40 50 -6" stroke="${C.steelDark}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `<rect x="-30" y="-92" width="50" height="34" rx="8" fill="${C.steelDark}"/>` +
    `<ellipse cx="-6" cy="10" rx="70" ry="82" fill="#4e5d2a"/><ellipse cx="-6" cy="10" rx="70" ry="82" fill="url(#shade)"/>` +
    `<g stroke="#3a4520" stroke-width="5"><path d="M -72 -10 Q -6 0 60 -10 M -74 30 Q -6 40 62 30 M -64 66 Q -6 76 52 66 M -40 -64 L -40 84 M -6 -72 L -6 92 M 28 -64 L 28 84" fill="none"/></g>` +
    `<path d="M -50 -40 Q -60 0 -44 36" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.25"/>` +
    burst(-130, 60, 30, 16, 8, C.yellow, 0.9) + burst(130, 40, 22, 12, 8, C.orange, 0.9),

  // One cartridge is drawn around x 0 and placed three times, 54 units apart. The box comes first,
  // so the cartridges are painted over its upper edge and not hidden by it.
  ammo: (p) => {
    const bullet = (x) => `<g transform="translate(${x} 0)"><rect x="-16" y="-20" width="32" height="86" rx="4" fill="${C.gold}"/><rect x="-18" y="58" width="36" height="10" rx="3" fill="${C.goldDark}"/><path d="M -16 -20 Q -16 -80 0 -92 Q 16 -80 16 -20 Z" fill="#c46a2e"/><rect x="-10" y="-14" width="6" height="70" rx="3" fill="#ffffff" opacity="0.35"/></g>`;
    return `<rect x="-150" y="40" width="300" height="70" rx="8" fill="#5e6b3a"/><rect x="-150" y="40" width="300" height="14" rx="4" fill="#4a5530"/><text x="0" y="96" font-family="${FONT}" font-weight="bold" font-size="30" fill="#c8d19a" text-anchor="middle" letter-spacing="6">7.62</text>` +
      `<g transform="translate(0 -40)">${bullet(-54)}${bullet(0)}${bullet(54)}</g>`;
  },

  // Both sets of arcs share the centre of the red lamp and have the same radii; only the direction
  // differs, 0 and 180. Moving the lamp means changing the circle and both calls.
  tower: (p) =>
    `<path d="M -50 106 L 0 -56 L 50 106" stroke="${C.steel}" stroke-width="10" fill="none" stroke-linejoin="round"/>` +
    `<path d="M -38 66 L 24 24 M 38 66 L -24 24 M -24 24 L 14 -10 M 24 24 L -14 -10 M -44 90 L 44 90" stroke="${C.steel}" stroke-width="6" fill="none"/>` +
    `<circle cx="0" cy="-62" r="14" fill="${C.red}"/>` + waves(0, -62, [32, 56, 80], 40, '#ffffff', 9, 0) + waves(0, -62, [32, 56, 80], 40, '#ffffff', 9, 180) +
    `<rect x="-150" y="102" width="300" height="10" rx="5" fill="#000000" opacity="0.15"/>`,

  // The lid is painted after the staves and hoops and covers their upper ends. The dark inner
  // ellipse has the same centre and is 16 units narrower on each side, which leaves the rim.
  barrel: (p) =>
    `<ellipse cx="0" cy="92" rx="88" ry="16" fill="#5a3318"/>` +
    `<path d="M -80 -80 Q -104 6 -80 92 L 80 92 Q 104 6 80 -80 Z" fill="${C.wood}"/>` +
    `<g stroke="${C.woodDark}" stroke-width="4" fill="none"><path d="M -40 -84 Q -52 6 -40 96"/><path d="M 0 -84 L 0 96"/><path d="M 40 -84 Q 52 6 40 96"/></g>` +
    `<path d="M -90 -34 Q 0 -24 90 -34 M -94 46 Q 0 56 94 46" stroke="#4a4f58" stroke-width="14" fill="none"/>` +
    `<ellipse cx="0" cy="-80" rx="80" ry="18" fill="#a66a33"/><ellipse cx="0" cy="-80" rx="64" ry="12" fill="#3a2110"/>` +
    `<path d="M -60 -60 Q -74 0 -62 70" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.2" stroke-linecap="round"/>` +
    star(-130, -60, 12, '#ffffff') + sparkle(130, -70, 14) + sparkle(120, 40, 9),

  // The clothes line and the washing are painted after the doors. The ground strip comes last and
  // overlaps the lower edge of the wall, so no seam shows between them.
  vila: (p) => {
    // A door with its number above it, drawn around x 0 and moved into place. The number is passed
    // as text, since it is only written out.
    const door = (x, fill, num) => `<g transform="translate(${x} 0)"><rect x="-34" y="-30" width="68" height="112" rx="6" fill="${fill}"/><rect x="-26" y="-22" width="52" height="40" rx="4" fill="#ffffff" opacity="0.18"/><circle cx="20" cy="30" r="5" fill="${C.gold}"/><text x="0" y="-40" font-family="${FONT}" font-weight="bold" font-size="20" fill="#5a4630" text-anchor="middle">${num}</text></g>`;
    return `<rect x="-170" y="-66" width="340" height="160" fill="#efd9b4"/><rect x="-170" y="-76" width="340" height="14" fill="#c98a5a"/>` +
      door(-104, '#2f9e8f', '14') + door(0, '#d9483b', '71') + door(104, '#3b63c4', '8') +
      `<path d="M -170 -96 Q 0 -60 170 -96" stroke="#ffffff" stroke-width="3" fill="none"/>` +
      `<rect x="-110" y="-92" width="30" height="36" rx="3" fill="#ffd43b" transform="rotate(-4 -95 -92)"/><rect x="-50" y="-84" width="36" height="30" rx="3" fill="#ff77a8"/><rect x="40" y="-84" width="28" height="40" rx="3" fill="#8fd8ff"/><rect x="96" y="-92" width="32" height="30" rx="3" fill="#ffffff"/>` +
      `<rect x="-170" y="90" width="340" height="20" fill="#b8a183"/>`;
  },

  // The chalk marks inherit colour, width and round ends from their group, so a single change
  // there restyles all of them. The duster and the chalk are painted last and overlap the lower
  // frame.
  chalkboard: (p) =>
    `<rect x="-150" y="-96" width="300" height="184" rx="14" fill="${C.wood}"/><rect x="-134" y="-80" width="268" height="152" rx="8" fill="#24523f"/>` +
    `<g stroke="#f4f4ea" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.92">` +
    `<path d="M -110 -20 L -80 -60 L -50 -20 Z"/><circle cx="-10" cy="-40" r="22"/><path d="M 40 -60 L 40 -20 M 20 -40 L 60 -40"/><path d="M 80 -40 L 110 -40 M 80 -28 L 110 -28"/>` +
    `<path d="M -110 30 Q -90 0 -70 30 T -30 30 T 10 30"/><path d="M 40 10 L 60 40 L 110 -6"/></g>` +
    `<rect x="40" y="76" width="60" height="18" rx="4" fill="#3b2f63"/><rect x="40" y="76" width="60" height="8" rx="4" fill="#d8d4f0"/><rect x="-90" y="80" width="30" height="10" rx="4" fill="#ffffff"/>`,

  // The layers are painted from the bottom bun upwards, so each one overlaps the layer beneath.
  // The seven seeds are 20 units apart from -60 to 60, and every second one sits 16 units lower.
  sandwich: (p) =>
    `<path d="M -130 50 Q -140 88 -100 90 L 100 90 Q 140 88 130 50 Z" fill="#e0a25a"/>` +
    `<path d="M -136 40 Q -110 20 -84 40 Q -58 20 -32 40 Q -6 20 20 40 Q 46 20 72 40 Q 98 20 124 40 L 130 54 L -130 54 Z" fill="#4cc25a"/>` +
    `<rect x="-128" y="14" width="256" height="22" rx="11" fill="#ff8fa0"/>` +
    `<path d="M -110 10 L -60 10 L -80 40 Z M -20 10 L 40 10 L 14 44 Z M 70 10 L 120 10 L 96 40 Z" fill="#ffcf3b"/>` +
    `<path d="M -120 -6 L 120 -6 L 126 14 L -126 14 Z" fill="#ffcf3b"/>` +
    `<path d="M -128 -2 Q -150 -90 0 -94 Q 150 -90 128 -2 Z" fill="#e0a25a"/><path d="M -110 -18 Q -126 -76 0 -80 Q 126 -76 110 -18 Z" fill="#f2c07e"/>` +
    Array.from({ length: 7 }, (_, i) => `<ellipse cx="${-60 + i * 20}" cy="${-60 + (i % 2) * 16}" rx="5" ry="3" fill="#fff2d6"/>`).join('') +
    `<path d="M -90 -60 Q -80 -74 -50 -78" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.4" stroke-linecap="round"/>`,

  // The coloured segments are plain triangles from the centre that reach far beyond the ball; the
  // clip circle gives them their round edge. Ball, clip and shading share the centre (0, -4) and
  // the radius 82 and must be changed together.
  beachBall: (p) =>
    `<ellipse cx="0" cy="104" rx="70" ry="10" fill="#000000" opacity="0.2"/>` +
    `<defs><clipPath id="bbClip"><circle cx="0" cy="-4" r="82"/></clipPath></defs>` +
    `<g clip-path="url(#bbClip)"><rect x="-90" y="-90" width="180" height="180" fill="#ffffff"/>` +
    `<path d="M 0 -4 L -120 -60 L -120 40 Z" fill="#ef3b3b"/><path d="M 0 -4 L -40 -120 L 60 -120 Z" fill="#ffd43b"/><path d="M 0 -4 L 120 -30 L 120 70 Z" fill="#2f7bff"/><path d="M 0 -4 L 40 120 L -60 120 Z" fill="#34c46a"/></g>` +
    `<circle cx="0" cy="-4" r="82" fill="url(#shade)"/><circle cx="0" cy="-4" r="12" fill="#ffffff"/>` +
    `<g stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.85" fill="none"><path d="M -120 -70 q -20 30 -8 60"/><path d="M -146 -50 q -14 24 -6 48"/></g>` +
    `<path d="M 100 100 Q 130 40 150 100" stroke="#ffffff" stroke-width="5" fill="none" stroke-dasharray="6 8" opacity="0.7"/>`,

  // Four coins are stacked upwards in steps of 16. Each has a dark ellipse 6 units below the
  // golden one, which reads as its edge. They are painted from the bottom coin up, so that a coin
  // hides the back of the one below.
  rent: (p) =>
    `<path d="M -150 -10 L -70 -86 L 10 -10 Z" fill="#d9483b" stroke="#d9483b" stroke-width="10" stroke-linejoin="round"/><rect x="-132" y="-16" width="124" height="108" rx="6" fill="#fff1d6"/>` +
    `<rect x="-88" y="32" width="36" height="60" rx="5" fill="#8a5224"/><rect x="-124" y="4" width="30" height="28" rx="4" fill="#ffe89a"/><rect x="-46" y="4" width="30" height="28" rx="4" fill="#ffe89a"/>` +
    `<g transform="translate(78 -32) rotate(-10)"><rect x="-66" y="-36" width="132" height="72" rx="10" fill="#4cbf6b"/><rect x="-56" y="-26" width="112" height="52" rx="6" fill="none" stroke="#dff7e4" stroke-width="3"/><circle cx="0" cy="0" r="18" fill="#dff7e4"/><text x="0" y="8" font-family="${FONT}" font-weight="bold" font-size="22" fill="#2a8a47" text-anchor="middle">$</text></g>` +
    [0, 1, 2, 3].map((i) => `<ellipse cx="80" cy="${92 - i * 16}" rx="40" ry="12" fill="${C.goldDark}"/><ellipse cx="80" cy="${86 - i * 16}" rx="40" ry="12" fill="${C.gold}"/>`).join(''),

  // The handle is painted before the cup, which covers both its ends. The coffee's surface comes
  // after the cup for the same reason, and each bean is a triple of x, y and turn.
  coffee: (p) =>
    `<g opacity="0.85" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"><path d="M -30 -50 q -16 -18 0 -36 q 16 -18 0 -36"/><path d="M 10 -46 q -16 -18 0 -36 q 16 -18 0 -36"/><path d="M 50 -50 q -16 -18 0 -36 q 16 -18 0 -36"/></g>` +
    `<ellipse cx="8" cy="88" rx="130" ry="22" fill="#f4efe6"/><ellipse cx="8" cy="84" rx="96" ry="14" fill="#e0d6c6"/>` +
    `<path d="M 90 -8 Q 150 -6 140 40 Q 130 74 80 64" stroke="#ffffff" stroke-width="18" fill="none"/>` +
    `<path d="M -86 -30 L 102 -30 L 92 56 Q 86 84 56 84 L -40 84 Q -70 84 -76 56 Z" fill="#ffffff"/>` +
    `<ellipse cx="8" cy="-30" rx="94" ry="16" fill="#6b3a1e"/><ellipse cx="20" cy="-32" rx="30" ry="6" fill="#a8673a"/>` +
    `<path d="M -62 -10 Q -60 40 -40 70" stroke="${C.red}" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    [[-140, 40, 20], [-124, 76, -30], [150, 82, 40]].map(([x, y, r]) => `<g transform="translate(${x} ${y}) rotate(${r})"><ellipse cx="0" cy="0" rx="14" ry="20" fill="#5a2e16"/><path d="M 0 -16 Q -6 0 0 16" stroke="#2e170b" stroke-width="3" fill="none"/></g>`).join(''),

  // Candle colours are picked by position from a list of three, so a fourth candle would need a
  // fourth colour. A flame's given point is near its base, so y -80 sets it just over the candle's
  // top at -82.
  cake: (p) =>
    `<rect x="-110" y="20" width="220" height="80" rx="16" fill="#ff8fb8"/><path d="M -110 40 Q -90 60 -70 40 Q -50 60 -30 40 Q -10 60 10 40 Q 30 60 50 40 Q 70 60 90 40 Q 100 54 110 40 L 110 36 L -110 36 Z" fill="#ffffff"/>` +
    `<rect x="-80" y="-40" width="160" height="64" rx="14" fill="#8b5a2b"/><path d="M -80 -24 Q -66 -6 -52 -24 Q -38 -6 -24 -24 Q -10 -6 4 -24 Q 18 -6 32 -24 Q 46 -6 60 -24 Q 70 -10 80 -24 L 80 -30 L -80 -30 Z" fill="#fff1d6"/>` +
    `<ellipse cx="0" cy="104" rx="140" ry="12" fill="#ffffff" opacity="0.6"/>` +
    [-40, 0, 40].map((x, i) => `<rect x="${x - 6}" y="-82" width="12" height="42" rx="3" fill="${['#3b82f6', '#ffd43b', '#34c46a'][i]}"/>` + flame(x, -80, 9)).join('') +
    `<g fill="#ffffff">${[[-96, 70], [-50, 80], [40, 70], [86, 84], [-10, 86]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5"/>`).join('')}</g>` +
    `<path d="M -150 -90 L -120 -60 M 150 -90 L 120 -60 M -160 -30 L -130 -30 M 160 -30 L 130 -30" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`,

  // All three coloured bands end in the tip at (0, 100), and each later band is shorter and
  // painted over the one before. The ellipse for the upper face hides the straight edge between
  // body and handle.
  top: (p) =>
    `<path d="M -100 10 Q -60 -40 -10 -60" stroke="#ffffff" stroke-width="4" fill="none" stroke-dasharray="2 10" stroke-linecap="round"/>` +
    `<ellipse cx="0" cy="100" rx="60" ry="9" fill="#000000" opacity="0.2"/>` +
    `<path d="M 0 100 L -78 -10 Q -80 -40 0 -44 Q 80 -40 78 -10 Z" fill="#ff3d3d"/>` +
    `<path d="M 0 100 L -60 16 Q 0 8 60 16 Z" fill="#ffd43b"/><path d="M 0 100 L -30 58 Q 0 54 30 58 Z" fill="#2f7bff"/>` +
    `<ellipse cx="0" cy="-12" rx="79" ry="24" fill="#ff6b5b"/><rect x="-8" y="-66" width="16" height="40" rx="6" fill="#8a5224"/>` +
    `<path d="M -56 -20 Q -60 20 -30 60" stroke="#ffffff" stroke-width="7" fill="none" opacity="0.35" stroke-linecap="round"/>` +
    `<g stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8" fill="none"><path d="M -120 -30 Q -140 20 -110 70"/><path d="M 120 -30 Q 140 20 110 70"/></g>`,

};

// Which drawing belongs to which picture file (by basename).
const PICTURE_MOTIFS = {
  pqp: 'pqp', test: 'ant', risadas: 'laugh', memes: 'shades', futebol: 'ball', gritos: 'scream',
  novela: 'drama', hinos: 'flag', tv: 'tv', whatsapp: 'chat', desenhos: 'cartoonStar', games: 'gamepad',
  xingamentos: 'angry', animais: 'dog', vinhetas: 'radio', somdiversos: 'speaker', zoeira: 'tongue',
  funk2: 'boombox', pegadinhas: 'jackbox', frases: 'quotes', escola: 'books', fofura: 'bear',
  festa: 'balloons', churrasco: 'grill', copa: 'trophy', diadesemana: 'calendar', piadas: 'standup',
  musica: 'headphones', cinema: 'cinema', esportes: 'medal', cozinha: 'kitchen', diabo: 'devil',
  vizinhos: 'houses', tecnologia: 'robot', suspense: 'mystery', suspiros: 'lips', terror: 'ghost',
  csgo: 'crosshair', chavesmain: 'keys', tropa: 'shield',
  'tropa-comandante': 'cap', 'tropa-recruta': 'helmet', 'tropa-treino': 'dumbbell', 'tropa-missao': 'map',
  'tropa-viatura': 'policeCar', 'tropa-quartel': 'barracks', outros: 'walkie',
  csgo1: 'headset', csgo2: 'grenade', csgo3: 'ammo', csgo4: 'tower',
  'chaves-barril': 'barrel', 'chaves-vila': 'vila', 'chaves-escola': 'chalkboard', 'chaves-sanduiche': 'sandwich',
  'chaves-bola': 'beachBall', 'chaves-aluguel': 'rent', 'chaves-cafe': 'coffee', 'chaves-festa': 'cake',
  outroschaves: 'top',
};

// ------------------------------------------------------------------ cards

// Light, low-contrast background textures; picked per picture so that two
// cards of the same colour still read as different.
const PATTERNS = [
  (rnd, col) => {
    // sunburst rays from the motif centre
    let out = '';
    // Fourteen rays spread evenly, each filling half of its share: one starts every 25.7 degrees
    // and is 12.9 wide. The random start of up to 20 degrees turns the whole set. A length of 520
    // reaches past the farthest corner, about 309 units from the centre.
    const n = 14;
    const off = rnd() * 20;
    for (let i = 0; i < n; i++) {
      const a0 = ((off + (i * 360) / n) * Math.PI) / 180;
      const a1 = ((off + (i * 360) / n + 360 / n / 2) * Math.PI) / 180;
      out += `<path d="M 240 125 L ${f(240 + 520 * Math.cos(a0))} ${f(125 + 520 * Math.sin(a0))} L ${f(240 + 520 * Math.cos(a1))} ${f(125 + 520 * Math.sin(a1))} Z" fill="${col}" opacity="0.09"/>`;
    }
    return out;
  },
  (rnd, col) => {
    // halftone dots fading towards the centre
    let out = '';
    for (let y = 10; y < CARD_H; y += 22) {
      // Shifts every second row by half a step. Rows lie at 10, 32, 54 and so on; y / 22 modulo 2
      // gives 0.45, 1.45, 0.45, so the rows start at x 15, 26 and 15 again.
      for (let x = 10 + ((y / 22) % 2) * 11; x < CARD_W; x += 22) {
        const d = Math.hypot(x - 240, y - 125) / 280;
        // The dots grow with their distance from the motif's centre and stop growing at 280 units,
        // with a radius of 4.2. Near the middle they shrink to almost nothing, which keeps the
        // background quiet behind the drawing.
        out += `<circle cx="${f(x)}" cy="${y}" r="${f(Math.min(1, d) * 4.2)}" fill="${col}" opacity="0.14"/>`;
      }
    }
    return out;
  },
  (rnd, col) => {
    // concentric rings
    let out = '';
    // Ten rings with radii from 60 to 474. Only those that come within about 309 units of the
    // centre can touch the card; the rest are harmless and cost a few bytes of SVG.
    for (let r = 60; r < 520; r += 46) out += `<circle cx="240" cy="125" r="${r}" fill="none" stroke="${col}" stroke-width="14" opacity="0.07"/>`;
    return out;
  },
  (rnd, col) => {
    // diagonal stripes
    let out = '';
    const ang = rnd() > 0.5 ? 30 : -30;
    // The stripes start well left of the card and are 1000 units high, so after the turn by 30
    // degrees either way no corner is left bare.
    for (let x = -400; x < 900; x += 48) out += `<rect x="${x}" y="-300" width="20" height="1000" fill="${col}" opacity="0.07" transform="rotate(${ang} 240 160)"/>`;
    return out;
  },
  (rnd, col) => {
    // bokeh: soft circles of varied size
    let out = '';
    // Each circle takes four random numbers in the order they are written: x, y, radius, opacity.
    // Swapping the attributes would change the picture, though the code would look the same.
    for (let i = 0; i < 16; i++) out += `<circle cx="${f(rnd() * CARD_W)}" cy="${f(rnd() * CARD_H * 0.8)}" r="${f(12 + rnd() * 46)}" fill="${col}" opacity="${f(0.05 + rnd() * 0.1)}"/>`;
    return out;
  },
  (rnd, col) => {
    // scattered little sound-wave marks and sparkles
    let out = '';
    for (let i = 0; i < 14; i++) {
      const x = rnd() * CARD_W;
      // Keeps the marks in the upper 240 units, away from the darker foot of the card.
      const y = rnd() * CARD_H * 0.75;
      out += i % 2 ? sparkle(x, y, 6 + rnd() * 8, col, 0.22) : waves(x, y, [8, 16], 40, col, 3, rnd() * 360, 0.22);
    }
    return out;
  },
  (rnd, col) => {
    // waves of the equaliser kind
    let out = '';
    for (let i = 0; i < 24; i++) {
      // Bars grow from a common base at y 230 and are 20 to 140 units high. The sine makes
      // neighbours rise and fall, and the random part added for each bar roughens the curve.
      // Twenty-four bars of 20 units fill the 480 exactly.
      const h = 20 + Math.abs(Math.sin(i * 0.7 + rnd())) * 120;
      out += `<rect x="${i * 20 + 4}" y="${f(CARD_H - 90 - h)}" width="12" height="${f(h)}" rx="6" fill="${col}" opacity="0.1"/>`;
    }
    return out;
  },
];

/**
 * Definitions that several drawings put into their own SVG. The shading is given in fractions of
 * the shape it fills, so it fits a small disc as well as a large one. The shadow filter's area is
 * 30% larger on each side, or the blurred and lowered shadow would be cut off.
 */
const SHARED_DEFS = `
  <radialGradient id="shade" cx="0.35" cy="0.3" r="0.8">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/>
    <stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0.22"/>
  </radialGradient>
  <filter id="soft" x="-30%" y="-30%" width="160%" height="160%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="7"/>
    <feOffset dx="0" dy="9" result="blur"/>
    <feFlood flood-color="#000000" flood-opacity="0.32"/>
    <feComposite in2="blur" operator="in"/>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>`;

function motifFor(name) {
  // The name is the picture's file name without folder and extension. It is looked up in two
  // steps, and a gap in either table ends as undefined, so the one check below covers both a
  // missing assignment and a misspelt drawing.
  const motif = MOTIFS[PICTURE_MOTIFS[name]];
  // A new picture in the catalogue needs its own drawing; fail loudly.
  if (!motif) throw new Error(`no motif for picture ${name}`);
  return motif;
}

// Motifs are drawn by hand at roughly the same size; measuring each one
// and fitting it into the same frame keeps every card equally composed and
// clear of the edges and of the caption band.
const MOTIF_BOX = { cx: 240, cy: 121, w: 400, h: 208, maxScale: 1.15 };

/**
 * Draws the motif alone in the middle of a large canvas, finds the box of its visible pixels and
 * works out how to scale and move it into the common frame. The card puts the result into a
 * transform in front of the motif, so the drawing itself is left as it is.
 */
async function motifPlacement(motifSvg) {
  // Far larger than the area motifs are meant to use, so parts that stick out are measured too. At
  // the default density one unit of the drawing is one pixel, and the pixel distances can be used
  // directly as units.
  const W = 900;
  const H = 700;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs>${SHARED_DEFS}</defs><g transform="translate(${W / 2} ${H / 2})">${motifSvg}</g></svg>`;
  // With an alpha channel ensured, the raw data has four bytes a pixel, row after row. The index
  // below relies on that to reach the fourth byte, the alpha.
  const { data } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // The limits start the wrong way round, so the first visible pixel sets all four. A maxX still
  // at -1 afterwards means that nothing visible was found.
  let minX = W, minY = H, maxX = -1, maxY = -1;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // Pixels with an alpha of 24 or less, under a tenth of full, do not count. Faint glows and
      // the soft edges of shapes therefore leave the measured box alone.
      if (data[(y * W + x) * 4 + 3] > 24) {
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
  }
  if (maxX < 0) throw new Error('empty motif');
  const w = maxX - minX + 1;
  const h = maxY - minY + 1;
  // The tightest of three limits wins. A motif 200 by 150 could grow by 2 or 1.39 but stops at
  // 1.15, so that small drawings do not get clumsy lines; one of 416 by 208 shrinks to 0.96.
  const scale = Math.min(MOTIF_BOX.maxScale, MOTIF_BOX.w / w, MOTIF_BOX.h / h);
  // How far the middle of the visible box lies from the drawing's own origin. Motifs are seldom
  // centred exactly, and this is what evens them out.
  const mx = (minX + maxX) / 2 - W / 2;
  const my = (minY + maxY) / 2 - H / 2;
  // Moves the scaled motif so that the middle of its box lands on the frame's centre. With an
  // offset of 10 and a scale of 1.1, tx is 240 - 11 = 229. The card applies the move outside the
  // scale, which is why the offset is multiplied here.
  return { scale, tx: MOTIF_BOX.cx - mx * scale, ty: MOTIF_BOX.cy - my * scale };
}

/**
 * The name sets the random details and the motif, while the index sets the gradient's direction
 * and the pattern. The index counts the cards in catalogue order, so adding a picture in the
 * middle changes the backgrounds of the cards after it.
 */
function cardSvg(name, color, index, placement) {
  const rnd = mulberry32(hashString(name));
  const [hue, s, l] = rgbToHsl(hexToRgb(color));
  // Greys get a cool slate tint so the card still feels colourful.
  const grey = s < 0.12;
  // Below a saturation of 0.12 the measured hue says little, so greys take a fixed hue of 222 and
  // a saturation of 0.16. Other colours keep their hue and gain a little saturation.
  const h = grey ? 222 : hue;
  const sat = grey ? 0.16 : Math.min(1, s + 0.08);
  // Shifts the hue by up to 20 degrees either way, so cards of one category differ slightly. It is
  // the first number drawn from the seed and the pattern takes the rest, so a pattern may use as
  // many as it likes without affecting the colours.
  const hueShift = (rnd() - 0.5) * 40;
  // Yellows darken into olive; turning them towards orange keeps them warm.
  const darkTurn = h >= 30 && h <= 75 ? -16 : 16;
  // Both ends of the gradient are held within limits: the light one at no more than 0.72 and the
  // dark one at no less than 0.14. A very pale or very dark category colour would otherwise lose
  // its hue in white or black.
  const top = hslToHex(h - 10 + hueShift, sat, Math.min(0.72, l + 0.1));
  const bottom = hslToHex(h + darkTurn + hueShift, sat, Math.max(0.14, l - 0.2));
  const deep = hslToHex(h + darkTurn, Math.min(0.7, sat), 0.09);
  // Three directions and seven patterns share the index, and as 3 and 7 have no common factor, a
  // pairing comes back only after 21 cards. Card 8 gets the vertical gradient and the second
  // pattern.
  const angle = [[0, 0, 1, 1], [1, 0, 0, 1], [0.5, 0, 0.5, 1]][index % 3];
  const pattern = PATTERNS[index % PATTERNS.length](rnd, '#ffffff');
  const motif = motifFor(name);
  // Painted from back to front: gradient, pattern, glow, motif, dark foot, vignette. The foot
  // starts halfway down and strengthens below, which keeps a light caption readable. The shadow
  // filter sits on a group outside the motif's scaling, so the shadow has the same size on every
  // card.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}">
  <defs>${SHARED_DEFS}
    <linearGradient id="bg" x1="${angle[0]}" y1="${angle[1]}" x2="${angle[2]}" y2="${angle[3]}">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.39" r="0.42">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.38"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="foot" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.5" stop-color="${deep}" stop-opacity="0"/>
      <stop offset="0.72" stop-color="${deep}" stop-opacity="0.45"/>
      <stop offset="1" stop-color="${deep}" stop-opacity="0.82"/>
    </linearGradient>
    <radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75">
      <stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.28"/>
    </radialGradient>
  </defs>
  <rect width="${CARD_W}" height="${CARD_H}" fill="url(#bg)"/>
  ${pattern}
  <rect width="${CARD_W}" height="${CARD_H}" fill="url(#glow)"/>
  <g filter="url(#soft)"><g transform="translate(${f(placement.tx)} ${f(placement.ty)}) scale(${f(placement.scale)})">${motif({ base: color })}</g></g>
  <rect width="${CARD_W}" height="${CARD_H}" fill="url(#foot)"/>
  <rect width="${CARD_W}" height="${CARD_H}" fill="url(#vignette)"/>
</svg>`;
}

// ---------------------------------------------------------------- buttons

function buttonSvg(color, pressed) {
  // Draws one sound button in its raised or its pressed state on the same canvas. The outer ring
  // keeps its place in both, so swapping the two pictures in the app makes only the face seem to
  // move.
  const lum = luminance(color);
  const light = tone(color, { l: 0.16, s: 0.05 });
  const dark = tone(color, { l: -0.2 });
  const darker = tone(color, { l: -0.32 });
  // Pale colours need a dark glyph to stay visible.
  const [gh, gs] = rgbToHsl(hexToRgb(color));
  // A luminance above 0.45 gets a dark glyph in the button's own hue, anything else a white one. A
  // yellow such as "#ffd43b" comes to about 0.69 and turns dark; a blue such as "#3b82f6" comes to
  // about 0.24 and stays white.
  const glyph = lum > 0.45 ? hslToHex(gh, Math.min(gs, 0.55), 0.22) : '#ffffff';
  // Pressing lowers the face by 10 units within the fixed ring. At 130 it reaches from 34 to 226,
  // still inside the ring's 30 to 238.
  const faceY = pressed ? 130 : 120;
  // The raised face is lighter at the top, as if lit from above. The pressed one is darker at the
  // top than at the bottom, which makes it look sunk in.
  const faceTop = pressed ? tone(color, { l: -0.14 }) : light;
  const faceBottom = pressed ? tone(color, { l: -0.02 }) : tone(color, { l: -0.06 });
  const glyphShift = pressed ? 12 : 0;
  const glyphScale = pressed ? 0.92 : 1;
  // Read from right to left: the glyph's centre is moved to the origin, scaled there and moved
  // back. Without the first step the scaling to 0.92 would also pull it towards the upper left
  // corner.
  const speaker = `<g transform="translate(128 ${124 + glyphShift}) scale(${glyphScale}) translate(-128 -124)">
      <path d="M 84 108 L 102 108 L 126 86 Q 132 82 132 90 L 132 158 Q 132 166 126 162 L 102 140 L 84 140 Q 78 140 78 134 L 78 114 Q 78 108 84 108 Z" fill="${glyph}"/>
      <path d="M 146 106 A 24 24 0 0 1 146 142" fill="none" stroke="${glyph}" stroke-width="10" stroke-linecap="round"/>
      <path d="M 160 92 A 44 44 0 0 1 160 156" fill="none" stroke="${glyph}" stroke-width="10" stroke-linecap="round" opacity="0.85"/>
    </g>`;
  // The pressed state's inner shadow is a blurred ring placed 10 units below the face and clipped
  // to it. Its inner edge lies at y 49 above and 231 below, while the face runs from 34 to 226, so
  // the shadow shows at the top and not at the bottom.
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
  ${pressed
    ? `<g clip-path="url(#faceClip)"><circle cx="128" cy="${faceY + 10}" r="104" fill="none" stroke="#000000" stroke-width="26" opacity="0.42" filter="url(#blur5)"/></g>`
    : `<ellipse cx="128" cy="70" rx="64" ry="34" fill="url(#gloss)"/>`}
  <circle cx="128" cy="${faceY}" r="95" fill="none" stroke="url(#rim)" stroke-width="3"/>
  <g ${pressed ? 'opacity="0.82"' : 'filter="url(#glyphShadow)"'}>${speaker}</g>
</svg>`;
}

// ------------------------------------------------------------ special art

function confetti(rnd, w, h, n, colours, keepOut = null) {
  // Scatters n pieces over the area, skipping those whose starting point lies in keepOut, given as
  // left, top, right, bottom. Fewer than n pieces can come out. With a seeded generator the result
  // is the same on each run.
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = f(rnd() * w);
    const y = f(rnd() * h);
    const c = colours[i % colours.length];
    const r = f(rnd() * 360);
    // Confetti over letters reads as stray punctuation, so skip the text block.
    if (keepOut && x > keepOut[0] && x < keepOut[2] && y > keepOut[1] && y < keepOut[3]) continue;
    // Shapes repeat every 3 pieces and colours with the length of their list. With five colours
    // each pairing returns after 15. Only the dots draw one more random number, for their size, so
    // a change to keepOut can also move the pieces that follow.
    const kind = i % 3;
    if (kind === 0) out += `<rect x="${x}" y="${y}" width="14" height="7" rx="2" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`;
    else if (kind === 1) out += `<circle cx="${x}" cy="${y}" r="${f(3 + rnd() * 4)}" fill="${c}"/>`;
    else out += star(x, y, 8, c, 4, 5, r);
  }
  return out;
}

function coin(cx, cy, r, squash = 1) {
  // The squash is the cosine of the coin's turn. Its sign is dropped, so the back looks like the
  // front and the lettering is never mirrored. At the edge-on moment the width stays at 8% instead
  // of vanishing, and the text is left out below 35%, where it could not be read.
  return `<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(Math.max(0.08, Math.abs(squash)))} 1)">
    <circle cx="0" cy="${f(r * 0.08)}" r="${r}" fill="${C.goldDark}"/><circle cx="0" cy="0" r="${r}" fill="${C.gold}"/>
    <circle cx="0" cy="0" r="${f(r * 0.78)}" fill="none" stroke="#fff1a8" stroke-width="${f(r * 0.07)}"/>
    ${squash > 0.35 || squash < -0.35 ? `<text x="0" y="${f(r * 0.28)}" font-family="${FONT}" font-weight="bold" font-size="${f(r * 0.72)}" fill="#a86d05" text-anchor="middle">R$</text>` : ''}
  </g>`;
}

/**
 * The offer banner, three times as wide as high. The words are part of the picture, so changing
 * the offer means editing the text here and drawing the group again.
 */
function bannerSvg() {
  const W = 1200;
  const H = 400;
  // A fixed seed, so the confetti falls in the same places on every run.
  const rnd = mulberry32(2024);
  let rays = '';
  for (let i = 0; i < 24; i++) {
    // A ray of 7.5 degrees every 15 degrees, all from the point behind the megaphone. They are
    // 1400 units long, well past the far corner about 922 units away, so their ends stay out of
    // sight.
    const a0 = (i * 15 * Math.PI) / 180;
    const a1 = ((i * 15 + 7.5) * Math.PI) / 180;
    rays += `<path d="M 900 200 L ${f(900 + 1400 * Math.cos(a0))} ${f(200 + 1400 * Math.sin(a0))} L ${f(900 + 1400 * Math.cos(a1))} ${f(200 + 1400 * Math.sin(a1))} Z" fill="#ffffff" opacity="0.08"/>`;
  }
  // The lettering, the badge and the megaphone come after the confetti and the rays. The confetti
  // gets a rectangle to avoid that matches the lines of text, so moving the text means moving that
  // rectangle too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>${SHARED_DEFS}
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5b21d6"/><stop offset="0.55" stop-color="#d0228f"/><stop offset="1" stop-color="#ff7a1a"/>
    </linearGradient>
    <linearGradient id="badge" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe45c"/><stop offset="1" stop-color="#ffb01f"/></linearGradient>
    <filter id="textShadow" x="-10%" y="-30%" width="120%" height="160%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="4"/><feOffset dy="6" result="b"/>
      <feFlood flood-color="#2a0846" flood-opacity="0.5"/><feComposite in2="b" operator="in"/>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${rays}
  <circle cx="900" cy="200" r="190" fill="#ffffff" opacity="0.12"/>
  ${confetti(rnd, W, H, 90, ['#ffe45c', '#3bf5ff', '#ffffff', '#7dff8a', '#ff9ad5'], [40, 80, 640, 400])}
  <g filter="url(#soft)">
    <g transform="translate(860 210) rotate(-14)">${megaphone(-40, 0, 1.55, '#ffffff', '#ffd43b', '#2a1450')}</g>
    ${waves(1000, 150, [60, 100, 140], 38, '#ffffff', 14, -14)}
    ${coin(740, 322, 46, 1)}${coin(1110, 330, 38, 0.7)}${coin(1150, 46, 26, 1)}
    ${note(690, 130, 24, '#ffffff', true)}${sparkle(1010, 40, 18)}${sparkle(640, 250, 12)}
  </g>
  <g filter="url(#textShadow)" font-family="${FONT}" font-weight="bold">
    <text x="70" y="120" font-size="34" fill="#ffe45c" letter-spacing="3">NOVIDADE NO APP</text>
    <text x="66" y="198" font-size="80" fill="#ffffff">Crie sua</text>
    <text x="66" y="276" font-size="80" fill="#ffffff">categoria!</text>
  </g>
  <g filter="url(#soft)" transform="translate(66 314) rotate(-2)">
    <rect x="0" y="0" width="520" height="60" rx="30" fill="url(#badge)"/>
    <text x="260" y="41" font-family="${FONT}" font-weight="bold" font-size="31" fill="#6a1a7a" text-anchor="middle">Ganhe R$20 por 40 sons</text>
  </g>
  <g transform="translate(560 78) rotate(12)" filter="url(#soft)">
    <path d="${starPath(0, 0, 66, 50, 14, 0)}" fill="#3bf5ff"/>
    <text x="0" y="-4" font-family="${FONT}" font-weight="bold" font-size="32" fill="#3a0c66" text-anchor="middle">R$20</text>
    <text x="0" y="24" font-family="${FONT}" font-weight="bold" font-size="16" fill="#3a0c66" text-anchor="middle">PRÊMIO</text>
  </g>
</svg>`;
}

// One frame of the offer animation: a microphone between two bouncing
// equalisers, confetti falling and coins spinning. `t` runs 0..1 and the
// motion is periodic so the GIF loops without a jump.
function offerFrameSvg(t) {
  const W = 480;
  const H = 270;
  const TAU = Math.PI * 2;
  // Started again with the same seed in each frame, so every piece has the same starting place,
  // speed and turn in all of them, and only t moves it. Random numbers must therefore be drawn in
  // the same order and number whatever t is.
  const rnd = mulberry32(77);
  const colours = ['#ffe45c', '#3bf5ff', '#ffffff', '#7dff8a', '#ff9ad5'];
  let confettiOut = '';
  for (let i = 0; i < 34; i++) {
    const x0 = rnd() * W;
    const y0 = rnd() * H;
    const speed = 1 + Math.floor(rnd() * 2); // whole laps per loop keeps it seamless
    // A lap is 290 units, the height plus 20. Over the whole loop a piece falls one or two full
    // laps and ends where it began. Taking off 10 lets it enter above the picture and leave below
    // it, so it never pops up in view.
    const y = ((y0 + t * speed * (H + 20)) % (H + 20)) - 10;
    // A sideways swing of 8 units that passes once through the loop. The phase shift by piece
    // number keeps them from swaying in step.
    const x = x0 + Math.sin(TAU * (t + i / 7)) * 8;
    const r = (rnd() * 360 + t * 360 * speed) % 360;
    const c = colours[i % colours.length];
    confettiOut += i % 2
      ? `<rect x="${f(x)}" y="${f(y)}" width="10" height="5" rx="1.5" fill="${c}" transform="rotate(${f(r)} ${f(x)} ${f(y)})"/>`
      : `<circle cx="${f(x)}" cy="${f(y)}" r="3.5" fill="${c}"/>`;
  }
  // Draws six bars outwards from x0, to the left for -1 and to the right for 1. The left set runs
  // from 172 to 52, the right one from 308 to 428, as mirror images.
  const bars = (x0, dir) => {
    let out = '';
    for (let i = 0; i < 6; i++) {
      // Heights move between 24 and 110 units and go through two full waves in a loop. A factor
      // that is not whole here would make the bars jump at the seam. Each bar is a little behind
      // its neighbour, so the wave seems to travel.
      const hgt = 24 + (0.5 + 0.5 * Math.sin(TAU * (t * 2 + i * 0.17 * dir))) * 86;
      const x = x0 + dir * i * 24;
      out += `<rect x="${f(x - 8)}" y="${f(175 - hgt)}" width="16" height="${f(hgt)}" rx="8" fill="${i % 2 ? '#3bf5ff' : '#ffe45c'}"/>`;
    }
    return out;
  };
  // The microphone and the rings behind it grow and shrink by 6% twice in each loop, in time with
  // the bars.
  const pulse = 1 + 0.06 * Math.sin(TAU * t * 2);
  // The second coin is half a loop away from the first: one rises while the other sinks, and as
  // the sign of the squash is dropped, both look equally wide. The dark strip comes after the
  // confetti, so the words on it stay readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="#5b21d6"/>
  <path d="M 300 0 L ${W} 0 L ${W} ${H} L 140 ${H} Z" fill="#8a24c9"/>
  <path d="M 400 0 L ${W} 0 L ${W} ${H} L 300 ${H} Z" fill="#b7249f"/>
  <circle cx="240" cy="118" r="${f(92 * pulse)}" fill="#ffffff" opacity="0.14"/>
  <circle cx="240" cy="118" r="${f(66 * pulse)}" fill="#ffffff" opacity="0.14"/>
  ${bars(172, -1)}${bars(308, 1)}
  <g transform="translate(240 118) scale(${f(pulse)})">
    <path d="M -46 8 Q -46 58 0 58 Q 46 58 46 8" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round"/>
    <rect x="-5" y="56" width="10" height="26" fill="#ffffff"/><rect x="-28" y="78" width="56" height="10" rx="5" fill="#ffffff"/>
    <rect x="-32" y="-66" width="64" height="110" rx="32" fill="#2a1450"/>
    <rect x="-26" y="-60" width="52" height="62" rx="26" fill="#8f7bd6"/>
    <g stroke="#2a1450" stroke-width="3"><path d="M -26 -40 L 26 -40 M -26 -26 L 26 -26 M -26 -12 L 26 -12"/></g>
    <rect x="-18" y="-54" width="8" height="36" rx="4" fill="#ffffff" opacity="0.5"/>
  </g>
  ${coin(58, 70 + 8 * Math.sin(TAU * t), 32, Math.cos(TAU * t))}
  ${coin(422, 74 + 8 * Math.sin(TAU * (t + 0.5)), 32, Math.cos(TAU * (t + 0.5)))}
  ${confettiOut}
  <rect x="0" y="214" width="${W}" height="56" fill="#2a0846" opacity="0.55"/>
  <text x="240" y="252" font-family="${FONT}" font-weight="bold" font-size="30" fill="#ffe45c" text-anchor="middle">GANHE R$20 POR 40 SONS</text>
</svg>`;
}

// Share picture: a loudspeaker screaming with the app name. `t` animates
// the shake and the shout burst.
function shareFrameSvg(t) {
  const S = 600;
  const TAU = Math.PI * 2;
  // Both movements are one full sine over the loop, so they meet again at its end. The shake tilts
  // the megaphone by 4 degrees either way; the growth of 7% drives the burst and the open mouth.
  const shake = Math.sin(TAU * t) * 4;
  const grow = 1 + 0.07 * Math.sin(TAU * t);
  // The rays are 9 degrees wide and repeat every 18, so turning by 18 in one loop brings each onto
  // the place of the next. The upper edge of the red band rises and falls by 12 units, and the
  // straight strip beneath it hides the join.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs>${SHARED_DEFS}
    <filter id="textShadow" x="-10%" y="-30%" width="120%" height="160%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="3"/><feOffset dy="7" result="b"/>
      <feFlood flood-color="#5a0a2a" flood-opacity="0.55"/><feComposite in2="b" operator="in"/>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
  </defs>
  <rect width="${S}" height="${S}" fill="#ff7a1f"/>
  ${Array.from({ length: 20 }, (_, i) => {
    // rays turn by one ray width per loop, so the last frame meets the first
    const a0 = ((i * 18 + t * 18) * Math.PI) / 180;
    const a1 = ((i * 18 + 9 + t * 18) * Math.PI) / 180;
    return `<path d="M 300 250 L ${f(300 + 900 * Math.cos(a0))} ${f(250 + 900 * Math.sin(a0))} L ${f(300 + 900 * Math.cos(a1))} ${f(250 + 900 * Math.sin(a1))} Z" fill="#ff9a2a"/>`;
  }).join('')}
  <circle cx="300" cy="250" r="250" fill="#ffb13b" opacity="0.55"/>
  <circle cx="300" cy="250" r="170" fill="#ffc94d" opacity="0.6"/>
  <rect x="0" y="430" width="${S}" height="170" fill="#e0224f"/>
  <path d="M 0 430 Q 150 ${f(400 + 12 * Math.sin(TAU * t))} 300 430 T ${S} 430 L ${S} 450 L 0 450 Z" fill="#e0224f"/>
  <g transform="translate(436 226) scale(${f(grow)})">${burst(0, 0, 126, 94, 14, '#ffffff', 1, 10)}
    <text x="0" y="16" font-family="${FONT}" font-weight="bold" font-size="44" fill="#e0224f" text-anchor="middle" transform="rotate(-8)">AAAH!</text></g>
  <g filter="url(#soft)" transform="translate(190 250) rotate(${f(-12 + shake)})">
    ${megaphone(-60, 0, 1.7, '#2f7bff', '#ffd43b', '#1b1f3a')}
    <g transform="translate(30 -14)">
      <path d="M -20 -34 L -2 -26 L -20 -18" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M 30 -34 L 12 -26 L 30 -18" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <ellipse cx="5" cy="16" rx="20" ry="${f(24 * grow)}" fill="#5a0a2a"/><ellipse cx="5" cy="${f(28 * grow)}" rx="11" ry="7" fill="#ff77a8"/>
    </g>
  </g>
  <g filter="url(#textShadow)">
    <text x="300" y="530" font-family="${FONT}" font-weight="bold" font-size="112" fill="#ffffff" text-anchor="middle" stroke="#5a0a2a" stroke-width="10" paint-order="stroke" stroke-linejoin="round">Ruidalo</text>
  </g>
  <text x="300" y="578" font-family="${FONT}" font-weight="bold" font-size="26" fill="#ffe45c" text-anchor="middle">os sons mais zoeiros do Brasil</text>
</svg>`;
}

/**
 * The app icon. `shape` "rounded" is the web icon; "square" fills the canvas (iOS rounds it
 * itself and wants no transparency); "maskable" fills it too, with the motif shrunk into the
 * circle of 80% that a web app launcher keeps; "foreground" is the motif alone, shrunk into the
 * safe zone of an Android adaptive icon, whose background is the gradient's middle colour.
 */
function iconSvg(shape = 'rounded') {
  // The coloured plate is what tells the shapes apart at first. The foreground has none and stays
  // transparent around the motif, since its background is supplied as a separate layer.
  const plate =
    shape === 'foreground'
      ? ''
      : shape === 'square' || shape === 'maskable'
        ? '<rect width="512" height="512" fill="url(#bg)"/><rect width="512" height="512" fill="url(#hi)"/>'
        : '<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/><rect x="16" y="16" width="480" height="480" rx="112" fill="url(#hi)"/>';
  // Only two shapes are in this small table. For the others the lookup gives undefined, and the
  // transform stays an empty text, which changes nothing.
  const shrink = { foreground: 0.62, maskable: 0.8 }[shape];
  // Scales about the middle of the canvas at (256, 256). With 0.8, a point at x 100 moves to 256 -
  // 156 * 0.8 = 131.2. A bare scale would shift the motif to the upper left.
  const motifScale = shrink ? `translate(256 256) scale(${shrink}) translate(-256 -256)` : '';
  // Drawn on 512 units, the number the density in iconAt is worked out from. Here the shadow
  // filter is on the same group as the shrinking, so the shadow becomes smaller along with the
  // motif.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${SHARED_DEFS}
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a1f"/><stop offset="0.5" stop-color="#ff2d7a"/><stop offset="1" stop-color="#6a23e0"/></linearGradient>
    <radialGradient id="hi" cx="0.3" cy="0.2" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="0.6" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
  </defs>
  ${plate}
  <g filter="url(#soft)" transform="${motifScale}">
    <g transform="translate(150 270) rotate(-10)">${megaphone(0, 0, 1.45, '#ffffff', '#ffd43b', '#2a1450')}</g>
    ${waves(330, 236, [70, 112], 36, '#ffffff', 22, -10)}
  </g>
</svg>`;
}

// ------------------------------------------------------------------ output

// The app draws every picture through one table, src/app/pictures/pictures.json: for each
// fallback file (the name the app and stored favourites use) its intrinsic size and the
// modern sources the browser picks first. A build step reads the same table to write the
// main screen into index.html and to preload its largest picture.
const PICTURE_TABLE = join(ROOT, 'src', 'app', 'pictures', 'pictures.json');

// Served widths. Each picture is served at twice its width on a 390 px phone, which is at
// most twice its width on a 430 px one and at least its width in the 600 px column of a
// wider screen (no picture is drawn larger than its source). Cards stand 10 px from the
// page's edges and from each other, one, two or three to a row.
const SERVED = {
  fullCard: 740, // 370 px at 390 (580 in the column)
  halfCard: 360, // 180 px at 390 (285 in the column)
  thirdCard: 234, // 117 px at 390 (187 in the column)
  banner: 740, // the offer card, as a full card
  // The offer page's picture, edge to edge: 390 px at 390, 600 in the column. An animation
  // weighs the most per pixel, and this one is off the first screen: 1.6 times is enough.
  offerGif: 640,
  button: 208, // a sound card's picture, a third of the page less padding: 103 px at 390 (165 in the column)
};

// The main page's rows of three, by entry number of the main table; the page lays them out.
const MAIN_THIRDS = new Set([10, 11, 12, 20, 21, 22, 27, 28, 29]);
// A large card (the Tropa card of the main page, the CS:GO page's cards) is 2.4 times as
// wide as high; the others 3 to 2. The picture is cut to the card's shape, as it is shown.
const CARD_ASPECT = 3 / 2;
/**
 * A large card served 740 pixels wide is 740 / 2.4, rounded to 308, high.
 */
const LARGE_ASPECT = 2.4;

/**
 * One entry for each way of writing a modern source: its MIME type for the picture element, its
 * file extension, and a function that finishes a sharp pipeline. Buttons use the one for pictures
 * with transparency, which has the higher quality; cards and the banner use the other.
 */
const MODERN = {
  still: { type: 'image/avif', ext: 'avif', encode: (p) => p.avif({ quality: 58, effort: 7 }) },
  stillWithAlpha: { type: 'image/avif', ext: 'avif', encode: (p) => p.avif({ quality: 64, effort: 7 }) },
};

/**
 * Collects the entries of this run. writePicture adds most of them, the animated offer is entered
 * by hand, and writePictureTable merges the lot into the stored table at the end.
 */
const pictureTable = {};

/** Writes a picture file under src/assets/. */
async function writeImage(relPath, pipeline) {
  // The path is relative to the assets folder, and missing folders are made on the way.
  const out = join(ASSETS, relPath);
  await mkdir(dirname(out), { recursive: true });
  // The picture is encoded completely in memory before the file is opened, so an encoding error
  // leaves an earlier file as it was. The buffer also gives the size for the summary.
  const buf = await pipeline.toBuffer();
  await writeFile(out, buf);
  return { relPath, bytes: buf.length };
}

/**
 * For drawings wanted at their own size: with no density given, one unit becomes one pixel.
 */
const svgInput = (svg) => sharp(Buffer.from(svg));

/** Replaces the extension of an asset path. */
const withExt = (relPath, ext) => relPath.replace(/\.[a-z]+$/, `.${ext}`);

/**
 * Writes a picture the app draws: the fallback under its own name and, beside it, each
 * modern source, all from one raster; and enters it in the picture table.
 */
async function writePicture(relPath, raster, fallback, modern) {
  // Each output starts a new pipeline from the same raster, so the settings of one format do not
  // reach another. The modern files are made from the raster too and not from the fallback, which
  // would pass on its JPEG or palette losses.
  const written = [await writeImage(relPath, fallback(sharp(raster)))];
  // Read back from the written file, so the table holds the size of what is really served and not
  // of what was asked for.
  const { width, height } = await sharp(join(ASSETS, relPath)).metadata();
  const sources = [];
  for (const source of modern) {
    // The modern file takes the fallback's name with another extension: a card "x.jpg" gets
    // "x.avif" beside it. Two fallbacks that differ only in extension would thus collide, which
    // writePictureTable checks.
    const name = withExt(relPath, source.ext);
    written.push(await writeImage(name, source.encode(sharp(raster))));
    sources.push({ type: source.type, srcset: `assets/${name}` });
  }
  // The key carries the "assets/" prefix, the form in which pictures are looked up. It is set only
  // after the files have been written, so a failed picture gets no entry.
  pictureTable[`assets/${relPath}`] = { width, height, sources };
  return written;
}

/** Rasterises an SVG drawn `svgWidth` wide at `width` x `height`, cut to that shape. */
const render = (svg, svgWidth, width, height, options = {}) =>
  sharp(Buffer.from(svg), { density: (72 * width) / svgWidth, ...options })
    .resize(width, height, { fit: 'cover' })
    .toBuffer();

/** An animation's frames, each drawn `svgWidth` wide, at `width` x `height`. */
const renderFrames = (frameSvg, count, svgWidth, width, height) =>
  Promise.all(Array.from({ length: count }, (_, i) => render(frameSvg(i / count), svgWidth, width, height)));

/**
 * Every card picture with the shape and width of the largest card that shows it: the
 * main page's by its rows, a sub-category page's by its arrangement (two to a row, an odd
 * last card alone across the row; the CS:GO page one large card to a row).
 */
function collectPictures(data) {
  // A picture may be shown by several cards but is drawn once, so they are gathered by name. The
  // map keeps the order in which names were first added, and that order later gives each card its
  // pattern.
  const pictures = new Map();
  const add = (picture, color, width, aspect = CARD_ASPECT) => {
    const name = picture.replace(/^assets\//, '').replace(/\.jpg$/, '');
    const known = pictures.get(name);
    // The widest use wins and brings its shape with it, while the colour of the first use stays. A
    // picture seen at 234 and later at 360 is served at 360 in its first colour. Replacing the
    // entry does not change its place in the order.
    if (!known || known.width < width) pictures.set(name, { color: known?.color ?? color, width, aspect });
  };
  // The row set counts entries from 1, hence i + 1. Entries without a picture are passed over but
  // still count, so the numbers keep matching the main table.
  data.main.forEach((entry, i) => {
    if (entry.picture) add(entry.picture, entry.color, MAIN_THIRDS.has(i + 1) ? SERVED.thirdCard : SERVED.halfCard);
  });
  // Links the name of a page to the sub-category that lends its colour. A new page in the
  // catalogue's card list needs a line here; without one the lookup below fails on undefined.
  const cardColour = { CsgoPage: 'csgo', ChavesPage: 'chaves', TropaPage: 'tropa' };
  for (const [page, card] of Object.entries(data.subcategoryCards)) {
    const color = data.subcategories[cardColour[page]].color;
    // The Tropa card takes a whole row of the main page, so it is drawn full width and in the flat
    // shape.
    if (page === 'TropaPage') add(card.picture, color, SERVED.fullCard, LARGE_ASPECT);
    else add(card.picture, color, SERVED.halfCard);
  }
  for (const [kind, sub] of Object.entries(data.subcategories)) {
    // Cards stand two to a row, so an odd count leaves the last one alone and wide. With five
    // entries the last index is 4, which is even, and it gets the full width; with four it is 3,
    // and all stay at half width.
    sub.entries.forEach((entry, i) => {
      if (kind === 'csgo') add(entry.picture, sub.color, SERVED.fullCard, LARGE_ASPECT);
      else if (i === sub.entries.length - 1 && i % 2 === 0) add(entry.picture, sub.color, SERVED.fullCard);
      else add(entry.picture, sub.color, SERVED.halfCard);
    });
  }
  return pictures;
}

function collectStems(data) {
  // A stem is the part of a button's file name that its two states share. Main categories are read
  // before the sub-categories, so on a shared stem the main colour is the one kept.
  const stems = new Map();
  // First colour wins when a stem serves more than one category.
  for (const entry of data.main) if (!stems.has(entry.stem)) stems.set(entry.stem, entry.color);
  for (const sub of Object.values(data.subcategories)) if (!stems.has(sub.stem)) stems.set(sub.stem, sub.color);
  return stems;
}

/** A Windows icon file holding one PNG per size, as every current browser reads it. */
async function icoFile(sizes) {
  // Drawn from the vectors anew for each size, which keeps small icons sharper than one large
  // picture scaled down. The result keeps the order of the sizes, and the loop below depends on
  // that.
  const images = await Promise.all(sizes.map((size) => iconAt('rounded', size).png({ compressionLevel: 9 }).toBuffer()));
  // The file starts with 6 bytes of header and 16 bytes for each picture, so three sizes take 54
  // bytes and the first PNG begins at offset 54. The buffer is filled with zeros, which leaves the
  // fields not set below at 0.
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((png, i) => {
    const entry = 6 + 16 * i;
    // Width and height have one byte each, which ends at 255. The remainder turns 256 into 0 and
    // leaves smaller sizes unchanged.
    header.writeUInt8(sizes[i] % 256, entry); // 0 stands for 256
    header.writeUInt8(sizes[i] % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    // The place of this PNG, counted from the start of the file. It moves on by each picture's
    // length, so the pictures must be appended in this same order.
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  // The pictures follow without gaps, as the offsets in the header assume.
  return Buffer.concat([header, ...images]);
}

/** Writes the picture table, keeping the entries of groups not redrawn in this run. */
async function writePictureTable() {
  let table = {};
  try {
    // Lets a run limited to one group keep the entries of the others. Any failure to read or parse
    // the file counts as having no table, and the new one then holds just this run's entries.
    table = JSON.parse(await readFile(PICTURE_TABLE, 'utf8'));
  } catch {
    // No table yet: this run writes the first.
  }
  // Entries of this run replace stored ones of the same name. An entry whose picture is no longer
  // made stays in the table until it is taken out by hand.
  Object.assign(table, pictureTable);
  // Maps each modern file to the fallback that claims it. The check covers the merged table, so it
  // also finds a clash between a picture of this run and one from an earlier run, and it stops
  // before the table is written.
  const modernNames = new Map();
  for (const [fallback, { sources }] of Object.entries(table)) {
    for (const { srcset } of sources) {
      // x.jpg and x.png would both want x.avif.
      if (modernNames.has(srcset)) throw new Error(`${fallback} and ${modernNames.get(srcset)} both need ${srcset}`);
      modernNames.set(srcset, fallback);
    }
  }
  // Sorted by name, so that a run of one group and a run of all give the same order and the file
  // changes only where a picture did.
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  await mkdir(dirname(PICTURE_TABLE), { recursive: true });
  await writeFile(PICTURE_TABLE, JSON.stringify(sorted, null, 2) + '\n');
}

/**
 * Painted behind the icon on every splash picture. The icon's rounded corners are transparent, so
 * this colour shows through there too.
 */
const SPLASH_BACKGROUND = '#111111';

/** Renders the icon SVG at `size` pixels, sharp from its vectors at any size. */
const iconAt = (shape, size) =>
  sharp(Buffer.from(iconSvg(shape)), { density: (72 * size) / 512 }).resize(size, size);

async function writeNative(relPath, pipeline) {
  // Paths start at the repository's root here, since the native projects lie outside the assets.
  // These files are not entered in the picture table, as the web pages do not draw them.
  const out = join(ROOT, relPath);
  await mkdir(dirname(out), { recursive: true });
  const buf = await pipeline.toBuffer();
  await writeFile(out, buf);
  return { relPath, bytes: buf.length };
}

/** A dark splash of the given size with the icon in its middle. */
async function splash(width, height) {
  // The icon takes 32% of the shorter side, so it has the same weight upright and lying: for 480
  // by 320 that is 102 pixels, for 2732 by 2732 it is 874.
  const side = Math.round(Math.min(width, height) * 0.32);
  const icon = await iconAt('rounded', side).png().toBuffer();
  // Starts from a plain colour with three channels and so has no transparency. What is returned is
  // an unfinished pipeline; the writing function turns it into bytes.
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png({ compressionLevel: 9 });
}

/** Launcher icons and splash screens of the Android and iOS projects, from the same artwork. */
async function writeNativeArtwork() {
  const written = [];
  const res = 'android/app/src/main/res';
  // Scale factors relative to mdpi, where one unit is one pixel. Sizes below are given in units
  // and multiplied: an icon of 48 becomes 72 pixels at hdpi and 192 at xxxhdpi.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  // A mask as large as the icon. Only where it is filled matters, not its colour, because the
  // blending below looks at its alpha alone.
  const circle = (size) =>
    Buffer.from(`<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`);
  for (const [density, scale] of Object.entries(densities)) {
    const size = 48 * scale;
    written.push(await writeNative(`${res}/mipmap-${density}/ic_launcher.png`, iconAt('rounded', size).png()));
    // Cut from the square icon, which fills its canvas. The rounded one has a clear margin, and a
    // circle cut from it would show bare spots at the edge.
    const round = await iconAt('square', size).png().toBuffer();
    written.push(
      await writeNative(
        `${res}/mipmap-${density}/ic_launcher_round.png`,
        sharp(round).composite([{ input: circle(size), blend: 'dest-in' }]).png(),
      ),
    );
    // The foreground layer is 108 units wide, not 48, so it comes to 432 pixels at xxxhdpi. The
    // smaller motif in that shape allows for the parts the system may cut off.
    written.push(await writeNative(`${res}/mipmap-${density}/ic_launcher_foreground.png`, iconAt('foreground', 108 * scale).png()));
    // Upright and lying screens at mdpi size. With the scale of 4 the upright one becomes 1280 by
    // 1920.
    for (const [orientation, w, h] of [['port', 320, 480], ['land', 480, 320]]) {
      written.push(await writeNative(`${res}/drawable-${orientation}-${density}/splash.png`, await splash(w * scale, h * scale)));
    }
  }
  // The copy in the folder without a density or orientation, which Android falls back on when no
  // closer match exists.
  written.push(await writeNative(`${res}/drawable/splash.png`, await splash(480, 320)));
  // The adaptive icon's background layer: the middle of the icon's gradient.
  await writeFile(
    join(ROOT, res, 'values/ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#FF2D7A</color>\n</resources>\n',
  );

  const xcassets = 'ios/App/App/Assets.xcassets';
  written.push(await writeNative(`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, iconAt('square', 1024).flatten().png()));
  // Three names with the same drawing, one for each file of the image set. Each gets a splash of
  // its own, so no pipeline is used twice.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    written.push(await writeNative(`${xcassets}/Splash.imageset/${name}`, await splash(2732, 2732)));
  }
  return written;
}

async function main() {
  const data = JSON.parse(await readFile(CATALOGUE, 'utf8'));
  const written = [];
  // An unknown word here matches no group: nothing is drawn, but the picture table is still read
  // and written again.
  const only = process.argv[2]; // optional filter while iterating on art

  const stems = collectStems(data);
  if (!only || only === 'buttons') {
    const size = SERVED.button;
    for (const [stem, color] of stems) {
      // Both states come from one colour and one drawing function, so a pair stays in line by
      // itself. The file names differ only in the word at the end.
      for (const pressed of [false, true]) {
        const name = `${stem}-button-${pressed ? 'clicked' : 'unclicked'}.png`;
        // The density makes the SVG come out at the served size directly: 72 * 208 / 256 is 58.5.
        // The vectors are thus drawn once at the right size and not shrunk from a larger raster.
        const raster = await render(buttonSvg(color, pressed), BUTTON, size, size);
        // Palette PNG keeps eighty buttons small; dithering hides banding.
        const png = (p) => p.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 0.6 });
        written.push(...(await writePicture(name, raster, png, [MODERN.stillWithAlpha])));
      }
    }
  }

  if (!only || only === 'cards') {
    // Counts the cards in the order of the map and is raised as the card is drawn. It picks the
    // gradient's direction and the pattern, so skipping a card would change the look of those
    // after it.
    let index = 0;
    for (const [name, { color, width, aspect }] of collectPictures(data)) {
      // Measured for each card from the same drawing that the card then uses. A change to a motif
      // therefore needs no new numbers; its place on the card is worked out again in the next run.
      const placement = await motifPlacement(motifFor(name)({ base: color }));
      // An ordinary card at 360 is 240 high and one at 234 is 156, the shape it was drawn in. A
      // large one at 740 is first 493 high and then cut to the middle 308 rows, so its top and
      // bottom are lost.
      const raster = await render(cardSvg(name, color, index++, placement), CARD_W, width, Math.round(width / aspect));
      const jpeg = (p) => p.jpeg({ quality: 78, mozjpeg: true });
      written.push(...(await writePicture(`${name}.jpg`, raster, jpeg, [MODERN.still])));
    }
  }

  if (!only || only === 'special') {
    // The drawing is 3 to 1, so a width of 740 gives a height of 247.
    const banner = await render(bannerSvg(), 1200, SERVED.banner, Math.round(SERVED.banner / 3));
    const bannerJpeg = (p) => p.jpeg({ quality: 80, mozjpeg: true });
    written.push(...(await writePicture('image4.jpg', banner, bannerJpeg, [MODERN.still])));

    const offerFrames = 16;
    // The frame is drawn at 480 by 270, so a width of 640 gives a height of 360.
    const offerSize = [SERVED.offerGif, Math.round((SERVED.offerGif * 270) / 480)];
    // The frames show t from 0 to 15/16. The moment t = 1 is left out because it looks like t = 0,
    // and showing both would make the loop pause for a frame.
    const offer = await renderFrames(offerFrameSvg, offerFrames, 480, ...offerSize);
    // One delay for each frame, 70 milliseconds each, so a loop lasts 1.12 seconds. The GIF and
    // the WebP share the list and run at the same speed.
    const offerDelay = Array(offerFrames).fill(70);
    const animated = (frames) => sharp(frames, { join: { animated: true } });
    // Has to be finished before the WebP is made, since that reads this very file from the disk.
    const gif = await writeImage('giphy1.gif', animated(offer).gif({ delay: offerDelay, loop: 0, colours: 96, effort: 8, dither: 0 }));
    // The GIF's own 96 colours, kept losslessly, come out at half its size; a lossy
    // WebP of the full-colour frames is larger than the GIF.
    const quantised = sharp(join(ASSETS, 'giphy1.gif'), { animated: true });
    written.push(gif, await writeImage('giphy1.webp', quantised.webp({ delay: offerDelay, loop: 0, lossless: true, effort: 6 })));
    // Entered by hand, because the animation does not go through writePicture. Without this entry
    // the app would have no size and no WebP for it.
    pictureTable['assets/giphy1.gif'] = {
      width: offerSize[0],
      height: offerSize[1],
      sources: [{ type: 'image/webp', srcset: 'assets/giphy1.webp' }],
    };

    // The picture the app share sends as a file: a GIF under its own name, never drawn by the app.
    const shareFrames = 8;
    // Eight frames at the drawing's own 600 by 600 pixels, each a PNG, which are joined below. At
    // 90 milliseconds a frame the loop takes 0.72 seconds.
    const share = await Promise.all(
      Array.from({ length: shareFrames }, (_, i) => svgInput(shareFrameSvg(i / shareFrames)).png().toBuffer()),
    );
    written.push(await writeImage('berro.gif', sharp(share, { join: { animated: true } }).gif({ delay: Array(shareFrames).fill(90), loop: 0, colours: 96, effort: 8, dither: 0 })));

    // Made once at 512 pixels and used for both web sizes; the smaller one is scaled down from it.
    const icon = await svgInput(iconSvg()).png().toBuffer();
    // The maskable icon fills its canvas: the launcher cuts its own shape out of it.
    const fullBleed = await svgInput(iconSvg('maskable')).png().toBuffer();
    // File, size in pixels and the raster to take it from. The maskable pair uses the picture that
    // fills its canvas, the other pair the one with rounded corners.
    const icons = [
      ['icon/icon-512.png', 512, icon],
      ['icon/icon-192.png', 192, icon],
      ['icon/icon-maskable-512.png', 512, fullBleed],
      ['icon/icon-maskable-192.png', 192, fullBleed],
    ];
    for (const [file, size, source] of icons) {
      written.push(await writeImage(file, sharp(source).resize(size, size).png({ compressionLevel: 9, palette: true, quality: 95 })));
    }
    // iOS puts its own rounded mask on the home-screen icon and blackens transparency.
    written.push(await writeImage('icon/apple-touch-icon.png', iconAt('square', 180).flatten().png({ compressionLevel: 9, palette: true, quality: 95 })));
    // The sizes are those browsers and Windows commonly use for tabs, lists and shortcuts. One
    // file holds all three.
    const ico = await icoFile([16, 32, 48]);
    await writeFile(join(ROOT, 'public', 'favicon.ico'), ico);
    // Added by hand, as this file is written directly and not through one of the helpers that
    // report a size.
    written.push({ relPath: 'public/favicon.ico', bytes: ico.length });
  }

  if (!only || only === 'native') written.push(...(await writeNativeArtwork()));

  // Comes after all the groups, since it writes what they have collected. If an earlier step
  // fails, the stored table stays as it was.
  await writePictureTable();
  // Adds up the files of this run only. Pictures kept from earlier runs are not in the list, so a
  // run of one group reports a smaller sum.
  const total = written.reduce((sum, w) => sum + w.bytes, 0);
  console.log(`wrote ${written.length} files, ${(total / 1024).toFixed(0)} KiB`);
}

// Awaited at the top level, so a failure ends the process with an error status, and a build
// calling the script can notice it.
await main();
