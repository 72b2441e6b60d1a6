// @ts-check
// Small shapes the motifs, the offer art and the icon are built from.
import { C, tone } from './palette.mjs';
import { f } from './svg.mjs';

/** @param {[number, number][]} points */
export function polygon(points) {
  return 'M ' + points.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ') + ' Z';
}

/**
 * A star of `n` points around (cx, cy), outer radius `ro`, inner `ri`, first point at `rot` degrees.
 * @param {number} cx @param {number} cy @param {number} ro @param {number} ri
 */
export function starPath(cx, cy, ro, ri, n = 5, rot = -90) {
  /** @type {[number, number][]} */
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? ri : ro;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** @param {number} cx @param {number} cy @param {number} ro @param {string} fill */
export const star = (cx, cy, ro, fill, ri = ro * 0.45, n = 5, rot = -90, extra = '') =>
  `<path d="${starPath(cx, cy, ro, ri, n, rot)}" fill="${fill}" stroke-linejoin="round" ${extra}/>`;

/** @param {number} cx @param {number} cy @param {number} s */
export function heartPath(cx, cy, s) {
  return `M ${f(cx)} ${f(cy + s * 0.95)} C ${f(cx - s * 1.7)} ${f(cy - s * 0.05)} ${f(cx - s * 0.95)} ${f(cy - s * 1.35)} ${f(cx)} ${f(cy - s * 0.45)} C ${f(cx + s * 0.95)} ${f(cy - s * 1.35)} ${f(cx + s * 1.7)} ${f(cy - s * 0.05)} ${f(cx)} ${f(cy + s * 0.95)} Z`;
}
/** @param {number} cx @param {number} cy @param {number} s @param {string} fill */
export const heart = (cx, cy, s, fill, extra = '') =>
  `<path d="${heartPath(cx, cy, s)}" fill="${fill}" ${extra}/>`;

// Four-pointed twinkle used as sparkle accents.
/** @param {number} cx @param {number} cy @param {number} s */
export function sparkle(cx, cy, s, fill = C.white, opacity = 1) {
  return `<path d="M ${f(cx)} ${f(cy - s)} Q ${f(cx)} ${f(cy)} ${f(cx + s)} ${f(cy)} Q ${f(cx)} ${f(cy)} ${f(cx)} ${f(cy + s)} Q ${f(cx)} ${f(cy)} ${f(cx - s)} ${f(cy)} Q ${f(cx)} ${f(cy)} ${f(cx)} ${f(cy - s)} Z" fill="${fill}" opacity="${opacity}"/>`;
}

// Concentric arcs: the universal "sound" sign.
/**
 * @param {number} cx @param {number} cy @param {number[]} radii @param {number} span half the arc, in degrees
 * @param {string} stroke @param {number} width
 */
export function waves(cx, cy, radii, span, stroke, width, dir = 0, opacity = 1) {
  return radii
    .map((r, i) => {
      const a0 = ((dir - span) * Math.PI) / 180;
      const a1 = ((dir + span) * Math.PI) / 180;
      return `<path d="M ${f(cx + r * Math.cos(a0))} ${f(cy + r * Math.sin(a0))} A ${r} ${r} 0 0 1 ${f(cx + r * Math.cos(a1))} ${f(cy + r * Math.sin(a1))}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" opacity="${f(opacity * (1 - i * 0.18))}"/>`;
    })
    .join('');
}

// Eighth note (single) or two beamed notes.
/** @param {number} x @param {number} y @param {number} s @param {string} fill */
export function note(x, y, s, fill, beamed = false) {
  /** @param {number} hx @param {number} hy */
  const head = (hx, hy) =>
    `<ellipse cx="${f(hx)}" cy="${f(hy)}" rx="${f(s * 0.62)}" ry="${f(s * 0.46)}" transform="rotate(-22 ${f(hx)} ${f(hy)})" fill="${fill}"/>`;
  /** @param {number} hx @param {number} hy */
  const stem = (hx, hy) =>
    `<rect x="${f(hx + s * 0.4)}" y="${f(hy - s * 2.3)}" width="${f(s * 0.2)}" height="${f(s * 2.3)}" rx="${f(s * 0.08)}" fill="${fill}"/>`;
  if (beamed) {
    const x2 = x + s * 1.6;
    const y2 = y - s * 0.3;
    return (
      head(x, y) +
      head(x2, y2) +
      stem(x, y) +
      stem(x2, y2) +
      `<path d="M ${f(x + s * 0.4)} ${f(y - s * 2.3)} L ${f(x2 + s * 0.6)} ${f(y2 - s * 2.3)} L ${f(x2 + s * 0.6)} ${f(y2 - s * 1.85)} L ${f(x + s * 0.4)} ${f(y - s * 1.85)} Z" fill="${fill}"/>`
    );
  }
  return (
    head(x, y) +
    stem(x, y) +
    `<path d="M ${f(x + s * 0.6)} ${f(y - s * 2.3)} q ${f(s * 0.9)} ${f(s * 0.5)} ${f(s * 0.7)} ${f(s * 1.4)} q ${f(-s * 0.1)} ${f(-s * 0.6)} ${f(-s * 0.7)} ${f(-s * 0.8)} Z" fill="${fill}"/>`
  );
}

// Rounded speech bubble with a tail pointing down-left (or down-right).
/** @param {number} x @param {number} y @param {number} w @param {number} h @param {string} fill */
export function bubble(x, y, w, h, fill, tail = 'left', extra = '') {
  const r = Math.min(h / 2.4, 40);
  const tx = tail === 'left' ? x + w * 0.22 : x + w * 0.78;
  const dx = tail === 'left' ? -1 : 1;
  return (
    `<g ${extra}><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"/>` +
    `<path d="M ${f(tx - 18 * dx)} ${f(y + h - 4)} L ${f(tx + 12 * dx)} ${f(y + h + 34)} L ${f(tx + 26 * dx)} ${f(y + h - 4)} Z" fill="${fill}" stroke-linejoin="round"/></g>`
  );
}

/** @param {number} cx @param {number} cy @param {number} s @param {string} fill */
export function cloud(cx, cy, s, fill, opacity = 1) {
  return `<g fill="${fill}" opacity="${opacity}"><circle cx="${f(cx - s * 0.9)}" cy="${f(cy + s * 0.15)}" r="${f(s * 0.6)}"/><circle cx="${f(cx)}" cy="${f(cy - s * 0.25)}" r="${f(s * 0.85)}"/><circle cx="${f(cx + s * 0.95)}" cy="${f(cy + s * 0.2)}" r="${f(s * 0.55)}"/><rect x="${f(cx - s * 1.5)}" y="${f(cy + s * 0.1)}" width="${f(s * 3)}" height="${f(s * 0.65)}" rx="${f(s * 0.32)}"/></g>`;
}

/** @param {number} cx @param {number} cy @param {number} s */
export function flame(cx, cy, s) {
  /** @param {number} k @param {string} fill */
  const layer = (k, fill) => {
    const w = s * k;
    const h = s * k * 1.7;
    return `<path d="M ${f(cx)} ${f(cy - h)} C ${f(cx + w * 0.25)} ${f(cy - h * 0.55)} ${f(cx + w)} ${f(cy - h * 0.45)} ${f(cx + w * 0.8)} ${f(cy - h * 0.05)} C ${f(cx + w * 0.7)} ${f(cy + h * 0.25)} ${f(cx - w * 0.7)} ${f(cy + h * 0.25)} ${f(cx - w * 0.8)} ${f(cy - h * 0.05)} C ${f(cx - w)} ${f(cy - h * 0.4)} ${f(cx - w * 0.35)} ${f(cy - h * 0.5)} ${f(cx)} ${f(cy - h)} Z" fill="${fill}"/>`;
  };
  return layer(1, '#ff4d1f') + layer(0.7, '#ff9a1f') + layer(0.4, '#ffe14d');
}

/** @param {number} cx @param {number} cy @param {number} s @param {string} fill */
export function drop(cx, cy, s, fill) {
  return `<path d="M ${f(cx)} ${f(cy - s)} C ${f(cx + s * 0.2)} ${f(cy - s * 0.5)} ${f(cx + s * 0.7)} ${f(cy)} ${f(cx + s * 0.7)} ${f(cy + s * 0.35)} A ${f(s * 0.7)} ${f(s * 0.7)} 0 0 1 ${f(cx - s * 0.7)} ${f(cy + s * 0.35)} C ${f(cx - s * 0.7)} ${f(cy)} ${f(cx - s * 0.2)} ${f(cy - s * 0.5)} ${f(cx)} ${f(cy - s)} Z" fill="${fill}"/>`;
}

// Jagged "boom" burst behind shouty motifs.
/**
 * @param {number} cx @param {number} cy @param {number} ro @param {number} ri @param {number} n
 * @param {string} fill
 */
export function burst(cx, cy, ro, ri, n, fill, opacity = 1, rot = 0) {
  return `<path d="${starPath(cx, cy, ro, ri, n, rot)}" fill="${fill}" opacity="${opacity}" stroke="${fill}" stroke-width="6" stroke-linejoin="round"/>`;
}

// Simple loudspeaker/megaphone pointing right, origin at the mouthpiece.
/** @param {number} x @param {number} y @param {number} s @param {string} body @param {string} bell */
export function megaphone(x, y, s, body, bell, handle = C.dark) {
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">` +
    `<rect x="-8" y="18" width="22" height="44" rx="8" fill="${handle}" transform="rotate(-12 0 18)"/>` +
    `<rect x="-46" y="-22" width="40" height="44" rx="12" fill="${handle}"/>` +
    `<path d="M -12 -26 L 78 -74 Q 92 -78 92 -62 L 92 62 Q 92 78 78 74 L -12 26 Z" fill="${body}" stroke-linejoin="round"/>` +
    `<ellipse cx="92" cy="0" rx="20" ry="70" fill="${bell}"/>` +
    `<ellipse cx="96" cy="0" rx="11" ry="50" fill="${tone(bell, { l: -0.22 })}"/>` +
    `<path d="M 0 -18 L 70 -58" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.45"/></g>`
  );
}
