// @ts-check
// The offer's pictures: the banner card and the frames of its animation.
import { C } from './palette.mjs';
import { mulberry32 } from '../lib/seeded-random.mjs';
import { megaphone, note, sparkle, star, starPath, waves } from './shapes.mjs';
import { f, FONT, SHARED_DEFS } from './svg.mjs';

/**
 * `n` pieces of confetti scattered over a `w` x `h` picture.
 * @param {() => number} rnd @param {number} w @param {number} h @param {number} n
 * @param {string[]} colours @param {[number, number, number, number] | null} [keepOut]
 *   a box (left, top, right, bottom) left clear
 */
function confetti(rnd, w, h, n, colours, keepOut = null) {
  // Returns SVG markup with no wrapper, or an empty string when `n` is 0. `n` is an upper limit,
  // since a piece that lands in `keepOut` is dropped and not replaced.
  let out = '';
  for (let i = 0; i < n; i++) {
    // Position and turn are drawn before the `keepOut` test, so a dropped piece still uses up
    // three numbers. A circle that is kept draws a fourth for its radius, so moving the box can
    // also shift the pieces after it.
    const x = f(rnd() * w);
    const y = f(rnd() * h);
    const c = colours[i % colours.length];
    const r = f(rnd() * 360);
    // Confetti over letters reads as stray punctuation, so skip the text block.
    if (keepOut && x > keepOut[0] && x < keepOut[2] && y > keepOut[1] && y < keepOut[3]) continue;
    // Shape repeats every 3 pieces and colour every `colours.length`, so with five colours a
    // pairing comes back only after 15 pieces.
    const kind = i % 3;
    if (kind === 0)
      out += `<rect x="${x}" y="${y}" width="14" height="7" rx="2" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`;
    else if (kind === 1) out += `<circle cx="${x}" cy="${y}" r="${f(3 + rnd() * 4)}" fill="${c}"/>`;
    else out += star(x, y, 8, c, 4, 5, r);
  }
  return out;
}

/**
 * A gold coin; `squash` from -1 to 1 turns it about its upright axis.
 * @param {number} cx @param {number} cy @param {number} r
 */
function coin(cx, cy, r, squash = 1) {
  // The sign of `squash` is dropped, so the lettering is never mirrored. The floor of 0.08 keeps a
  // sliver visible edge-on: at `squash` 0 a coin of radius 32 is still about 5 wide. The lettering
  // goes once the coin is too narrow to read, and the darker disc set slightly lower shows as the
  // coin's thickness.
  return `<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(Math.max(0.08, Math.abs(squash)))} 1)">
    <circle cx="0" cy="${f(r * 0.08)}" r="${r}" fill="${C.goldDark}"/><circle cx="0" cy="0" r="${r}" fill="${C.gold}"/>
    <circle cx="0" cy="0" r="${f(r * 0.78)}" fill="none" stroke="#fff1a8" stroke-width="${f(r * 0.07)}"/>
    ${squash > 0.35 || squash < -0.35 ? `<text x="0" y="${f(r * 0.28)}" font-family="${FONT}" font-weight="bold" font-size="${f(r * 0.72)}" fill="#a86d05" text-anchor="middle">R$</text>` : ''}
  </g>`;
}

/**
 * The offer's still banner. Later elements paint over earlier ones, so the text and its badges
 * must stay after the rays and confetti.
 */
export function bannerSvg() {
  const W = 1200;
  const H = 400;
  // A fixed seed, so every call scatters the confetti the same way.
  const rnd = mulberry32(2024);
  let rays = '';
  // 24 rays, one every 15 degrees and each 7.5 wide, leave equal gaps: ray 1 spans 15 to 22.5
  // degrees and the next starts at 30. The length of 1400 outruns the farthest corner, about 922
  // from (900, 200), so no ray ends inside the picture.
  for (let i = 0; i < 24; i++) {
    const a0 = (i * 15 * Math.PI) / 180;
    const a1 = ((i * 15 + 7.5) * Math.PI) / 180;
    rays += `<path d="M 900 200 L ${f(900 + 1400 * Math.cos(a0))} ${f(200 + 1400 * Math.sin(a0))} L ${f(900 + 1400 * Math.cos(a1))} ${f(200 + 1400 * Math.sin(a1))} Z" fill="#ffffff" opacity="0.08"/>`;
  }
  // The confetti's clear box, 40 to 640 across and 80 down to the bottom edge, covers the headline
  // and the prize strip. In `textShadow` the first, empty merge node takes the tinted blur, which
  // puts the shadow under the letters.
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
/** @param {number} t */
export function offerFrameSvg(t) {
  const W = 480;
  const H = 270;
  const TAU = Math.PI * 2;
  // Seeded again for each frame, so a piece keeps its start, speed and first angle throughout and
  // only `t` moves it. Each piece must draw the same count of numbers whatever `t` is, or the
  // confetti would jump between frames.
  const rnd = mulberry32(77);
  const colours = ['#ffe45c', '#3bf5ff', '#ffffff', '#7dff8a', '#ff9ad5'];
  let confettiOut = '';
  for (let i = 0; i < 34; i++) {
    const x0 = rnd() * W;
    const y0 = rnd() * H;
    const speed = 1 + Math.floor(rnd() * 2); // whole laps per loop keeps it seamless
    // Wraps over 290, the height plus 20, then shifts up 10, so pieces leave and re-enter outside
    // the picture. With `y0` 200 and speed 1, `t` 0 gives 190, 0.5 gives 45 and 1 gives 190 again.
    const y = ((y0 + t * speed * (H + 20)) % (H + 20)) - 10;
    // One sway of 8 either way per loop, with neighbouring pieces out of step.
    const x = x0 + Math.sin(TAU * (t + i / 7)) * 8;
    const r = (rnd() * 360 + t * 360 * speed) % 360;
    const c = colours[i % colours.length];
    confettiOut +=
      i % 2
        ? `<rect x="${f(x)}" y="${f(y)}" width="10" height="5" rx="1.5" fill="${c}" transform="rotate(${f(r)} ${f(x)} ${f(y)})"/>`
        : `<circle cx="${f(x)}" cy="${f(y)}" r="3.5" fill="${c}"/>`;
  }
  /** @param {number} x0 @param {number} dir 1 to the right, -1 to the left */
  const bars = (x0, dir) => {
    let out = '';
    for (let i = 0; i < 6; i++) {
      // Heights run from 24 to 110, twice per loop. Multiplying the phase by `dir` ties it to the
      // position on screen, so crests travel leftwards through both banks.
      const hgt = 24 + (0.5 + 0.5 * Math.sin(TAU * (t * 2 + i * 0.17 * dir))) * 86;
      const x = x0 + dir * i * 24;
      // The top is worked out from a fixed foot at 175, so bars grow upwards only.
      out += `<rect x="${f(x - 8)}" y="${f(175 - hgt)}" width="16" height="${f(hgt)}" rx="8" fill="${i % 2 ? '#3bf5ff' : '#ffe45c'}"/>`;
    }
    return out;
  };
  // Runs from 0.94 to 1.06 in step with the innermost bars: at `t` 0.125 both peak, at 1.06 and
  // 110.
  const pulse = 1 + 0.06 * Math.sin(TAU * t * 2);
  // The coins are half a loop apart, so one rises as the other sinks, yet they look equally wide
  // because `coin` ignores the sign. The dark strip comes after the confetti to dim it behind the
  // caption.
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
