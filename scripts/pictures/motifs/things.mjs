// @ts-check
// Motifs: things of everyday life and sport.
import { C } from '../palette.mjs';
import { polygon, star, heart, sparkle, waves, bubble, flame, drop } from '../shapes.mjs';
import { f, FONT } from '../svg.mjs';

/** @type {Record<string, import('./index.mjs').Motif>} */
export const THINGS = {
  // The ball is a pentagon in the middle with five more around it, each reached by a short seam.
  // The outer ones are computed as full pentagons and cut to the ball's edge by a clip path. In
  // index.mjs THINGS is spread after MEDIA, so a key used in both would take the drawing from
  // here.
  ball: (p) => {
    // Shared by the clip, the white disc and the shading, which have to stay the same size. The
    // patch distances below are separate numbers and do not follow it.
    const R = 86;
    // Collects the outer patches and seams as markup, to be placed inside the clipped group at the
    // end.
    let patches = '';
    // One pass for each outer patch, 72 degrees apart.
    for (let k = 0; k < 5; k++) {
      // In SVG y grows downwards, so -90 degrees points up. Adding 36, half a step, aims each
      // patch at the middle of a side of the central pentagon and not at a corner: the angles are
      // -54, 18, 90, 162 and 234.
      const a = ((-90 + 36 + k * 72) * Math.PI) / 180;
      // The patch centres lie 80 from the middle, just inside the radius of 86. For k = 2 the
      // angle is 90 degrees and the centre is (0, 80), at the bottom of the ball.
      const cx = Math.cos(a) * 80;
      const cy = Math.sin(a) * 80;
      /** @type {[number, number][]} */
      const pts = [];
      // Corners are pushed in order around the centre, so joining them in sequence gives a
      // pentagon and not a star.
      for (let i = 0; i < 5; i++) {
        // Adding half a turn points the first corner back at the middle of the ball. For k = 2
        // that corner is at (0, 50), where the seam arrives.
        const b = a + Math.PI + (i * 2 * Math.PI) / 5;
        // The patch radius of 30 takes the outermost corners to about 80 + 30 × cos 36° = 104
        // along the patch's direction. That is beyond the ball's edge, which is why the clip is
        // needed.
        pts.push([cx + 30 * Math.cos(b), cy + 30 * Math.sin(b)]);
      }
      patches += `<path d="${polygon(pts)}" fill="${C.ink}"/>`;
      // The seam runs outwards along the same angle, from 30 to 52. The patch's nearest corner is
      // at 80 - 30 = 50, so the line overlaps it by 2 and no gap opens there.
      patches += `<path d="M ${f(Math.cos(a) * 30)} ${f(Math.sin(a) * 30)} L ${f(Math.cos(a) * 52)} ${f(Math.sin(a) * 52)}" stroke="${C.ink}" stroke-width="4"/>`;
    }
    /** @type {[number, number][]} */
    const centre = [];
    // The central pentagon is the same for every patch, so it is built once, outside the loop
    // above.
    for (let i = 0; i < 5; i++) {
      // Starts at the top, so the first corner is (0, -28). The outer patches depend on this start
      // through their extra 36 degrees; turning one without the other would lead the seams to the
      // wrong places.
      const b = ((-90 + i * 72) * Math.PI) / 180;
      centre.push([28 * Math.cos(b), 28 * Math.sin(b)]);
    }
    // The order matters: net, white disc, clipped patches, then the shading over both so that the
    // dark patches are shaded too. The speed lines come last. The ballClip id has to be unique in
    // the SVG document that holds the picture.
    return (
      `<g stroke="#ffffff" stroke-width="3" opacity="0.35" fill="none"><path d="M -160 -100 L -160 110 M -130 -100 L -130 110 M 130 -100 L 130 110 M 160 -100 L 160 110 M -170 -70 L -120 -70 M -170 -30 L -120 -30 M -170 10 L -120 10 M -170 50 L -120 50 M 120 -70 L 170 -70 M 120 -30 L 170 -30 M 120 10 L 170 10 M 120 50 L 170 50"/></g>` +
      `<defs><clipPath id="ballClip"><circle cx="0" cy="0" r="${R}"/></clipPath></defs>` +
      `<circle cx="0" cy="0" r="${R}" fill="#ffffff"/>` +
      `<g clip-path="url(#ballClip)"><path d="${polygon(centre)}" fill="${C.ink}"/>${patches}</g>` +
      `<circle cx="0" cy="0" r="${R}" fill="url(#shade)"/>` +
      `<g stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.85"><path d="M -150 10 l 40 0"/><path d="M -140 40 l 30 0"/><path d="M -156 -20 l 34 0"/></g>`
    );
  },

  // The right curtain is the left one with the sign of every x reversed, folds included, so edits
  // belong in pairs. The gold rail follows the curtains and hides their top edge, and the knots at
  // x ±88 cover the inner edge where it narrows. The pale stroke must stay after the heart to show
  // as a shine.
  drama: (p) =>
    `<path d="M -170 -110 L -70 -110 Q -96 -40 -78 20 Q -60 70 -90 110 L -170 110 Z" fill="#c3123a"/>` +
    `<path d="M -150 -110 Q -140 0 -150 110" stroke="#8e0b29" stroke-width="8" fill="none"/><path d="M -115 -110 Q -100 0 -118 110" stroke="#8e0b29" stroke-width="6" fill="none"/>` +
    `<path d="M 170 -110 L 70 -110 Q 96 -40 78 20 Q 60 70 90 110 L 170 110 Z" fill="#c3123a"/>` +
    `<path d="M 150 -110 Q 140 0 150 110" stroke="#8e0b29" stroke-width="8" fill="none"/><path d="M 115 -110 Q 100 0 118 110" stroke="#8e0b29" stroke-width="6" fill="none"/>` +
    `<rect x="-180" y="-112" width="360" height="26" rx="6" fill="${C.gold}"/>` +
    `<circle cx="-88" cy="22" r="10" fill="${C.gold}"/><circle cx="88" cy="22" r="10" fill="${C.gold}"/>` +
    heart(0, -6, 56, '#ff4f7b') +
    `<path d="M -26 -46 Q -40 -30 -32 -12" stroke="#ffffff" stroke-width="9" stroke-linecap="round" fill="none" opacity="0.7"/>` +
    drop(30, 70, 16, C.sky) +
    sparkle(-40, -74, 12) +
    sparkle(46, -78, 9),

  // The books are stacked from the bottom up, their edges at y 92, 52, 14 and -24 before tilting.
  // A tilted book's page edge or spine repeats the book's rotation and pivot, and would come loose
  // if only one changed. The pencil is drawn upright around its own origin, then tilted and moved.
  // Its lead starts 10 above the point, where the 26-long cone is about 4 wide on each side.
  books: (p) =>
    `<rect x="-120" y="52" width="210" height="40" rx="8" fill="#3b82f6"/><rect x="-108" y="60" width="186" height="6" rx="3" fill="#ffffff" opacity="0.4"/><rect x="74" y="52" width="16" height="40" fill="#f7ead4"/>` +
    `<rect x="-104" y="14" width="190" height="38" rx="8" fill="#ef3b3b" transform="rotate(-3 0 30)"/><rect x="70" y="14" width="16" height="38" fill="#f7ead4" transform="rotate(-3 0 30)"/>` +
    `<rect x="-116" y="-24" width="200" height="38" rx="8" fill="#34c46a" transform="rotate(2 0 -4)"/><rect x="-116" y="-24" width="14" height="38" fill="#1f8e49" transform="rotate(2 0 -4)"/>` +
    `<path d="M -20 -30 Q -60 -36 -52 -76 Q -42 -102 -16 -92 Q -6 -88 0 -90 Q 8 -96 20 -94 Q 50 -86 38 -50 Q 30 -28 0 -30 Q -10 -28 -20 -30 Z" fill="#e8262e"/>` +
    `<path d="M -2 -88 Q 0 -104 10 -112" stroke="#6b3a1e" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M 8 -104 Q 28 -118 38 -100 Q 22 -94 8 -104 Z" fill="#34c46a"/>` +
    `<path d="M -36 -74 Q -40 -56 -30 -46" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>` +
    `<g transform="translate(120 -10) rotate(24)"><rect x="-10" y="-90" width="20" height="140" rx="3" fill="${C.gold}"/><rect x="-10" y="-100" width="20" height="14" rx="4" fill="${C.pink}"/><rect x="-10" y="-88" width="20" height="6" fill="${C.steel}"/><path d="M -10 50 L 0 76 L 10 50 Z" fill="${C.skin}"/><path d="M -4 66 L 0 76 L 4 66 Z" fill="${C.ink}"/></g>`,

  // A balloon is 1.2 times as tall as it is wide, so y + r * 1.2 is its lowest point, where the
  // string starts and the knot sits. The string bends through a control point 12 to the right of
  // halfway. For (-62, -40) with r 46, tied at (0, 104), it starts at y 15.2 and bends towards
  // (-19, 32). The shine is sized and placed as fractions of r, so it grows with the balloon.
  balloons: (p) => {
    /**
     * A balloon at (x, y) of radius `r`, its string tied at (sx, sy).
     * @param {number} x @param {number} y @param {number} r @param {string} fill
     * @param {number} sx @param {number} sy
     */
    const b = (x, y, r, fill, sx, sy) =>
      `<path d="M ${x} ${y + r * 1.2} Q ${(x + sx) / 2 + 12} ${(y + sy) / 2} ${sx} ${sy}" stroke="#ffffff" stroke-width="3" fill="none"/>` +
      `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.2}" fill="${fill}"/><path d="M ${x - 7} ${y + r * 1.2 + 8} L ${x} ${y + r * 1.2 - 2} L ${x + 7} ${y + r * 1.2 + 8} Z" fill="${fill}"/>` +
      `<ellipse cx="${x - r * 0.35}" cy="${y - r * 0.45}" rx="${r * 0.2}" ry="${r * 0.32}" fill="#ffffff" opacity="0.55" transform="rotate(-25 ${x - r * 0.35} ${y - r * 0.45})"/>`;
    // Each balloon paints over the ones before it, so the middle one overlaps its two neighbours,
    // and the small outer ones overlap them as well. All strings end at (0, 104), and the white
    // knot there is drawn last to cover the joint.
    return (
      b(-62, -40, 46, '#ff3d8b', 0, 104) +
      b(62, -46, 44, '#2f7bff', 0, 104) +
      b(0, -66, 50, '#ff8a1f', 0, 104) +
      b(-118, 10, 32, '#8a4dff', 0, 104) +
      b(116, 4, 34, '#ff3d3d', 0, 104) +
      `<path d="M -14 104 L 0 96 L 14 104 L 0 112 Z" fill="#ffffff"/>`
    );
  },

  // The flames come before the grate, so its bar crosses in front of them. The skewers sit at y -
  // 4, that is -50 and 2, which the two handles at the end repeat as fixed numbers; move both
  // together. The colour follows (i + j) % 3, so the first skewer starts with green and the second
  // with dark brown, and neighbouring pieces always differ.
  grill: (p) =>
    `<g opacity="0.7" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"><path d="M -40 -60 q -14 -16 0 -30 q 14 -14 0 -30"/><path d="M 30 -56 q -14 -16 0 -30 q 14 -14 0 -30"/></g>` +
    `<path d="M -130 -10 L 130 -10 Q 120 70 0 72 Q -120 70 -130 -10 Z" fill="#262a33"/>` +
    `<path d="M -60 60 L -90 110 M 60 60 L 90 110 M 0 70 L 0 110" stroke="#262a33" stroke-width="10" stroke-linecap="round"/>` +
    flame(-60, -6, 20) +
    flame(0, -10, 24) +
    flame(60, -6, 20) +
    `<rect x="-140" y="-22" width="280" height="12" rx="6" fill="${C.steelDark}"/>` +
    [-46, 6]
      .map(
        (y, i) =>
          `<g transform="translate(0 ${y - 4})"><rect x="-150" y="-3" width="300" height="6" rx="3" fill="${C.steel}"/>` +
          [-110, -66, -22, 22, 66, 110]
            .map(
              (x, j) =>
                `<rect x="${x - 16}" y="-15" width="32" height="30" rx="8" fill="${(i + j) % 3 === 0 ? '#34c46a' : (i + j) % 3 === 1 ? '#8c3b1f' : '#c2542d'}"/>`,
            )
            .join('') +
          `</g>`,
      )
      .join('') +
    `<circle cx="-150" cy="-50" r="8" fill="${C.wood}"/><circle cx="-150" cy="2" r="8" fill="${C.wood}"/>`,

  // The handles are drawn first so that the cup hides their upper ends. The darker right side
  // retraces the cup's own outline and must follow any change to it. Stem, plinth and base overlap
  // by 2 units each (62 over 60, 80 over 78), which keeps hairline gaps from showing between them.
  trophy: (p) =>
    `<path d="M -60 -80 Q -116 -80 -110 -40 Q -102 0 -46 6" stroke="${C.gold}" stroke-width="14" fill="none"/><path d="M 60 -80 Q 116 -80 110 -40 Q 102 0 46 6" stroke="${C.gold}" stroke-width="14" fill="none"/>` +
    `<path d="M -70 -96 L 70 -96 L 66 -36 Q 56 24 0 30 Q -56 24 -66 -36 Z" fill="${C.gold}"/>` +
    `<path d="M 30 -96 L 70 -96 L 66 -36 Q 56 24 0 30 Q 40 0 30 -96 Z" fill="${C.goldDark}" opacity="0.5"/>` +
    `<path d="M -48 -84 Q -50 -30 -30 0" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.55"/>` +
    `<rect x="-14" y="28" width="28" height="34" fill="${C.goldDark}"/><rect x="-50" y="60" width="100" height="20" rx="6" fill="${C.gold}"/><rect x="-62" y="78" width="124" height="26" rx="8" fill="#5b3a1c"/>` +
    star(0, -42, 26, '#ffffff', 11) +
    star(-140, -70, 14, '#ffffff') +
    star(136, -86, 18, C.yellow) +
    star(142, 40, 10, '#ffffff') +
    star(-132, 56, 12, C.yellow) +
    sparkle(-100, -110, 10) +
    sparkle(100, 70, 12),

  // The 15 days fill five columns and three rows. Day index 8 is column 3, row 1, so its square is
  // at (22, 18) and turns gold. The red ring does not follow that index: its x of 35 is simply 22
  // + 13, half a square further, so choosing another day means moving the ring as well.
  calendar: (p) =>
    `<rect x="-104" y="-86" width="208" height="190" rx="22" fill="#ffffff"/>` +
    `<path d="M -104 -64 Q -104 -86 -82 -86 L 82 -86 Q 104 -86 104 -64 L 104 -34 L -104 -34 Z" fill="${C.red}"/>` +
    `<rect x="-66" y="-104" width="14" height="36" rx="7" fill="${C.dark}"/><rect x="52" y="-104" width="14" height="36" rx="7" fill="${C.dark}"/>` +
    Array.from(
      { length: 15 },
      (_, i) =>
        `<rect x="${-86 + (i % 5) * 36}" y="${-20 + Math.floor(i / 5) * 38}" width="26" height="26" rx="7" fill="${i === 8 ? C.gold : '#e4e8ef'}"/>`,
    ).join('') +
    `<circle cx="35" cy="25" r="22" fill="none" stroke="${C.red}" stroke-width="5"/>` +
    `<g transform="translate(126 54)"><circle cx="-22" cy="-40" r="12" fill="${C.gold}"/><circle cx="22" cy="-40" r="12" fill="${C.gold}"/><circle cx="0" cy="0" r="42" fill="${C.gold}"/><circle cx="0" cy="0" r="32" fill="#ffffff"/><path d="M 0 -20 L 0 0 L 14 10" stroke="${C.ink}" stroke-width="6" fill="none" stroke-linecap="round"/></g>`,

  // The two ribbons cross, and the red one is on top because it comes second. They end at y -10,
  // inside the disc, whose top is at -26, so the disc has to be painted after them. Circles of
  // radius 60, 46 and 42 leave a dark ring 4 units wide.
  medal: (p) =>
    `<path d="M -70 -110 L -20 -110 L 20 -10 L -20 -10 Z" fill="#2f7bff"/><path d="M 70 -110 L 20 -110 L -20 -10 L 20 -10 Z" fill="#ff3d3d"/>` +
    `<circle cx="0" cy="34" r="60" fill="${C.gold}"/><circle cx="0" cy="34" r="46" fill="${C.goldDark}"/><circle cx="0" cy="34" r="42" fill="${C.gold}"/>` +
    star(0, 34, 26, '#fff3b0', 11) +
    `<path d="M -38 4 Q -48 30 -34 60" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.55"/>` +
    `<g transform="translate(-128 40)"><circle cx="0" cy="0" r="46" fill="#ff8a1f"/><g stroke="${C.ink}" stroke-width="4" fill="none"><circle cx="0" cy="0" r="46"/><path d="M -46 0 L 46 0 M 0 -46 L 0 46 M -32 -32 Q -8 0 -32 32 M 32 -32 Q 8 0 32 32"/></g></g>` +
    `<g transform="translate(124 52)"><circle cx="0" cy="0" r="34" fill="#d6f53b"/><path d="M -30 -16 Q 0 0 -30 16 M 30 -16 Q 0 0 30 16" stroke="#ffffff" stroke-width="4" fill="none"/></g>`,

  // The pan, its handle and the egg share one group, so a single translate moves them together.
  // The handle comes first and starts at x 86, inside the pan's half width of 96, so the pan
  // covers the joint. The hat's band is painted over the bottom edge of the hat.
  kitchen: (p) =>
    `<g fill="#ffffff"><circle cx="-40" cy="-72" r="30"/><circle cx="0" cy="-88" r="36"/><circle cx="40" cy="-72" r="30"/><rect x="-52" y="-70" width="104" height="44" rx="6"/></g>` +
    `<rect x="-52" y="-34" width="104" height="14" rx="4" fill="#e8e2d8"/>` +
    `<g transform="translate(-4 46)"><rect x="86" y="-8" width="90" height="18" rx="9" fill="#2b2f38" transform="rotate(-8 86 0)"/>` +
    `<ellipse cx="0" cy="0" rx="96" ry="44" fill="#2b2f38"/><ellipse cx="0" cy="-4" rx="82" ry="34" fill="#454a55"/>` +
    `<path d="M -50 -6 Q -56 -30 -20 -28 Q 0 -40 22 -26 Q 56 -30 50 0 Q 44 22 0 18 Q -46 22 -50 -6 Z" fill="#ffffff"/>` +
    `<circle cx="0" cy="-6" r="17" fill="#ffb21f"/><circle cx="-5" cy="-11" r="5" fill="#ffffff" opacity="0.7"/></g>` +
    `<g opacity="0.8" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"><path d="M -110 10 q -12 -14 0 -28 q 12 -14 0 -28"/><path d="M 110 -10 q -12 -14 0 -28 q 12 -14 0 -28"/></g>`,

  // Each house is drawn around x 0 and then moved. The roof is outlined in its own colour to round
  // its corners, which also makes it 5 units larger on every side than its path.
  houses: (p) => {
    /** @param {number} x @param {string} body @param {string} roof @param {string} door */
    const house = (x, body, roof, door) =>
      `<g transform="translate(${x} 0)"><rect x="-64" y="-16" width="128" height="110" rx="8" fill="${body}"/><path d="M -80 -10 L 0 -84 L 80 -10 Z" fill="${roof}" stroke="${roof}" stroke-width="10" stroke-linejoin="round"/>` +
      `<rect x="-16" y="40" width="32" height="54" rx="6" fill="${door}"/><rect x="-50" y="6" width="30" height="28" rx="4" fill="#ffe89a"/><rect x="20" y="6" width="30" height="28" rx="4" fill="#ffe89a"/></g>`;
    // The houses at x ±86 have bodies 64 wide on each side, leaving 44 units between them, and the
    // fence is painted over that space. Its posts are 10 wide and 16 apart, and the rail spans
    // them all. The bubble and the symbols in it share one group, so that they shift down by 14
    // together.
    return (
      house(-86, '#fff1d6', '#d9483b', '#8a5224') +
      house(86, '#d8ecff', '#3b63c4', '#3b2f63') +
      `<g fill="#ffffff">${[-24, -8, 8, 24].map((x) => `<rect x="${x - 5}" y="50" width="10" height="44" rx="3"/>`).join('')}<rect x="-30" y="60" width="60" height="7" rx="3"/></g>` +
      waves(-36, 20, [14, 28, 42], 40, '#ffffff', 7, -40) +
      `<g transform="translate(0 14)">` +
      bubble(92, -122, 82, 46, '#ffffff', 'left') +
      `<path d="M 116 -114 L 106 -98 L 114 -98 L 108 -84 L 124 -102 L 116 -102 L 122 -114 Z" fill="${C.red}" stroke="${C.red}" stroke-width="2" stroke-linejoin="round"/>` +
      `<g fill="${C.red}"><rect x="136" y="-114" width="7" height="20" rx="3.5"/><circle cx="139.5" cy="-87" r="4"/><rect x="152" y="-114" width="7" height="20" rx="3.5"/><circle cx="155.5" cy="-87" r="4"/></g></g>`
    );
  },

  // The question mark is painted before the magnifying glass, so it shows through the translucent
  // lens. The handle is drawn straight down and the ring covers its upper end; turning the group
  // by -35 then swings it to the lower right. Each footprint turns about its own centre, by -10
  // degrees for even indexes and 20 for odd ones.
  mystery: (p) =>
    `<path d="M -180 110 L -40 -120 L 40 -120 L 180 110 Z" fill="#ffffff" opacity="0.07"/>` +
    `<text x="-40" y="40" font-family="${FONT}" font-weight="bold" font-size="170" fill="#ffd43b" text-anchor="middle">?</text>` +
    `<g transform="translate(40 -8) rotate(-35)"><rect x="-12" y="62" width="24" height="70" rx="10" fill="#5a3a22"/><circle cx="0" cy="0" r="62" fill="none" stroke="#d9dde3" stroke-width="16"/><circle cx="0" cy="0" r="54" fill="#9fd8ff" opacity="0.35"/><path d="M -30 -26 Q -20 -40 -2 -44" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.8"/></g>` +
    [
      [-140, 80],
      [-116, 52],
      [-96, 84],
      [-72, 56],
    ]
      .map(
        ([x, y], i) =>
          `<ellipse cx="${x}" cy="${y}" rx="9" ry="14" fill="#ffffff" opacity="0.35" transform="rotate(${i % 2 ? 20 : -10} ${x} ${y})"/>`,
      )
      .join(''),

  // The four hairs stop 28 short of the centre, which leaves the red dot free, and run to 118,
  // past the outer ring at 96. Each pair in the list becomes a dark hole with a dashed ring around
  // it. The cartridge is drawn upright at its own origin, then tilted and moved.
  crosshair: (p) =>
    `<circle cx="0" cy="0" r="96" fill="none" stroke="#ffffff" stroke-width="10"/><circle cx="0" cy="0" r="60" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.8"/>` +
    `<g stroke="#ffffff" stroke-width="10" stroke-linecap="round"><path d="M 0 -118 L 0 -28 M 0 28 L 0 118 M -118 0 L -28 0 M 28 0 L 118 0"/></g>` +
    `<circle cx="0" cy="0" r="10" fill="${C.red}"/>` +
    [
      [-150, -60],
      [140, 70],
      [-130, 80],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="12" fill="#2a2015"/><circle cx="${x}" cy="${y}" r="17" fill="none" stroke="#2a2015" stroke-width="3" stroke-dasharray="4 5" opacity="0.6"/>`,
      )
      .join('') +
    `<g transform="translate(140 -70) rotate(35)"><rect x="-8" y="-10" width="16" height="34" rx="2" fill="${C.gold}"/><path d="M -8 -10 Q 0 -34 8 -10 Z" fill="#c46a2e"/></g>`,

  // A key is drawn hanging straight down from (0, -40), the centre of the ring, and then swung
  // about that same point, so every angle keeps it on the ring. Positive angles turn clockwise and
  // therefore swing a hanging key to the left. The blade starts 4 units inside the round head so
  // that the two join.
  keys: (p) => {
    /** @param {number} rot @param {string} fill @param {string} dark */
    const key = (rot, fill, dark) =>
      `<g transform="rotate(${rot} 0 -40)"><circle cx="0" cy="-40" r="0" /><g transform="translate(0 -40)"><circle cx="0" cy="36" r="26" fill="${fill}"/><circle cx="0" cy="36" r="10" fill="${dark}"/>` +
      `<rect x="-8" y="58" width="16" height="84" rx="4" fill="${fill}"/><path d="M 8 104 L 28 104 L 28 116 L 8 116 Z M 8 124 L 22 124 L 22 136 L 8 136 Z" fill="${fill}"/></g></g>`;
    // The ring is painted first and the keys lie over it. They overlap in call order: the gold key
    // on the right is lowest, the silver one covers part of it, and the copper one on the left is
    // on top. Moving the ring also means changing the -40 used twice in the helper.
    return (
      `<circle cx="0" cy="-40" r="40" fill="none" stroke="${C.steel}" stroke-width="9"/>` +
      key(-38, C.gold, C.goldDark) +
      key(0, '#d9dde3', '#8d96a3') +
      key(38, '#e8a86b', '#9b5d2c') +
      sparkle(-120, -70, 16) +
      sparkle(124, -40, 12) +
      sparkle(110, 70, 9)
    );
  },

  // The right-hand leaves are the left ones with x reversed, so change both together. The gold
  // line is a smaller copy of the shield's outline, 18 units in at the top and at the upper
  // corners, and does not follow the shield if that is reshaped. The dark shield must come before
  // the line and the star, or it would cover them.
  shield: (p) =>
    `<path d="M -160 40 Q -120 20 -100 60 Q -130 70 -160 40 Z M -150 0 Q -110 -10 -96 30 Q -128 36 -150 0 Z M -136 -40 Q -96 -46 -90 -6 Q -124 -2 -136 -40 Z" fill="${C.gold}"/>` +
    `<path d="M 160 40 Q 120 20 100 60 Q 130 70 160 40 Z M 150 0 Q 110 -10 96 30 Q 128 36 150 0 Z M 136 -40 Q 96 -46 90 -6 Q 124 -2 136 -40 Z" fill="${C.gold}"/>` +
    `<path d="M 0 -108 L 84 -80 L 80 10 Q 70 80 0 112 Q -70 80 -80 10 L -84 -80 Z" fill="#1f2430"/>` +
    `<path d="M 0 -90 L 66 -68 L 63 8 Q 55 64 0 92 Q -55 64 -63 8 L -66 -68 Z" fill="none" stroke="${C.gold}" stroke-width="6"/>` +
    star(0, -2, 46, C.gold, 19) +
    `<path d="M -40 54 L 40 54" stroke="${C.gold}" stroke-width="6" stroke-linecap="round"/>`,
};
