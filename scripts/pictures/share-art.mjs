// @ts-check
import { burst, megaphone } from './shapes.mjs';
import { f, FONT, SHARED_DEFS } from './svg.mjs';

// Share picture: a loudspeaker screaming with the app name. `t` animates
// the shake and the shout burst.
/** @param {number} t */
export function shareFrameSvg(t) {
  // The viewBox equals the pixel size, so one unit is one pixel. Centres such as 300 and 250 are
  // literals: changing S alone resizes the canvas without moving the drawing.
  const S = 600;
  // One full turn, so each sine of TAU * t has the same value at t = 0 and t = 1 and the loop
  // closes; writeSpecial passes i / 8, stopping at 0.875.
  const TAU = Math.PI * 2;
  // Degrees added to the loudspeaker's -12 tilt: -8 at t = 0.25, -16 at t = 0.75.
  const shake = Math.sin(TAU * t) * 4;
  // Runs from 0.93 to 1.07 in step with the shake, scaling the burst with its text and the mouth's
  // height.
  const grow = 1 + 0.07 * Math.sin(TAU * t);
  // Later elements paint over earlier ones, so the loudspeaker overlaps the burst. SHARED_DEFS
  // must stay, as it defines the "soft" filter used below. The rays start 18 degrees apart, 20
  // filling the circle, so an 18-degree turn lands each on its neighbour's place; their 900 length
  // clears the farthest corner, about 461 away.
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
