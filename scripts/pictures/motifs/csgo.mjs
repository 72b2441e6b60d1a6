// @ts-check
// Motifs: the CS:GO page.
import { C } from '../palette.mjs';
import { waves, burst } from '../shapes.mjs';
import { FONT } from '../svg.mjs';

/** @type {Record<string, import('./index.mjs').Motif>} */
export const CSGO = {
  // The headband's arc has radius 80 across a gap of 160, so it is an exact half circle with its
  // top at y -96. Its legs end at y 10, behind the ear cups painted afterwards. Each crosshair
  // tick reaches 10 units outside the ring and 12 inside.
  headset: (p) =>
    `<path d="M -80 10 L -80 -16 A 80 80 0 0 1 80 -16 L 80 10" stroke="#1d1f26" stroke-width="18" fill="none" stroke-linecap="round"/>` +
    `<rect x="-112" y="-14" width="50" height="86" rx="22" fill="#3a3f4b"/><rect x="62" y="-14" width="50" height="86" rx="22" fill="#3a3f4b"/>` +
    `<rect x="-104" y="0" width="34" height="58" rx="16" fill="#ff8a1f"/><rect x="70" y="0" width="34" height="58" rx="16" fill="#ff8a1f"/>` +
    `<path d="M -90 60 Q -90 104 -30 104" stroke="#1d1f26" stroke-width="9" fill="none" stroke-linecap="round"/><rect x="-36" y="94" width="30" height="20" rx="10" fill="#1d1f26"/>` +
    `<circle cx="0" cy="-6" r="32" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.8"/><path d="M 0 -48 L 0 -26 M 0 14 L 0 36 M -42 -6 L -20 -6 M 20 -6 L 42 -6" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
    waves(110, 40, [30, 50], 35, '#ffffff', 7, 0, 0.9),

  // No clip trims the grid, so its line ends are placed by hand against the body: the middle line
  // runs from -72 to 92, exactly 82 either side of the centre at y 10. Resizing the ellipse means
  // redoing them. The grid path needs its fill of none, or the curves would fill in.
  grenade: (p) =>
    `<circle cx="54" cy="-86" r="20" fill="none" stroke="${C.steel}" stroke-width="7"/>` +
    `<path d="M 10 -76 L 60 -74 Q 70 -40 50 -6" stroke="${C.steelDark}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `<rect x="-30" y="-92" width="50" height="34" rx="8" fill="${C.steelDark}"/>` +
    `<ellipse cx="-6" cy="10" rx="70" ry="82" fill="#4e5d2a"/><ellipse cx="-6" cy="10" rx="70" ry="82" fill="url(#shade)"/>` +
    `<g stroke="#3a4520" stroke-width="5"><path d="M -72 -10 Q -6 0 60 -10 M -74 30 Q -6 40 62 30 M -64 66 Q -6 76 52 66 M -40 -64 L -40 84 M -6 -72 L -6 92 M 28 -64 L 28 84" fill="none"/></g>` +
    `<path d="M -50 -40 Q -60 0 -44 36" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.25"/>` +
    burst(-130, 60, 30, 16, 8, C.yellow, 0.9) +
    burst(130, 40, 22, 12, 8, C.orange, 0.9),

  // Builds one round about x 0 so that its parts shift together.
  ammo: (p) => {
    /** @param {number} x */
    const bullet = (x) =>
      `<g transform="translate(${x} 0)"><rect x="-16" y="-20" width="32" height="86" rx="4" fill="${C.gold}"/><rect x="-18" y="58" width="36" height="10" rx="3" fill="${C.goldDark}"/><path d="M -16 -20 Q -16 -80 0 -92 Q 16 -80 16 -20 Z" fill="#c46a2e"/><rect x="-10" y="-14" width="6" height="70" rx="3" fill="#ffffff" opacity="0.35"/></g>`;
    // The 36-wide rims sit 54 apart, leaving gaps of 18. Lifting the row by 40 puts the rims'
    // lower edge at y 28, 12 above the box.
    return (
      `<rect x="-150" y="40" width="300" height="70" rx="8" fill="#5e6b3a"/><rect x="-150" y="40" width="300" height="14" rx="4" fill="#4a5530"/><text x="0" y="96" font-family="${FONT}" font-weight="bold" font-size="30" fill="#c8d19a" text-anchor="middle" letter-spacing="6">7.62</text>` +
      `<g transform="translate(0 -40)">${bullet(-54)}${bullet(0)}${bullet(54)}</g>`
    );
  },

  // The braces end on the legs: at y 66 a leg is about 38 from the middle, at y 24 about 24.
  // Moving the apex or feet breaks those joints. The two wave calls differ just in 0 and 180, one
  // for each side of the lamp.
  tower: (p) =>
    `<path d="M -50 106 L 0 -56 L 50 106" stroke="${C.steel}" stroke-width="10" fill="none" stroke-linejoin="round"/>` +
    `<path d="M -38 66 L 24 24 M 38 66 L -24 24 M -24 24 L 14 -10 M 24 24 L -14 -10 M -44 90 L 44 90" stroke="${C.steel}" stroke-width="6" fill="none"/>` +
    `<circle cx="0" cy="-62" r="14" fill="${C.red}"/>` +
    waves(0, -62, [32, 56, 80], 40, '#ffffff', 9, 0) +
    waves(0, -62, [32, 56, 80], 40, '#ffffff', 9, 180) +
    `<rect x="-150" y="102" width="300" height="10" rx="5" fill="#000000" opacity="0.15"/>`,
};
