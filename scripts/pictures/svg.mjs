// @ts-check
// What every drawing shares: number formatting, the font and the common SVG defs.

/** Rounds a coordinate to two decimals so the SVG text stays short and stable. @param {number} n */
export const f = (n) => Number(n.toFixed(2));

export const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

export const SHARED_DEFS = `
  <radialGradient id="shade" cx="0.35" cy="0.3" r="0.8">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/>
    <stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0.22"/>
  </radialGradient>
  <filter id="soft" x="-30%" y="-30%" width="160%" height="160%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="7"/>
    <feOffset dx="0" dy="9" result="blur"/>
    <feFlood flood-color="#000000" flood-opacity="0.32"/>
    <feComposite in2="blur" operator="in"/>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>`;
