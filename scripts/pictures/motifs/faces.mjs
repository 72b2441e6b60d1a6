// @ts-check
// Motifs: faces and creatures.
import { C } from '../palette.mjs';
import { starPath, star, heart, sparkle, cloud, drop, burst } from '../shapes.mjs';

/** @type {Record<string, import('./index.mjs').Motif>} */
export const FACES = {
  // Legs and antennae are painted before the body, and their inner ends lie inside the middle
  // ellipse and the head, which hide them. The three body parts barely meet: the middle one ends
  // at x 34, where the head begins, so shifting either opens a gap. Each crossed eye is one
  // relative path: from (60, -18) to (72, -6), a jump to (72, -18), then down to (60, -6).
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
    sparkle(-120, -70, 14) +
    sparkle(130, 60, 10),

  // The mouth is painted before the teeth and tongue, which are sized to stay inside it. The tears
  // sit at x 92 either side, astride the face's edge at 88, so they must come after the face. The
  // drawing is 176 units high, which would allow a scale of 1.18, so here motifPlacement's limit
  // of 1.15 applies.
  laugh: (p) =>
    `<circle cx="0" cy="0" r="88" fill="${C.yellow}"/><circle cx="0" cy="0" r="88" fill="url(#shade)"/>` +
    `<g fill="none" stroke="${C.ink}" stroke-width="9" stroke-linecap="round"><path d="M -52 -22 Q -34 -48 -16 -22"/><path d="M 16 -22 Q 34 -48 52 -22"/></g>` +
    `<path d="M -58 6 L 58 6 Q 56 70 0 72 Q -56 70 -58 6 Z" fill="#7a1a22"/>` +
    `<path d="M -50 6 L 50 6 L 48 20 L -48 20 Z" fill="#ffffff"/>` +
    `<path d="M -26 58 Q 0 34 26 58 Q 0 74 -26 58 Z" fill="${C.pink}"/>` +
    drop(-92, -6, 22, C.sky) +
    drop(92, -6, 22, C.sky) +
    `<g stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.9"><path d="M -128 -62 l -18 -14"/><path d="M -136 -30 l -22 -2"/><path d="M 128 -62 l 18 -14"/><path d="M 136 -30 l 22 -2"/></g>`,

  // Nothing clips the teeth or the tongue, so they depend on the mouth's size. At y 0 the mouth is
  // about 29 units wide on either side of the middle and the teeth take 26; at y 48 it is about 27
  // and the tongue takes 20. A narrower mouth would let them spill onto the face.
  scream: (p) =>
    burst(0, 0, 120, 88, 16, C.yellow, 1, 0) +
    `<ellipse cx="0" cy="0" rx="70" ry="82" fill="#ffe0b3"/><ellipse cx="0" cy="0" rx="70" ry="82" fill="url(#shade)"/>` +
    `<g stroke="${C.ink}" stroke-width="8" stroke-linecap="round" fill="none"><path d="M -44 -44 L -20 -32 L -44 -22"/><path d="M 44 -44 L 20 -32 L 44 -22"/></g>` +
    `<ellipse cx="0" cy="22" rx="34" ry="44" fill="#6b0f1a"/>` +
    `<path d="M -26 0 Q 0 -12 26 0 L 24 8 Q 0 0 -24 8 Z" fill="#ffffff"/>` +
    `<ellipse cx="0" cy="48" rx="20" ry="12" fill="${C.pink}"/>` +
    `<g stroke="#ffffff" stroke-width="8" stroke-linecap="round"><path d="M -96 -70 l -26 -24"/><path d="M 96 -70 l 26 -24"/><path d="M -110 20 l -34 6"/><path d="M 110 20 l 34 6"/></g>`,

  // The mouth's rectangle is drawn twice: filled first, then as an outline after the tooth lines,
  // so that the outline covers their ends. Both copies must keep the same numbers. Lines at -23, 0
  // and 23 split the width of 92 into four equal teeth per row. The mark on the forehead is one
  // curve repeated at quarter turns about its own centre, and the group's translate places it.
  angry: (p) =>
    cloud(-128, -58, 24, '#ffffff', 0.95) +
    cloud(128, -58, 24, '#ffffff', 0.95) +
    `<circle cx="0" cy="2" r="90" fill="#f2473f"/><circle cx="0" cy="2" r="90" fill="url(#shade)"/>` +
    `<g stroke="${C.ink}" stroke-width="10" stroke-linecap="round"><path d="M -58 -42 L -16 -22"/><path d="M 58 -42 L 16 -22"/></g>` +
    `<circle cx="-34" cy="-4" r="11" fill="${C.ink}"/><circle cx="34" cy="-4" r="11" fill="${C.ink}"/>` +
    `<rect x="-46" y="30" width="92" height="36" rx="12" fill="#ffffff"/>` +
    `<g stroke="${C.ink}" stroke-width="4"><path d="M -46 48 L 46 48"/><path d="M -23 30 L -23 66 M 0 30 L 0 66 M 23 30 L 23 66"/></g>` +
    `<rect x="-46" y="30" width="92" height="36" rx="12" fill="none" stroke="${C.ink}" stroke-width="5"/>` +
    `<g transform="translate(46 -58)" stroke="#7a0f12" stroke-width="6" stroke-linecap="round" fill="none"><path d="M -15 -4 Q -4 -4 -4 -15"/><path d="M 4 -15 Q 4 -4 15 -4"/><path d="M 15 4 Q 4 4 4 15"/><path d="M -4 15 Q -4 4 -15 4"/></g>`,

  // Paw entries are x, y and rotation. The scale of 0.6 is written last in the transform, so it
  // shrinks the paw about its own origin and leaves x and y unscaled; a pad radius of 22 becomes
  // 13.2. The ears turn about their own centres and are painted before the head, which hides their
  // inner edges. The tongue starts at y 46, the lowest point of the mouth's curve.
  dog: (p) =>
    [
      [-130, 70, -20],
      [-150, -40, 10],
      [138, 56, 25],
      [150, -70, -15],
    ]
      .map(
        ([x, y, r]) =>
          `<g transform="translate(${x} ${y}) rotate(${r}) scale(0.6)" fill="#ffffff" opacity="0.85"><ellipse cx="0" cy="10" rx="22" ry="18"/><circle cx="-22" cy="-14" r="9"/><circle cx="-8" cy="-26" r="9"/><circle cx="8" cy="-26" r="9"/><circle cx="22" cy="-14" r="9"/></g>`,
      )
      .join('') +
    `<ellipse cx="-74" cy="-20" rx="30" ry="56" fill="#6b3a1e" transform="rotate(20 -74 -20)"/><ellipse cx="74" cy="-20" rx="30" ry="56" fill="#6b3a1e" transform="rotate(-20 74 -20)"/>` +
    `<ellipse cx="0" cy="0" rx="74" ry="80" fill="#c58246"/><ellipse cx="0" cy="0" rx="74" ry="80" fill="url(#shade)"/>` +
    `<ellipse cx="0" cy="40" rx="46" ry="36" fill="#f6e3c8"/>` +
    `<circle cx="-28" cy="-14" r="10" fill="${C.ink}"/><circle cx="28" cy="-14" r="10" fill="${C.ink}"/><circle cx="-25" cy="-17" r="3.5" fill="#fff"/><circle cx="31" cy="-17" r="3.5" fill="#fff"/>` +
    `<ellipse cx="0" cy="18" rx="16" ry="11" fill="${C.ink}"/>` +
    `<path d="M 0 28 L 0 40 M -18 40 Q 0 52 18 40" stroke="${C.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M -10 46 Q -10 74 0 74 Q 10 74 10 46 Z" fill="#ff6f8e"/>`,

  // The hat and its dot carry the same transform and have to be changed together. SVG applies the
  // translate first, then the turn about (0, -70): the tip goes from y -170 to -130 and then lands
  // near (17, -128). The hat's base falls inside the face, so the hat must be painted after it.
  // The tongue likewise follows the smile and covers part of its line.
  tongue: (p) =>
    `<circle cx="0" cy="10" r="84" fill="${C.yellow}"/><circle cx="0" cy="10" r="84" fill="url(#shade)"/>` +
    `<path d="M -30 -96 L 30 -96 L 0 -170 Z" fill="${C.purple}" transform="rotate(16 0 -70) translate(0 40)"/>` +
    `<circle cx="-20" cy="-100" r="10" fill="${C.pink}" transform="rotate(16 0 -70) translate(0 40)"/>` +
    `<ellipse cx="-32" cy="-8" rx="12" ry="16" fill="${C.ink}"/><circle cx="-28" cy="-13" r="4" fill="#fff"/>` +
    `<path d="M 18 -8 Q 34 -22 50 -8" stroke="${C.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M -44 26 Q 0 58 44 26" stroke="${C.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    `<path d="M -4 38 Q 4 86 28 78 Q 42 72 34 34 Z" fill="#ff5c8a"/><path d="M 16 44 L 20 70" stroke="#d23b68" stroke-width="3" stroke-linecap="round"/>`,

  // Both ears, with their inner discs, come before the head, which hides their lower inner parts.
  // The shading is laid straight after the head, so the muzzle, eyes and cheeks painted later stay
  // unshaded. The features mirror by the sign of x, except the eye glints: each is 3 units right
  // of its eye, at -29 and 35, so the light seems to come from one side.
  bear: (p) =>
    heart(-130, -62, 18, '#ff6f9f') +
    heart(132, -72, 22, '#ff6f9f') +
    heart(140, 30, 12, '#ffffff') +
    heart(-142, 36, 10, '#ffffff') +
    `<circle cx="-62" cy="-64" r="32" fill="#b9784a"/><circle cx="62" cy="-64" r="32" fill="#b9784a"/><circle cx="-62" cy="-64" r="17" fill="#f2b8a0"/><circle cx="62" cy="-64" r="17" fill="#f2b8a0"/>` +
    `<ellipse cx="0" cy="6" rx="88" ry="80" fill="#c98a5a"/><ellipse cx="0" cy="6" rx="88" ry="80" fill="url(#shade)"/>` +
    `<ellipse cx="0" cy="34" rx="40" ry="30" fill="#f4dcc2"/>` +
    `<ellipse cx="-32" cy="-6" rx="10" ry="12" fill="${C.ink}"/><ellipse cx="32" cy="-6" rx="10" ry="12" fill="${C.ink}"/><circle cx="-29" cy="-10" r="4" fill="#fff"/><circle cx="35" cy="-10" r="4" fill="#fff"/>` +
    `<ellipse cx="0" cy="22" rx="13" ry="9" fill="${C.ink}"/><path d="M -14 40 Q -7 48 0 40 Q 7 48 14 40" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="-56" cy="22" rx="13" ry="8" fill="#ff8fb0" opacity="0.75"/><ellipse cx="56" cy="22" rx="13" ry="8" fill="#ff8fb0" opacity="0.75"/>`,

  // The trident is drawn upright, with prongs 27 units either side of the shaft's middle at x 111,
  // and the group then leans it 18 degrees. The mouth is a crescent between two curves with the
  // same end points, 15 units thick at the centre; the fangs begin near its upper edge and their
  // tips reach the lower one. The beard path is left open, but a fill closes it, and its tip
  // passes the chin by 6 units.
  devil: (p) =>
    `<g transform="rotate(18 110 0)"><rect x="106" y="-80" width="10" height="200" rx="5" fill="${C.dark}"/><path d="M 84 -80 L 84 -110 M 111 -80 L 111 -124 M 138 -80 L 138 -110" stroke="${C.dark}" stroke-width="10" stroke-linecap="round"/><path d="M 84 -80 Q 111 -64 138 -80" stroke="${C.dark}" stroke-width="10" fill="none" stroke-linecap="round"/></g>` +
    `<path d="M -54 -56 Q -90 -80 -82 -120 Q -60 -86 -28 -76 Z" fill="#fff1e0"/><path d="M 54 -56 Q 90 -80 82 -120 Q 60 -86 28 -76 Z" fill="#fff1e0"/>` +
    `<circle cx="0" cy="4" r="80" fill="#e3262b"/><circle cx="0" cy="4" r="80" fill="url(#shade)"/>` +
    `<g stroke="${C.ink}" stroke-width="9" stroke-linecap="round"><path d="M -52 -30 L -14 -14"/><path d="M 52 -30 L 14 -14"/></g>` +
    `<ellipse cx="-30" cy="2" rx="12" ry="9" fill="#ffe14d"/><ellipse cx="30" cy="2" rx="12" ry="9" fill="#ffe14d"/><circle cx="-30" cy="2" r="5" fill="${C.ink}"/><circle cx="30" cy="2" r="5" fill="${C.ink}"/>` +
    `<path d="M -48 28 Q 0 80 48 28 Q 0 50 -48 28 Z" fill="${C.ink}"/><path d="M -30 36 L -24 48 L -18 38 Z M 30 36 L 24 48 L 18 38 Z" fill="#ffffff"/>` +
    `<path d="M -8 68 L 0 90 L 8 68" fill="#b3161c"/>`,

  // The sheet is a half circle of radius 70 on straight sides with a zigzag hem. The darker strip
  // repeats the sheet's right side and the hem points (70, 100) and (46, 80), so a change to one
  // path has to be made in the other. Bat entries are x, y and scale; the wings reach 30 units
  // each way, so the bat at 0.7 is 42 wide.
  ghost: (p) =>
    `<circle cx="110" cy="-70" r="44" fill="#fff4c2"/><circle cx="96" cy="-82" r="10" fill="#efe1a0"/><circle cx="124" cy="-56" r="7" fill="#efe1a0"/>` +
    `<path d="M -70 100 L -70 -10 A 70 70 0 0 1 70 -10 L 70 100 L 46 80 L 23 100 L 0 80 L -23 100 L -46 80 Z" fill="#f4f1ff"/>` +
    `<path d="M 40 -60 A 70 70 0 0 1 70 -10 L 70 100 L 46 80 L 40 86 Z" fill="#c9c2e8" opacity="0.6"/>` +
    `<ellipse cx="-24" cy="-10" rx="13" ry="19" fill="${C.ink}"/><ellipse cx="24" cy="-10" rx="13" ry="19" fill="${C.ink}"/><ellipse cx="0" cy="36" rx="16" ry="22" fill="${C.ink}"/>` +
    [
      [-140, -70, 1],
      [-110, -96, 0.7],
      [150, 40, 0.8],
    ]
      .map(
        ([x, y, s]) =>
          `<path transform="translate(${x} ${y}) scale(${s})" d="M 0 0 Q -12 -16 -30 -10 Q -20 -4 -22 6 Q -12 2 0 10 Q 12 2 22 6 Q 20 -4 30 -10 Q 12 -16 0 0 Z" fill="#1a0f1a"/>`,
      )
      .join(''),

  // The two lips share their corners at x -110 and 110 but not their inner edges: at the middle
  // the upper one ends at y -4 and the lower starts at 8. Nothing is painted in that gap, so the
  // card's background shows through as the open mouth. A heart takes its opacity as attribute
  // text, while a cloud takes a number.
  lips: (p) =>
    heart(-120, -64, 20, '#ffffff', 'opacity="0.9"') +
    heart(122, -76, 26, '#ff3d7f') +
    heart(140, 20, 14, '#ffffff', 'opacity="0.85"') +
    heart(-140, 30, 12, '#ff3d7f') +
    `<path d="M -110 0 Q -60 -62 -16 -40 Q 0 -32 16 -40 Q 60 -62 110 0 Q 60 -6 0 -4 Q -60 -6 -110 0 Z" fill="#e0143c"/>` +
    `<path d="M -110 0 Q -60 10 0 8 Q 60 10 110 0 Q 60 80 0 80 Q -60 80 -110 0 Z" fill="#ff2d55"/>` +
    `<path d="M -54 28 Q -30 44 0 44" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.45"/>` +
    cloud(70, -96, 16, '#ffffff', 0.7) +
    cloud(112, -118, 10, '#ffffff', 0.5),

  // Each circuit line ends at the centre of a dot listed in the next group, such as (-120, -40),
  // so lines and dots move in pairs. The ears reach 6 units behind the head and the antenna 2,
  // which keeps the joints closed. The lines span 360 units but the height, from the lamp's top at
  // -120 to 94, is tighter and gives a scale of about 0.97.
  robot: (p) =>
    `<g stroke="#39e6ff" stroke-width="5" fill="none" opacity="0.5" stroke-linecap="round"><path d="M -180 -60 L -140 -60 L -120 -40"/><path d="M -180 40 L -150 40 L -130 60"/><path d="M 180 -40 L 140 -40 L 124 -60"/><path d="M 180 50 L 150 50 L 130 30"/></g>` +
    `<g fill="#39e6ff" opacity="0.7"><circle cx="-120" cy="-40" r="6"/><circle cx="-130" cy="60" r="6"/><circle cx="124" cy="-60" r="6"/><circle cx="130" cy="30" r="6"/></g>` +
    `<path d="M 0 -74 L 0 -104" stroke="${C.steelDark}" stroke-width="8"/><circle cx="0" cy="-108" r="12" fill="${C.red}"/>` +
    `<rect x="-110" y="-16" width="22" height="60" rx="10" fill="${C.steelDark}"/><rect x="88" y="-16" width="22" height="60" rx="10" fill="${C.steelDark}"/>` +
    `<rect x="-94" y="-76" width="188" height="170" rx="40" fill="#dfe6ef"/><rect x="-94" y="-76" width="188" height="170" rx="40" fill="url(#shade)"/>` +
    `<rect x="-72" y="-48" width="144" height="66" rx="30" fill="#1b2236"/>` +
    `<circle cx="-32" cy="-15" r="16" fill="#39e6ff"/><circle cx="32" cy="-15" r="16" fill="#39e6ff"/><circle cx="-36" cy="-19" r="5" fill="#ffffff"/><circle cx="28" cy="-19" r="5" fill="#ffffff"/>` +
    `<rect x="-42" y="40" width="84" height="28" rx="10" fill="#9aa6b8"/><g stroke="#dfe6ef" stroke-width="4"><path d="M -21 40 L -21 68 M 0 40 L 0 68 M 21 40 L 21 68"/></g>`,

  // Both starPath calls need identical arguments, because the second lays the shading over the
  // first. The 22-wide stroke with round joins blunts the points and adds 11 units around the
  // star; the shading has no stroke, so that rim stays plain. The pencil is drawn level along y 50
  // and then turned; its lead starts where the cone is 8 units high, so the edges line up.
  cartoonStar: (p) =>
    `<g transform="rotate(-30 -100 50)"><rect x="-160" y="38" width="120" height="24" rx="4" fill="${C.yellow}"/><path d="M -40 38 L -10 50 L -40 62 Z" fill="${C.skin}"/><path d="M -20 46 L -10 50 L -20 54 Z" fill="${C.ink}"/><rect x="-172" y="38" width="16" height="24" rx="5" fill="${C.pink}"/></g>` +
    `<path d="M -8 70 q 40 20 90 0" stroke="#ffffff" stroke-width="6" fill="none" stroke-dasharray="2 14" stroke-linecap="round"/>` +
    `<path d="${starPath(30, -8, 100, 48, 5, -90)}" fill="${C.yellow}" stroke="${C.yellow}" stroke-width="22" stroke-linejoin="round"/>` +
    `<path d="${starPath(30, -8, 100, 48, 5, -90)}" fill="url(#shade)"/>` +
    `<ellipse cx="12" cy="-14" rx="9" ry="14" fill="${C.ink}"/><ellipse cx="48" cy="-14" rx="9" ry="14" fill="${C.ink}"/>` +
    `<circle cx="15" cy="-19" r="3.5" fill="#fff"/><circle cx="51" cy="-19" r="3.5" fill="#fff"/>` +
    `<path d="M 10 12 Q 30 32 50 12" fill="${C.ink}"/><path d="M 20 20 Q 30 26 40 20 Q 30 30 20 20" fill="${C.pink}"/>` +
    `<circle cx="-4" cy="6" r="8" fill="${C.pink}" opacity="0.8"/><circle cx="64" cy="6" r="8" fill="${C.pink}" opacity="0.8"/>` +
    cloud(-110, -72, 24, '#ffffff', 0.9) +
    sparkle(140, -80, 14) +
    sparkle(150, 40, 9),

  // The lid turns about (-78, 30), the box's upper left corner, so it stays hinged there while its
  // right end rises about 43 units. The spring is painted before the head, which covers its top
  // end. The head's group opens with the hair and closes in the last string, so its translate of 8
  // also lowers the face and the rays.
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
};
