// @ts-check
// The app icon, drawn once and rendered at every size the web and the phones ask for.
import sharp from 'sharp';
import { megaphone, star, waves } from './shapes.mjs';
import { SHARED_DEFS } from './svg.mjs';

/** @typedef {'rounded' | 'square' | 'maskable' | 'foreground' | 'monochrome'} IconShape */

/** @typedef {'app' | 'search' | 'favourites'} IconMotif */

/**
 * What the icon shows on its plate: the app's megaphone, or the glyph of one of its
 * shortcuts (a magnifier for Pesquisar, the favourites' star). `mono` draws it in white
 * and greys with no shadow, for the monochrome layer.
 * @param {IconMotif} motif @param {boolean} mono
 */
function motifSvg(motif, mono) {
  if (motif === 'search') {
    return `<circle cx="228" cy="228" r="98" fill="none" stroke="#ffffff" stroke-width="40"/>
    <path d="M 300 300 L 384 384" stroke="#ffffff" stroke-width="52" stroke-linecap="round"/>`;
  }
  if (motif === 'favourites') return star(256, 270, 170, '#ffffff', 76);
  const megaphoneSvg = mono
    ? megaphone(0, 0, 1.45, '#ffffff', '#ffffff', '#b0b0b0')
    : megaphone(0, 0, 1.45, '#ffffff', '#ffd43b', '#2a1450');
  return `<g transform="translate(150 270) rotate(-10)">${megaphoneSvg}</g>
    ${waves(330, 236, [70, 112], 36, '#ffffff', 22, -10)}`;
}

/**
 * The app icon. `shape` "rounded" is the web icon; "square" fills the canvas (iOS rounds it
 * itself and wants no transparency); "maskable" fills it too, with the motif shrunk into the
 * circle of 80% that a web app launcher keeps; "foreground" is the motif alone, shrunk into the
 * safe zone of an Android adaptive icon, whose background is the gradient's middle colour;
 * "monochrome" is that motif in white and greys with no shadow, the shades standing for how
 * much of the launcher's tint each part takes (see {@link monochromeAt}). The shortcuts'
 * icons are the same plate with their own motif.
 * @param {IconShape} [shape] @param {IconMotif} [motif]
 */
export function iconSvg(shape = 'rounded', motif = 'app') {
  const mono = shape === 'monochrome';
  const plate =
    shape === 'foreground' || mono
      ? ''
      : shape === 'square' || shape === 'maskable'
        ? '<rect width="512" height="512" fill="url(#bg)"/><rect width="512" height="512" fill="url(#hi)"/>'
        : '<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#bg)"/><rect x="16" y="16" width="480" height="480" rx="112" fill="url(#hi)"/>';
  /** @type {Partial<Record<IconShape, number>>} */
  const shrinkBy = { foreground: 0.62, monochrome: 0.62, maskable: 0.8 };
  const shrink = shrinkBy[shape];
  const motifScale = shrink ? `translate(256 256) scale(${shrink}) translate(-256 -256)` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${SHARED_DEFS}
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a1f"/><stop offset="0.5" stop-color="#ff2d7a"/><stop offset="1" stop-color="#6a23e0"/></linearGradient>
    <radialGradient id="hi" cx="0.3" cy="0.2" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="0.6" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
  </defs>
  ${plate}
  <g ${mono ? '' : 'filter="url(#soft)"'} transform="${motifScale}">
    ${motifSvg(motif, mono)}
  </g>
</svg>`;
}

/**
 * Renders the icon SVG at `size` pixels, sharp from its vectors at any size.
 * @param {IconShape} shape @param {number} size @param {IconMotif} [motif]
 */
export const iconAt = (shape, size, motif = /** @type {IconMotif} */ ('app')) =>
  sharp(Buffer.from(iconSvg(shape, motif)), { density: (72 * size) / 512 }).resize(size, size);

/**
 * The adaptive icon's monochrome layer at `size` pixels: the launcher reads only its alpha and
 * paints it in the theme's colour, so the motif's shades become its opacity.
 * @param {number} size
 */
export async function monochromeAt(size) {
  const shade = await iconAt('monochrome', size)
    .flatten({ background: '#000000' })
    .extractChannel(0)
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
    .joinChannel(shade)
    .png({ compressionLevel: 9 });
}

/**
 * A Windows icon file holding one PNG per size, as every current browser reads it.
 * @param {number[]} sizes @returns {Promise<Buffer>}
 */
export async function icoFile(sizes) {
  const images = await Promise.all(
    sizes.map((size) => iconAt('rounded', size).png({ compressionLevel: 9 }).toBuffer()),
  );
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((png, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(sizes[i] % 256, entry); // 0 stands for 256
    header.writeUInt8(sizes[i] % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images]);
}
