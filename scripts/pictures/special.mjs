// @ts-check
// The pictures that are one of a kind: the offer banner and animation, the share
// picture, the web app icons and the favicon.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { icoFile, iconAt, iconSvg } from './icon.mjs';
import { bannerSvg, offerFrameSvg } from './offer-art.mjs';
import { ASSETS, ROOT } from './paths.mjs';
import { shareFrameSvg } from './share-art.mjs';
import { SERVED } from './sizes.mjs';
import {
  MODERN,
  pictureTable,
  render,
  renderFrames,
  svgInput,
  writeImage,
  writePicture,
} from './variants.mjs';

/** @returns {Promise<import('./variants.mjs').Written[]>} */
export async function writeSpecial() {
  const written = [];
  const banner = await render(bannerSvg(), 1200, SERVED.banner, Math.round(SERVED.banner / 3));
  const bannerJpeg = (/** @type {import('sharp').Sharp} */ p) =>
    p.jpeg({ quality: 80, mozjpeg: true });
  written.push(...(await writePicture('image4.jpg', banner, bannerJpeg, [MODERN.still])));

  const offerFrames = 16;
  /** @type {[number, number]} */
  const offerSize = [SERVED.offerGif, Math.round((SERVED.offerGif * 270) / 480)];
  const offer = await renderFrames(offerFrameSvg, offerFrames, 480, ...offerSize);
  const offerDelay = Array(offerFrames).fill(70);
  const animated = (/** @type {Buffer[]} */ frames) => sharp(frames, { join: { animated: true } });
  const gif = await writeImage(
    'giphy1.gif',
    animated(offer).gif({ delay: offerDelay, loop: 0, colours: 96, effort: 8, dither: 0 }),
  );
  // The GIF's own 96 colours, kept losslessly, come out at half its size; a lossy
  // WebP of the full-colour frames is larger than the GIF.
  const quantised = sharp(join(ASSETS, 'giphy1.gif'), { animated: true });
  written.push(
    gif,
    await writeImage(
      'giphy1.webp',
      quantised.webp({ delay: offerDelay, loop: 0, lossless: true, effort: 6 }),
    ),
  );
  pictureTable['assets/giphy1.gif'] = {
    width: offerSize[0],
    height: offerSize[1],
    sources: [{ type: 'image/webp', srcset: 'assets/giphy1.webp' }],
  };

  // The picture the app share sends as a file: a GIF under its own name, never drawn by the app.
  const shareFrames = 8;
  const share = await Promise.all(
    Array.from({ length: shareFrames }, (_, i) =>
      svgInput(shareFrameSvg(i / shareFrames))
        .png()
        .toBuffer(),
    ),
  );
  written.push(
    await writeImage(
      'berro.gif',
      sharp(share, { join: { animated: true } }).gif({
        delay: Array(shareFrames).fill(90),
        loop: 0,
        colours: 96,
        effort: 8,
        dither: 0,
      }),
    ),
  );

  const icon = await svgInput(iconSvg()).png().toBuffer();
  // The maskable icon fills its canvas: the launcher cuts its own shape out of it.
  const fullBleed = await svgInput(iconSvg('maskable')).png().toBuffer();
  /** @type {[string, number, Buffer][]} */
  const icons = [
    ['icon/icon-512.png', 512, icon],
    ['icon/icon-192.png', 192, icon],
    ['icon/icon-maskable-512.png', 512, fullBleed],
    ['icon/icon-maskable-192.png', 192, fullBleed],
  ];
  for (const [file, size, source] of icons) {
    written.push(
      await writeImage(
        file,
        sharp(source).resize(size, size).png({ compressionLevel: 9, palette: true, quality: 95 }),
      ),
    );
  }
  // The web app's shortcuts (manifest.webmanifest): the icon's plate with each one's motif.
  for (const motif of /** @type {const} */ (['search', 'favourites'])) {
    written.push(
      await writeImage(
        `icon/shortcut-${motif}-96.png`,
        iconAt('rounded', 96, motif).png({ compressionLevel: 9, palette: true, quality: 95 }),
      ),
    );
  }
  // iOS puts its own rounded mask on the home-screen icon and blackens transparency.
  written.push(
    await writeImage(
      'icon/apple-touch-icon.png',
      iconAt('square', 180).flatten().png({ compressionLevel: 9, palette: true, quality: 95 }),
    ),
  );
  const ico = await icoFile([16, 32, 48]);
  await writeFile(join(ROOT, 'public', 'favicon.ico'), ico);
  written.push({ relPath: 'public/favicon.ico', bytes: ico.length });
  return written;
}
