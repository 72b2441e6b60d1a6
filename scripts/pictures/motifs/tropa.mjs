// @ts-check
// Motifs: the Tropa page: the force, its training and its gear.
import { C } from '../palette.mjs';
import { star, waves } from '../shapes.mjs';

/** @type {Record<string, import('./index.mjs').Motif>} */
export const TROPA = {
  // Returns bare SVG elements laid out around the origin, with no svg root, so the caller has to
  // supply the root and the placement. Later pieces paint over earlier ones, so the order of the
  // strings is the stacking order. The band ends at y = 34 (4 + 30), exactly where the peak
  // starts, and the gold disc ends at y = -4, clear of the band.
  cap: (p) =>
    `<path d="M -120 -20 Q -110 -90 0 -96 Q 110 -90 120 -20 L 100 10 L -100 10 Z" fill="#2e3a5c"/>` +
    `<path d="M -120 -20 Q -110 -90 0 -96 Q 40 -94 70 -82 Q -40 -70 -100 0 Z" fill="#ffffff" opacity="0.1"/>` +
    `<rect x="-104" y="4" width="208" height="30" rx="6" fill="#1b2338"/><path d="M -104 12 L 104 12" stroke="${C.gold}" stroke-width="6"/><path d="M -104 26 L 104 26" stroke="${C.gold}" stroke-width="3"/>` +
    `<path d="M -110 34 Q 0 90 110 34 Q 0 56 -110 34 Z" fill="#0f1422"/>` +
    `<circle cx="0" cy="-34" r="30" fill="${C.gold}"/>` +
    star(0, -34, 22, '#fff3b0', 9) +
    `<path d="M -46 -50 Q -30 -30 -40 -10 M 46 -50 Q 30 -30 40 -10" stroke="${C.gold}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    star(-140, 70, 14, C.gold) +
    star(-110, 84, 14, C.gold) +
    star(-80, 90, 14, C.gold),

  // The net is three strands plus the same three with x negated, so an edit to one strand needs
  // its mirror edited too. The straps end at (-40, 100) and (40, 100), and the strap piece drawn
  // after them spans x -44 to 44 and y 92 to 106, which hides both ends. The tag has its own
  // translated and tilted group; its dashed chain ends at (0, -10), the middle of the tag's top
  // edge.
  helmet: (p) =>
    `<path d="M -120 20 Q -120 -100 0 -100 Q 120 -100 120 20 L 134 26 Q 134 40 120 40 L -120 40 Q -134 40 -134 26 Z" fill="#5b6b3a"/>` +
    `<g stroke="#3f4c26" stroke-width="4" opacity="0.8"><path d="M -96 -50 L 96 30 M -60 -84 L 110 -10 M -110 0 L 30 60 M 96 -50 L -96 30 M 60 -84 L -110 -10 M 110 0 L -30 60"/></g>` +
    `<path d="M -100 -40 Q -80 -88 -10 -96" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.25"/>` +
    `<path d="M -100 40 Q -100 96 -40 100 M 100 40 Q 100 96 40 100" stroke="#3b2a1a" stroke-width="8" fill="none"/><rect x="-44" y="92" width="88" height="14" rx="7" fill="#3b2a1a"/>` +
    `<g transform="translate(150 -40) rotate(12)"><path d="M -30 -60 L 0 -10" stroke="${C.steel}" stroke-width="3" stroke-dasharray="3 3"/><rect x="-24" y="-10" width="48" height="70" rx="14" fill="${C.steel}"/><rect x="-14" y="8" width="28" height="4" rx="2" fill="${C.steelDark}"/><rect x="-14" y="18" width="22" height="4" rx="2" fill="${C.steelDark}"/><rect x="-14" y="28" width="26" height="4" rx="2" fill="${C.steelDark}"/></g>`,

  // Only the bar and plates sit in the tilted group; the stopwatch is in a separate one and stays
  // upright. Inner and outer plates meet at x = -130 and 130, and the inner ones cover the bar's
  // ends at -110 and 110. Both shine strips lie 4 units in from their plate's left edge, not
  // mirrored, so the light comes from one side. The white disc of radius 36 over the red one of 46
  // leaves a 10-unit rim.
  dumbbell: (p) =>
    `<g transform="rotate(-12)"><rect x="-110" y="-8" width="220" height="16" rx="8" fill="${C.steel}"/>` +
    `<rect x="-130" y="-56" width="34" height="112" rx="12" fill="#2b2f38"/><rect x="-160" y="-40" width="30" height="80" rx="10" fill="#2b2f38"/>` +
    `<rect x="96" y="-56" width="34" height="112" rx="12" fill="#2b2f38"/><rect x="130" y="-40" width="30" height="80" rx="10" fill="#2b2f38"/>` +
    `<rect x="-126" y="-50" width="8" height="100" rx="4" fill="#ffffff" opacity="0.15"/><rect x="100" y="-50" width="8" height="100" rx="4" fill="#ffffff" opacity="0.15"/></g>` +
    `<g transform="translate(0 -64)"><rect x="-8" y="-58" width="16" height="14" rx="4" fill="${C.red}"/><circle cx="0" cy="0" r="46" fill="${C.red}"/><circle cx="0" cy="0" r="36" fill="#ffffff"/>` +
    `<path d="M 0 0 L 0 -26 M 0 0 L 18 10" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/><path d="M 0 -36 A 36 36 0 0 1 34 -12 L 0 0 Z" fill="${C.red}" opacity="0.3"/></g>` +
    `<g stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8"><path d="M -70 -90 l -14 -14"/><path d="M 70 -90 l 14 -14"/></g>`,

  // The middle panel reuses four corners of the sheet's outline, so moving a fold means changing
  // both paths. Top and bottom edges zigzag together, which keeps the sheet 172 units tall at each
  // fold (-70 to 102, -96 to 76). The S segments mirror the previous control point and keep the
  // route smooth up to the cross. The compass needle is a whole red diamond whose lower half is
  // then repainted, so those two paths can't swap.
  map: (p) =>
    `<path d="M -150 -70 L -60 -96 L 40 -70 L 140 -96 L 140 76 L 40 102 L -60 76 L -150 102 Z" fill="#f3e6c4"/>` +
    `<path d="M -60 -96 L 40 -70 L 40 102 L -60 76 Z" fill="#e4d2a4"/>` +
    `<path d="M -120 60 C -90 10 -60 60 -30 20 S 20 -40 60 -10 S 90 -40 100 -52" stroke="${C.red}" stroke-width="6" fill="none" stroke-dasharray="12 10" stroke-linecap="round"/>` +
    `<path d="M 84 -68 l 28 28 m 0 -28 l -28 28" stroke="${C.red}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M -110 30 Q -96 10 -80 30 Q -96 50 -110 30 Z" fill="#7fb069"/><path d="M 0 40 Q 20 20 40 40 Q 20 60 0 40 Z" fill="#7fb069"/><circle cx="-40" cy="-40" r="14" fill="#7fb0d9"/>` +
    `<g transform="translate(-126 -70)"><circle cx="0" cy="0" r="36" fill="#2b2f38"/><circle cx="0" cy="0" r="28" fill="#ffffff"/><path d="M 0 -24 L 8 0 L 0 24 L -8 0 Z" fill="${C.red}"/><path d="M 0 0 L 8 0 L 0 24 L -8 0 Z" fill="${C.steelDark}"/></g>`,

  // The two beams come first so that the body covers their inner parts, and their colours match
  // the beacon halves, which meet at x = 0. The stripe, y 8 to 26, fits the stretch where the
  // body's sides are vertical (y 0 to 30), so it doesn't stick out at the rounded corners. The
  // wheels are centred on the body's lower edge at y = 44. The car faces right: the lamp is at x =
  // 144 and the speed lines trail on the left.
  policeCar: (p) =>
    `<path d="M -40 -98 L -150 -40 L -100 -40 Z" fill="#ff3d3d" opacity="0.28"/><path d="M 40 -98 L 150 -40 L 100 -40 Z" fill="#3d8bff" opacity="0.28"/>` +
    `<path d="M -150 30 L -150 0 Q -150 -16 -132 -20 L -96 -26 L -58 -68 Q -50 -76 -38 -76 L 54 -76 Q 66 -76 74 -68 L 110 -26 L 140 -20 Q 156 -16 156 0 L 156 30 Q 156 44 142 44 L -136 44 Q -150 44 -150 30 Z" fill="#ffffff"/>` +
    `<path d="M -150 8 L 156 8 L 156 26 L -150 26 Z" fill="#1f3a8a"/>` +
    `<path d="M -82 -28 L -52 -62 L -4 -62 L -4 -28 Z" fill="#9fd3ff"/><path d="M 8 -28 L 8 -62 L 56 -62 L 90 -28 Z" fill="#9fd3ff"/>` +
    `<rect x="-26" y="-92" width="26" height="18" rx="6" fill="#ff3d3d"/><rect x="0" y="-92" width="26" height="18" rx="6" fill="#3d8bff"/>` +
    `<circle cx="-90" cy="44" r="28" fill="#1d1f26"/><circle cx="-90" cy="44" r="12" fill="${C.steel}"/><circle cx="98" cy="44" r="28" fill="#1d1f26"/><circle cx="98" cy="44" r="12" fill="${C.steel}"/>` +
    `<rect x="144" y="-12" width="14" height="12" rx="4" fill="#ffe14d"/>` +
    `<g stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.8"><path d="M -170 -10 l -20 0"/><path d="M -170 20 l -28 0"/></g>`,

  // The pole is drawn first, so the upper block hides its foot. The six battlements start at x =
  // -146 and step by 50, the last covering 104 to 136; they dip 2 units into the wall, whose
  // colour they share, so no seam shows. The listed x values are left edges: -120 pairs with 94
  // because 94 + 26 = 120. Both arrays need join(''), or their commas would end up in the markup.
  barracks: (p) =>
    `<rect x="-2" y="-120" width="6" height="70" fill="${C.steel}"/><path d="M 4 -118 Q 30 -126 54 -112 L 54 -84 Q 30 -98 4 -90 Z" fill="${C.gold}"/>` +
    `<rect x="-150" y="-20" width="300" height="118" rx="6" fill="#c9b58a"/>` +
    `<path d="M -80 -50 L 80 -50 L 80 -20 L -80 -20 Z" fill="#b3a074"/><path d="M -50 -80 L 50 -80 L 50 -50 L -50 -50 Z" fill="#b3a074"/>` +
    Array.from(
      { length: 6 },
      (_, i) => `<rect x="${-146 + i * 50}" y="-34" width="32" height="16" fill="#c9b58a"/>`,
    ).join('') +
    `<path d="M -30 98 L -30 40 Q -30 18 0 18 Q 30 18 30 40 L 30 98 Z" fill="#4a3b2a"/>` +
    [-120, -76, 50, 94]
      .map((x) => `<rect x="${x}" y="14" width="26" height="34" rx="3" fill="#2b3550"/>`)
      .join('') +
    `<rect x="-160" y="96" width="320" height="12" rx="4" fill="#8a7a56"/>` +
    star(0, -64, 10, '#ffffff'),

  // The aerial runs down to y = -58 and is drawn before the body, which covers its last 12 units.
  // The keypad has four columns and three rows: key 7 has column 3 and row 1, so it lands at x =
  // 24, y = 22. The last column ends at x = 36, flush with the screen. The orange side button is
  // drawn after the body and juts out 6 units past its left edge.
  walkie: (p) =>
    `<rect x="20" y="-118" width="14" height="60" rx="6" fill="#1d1f26"/>` +
    `<rect x="-54" y="-70" width="108" height="180" rx="22" fill="#2b2f38"/><rect x="-54" y="-70" width="20" height="180" rx="10" fill="#ffffff" opacity="0.08"/>` +
    `<rect x="-36" y="-52" width="72" height="40" rx="8" fill="#8ef0a8"/><rect x="-28" y="-42" width="34" height="6" rx="3" fill="#2b6b3a"/><rect x="-28" y="-30" width="22" height="6" rx="3" fill="#2b6b3a"/>` +
    Array.from(
      { length: 12 },
      (_, i) =>
        `<rect x="${-36 + (i % 4) * 20}" y="${4 + Math.floor(i / 4) * 18}" width="12" height="10" rx="3" fill="#4a505c"/>`,
    ).join('') +
    `<circle cx="-28" cy="-86" r="10" fill="${C.red}"/><rect x="-60" y="-30" width="8" height="36" rx="4" fill="#ff8a1f"/>` +
    waves(58, -80, [24, 44, 64], 40, '#ffffff', 8, -40) +
    waves(-60, -60, [24, 44], 40, '#ffffff', 8, 220),
};
