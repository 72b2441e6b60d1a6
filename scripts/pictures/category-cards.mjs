// @ts-check
// Category cards: a motif on a gradient of the category's colour over a light texture.
import sharp from 'sharp';
import { motifFor } from './motifs/index.mjs';
import { hexToRgb, hslToHex, rgbToHsl } from './palette.mjs';
import { hashString, mulberry32 } from '../lib/seeded-random.mjs';
import { sparkle, waves } from './shapes.mjs';
import { f, SHARED_DEFS } from './svg.mjs';
import { MODERN, render, writePicture } from './variants.mjs';

const CARD_W = 480;
const CARD_H = 320;

// Light, low-contrast background textures; picked per picture so that two
// cards of the same colour still read as different.
/** @type {((rnd: () => number, col: string) => string)[]} */
const PATTERNS = [
  (rnd, col) => {
    // sunburst rays from the motif centre
    let out = '';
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
      for (let x = 10 + ((y / 22) % 2) * 11; x < CARD_W; x += 22) {
        const d = Math.hypot(x - 240, y - 125) / 280;
        out += `<circle cx="${f(x)}" cy="${y}" r="${f(Math.min(1, d) * 4.2)}" fill="${col}" opacity="0.14"/>`;
      }
    }
    return out;
  },
  (rnd, col) => {
    // concentric rings
    let out = '';
    for (let r = 60; r < 520; r += 46)
      out += `<circle cx="240" cy="125" r="${r}" fill="none" stroke="${col}" stroke-width="14" opacity="0.07"/>`;
    return out;
  },
  (rnd, col) => {
    // diagonal stripes
    let out = '';
    const ang = rnd() > 0.5 ? 30 : -30;
    for (let x = -400; x < 900; x += 48)
      out += `<rect x="${x}" y="-300" width="20" height="1000" fill="${col}" opacity="0.07" transform="rotate(${ang} 240 160)"/>`;
    return out;
  },
  (rnd, col) => {
    // bokeh: soft circles of varied size
    let out = '';
    for (let i = 0; i < 16; i++)
      out += `<circle cx="${f(rnd() * CARD_W)}" cy="${f(rnd() * CARD_H * 0.8)}" r="${f(12 + rnd() * 46)}" fill="${col}" opacity="${f(0.05 + rnd() * 0.1)}"/>`;
    return out;
  },
  (rnd, col) => {
    // scattered little sound-wave marks and sparkles
    let out = '';
    for (let i = 0; i < 14; i++) {
      const x = rnd() * CARD_W;
      const y = rnd() * CARD_H * 0.75;
      out +=
        i % 2
          ? sparkle(x, y, 6 + rnd() * 8, col, 0.22)
          : waves(x, y, [8, 16], 40, col, 3, rnd() * 360, 0.22);
    }
    return out;
  },
  (rnd, col) => {
    // waves of the equaliser kind
    let out = '';
    for (let i = 0; i < 24; i++) {
      const h = 20 + Math.abs(Math.sin(i * 0.7 + rnd())) * 120;
      out += `<rect x="${i * 20 + 4}" y="${f(CARD_H - 90 - h)}" width="12" height="${f(h)}" rx="6" fill="${col}" opacity="0.1"/>`;
    }
    return out;
  },
];

// Motifs are drawn by hand at roughly the same size; measuring each one
// and fitting it into the same frame keeps every card equally composed and
// clear of the edges and of the caption band.
/** @typedef {{ scale: number, tx: number, ty: number }} Placement */
const MOTIF_BOX = { cx: 240, cy: 121, w: 400, h: 208, maxScale: 1.15 };

/**
 * Where the motif sits on the card and at what scale, from the box its pixels fill.
 * @param {string} motifSvg @returns {Promise<Placement>}
 */
async function motifPlacement(motifSvg) {
  const W = 900;
  const H = 700;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs>${SHARED_DEFS}</defs><g transform="translate(${W / 2} ${H / 2})">${motifSvg}</g></svg>`;
  const { data } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let minX = W,
    minY = H,
    maxX = -1,
    maxY = -1;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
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
  const scale = Math.min(MOTIF_BOX.maxScale, MOTIF_BOX.w / w, MOTIF_BOX.h / h);
  const mx = (minX + maxX) / 2 - W / 2;
  const my = (minY + maxY) / 2 - H / 2;
  return { scale, tx: MOTIF_BOX.cx - mx * scale, ty: MOTIF_BOX.cy - my * scale };
}

/**
 * @param {string} name the picture's file name without extension
 * @param {string} color the category's colour
 * @param {number} index the card's place in the run, which picks its gradient and texture
 * @param {Placement} placement
 */
export function cardSvg(name, color, index, placement) {
  const rnd = mulberry32(hashString(name));
  const [hue, s, l] = rgbToHsl(hexToRgb(color));
  // Greys get a cool slate tint so the card still feels colourful.
  const grey = s < 0.12;
  const h = grey ? 222 : hue;
  const sat = grey ? 0.16 : Math.min(1, s + 0.08);
  const hueShift = (rnd() - 0.5) * 40;
  // Yellows darken into olive; turning them towards orange keeps them warm.
  const darkTurn = h >= 30 && h <= 75 ? -16 : 16;
  const top = hslToHex(h - 10 + hueShift, sat, Math.min(0.72, l + 0.1));
  const bottom = hslToHex(h + darkTurn + hueShift, sat, Math.max(0.14, l - 0.2));
  const deep = hslToHex(h + darkTurn, Math.min(0.7, sat), 0.09);
  const angle = [
    [0, 0, 1, 1],
    [1, 0, 0, 1],
    [0.5, 0, 0.5, 1],
  ][index % 3];
  const pattern = PATTERNS[index % PATTERNS.length](rnd, '#ffffff');
  const motif = motifFor(name);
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

/**
 * Draws every card picture at the size and shape it is shown.
 * @param {Map<string, import('./sizes.mjs').CardPicture>} pictures
 */
export async function writeCards(pictures) {
  const written = [];
  let index = 0;
  for (const [name, { color, width, aspect }] of pictures) {
    const placement = await motifPlacement(motifFor(name)({ base: color }));
    const raster = await render(
      cardSvg(name, color, index++, placement),
      CARD_W,
      width,
      Math.round(width / aspect),
    );
    const jpeg = (/** @type {import('sharp').Sharp} */ p) => p.jpeg({ quality: 78, mozjpeg: true });
    written.push(...(await writePicture(`${name}.jpg`, raster, jpeg, [MODERN.still])));
  }
  return written;
}
