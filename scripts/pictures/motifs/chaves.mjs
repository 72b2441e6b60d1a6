// @ts-check
// Motifs: the Chaves page: the neighbourhood and its days.
import { C } from '../palette.mjs';
import { star, sparkle, flame } from '../shapes.mjs';
import { FONT } from '../svg.mjs';

/** @type {Record<string, import('./index.mjs').Motif>} */
export const CHAVES = {
  // The bottom ellipse is painted first, so the flat edge of the body at y 92 hides its upper half
  // and the rest reads as a rounded base. The hoops end near x -90 and -94 because the bulging
  // side is there at those heights; reshaping the body means moving them too. The height runs from
  // -98 to 108, so motifPlacement scales by about 208 / 206, or 1.01.
  barrel: (p) =>
    `<ellipse cx="0" cy="92" rx="88" ry="16" fill="#5a3318"/>` +
    `<path d="M -80 -80 Q -104 6 -80 92 L 80 92 Q 104 6 80 -80 Z" fill="${C.wood}"/>` +
    `<g stroke="${C.woodDark}" stroke-width="4" fill="none"><path d="M -40 -84 Q -52 6 -40 96"/><path d="M 0 -84 L 0 96"/><path d="M 40 -84 Q 52 6 40 96"/></g>` +
    `<path d="M -90 -34 Q 0 -24 90 -34 M -94 46 Q 0 56 94 46" stroke="#4a4f58" stroke-width="14" fill="none"/>` +
    `<ellipse cx="0" cy="-80" rx="80" ry="18" fill="#a66a33"/><ellipse cx="0" cy="-80" rx="64" ry="12" fill="#3a2110"/>` +
    `<path d="M -60 -60 Q -74 0 -62 70" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.2" stroke-linecap="round"/>` +
    star(-130, -60, 12, '#ffffff') +
    sparkle(130, -70, 14) +
    sparkle(120, 40, 9),

  // Draws one door around its own x 0 and then translates it, so the panel, knob and number move
  // together. The number's baseline at y -40 leaves 10 units above the door's top at -30.
  vila: (p) => {
    /** @param {number} x @param {string} fill @param {string} num */
    const door = (x, fill, num) =>
      `<g transform="translate(${x} 0)"><rect x="-34" y="-30" width="68" height="112" rx="6" fill="${fill}"/><rect x="-26" y="-22" width="52" height="40" rx="4" fill="#ffffff" opacity="0.18"/><circle cx="20" cy="30" r="5" fill="${C.gold}"/><text x="0" y="-40" font-family="${FONT}" font-weight="bold" font-size="20" fill="#5a4630" text-anchor="middle">${num}</text></g>`;
    // Doors are 68 wide on centres 104 apart, which leaves 36 units of wall between neighbours.
    // The roof strip and the pavement each overlap the wall by 4 units so no seam shows. The rope
    // comes before the clothes, whose top edges then cover it.
    return (
      `<rect x="-170" y="-66" width="340" height="160" fill="#efd9b4"/><rect x="-170" y="-76" width="340" height="14" fill="#c98a5a"/>` +
      door(-104, '#2f9e8f', '14') +
      door(0, '#d9483b', '71') +
      door(104, '#3b63c4', '8') +
      `<path d="M -170 -96 Q 0 -60 170 -96" stroke="#ffffff" stroke-width="3" fill="none"/>` +
      `<rect x="-110" y="-92" width="30" height="36" rx="3" fill="#ffd43b" transform="rotate(-4 -95 -92)"/><rect x="-50" y="-84" width="36" height="30" rx="3" fill="#ff77a8"/><rect x="40" y="-84" width="28" height="40" rx="3" fill="#8fd8ff"/><rect x="96" y="-92" width="32" height="30" rx="3" fill="#ffffff"/>` +
      `<rect x="-170" y="90" width="340" height="20" fill="#b8a183"/>`
    );
  },

  // The green board is inset 16 units from the frame on each side. The chalk group opens in one
  // string and closes two strings later, so the pieces between must stay in order; its fill of
  // none keeps the shapes as outlines. In the wavy line each T mirrors the previous control point:
  // (-90, 0) becomes (-50, 60), then (-10, 0), giving up, down, up.
  chalkboard: (p) =>
    `<rect x="-150" y="-96" width="300" height="184" rx="14" fill="${C.wood}"/><rect x="-134" y="-80" width="268" height="152" rx="8" fill="#24523f"/>` +
    `<g stroke="#f4f4ea" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.92">` +
    `<path d="M -110 -20 L -80 -60 L -50 -20 Z"/><circle cx="-10" cy="-40" r="22"/><path d="M 40 -60 L 40 -20 M 20 -40 L 60 -40"/><path d="M 80 -40 L 110 -40 M 80 -28 L 110 -28"/>` +
    `<path d="M -110 30 Q -90 0 -70 30 T -30 30 T 10 30"/><path d="M 40 10 L 60 40 L 110 -6"/></g>` +
    `<rect x="40" y="76" width="60" height="18" rx="4" fill="#3b2f63"/><rect x="40" y="76" width="60" height="8" rx="4" fill="#d8d4f0"/><rect x="-90" y="80" width="30" height="10" rx="4" fill="#ffffff"/>`,

  // Layers are painted from the bottom bread upwards, each hiding the edge of the one before. The
  // yellow triangles start at y 10, behind the strip that ends at y 14, so they look like its
  // hanging corners. The seeds step 20 units across and alternate between two rows: i = 0 lands at
  // (-60, -60) and i = 1 at (-40, -44).
  sandwich: (p) =>
    `<path d="M -130 50 Q -140 88 -100 90 L 100 90 Q 140 88 130 50 Z" fill="#e0a25a"/>` +
    `<path d="M -136 40 Q -110 20 -84 40 Q -58 20 -32 40 Q -6 20 20 40 Q 46 20 72 40 Q 98 20 124 40 L 130 54 L -130 54 Z" fill="#4cc25a"/>` +
    `<rect x="-128" y="14" width="256" height="22" rx="11" fill="#ff8fa0"/>` +
    `<path d="M -110 10 L -60 10 L -80 40 Z M -20 10 L 40 10 L 14 44 Z M 70 10 L 120 10 L 96 40 Z" fill="#ffcf3b"/>` +
    `<path d="M -120 -6 L 120 -6 L 126 14 L -126 14 Z" fill="#ffcf3b"/>` +
    `<path d="M -128 -2 Q -150 -90 0 -94 Q 150 -90 128 -2 Z" fill="#e0a25a"/><path d="M -110 -18 Q -126 -76 0 -80 Q 126 -76 110 -18 Z" fill="#f2c07e"/>` +
    Array.from(
      { length: 7 },
      (_, i) =>
        `<ellipse cx="${-60 + i * 20}" cy="${-60 + (i % 2) * 16}" rx="5" ry="3" fill="#fff2d6"/>`,
    ).join('') +
    `<path d="M -90 -60 Q -80 -74 -50 -78" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.4" stroke-linecap="round"/>`,

  // The four wedges run past the ball's radius of 82 and the clip trims them, which turns their
  // straight far edges into arcs. The clip's id is shared with the whole card document, so it must
  // differ from ids such as bg and glow. The floor shadow, at opacity 0.2, has an alpha near 51,
  // above motifPlacement's threshold of 24, so it counts towards the measured box.
  beachBall: (p) =>
    `<ellipse cx="0" cy="104" rx="70" ry="10" fill="#000000" opacity="0.2"/>` +
    `<defs><clipPath id="bbClip"><circle cx="0" cy="-4" r="82"/></clipPath></defs>` +
    `<g clip-path="url(#bbClip)"><rect x="-90" y="-90" width="180" height="180" fill="#ffffff"/>` +
    `<path d="M 0 -4 L -120 -60 L -120 40 Z" fill="#ef3b3b"/><path d="M 0 -4 L -40 -120 L 60 -120 Z" fill="#ffd43b"/><path d="M 0 -4 L 120 -30 L 120 70 Z" fill="#2f7bff"/><path d="M 0 -4 L 40 120 L -60 120 Z" fill="#34c46a"/></g>` +
    `<circle cx="0" cy="-4" r="82" fill="url(#shade)"/><circle cx="0" cy="-4" r="12" fill="#ffffff"/>` +
    `<g stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.85" fill="none"><path d="M -120 -70 q -20 30 -8 60"/><path d="M -146 -50 q -14 24 -6 48"/></g>` +
    `<path d="M 100 100 Q 130 40 150 100" stroke="#ffffff" stroke-width="5" fill="none" stroke-dasharray="6 8" opacity="0.7"/>`,

  // The roof's stroke has its fill colour and round joins, which softens the corners and adds 5
  // units all round. Coins are stacked from the bottom up so that each covers part of the one
  // below: i = 0 has its rim at y 92 and face at 86, i = 3 at 44 and 38.
  rent: (p) =>
    `<path d="M -150 -10 L -70 -86 L 10 -10 Z" fill="#d9483b" stroke="#d9483b" stroke-width="10" stroke-linejoin="round"/><rect x="-132" y="-16" width="124" height="108" rx="6" fill="#fff1d6"/>` +
    `<rect x="-88" y="32" width="36" height="60" rx="5" fill="#8a5224"/><rect x="-124" y="4" width="30" height="28" rx="4" fill="#ffe89a"/><rect x="-46" y="4" width="30" height="28" rx="4" fill="#ffe89a"/>` +
    `<g transform="translate(78 -32) rotate(-10)"><rect x="-66" y="-36" width="132" height="72" rx="10" fill="#4cbf6b"/><rect x="-56" y="-26" width="112" height="52" rx="6" fill="none" stroke="#dff7e4" stroke-width="3"/><circle cx="0" cy="0" r="18" fill="#dff7e4"/><text x="0" y="8" font-family="${FONT}" font-weight="bold" font-size="22" fill="#2a8a47" text-anchor="middle">$</text></g>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<ellipse cx="80" cy="${92 - i * 16}" rx="40" ry="12" fill="${C.goldDark}"/><ellipse cx="80" cy="${86 - i * 16}" rx="40" ry="12" fill="${C.gold}"/>`,
      )
      .join(''),

  // Each wisp of steam uses relative curves that bend left, then right, and return to their
  // starting x 72 units higher. The handle is painted before the cup, which hides both of its
  // ends. Bean entries are x, y and rotation in degrees. Steam and saucer together span about 236
  // units, so the height sets the scale, near 0.88.
  coffee: (p) =>
    `<g opacity="0.85" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"><path d="M -30 -50 q -16 -18 0 -36 q 16 -18 0 -36"/><path d="M 10 -46 q -16 -18 0 -36 q 16 -18 0 -36"/><path d="M 50 -50 q -16 -18 0 -36 q 16 -18 0 -36"/></g>` +
    `<ellipse cx="8" cy="88" rx="130" ry="22" fill="#f4efe6"/><ellipse cx="8" cy="84" rx="96" ry="14" fill="#e0d6c6"/>` +
    `<path d="M 90 -8 Q 150 -6 140 40 Q 130 74 80 64" stroke="#ffffff" stroke-width="18" fill="none"/>` +
    `<path d="M -86 -30 L 102 -30 L 92 56 Q 86 84 56 84 L -40 84 Q -70 84 -76 56 Z" fill="#ffffff"/>` +
    `<ellipse cx="8" cy="-30" rx="94" ry="16" fill="#6b3a1e"/><ellipse cx="20" cy="-32" rx="30" ry="6" fill="#a8673a"/>` +
    `<path d="M -62 -10 Q -60 40 -40 70" stroke="${C.red}" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.9"/>` +
    [
      [-140, 40, 20],
      [-124, 76, -30],
      [150, 82, 40],
    ]
      .map(
        ([x, y, r]) =>
          `<g transform="translate(${x} ${y}) rotate(${r})"><ellipse cx="0" cy="0" rx="14" ry="20" fill="#5a2e16"/><path d="M 0 -16 Q -6 0 0 16" stroke="#2e170b" stroke-width="3" fill="none"/></g>`,
      )
      .join(''),

  // The upper tier overlaps the lower one by 4 units, and the candles stand exactly on its top at
  // y -40. Candle colours are looked up by position, so a fourth candle needs a fourth colour or
  // its fill becomes the text undefined. The translucent plate is painted after the tiers and so
  // tints the lowest 8 units of the cake.
  cake: (p) =>
    `<rect x="-110" y="20" width="220" height="80" rx="16" fill="#ff8fb8"/><path d="M -110 40 Q -90 60 -70 40 Q -50 60 -30 40 Q -10 60 10 40 Q 30 60 50 40 Q 70 60 90 40 Q 100 54 110 40 L 110 36 L -110 36 Z" fill="#ffffff"/>` +
    `<rect x="-80" y="-40" width="160" height="64" rx="14" fill="#8b5a2b"/><path d="M -80 -24 Q -66 -6 -52 -24 Q -38 -6 -24 -24 Q -10 -6 4 -24 Q 18 -6 32 -24 Q 46 -6 60 -24 Q 70 -10 80 -24 L 80 -30 L -80 -30 Z" fill="#fff1d6"/>` +
    `<ellipse cx="0" cy="104" rx="140" ry="12" fill="#ffffff" opacity="0.6"/>` +
    [-40, 0, 40]
      .map(
        (x, i) =>
          `<rect x="${x - 6}" y="-82" width="12" height="42" rx="3" fill="${['#3b82f6', '#ffd43b', '#34c46a'][i]}"/>` +
          flame(x, -80, 9),
      )
      .join('') +
    `<g fill="#ffffff">${[
      [-96, 70],
      [-50, 80],
      [40, 70],
      [86, 84],
      [-10, 86],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5"/>`)
      .join('')}</g>` +
    `<path d="M -150 -90 L -120 -60 M 150 -90 L 120 -60 M -160 -30 L -130 -30 M 160 -30 L 130 -30" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`,

  // The red, yellow and blue shapes share the tip at (0, 100). The red side is about 60 units from
  // the middle at y 16 and 30 at y 58, which is where the yellow and blue corners sit, so the
  // bands follow one cone; changing its slope means recomputing them. Dashes of 2 with round caps
  // make the string look dotted.
  top: (p) =>
    `<path d="M -100 10 Q -60 -40 -10 -60" stroke="#ffffff" stroke-width="4" fill="none" stroke-dasharray="2 10" stroke-linecap="round"/>` +
    `<ellipse cx="0" cy="100" rx="60" ry="9" fill="#000000" opacity="0.2"/>` +
    `<path d="M 0 100 L -78 -10 Q -80 -40 0 -44 Q 80 -40 78 -10 Z" fill="#ff3d3d"/>` +
    `<path d="M 0 100 L -60 16 Q 0 8 60 16 Z" fill="#ffd43b"/><path d="M 0 100 L -30 58 Q 0 54 30 58 Z" fill="#2f7bff"/>` +
    `<ellipse cx="0" cy="-12" rx="79" ry="24" fill="#ff6b5b"/><rect x="-8" y="-66" width="16" height="40" rx="6" fill="#8a5224"/>` +
    `<path d="M -56 -20 Q -60 20 -30 60" stroke="#ffffff" stroke-width="7" fill="none" opacity="0.35" stroke-linecap="round"/>` +
    `<g stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8" fill="none"><path d="M -120 -30 Q -140 20 -110 70"/><path d="M 120 -30 Q 140 20 110 70"/></g>`,
};
