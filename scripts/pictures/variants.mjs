// @ts-check
// Writing pictures: each fallback file with its modern variants beside it, and the
// picture table that tells the app about them.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { ASSETS, ROOT } from './paths.mjs';

/** @typedef {import('sharp').Sharp} Sharp */
/** @typedef {{ relPath: string, bytes: number }} Written a file this run wrote, for the summary */
/** @typedef {{ type: string, ext: string, encode: (p: Sharp) => Sharp }} ModernFormat */
/**
 * @typedef {{ width: number, height: number, sources: { type: string, srcset: string }[] }} PictureEntry
 *   a picture's intrinsic size and its modern sources, best first
 */

// The app draws every picture through one table, src/app/pictures/pictures.json: for each
// fallback file (the name the app and stored favourites use) its intrinsic size and the
// modern sources the browser picks first. A build step reads the same table to write the
// main screen into index.html and to preload its largest picture.
export const PICTURE_TABLE = join(ROOT, 'src', 'app', 'pictures', 'pictures.json');

/** @type {Record<'still' | 'stillWithAlpha', ModernFormat>} */
export const MODERN = {
  still: { type: 'image/avif', ext: 'avif', encode: (p) => p.avif({ quality: 58, effort: 7 }) },
  stillWithAlpha: {
    type: 'image/avif',
    ext: 'avif',
    encode: (p) => p.avif({ quality: 64, effort: 7 }),
  },
};

/** @type {Record<string, PictureEntry>} */
export const pictureTable = {};

/**
 * Writes a picture file under src/assets/.
 * @param {string} relPath @param {Sharp} pipeline @returns {Promise<Written>}
 */
export async function writeImage(relPath, pipeline) {
  const out = join(ASSETS, relPath);
  await mkdir(dirname(out), { recursive: true });
  const buf = await pipeline.toBuffer();
  await writeFile(out, buf);
  return { relPath, bytes: buf.length };
}

/** @param {string} svg */
export const svgInput = (svg) => sharp(Buffer.from(svg));

/** Replaces the extension of an asset path. @param {string} relPath @param {string} ext */
export const withExt = (relPath, ext) => relPath.replace(/\.[a-z]+$/, `.${ext}`);

/**
 * Writes a picture the app draws: the fallback under its own name and, beside it, each
 * modern source, all from one raster; and enters it in the picture table.
 * @param {string} relPath @param {Buffer} raster @param {(p: Sharp) => Sharp} fallback
 * @param {ModernFormat[]} modern
 */
export async function writePicture(relPath, raster, fallback, modern) {
  const written = [await writeImage(relPath, fallback(sharp(raster)))];
  const { width, height } = await sharp(join(ASSETS, relPath)).metadata();
  const sources = [];
  for (const source of modern) {
    const name = withExt(relPath, source.ext);
    written.push(await writeImage(name, source.encode(sharp(raster))));
    sources.push({ type: source.type, srcset: `assets/${name}` });
  }
  pictureTable[`assets/${relPath}`] = { width, height, sources };
  return written;
}

/**
 * Rasterises an SVG drawn `svgWidth` wide at `width` x `height`, cut to that shape.
 * @param {string} svg @param {number} svgWidth @param {number} width @param {number} height
 * @param {import('sharp').SharpOptions} [options]
 */
export const render = (svg, svgWidth, width, height, options = {}) =>
  sharp(Buffer.from(svg), { density: (72 * width) / svgWidth, ...options })
    .resize(width, height, { fit: 'cover' })
    .toBuffer();

/**
 * An animation's frames, each drawn `svgWidth` wide, at `width` x `height`.
 * @param {(t: number) => string} frameSvg draws the frame at `t` from 0 to 1
 * @param {number} count @param {number} svgWidth @param {number} width @param {number} height
 */
export const renderFrames = (frameSvg, count, svgWidth, width, height) =>
  Promise.all(
    Array.from({ length: count }, (_, i) => render(frameSvg(i / count), svgWidth, width, height)),
  );

/** Writes the picture table, keeping the entries of groups not redrawn in this run. */
export async function writePictureTable() {
  /** @type {Record<string, PictureEntry>} */
  let table = {};
  try {
    table = JSON.parse(await readFile(PICTURE_TABLE, 'utf8'));
  } catch {
    // No table yet: this run writes the first.
  }
  Object.assign(table, pictureTable);
  const modernNames = new Map();
  for (const [fallback, { sources }] of Object.entries(table)) {
    for (const { srcset } of sources) {
      // x.jpg and x.png would both want x.avif.
      if (modernNames.has(srcset))
        throw new Error(`${fallback} and ${modernNames.get(srcset)} both need ${srcset}`);
      modernNames.set(srcset, fallback);
    }
  }
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  await mkdir(dirname(PICTURE_TABLE), { recursive: true });
  await writeFile(PICTURE_TABLE, JSON.stringify(sorted, null, 2) + '\n');
}
