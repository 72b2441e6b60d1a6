import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

// The web app's manifest, read as an install prompt or a store's check reads it. Its
// files are served from public/ (the build's root) or src/assets/ (under assets/).
interface Picture {
  src: string;
  sizes: string;
  type: string;
  form_factor?: string;
  label?: string;
}
const manifest = JSON.parse(readFileSync('src/manifest.webmanifest', 'utf8')) as {
  id?: string;
  start_url: string;
  screenshots?: Picture[];
};

function sourceOf(src: string): string {
  return src.startsWith('assets/') ? path.join('src', src) : path.join('public', src);
}

describe('the web app manifest', () => {
  it('has an id of its own, the start page', () => {
    expect(manifest.id).toBe(manifest.start_url);
  });

  it('lists phone screenshots the build serves, at the sizes and types it declares', async () => {
    const shots = manifest.screenshots ?? [];
    expect(shots.length).toBeGreaterThan(0);
    for (const shot of shots) {
      const file = sourceOf(shot.src);
      expect(existsSync(file), file).toBe(true);
      const meta = await sharp(file).metadata();
      expect([`${meta.width}x${meta.height}`, `image/${meta.format}`]).toEqual([
        shot.sizes,
        shot.type,
      ]);
      expect(shot.form_factor).toBe('narrow');
      expect(shot.label).toBeTruthy();
    }
  });
});
