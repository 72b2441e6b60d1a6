// The pictures `npm run store-assets` committed in docs/store/, held to what each store's
// console accepts: the size, PNG or JPEG under its own name, no alpha channel (the App
// Store refuses one, Google Play asks for 24-bit PNG), and the number each set allows.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const DIR = join('docs', 'store');
const MB = 1024 * 1024;

/** What each console takes, as its help pages give it. */
const SETS = [
  {
    set: 'Google Play phone screenshots',
    name: /^play-phone-\d+-[a-z-]+\.(?:png|jpe?g)$/,
    size: [1080, 1920],
    count: [2, 8],
    maxBytes: 8 * MB,
  },
  {
    set: 'Google Play feature graphic',
    name: /^play-feature-graphic\.(?:png|jpe?g)$/,
    size: [1024, 500],
    count: [1, 1],
    maxBytes: 15 * MB,
  },
  {
    set: 'App Store 6.9" iPhone screenshots',
    name: /^app-store-6\.9-\d+-[a-z-]+\.(?:png|jpe?g)$/,
    size: [1320, 2868],
    count: [1, 10],
    maxBytes: 10 * MB,
  },
];

const files = readdirSync(DIR);

describe('the store pictures in docs/store/', () => {
  it('holds only pictures of a set, each set with as many as its store allows', () => {
    expect(files.filter((file) => !SETS.some((s) => s.name.test(file)))).toEqual([]);
    const counts = SETS.map(({ set, name, count: [least, most] }) => {
      const n = files.filter((file) => name.test(file)).length;
      return [set, n >= least && n <= most ? 'allowed' : `${n} pictures`];
    });
    expect(counts).toEqual(SETS.map(({ set }) => [set, 'allowed']));
  });

  it.each(SETS)('$set: the size, an opaque PNG or JPEG as named, within the limit', async (s) => {
    const seen = [];
    for (const file of files.filter((f) => s.name.test(f))) {
      const meta = await sharp(join(DIR, file)).metadata();
      const { entropy } = await sharp(join(DIR, file)).stats();
      seen.push({
        file,
        format: meta.format,
        size: [meta.width, meta.height],
        alpha: meta.hasAlpha,
        colour: meta.format === 'png' ? `${meta.channels}x${meta.bitsPerSample}` : 'jpeg',
        palette: meta.isPalette ?? false,
        small: statSync(join(DIR, file)).size <= s.maxBytes,
        // A blank or single-colour picture (a page not yet drawn) has next to none.
        drawn: entropy > 2,
      });
    }
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).toEqual(
      seen.map(({ file }) => ({
        file,
        format: file.endsWith('.png') ? 'png' : 'jpeg',
        size: s.size,
        alpha: false,
        colour: file.endsWith('.png') ? '3x8' : 'jpeg',
        palette: false,
        small: true,
        drawn: true,
      })),
    );
  });
});
