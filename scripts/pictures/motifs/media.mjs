// @ts-check
// Motifs: sound, screens and words.
import { C } from '../palette.mjs';
import { polygon, star, waves, note, bubble } from '../shapes.mjs';
import { f, FONT } from '../svg.mjs';

/** @type {Record<string, import('./index.mjs').Motif>} */
export const MEDIA = {
  // Later strings paint over earlier ones, so the speech bubble has to come first and the symbols
  // after it. The hash is four bars centred on the origin of their own group, which is then tilted
  // and moved. The spiral chains relative arcs whose radii grow by 6 (4, 10, 16, 22), each
  // starting where the last ended: x runs 100, 108, 90, 120, 80. The key must match the value in
  // PICTURE_MOTIFS, or motifFor throws.
  pqp: (p) =>
    bubble(-135, -92, 270, 150, C.white, 'left') +
    `<g transform="translate(-82 -18) rotate(-10)" fill="${C.ink}"><rect x="-20" y="-34" width="12" height="68" rx="5"/><rect x="8" y="-34" width="12" height="68" rx="5"/><rect x="-34" y="-18" width="68" height="12" rx="5"/><rect x="-34" y="8" width="68" height="12" rx="5"/></g>` +
    star(-14, -16, 36, C.gold, 16) +
    `<path d="M 48 -62 L 22 -10 L 44 -10 L 30 34 L 74 -24 L 50 -24 L 66 -62 Z" fill="${C.red}" stroke="${C.red}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M 104 -16 m -4 0 a 4 4 0 1 1 8 0 a 10 10 0 1 1 -18 2 a 16 16 0 1 1 30 -4 a 22 22 0 1 1 -40 6" fill="none" stroke="${C.purple}" stroke-width="8" stroke-linecap="round"/>` +
    bubble(88, 52, 70, 44, C.yellow, 'right', 'opacity="0.95"') +
    `<circle cx="108" cy="74" r="6" fill="${C.ink}"/><circle cx="124" cy="74" r="6" fill="${C.ink}"/><circle cx="140" cy="74" r="6" fill="${C.ink}"/>`,

  // The frame, the picture, the face and the glasses each carry rotate(-5) about the origin, so a
  // new angle has to be set in all four places. The glasses are built from 10-unit steps: a bar
  // 124 wide, then lens rows 44 and 32 wide, with white squares stepping diagonally across each
  // lens. The two corner sparkles stay outside the tilted group, and each is four squares around
  // an empty middle.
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

  // The white path is the whole cloth, and the blue and green bands paint over its top and bottom,
  // leaving the middle stripe white. Every wavy edge is the same curve moved down: the blue band
  // ends 34 below the top edge, the green one starts at 80 and the cloth ends at 114. That gives
  // stripes of 34, 46 and 34; a change to the wave must be made in all four copies.
  flag: (p) =>
    `<rect x="-110" y="-100" width="12" height="210" rx="6" fill="${C.steel}"/><circle cx="-104" cy="-104" r="11" fill="${C.gold}"/>` +
    `<path d="M -98 -88 C -40 -118 0 -58 60 -86 C 80 -95 96 -98 110 -94 L 110 20 C 96 16 80 19 60 28 C 0 56 -40 -4 -98 26 Z" fill="#ffffff"/>` +
    `<path d="M -98 -88 C -40 -118 0 -58 60 -86 C 80 -95 96 -98 110 -94 L 110 -60 C 96 -64 80 -61 60 -52 C 0 -24 -40 -84 -98 -54 Z" fill="#1f6fd1"/>` +
    `<path d="M -98 -8 C -40 -38 0 22 60 -6 C 80 -15 96 -18 110 -14 L 110 20 C 96 16 80 19 60 28 C 0 56 -40 -4 -98 26 Z" fill="#17a34a"/>` +
    star(6, -26, 24, C.gold, 10) +
    note(118, 70, 18, '#ffffff') +
    note(-160, 40, 16, '#ffffff', true) +
    note(140, -40, 12, '#ffffff'),

  // The aerials and feet come before the case so that it hides their inner ends; the feet start at
  // y 90 while the case reaches 98. The screen sits 10 units inside its dark surround on each
  // side. Its second rectangle repeats the same shape filled with url(#shade), which this string
  // does not define, so the SVG document around it has to supply that id.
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

  // Only the phone is inside the rotate(-9) group; the big bubble and the badge stay upright. On
  // the screen, which spans x -60 to 60, the white messages start at -50 and the green ones end at
  // 50 (-18 + 68 and -28 + 78). The sound bars differ in height but share the centre line y -61,
  // for example -80 + 38 / 2. The badge digit's y is a baseline, hence 8 below the circle's
  // centre.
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

  // The body is symmetrical about x 0, so a point moved on one side needs its twin moved too. The
  // pale highlight retraces the upper outline down to (±152, 2) and has to follow any change
  // there. The four buttons lie 24 units from (100, 6), and both bars of the cross-shaped pad are
  // centred on (-106, 8). The red squares form a pixel heart around x -135.
  gamepad: (p) =>
    `<path d="M -110 -50 Q -140 -50 -150 -10 L -162 54 Q -168 96 -132 96 Q -108 96 -88 62 L -70 40 L 70 40 L 88 62 Q 108 96 132 96 Q 168 96 162 54 L 150 -10 Q 140 -50 110 -50 Z" fill="#3b2f63"/>` +
    `<path d="M -110 -50 Q -140 -50 -150 -10 L -152 2 Q 0 -30 152 2 L 150 -10 Q 140 -50 110 -50 Z" fill="#ffffff" opacity="0.12"/>` +
    `<g fill="#ffffff"><rect x="-114" y="-18" width="16" height="52" rx="4"/><rect x="-132" y="0" width="52" height="16" rx="4"/></g>` +
    `<circle cx="100" cy="-18" r="12" fill="${C.yellow}"/><circle cx="124" cy="6" r="12" fill="${C.red}"/><circle cx="76" cy="6" r="12" fill="${C.blue}"/><circle cx="100" cy="30" r="12" fill="${C.green}"/>` +
    `<circle cx="-40" cy="30" r="18" fill="#211a3d"/><circle cx="40" cy="30" r="18" fill="#211a3d"/><circle cx="-40" cy="30" r="10" fill="#5a4d8a"/><circle cx="40" cy="30" r="10" fill="#5a4d8a"/>` +
    `<rect x="-22" y="-18" width="16" height="8" rx="4" fill="#8d80c4"/><rect x="6" y="-18" width="16" height="8" rx="4" fill="#8d80c4"/>` +
    `<g fill="${C.red}"><rect x="-150" y="-104" width="10" height="10"/><rect x="-130" y="-104" width="10" height="10"/><rect x="-160" y="-94" width="50" height="10"/><rect x="-150" y="-84" width="30" height="10"/><rect x="-140" y="-74" width="10" height="10"/></g>` +
    `<g fill="${C.gold}"><rect x="124" y="-104" width="20" height="30" rx="4"/></g><rect x="130" y="-98" width="8" height="18" rx="2" fill="#fff3b0"/>`,

  // The speaker holes are a 4 by 4 grid: i % 4 picks the column and the whole part of i / 4 the
  // row. Hole 0 lands at (-92, -20) and hole 15 at (-11, 58), both within the cream panel.
  // join('') is needed because adding an array to a string would put commas between the circles.
  // The aerial is drawn before the case, which covers its foot.
  radio: (p) =>
    `<path d="M 70 -60 L 120 -112" stroke="${C.steel}" stroke-width="6" stroke-linecap="round"/><circle cx="120" cy="-112" r="7" fill="${C.steel}"/>` +
    `<rect x="-130" y="-62" width="260" height="154" rx="30" fill="#d9483b"/><rect x="-130" y="-62" width="260" height="26" rx="13" fill="#fff" opacity="0.14"/>` +
    `<rect x="-112" y="-40" width="120" height="112" rx="20" fill="#f7ead4"/>` +
    Array.from(
      { length: 16 },
      (_, i) =>
        `<circle cx="${-92 + (i % 4) * 27}" cy="${-20 + Math.floor(i / 4) * 26}" r="8" fill="#b9a98e"/>`,
    ).join('') +
    `<rect x="24" y="-40" width="92" height="44" rx="10" fill="#f7ead4"/>` +
    `<g stroke="#b9a98e" stroke-width="3"><path d="M 34 -14 L 34 -4 M 48 -18 L 48 -4 M 62 -14 L 62 -4 M 76 -18 L 76 -4 M 90 -14 L 90 -4 M 104 -18 L 104 -4"/></g>` +
    `<rect x="64" y="-34" width="5" height="32" rx="2" fill="${C.red}"/>` +
    `<circle cx="46" cy="42" r="17" fill="#7a1f18"/><circle cx="94" cy="42" r="17" fill="#7a1f18"/><rect x="44" y="28" width="4" height="12" fill="#f7ead4"/><rect x="92" y="28" width="4" height="12" fill="#f7ead4"/>` +
    waves(138, 10, [24, 44], 40, '#ffffff', 8) +
    waves(-138, 10, [24, 44], 40, '#ffffff', 8, 180),

  // Each cone is a stack of circles drawn from the largest to the smallest, since a larger one
  // drawn later would cover the rest. The right side gets three wave radii and the left side two.
  // The bell is drawn around its own origin, tilted there and then moved to (-142, 64); with
  // rotate written before translate it would swing around the motif's centre instead.
  speaker: (p) =>
    `<rect x="-74" y="-100" width="148" height="206" rx="24" fill="#2c2f3a"/><rect x="-74" y="-100" width="148" height="30" rx="15" fill="#fff" opacity="0.08"/>` +
    `<circle cx="0" cy="-52" r="28" fill="#15171e"/><circle cx="0" cy="-52" r="16" fill="#4b5060"/><circle cx="0" cy="-52" r="6" fill="#a8b0c0"/>` +
    `<circle cx="0" cy="38" r="56" fill="#15171e"/><circle cx="0" cy="38" r="42" fill="#4b5060"/><circle cx="0" cy="38" r="20" fill="#23262f"/><circle cx="-6" cy="32" r="7" fill="#a8b0c0" opacity="0.6"/>` +
    waves(84, 0, [24, 48, 72], 42, '#ffffff', 9) +
    waves(-84, 0, [24, 48], 42, '#ffffff', 9, 180) +
    note(-150, -50, 16, C.yellow) +
    star(150, -88, 16, '#ffffff') +
    `<g transform="translate(-142 64) rotate(-15)"><path d="M -16 10 Q -16 -20 0 -22 Q 16 -20 16 10 L 20 16 L -20 16 Z" fill="${C.gold}"/><circle cx="0" cy="20" r="5" fill="${C.gold}"/></g>`,

  // Both speakers come from one template, placed at x -98 and 98. With radius 54 they reach x
  // ±152, inside the case edge at ±160, and stop 10 short of the cassette window. All five level
  // bars end at y -24, so a taller bar needs its y lowered by the same amount (-60 + 36, -46 +
  // 22). The case covers the open ends of the handle.
  boombox: (p) =>
    `<path d="M -80 -70 L -80 -96 Q -80 -106 -70 -106 L 70 -106 Q 80 -106 80 -96 L 80 -70" fill="none" stroke="#23202e" stroke-width="12" stroke-linejoin="round"/>` +
    `<rect x="-160" y="-72" width="320" height="166" rx="26" fill="#23202e"/><rect x="-160" y="-72" width="320" height="22" rx="11" fill="#fff" opacity="0.1"/>` +
    [-98, 98]
      .map(
        (x) =>
          `<circle cx="${x}" cy="20" r="54" fill="#ff3db8"/><circle cx="${x}" cy="20" r="44" fill="#15131c"/><circle cx="${x}" cy="20" r="26" fill="#3a3550"/><circle cx="${x}" cy="20" r="10" fill="#ff3db8"/>`,
      )
      .join('') +
    `<rect x="-34" y="-8" width="68" height="44" rx="8" fill="#3a3550"/><circle cx="-14" cy="14" r="9" fill="#15131c"/><circle cx="14" cy="14" r="9" fill="#15131c"/>` +
    `<g fill="#3bf5ff"><rect x="-34" y="-48" width="10" height="24" rx="3"/><rect x="-18" y="-58" width="10" height="34" rx="3"/><rect x="-2" y="-52" width="10" height="28" rx="3"/><rect x="14" y="-60" width="10" height="36" rx="3"/><rect x="30" y="-46" width="10" height="22" rx="3"/></g>` +
    note(-178, -60, 14, '#ffffff') +
    note(166, -82, 14, '#ffffff', true) +
    star(-150, -100, 12, C.yellow) +
    star(176, 70, 10, C.yellow),

  // The helper draws one quotation mark around (0,0), then scales and moves it. Because translate
  // is written before scale, x and y are not multiplied by s. At scale 1.15 the round part has a
  // radius of 29.9, so marks 60 apart almost touch; at 0.85 it is 22.1, which leaves about 2 units
  // between marks 46 apart.
  quotes: (p) => {
    /** @param {number} x @param {number} y @param {number} s */
    const q = (x, y, s) =>
      `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="0" r="26" fill="${C.yellow}"/><path d="M -22 -12 Q -16 -52 20 -60 L 24 -48 Q 0 -38 -2 -14 Z" fill="${C.yellow}"/></g>`;
    // The closing pair reuses the opening shape turned by 180 degrees, so its offsets run to the
    // left: the second mark lands at x 150 - 46 = 104. The card and its text lines share rotate(4)
    // and must keep the same angle. The bubble's tail is not rotated, but its upper corners lie
    // inside the card and have the same colour, so no joint shows.
    return (
      `<rect x="-100" y="-70" width="224" height="150" rx="32" fill="${C.cream}" transform="rotate(4)"/>` +
      `<g fill="#e3c9a0" transform="rotate(4)"><rect x="-60" y="-34" width="154" height="14" rx="7"/><rect x="-60" y="-4" width="110" height="14" rx="7"/><rect x="-60" y="26" width="136" height="14" rx="7"/></g>` +
      `<path d="M 50 78 L 86 112 L 82 72 Z" fill="${C.cream}"/>` +
      `<g transform="translate(-150 -46)">${q(0, 0, 1.15)}${q(60, 0, 1.15)}</g>` +
      `<g transform="translate(150 70) rotate(180)">${q(0, 0, 0.85)}${q(46, 0, 0.85)}</g>`
    );
  },

  // The translucent beam and floor light come first, so the stand and microphone are painted over
  // them. The microphone tilts around (0, -40), not the origin. The grille lines are cut to fit
  // the head without a clip: 12 units off centre a circle of radius 34 is about 31.8 wide on each
  // side, and the lines stop at 30. Each HA turns about its own x and y, so moving one means
  // changing both pairs of numbers.
  standup: (p) =>
    `<path d="M -40 -130 L 40 -130 L 120 110 L -120 110 Z" fill="#fff6c8" opacity="0.22"/>` +
    `<ellipse cx="0" cy="100" rx="110" ry="14" fill="#fff6c8" opacity="0.35"/>` +
    `<path d="M 0 -10 L 0 96 M -40 100 L 40 100" stroke="${C.dark}" stroke-width="10" stroke-linecap="round"/>` +
    `<g transform="rotate(20 0 -40)"><rect x="-14" y="-52" width="28" height="76" rx="12" fill="#2b2f38"/><rect x="-16" y="-56" width="32" height="10" rx="4" fill="${C.steel}"/>` +
    `<circle cx="0" cy="-84" r="34" fill="${C.steel}"/><circle cx="0" cy="-84" r="34" fill="url(#shade)"/>` +
    `<g stroke="${C.steelDark}" stroke-width="3"><path d="M -30 -96 L 30 -96 M -33 -84 L 33 -84 M -30 -72 L 30 -72 M -12 -116 L -12 -52 M 12 -116 L 12 -52"/></g></g>` +
    `<g fill="#ffffff"><text x="-150" y="-40" font-family="${FONT}" font-weight="bold" font-size="44" transform="rotate(-14 -150 -40)">HA</text><text x="86" y="-70" font-family="${FONT}" font-weight="bold" font-size="36" transform="rotate(12 86 -70)">HA</text><text x="100" y="20" font-family="${FONT}" font-weight="bold" font-size="30" transform="rotate(8 100 20)">HA</text></g>`,

  // The band's arc joins two points 184 apart with radius 92, so it is an exact half circle with
  // its top at y -102; changing the width without the radius breaks that. The ear cups come after
  // the band and cover its lower ends, and the dark cushions then overlap the inner side of the
  // cups.
  headphones: (p) =>
    `<path d="M -92 20 L -92 -10 A 92 92 0 0 1 92 -10 L 92 20" stroke="#2b2f3a" stroke-width="22" fill="none" stroke-linecap="round"/>` +
    `<path d="M -80 -40 A 88 88 0 0 1 -20 -96" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.35"/>` +
    `<rect x="-124" y="-6" width="56" height="100" rx="26" fill="#ff3d8b"/><rect x="68" y="-6" width="56" height="100" rx="26" fill="#ff3d8b"/>` +
    `<rect x="-84" y="6" width="24" height="76" rx="12" fill="#2b2f3a"/><rect x="60" y="6" width="24" height="76" rx="12" fill="#2b2f3a"/>` +
    `<rect x="-116" y="6" width="14" height="46" rx="7" fill="#ffffff" opacity="0.35"/>` +
    note(-10, 30, 22, '#ffffff', true) +
    note(-150, -70, 14, '#ffffff') +
    note(138, -84, 16, '#ffffff'),

  // Four parts are painted from back to front: film reel, loose film, clapperboard, popcorn. The
  // helper returns one striped bar and is called twice, once for the fixed bar and once for the
  // raised one. Its ids are shared by the whole SVG document that holds the picture, so each call
  // needs its own.
  cinema: (p) => {
    /** @param {string} id @param {number} y */
    const stripes = (id, y, clipTransform = '') => {
      // The clip rectangle matches the bar, so the slanted stripes cannot stick out at its ends. A
      // clip path is measured in the coordinates of the element that uses it, so it turns with the
      // raised bar although it is defined outside the transformed group.
      let out = `<defs><clipPath id="${id}"><rect x="-70" y="${y}" width="140" height="24" rx="4"/></clipPath></defs><g ${clipTransform}><rect x="-70" y="${y}" width="140" height="24" rx="4" fill="#22242c"/><g clip-path="url(#${id})">`;
      // Each stripe is 14 wide, repeats every 28 and leans 14 to the left over the bar's height of
      // 24. For i = 0 the top edge runs from -70 to -56 and the bottom edge from -84 to -70, so
      // the clip leaves only a triangle at the left end. Stripe 5 is cut in the same way at x 70.
      for (let i = 0; i < 7; i++)
        out += `<path d="${polygon([
          [-70 + i * 28, y],
          [-56 + i * 28, y],
          [-70 + i * 28, y + 24],
          [-84 + i * 28, y + 24],
        ])}" fill="#ffffff"/>`;
      // Closes the clipped group and then the one holding clipTransform; both are opened in the
      // first string.
      return out + '</g></g>';
    };
    // The five reel holes lie 34 from the hub at steps of 72 degrees; the second comes out near
    // (10.5, 32.3). Both bars start at y -10 and are 24 high, so the fixed one ends where the
    // board begins, at y 14. The raised bar is lifted by 4 and then turned around (-70, -10), its
    // left end. For the popcorn, indexes 0 to 4 form the lower row and the rest the upper, and the
    // tub drawn afterwards hides their undersides.
    return (
      `<g transform="translate(-104 -44)"><circle cx="0" cy="0" r="58" fill="#3a3d48"/>` +
      [0, 72, 144, 216, 288]
        .map(
          (a) =>
            `<circle cx="${f(34 * Math.cos((a * Math.PI) / 180))}" cy="${f(34 * Math.sin((a * Math.PI) / 180))}" r="14" fill="#22242c"/>`,
        )
        .join('') +
      `<circle cx="0" cy="0" r="8" fill="${C.steel}"/></g>` +
      `<path d="M -150 60 Q -120 100 -60 96" stroke="#3a3d48" stroke-width="14" fill="none" stroke-linecap="round"/>` +
      `<g transform="translate(-40 10)"><rect x="-70" y="14" width="140" height="84" rx="8" fill="#22242c"/>` +
      stripes('clapBody', -10) +
      stripes('clapStick', -10, 'transform="rotate(-22 -70 -10) translate(0 -4)"') +
      `<circle cx="-70" cy="-12" r="6" fill="${C.steel}"/>` +
      `<rect x="-56" y="36" width="112" height="8" rx="4" fill="#ffffff" opacity="0.7"/><rect x="-56" y="56" width="70" height="8" rx="4" fill="#ffffff" opacity="0.7"/><rect x="-56" y="76" width="90" height="8" rx="4" fill="#ffffff" opacity="0.7"/></g>` +
      `<g transform="translate(98 24)">` +
      [-40, -20, 0, 20, 40, -30, -10, 10, 30]
        .map(
          (x, i) =>
            `<circle cx="${x}" cy="${i < 5 ? -28 : -46}" r="20" fill="${i % 2 ? '#fff3c2' : '#ffe08a'}"/>`,
        )
        .join('') +
      `<path d="M -52 -20 L 52 -20 L 40 80 L -40 80 Z" fill="#ffffff"/>` +
      `<path d="M -34 -20 L -14 -20 L -12 80 L -26 80 Z M 14 -20 L 34 -20 L 26 80 L 12 80 Z" fill="${C.red}"/></g>`
    );
  },
};
