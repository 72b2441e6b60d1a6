// @ts-check
// Launcher icons and splash screens of the Android and iOS projects.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { iconAt, monochromeAt } from './icon.mjs';
import { ROOT } from './paths.mjs';

const SPLASH_BACKGROUND = '#111111';
/** The app shortcuts (Pesquisar, Favoritos), each drawn with its own motif. */
const SHORTCUT_MOTIFS = /** @type {const} */ (['search', 'favourites']);

/**
 * Writes a file of the native projects, `relPath` from the repository's root.
 * @param {string} relPath @param {import('sharp').Sharp} pipeline
 * @returns {Promise<import('./variants.mjs').Written>}
 */
async function writeNative(relPath, pipeline) {
  const out = join(ROOT, relPath);
  await mkdir(dirname(out), { recursive: true });
  const buf = await pipeline.toBuffer();
  await writeFile(out, buf);
  return { relPath, bytes: buf.length };
}

/**
 * A dark splash of the given size with the icon in its middle.
 * @param {number} width @param {number} height
 */
async function splash(width, height) {
  const side = Math.round(Math.min(width, height) * 0.32);
  const icon = await iconAt('rounded', side).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png({ compressionLevel: 9 });
}

/** Launcher icons and splash screens of the Android and iOS projects, from the same artwork. */
export async function writeNativeArtwork() {
  const written = [];
  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const circle = (/** @type {number} */ size) =>
    Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
  for (const [density, scale] of Object.entries(densities)) {
    const size = 48 * scale;
    written.push(
      await writeNative(`${res}/mipmap-${density}/ic_launcher.png`, iconAt('rounded', size).png()),
    );
    const round = await iconAt('square', size).png().toBuffer();
    written.push(
      await writeNative(
        `${res}/mipmap-${density}/ic_launcher_round.png`,
        sharp(round)
          .composite([{ input: circle(size), blend: 'dest-in' }])
          .png(),
      ),
    );
    written.push(
      await writeNative(
        `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        iconAt('foreground', 108 * scale).png(),
      ),
    );
    written.push(
      await writeNative(
        `${res}/mipmap-${density}/ic_launcher_monochrome.png`,
        await monochromeAt(108 * scale),
      ),
    );
    // The app shortcuts' icons: adaptive from Android 8 (drawable-anydpi-v26, below), a
    // round one for 7.1, the first with shortcuts.
    for (const motif of SHORTCUT_MOTIFS) {
      const roundShortcut = await iconAt('square', size, motif).png().toBuffer();
      written.push(
        await writeNative(
          `${res}/drawable-${density}/ic_shortcut_${motif}.png`,
          sharp(roundShortcut)
            .composite([{ input: circle(size), blend: 'dest-in' }])
            .png(),
        ),
        await writeNative(
          `${res}/drawable-${density}/ic_shortcut_${motif}_foreground.png`,
          iconAt('foreground', 108 * scale, motif).png(),
        ),
      );
    }
    /** @type {[string, number, number][]} */
    const splashes = [
      ['port', 320, 480],
      ['land', 480, 320],
    ];
    for (const [orientation, w, h] of splashes) {
      written.push(
        await writeNative(
          `${res}/drawable-${orientation}-${density}/splash.png`,
          await splash(w * scale, h * scale),
        ),
      );
    }
  }
  written.push(await writeNative(`${res}/drawable/splash.png`, await splash(480, 320)));
  // The adaptive icon's background layer: the middle of the icon's gradient.
  await writeFile(
    join(ROOT, res, 'values/ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#FF2D7A</color>\n</resources>\n',
  );

  for (const motif of SHORTCUT_MOTIFS) {
    const relPath = `${res}/drawable-anydpi-v26/ic_shortcut_${motif}.xml`;
    const xml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@drawable/ic_shortcut_${motif}_foreground"/>
</adaptive-icon>
`;
    await mkdir(dirname(join(ROOT, relPath)), { recursive: true });
    await writeFile(join(ROOT, relPath), xml);
    written.push({ relPath, bytes: xml.length });
  }

  const xcassets = 'ios/App/App/Assets.xcassets';
  written.push(
    await writeNative(
      `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      iconAt('square', 1024).flatten().png(),
    ),
  );
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    written.push(
      await writeNative(`${xcassets}/Splash.imageset/${name}`, await splash(2732, 2732)),
    );
  }
  return written;
}
