/*
 * Holds the web app manifest to the files it points at, reading both from the source tree by paths
 * relative to the working directory, so the tests must start at the project's root. Picture
 * entries go through `served`, which maps the address to a source file and measures the image
 * itself. The results are compared with what the manifest declares. The privacy page is checked
 * against the service worker's configuration as well.
 */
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
  privacy_policy?: string;
  screenshots?: Picture[];
  shortcuts?: { name: string; url: string; icons?: Picture[] }[];
};

/** A picture's file as the build serves it, with its real size and type. */
async function served(picture: Picture): Promise<[string, string]> {
  const file = sourceOf(picture.src);
  expect(existsSync(file), file).toBe(true);
  // Size and format come from the image data, not from the file name, so a JPEG saved as .png
  // gives `image/jpeg` and fails against a declared `image/png`.
  const meta = await sharp(file).metadata();
  return [`${meta.width}x${meta.height}`, `image/${meta.format}`];
}

function sourceOf(src: string): string {
  // `assets/a.png` becomes `src/assets/a.png`, while `a.png` becomes `public/a.png`.
  return src.startsWith('assets/') ? path.join('src', src) : path.join('public', src);
}

describe('the web app manifest', () => {
  it('has an id of its own, the start page', () => {
    expect(manifest.id).toBe(manifest.start_url);
  });

  it('lists phone screenshots and a desktop one the build serves, at the sizes and types it declares', async () => {
    const shots = manifest.screenshots ?? [];
    for (const shot of shots) {
      // The address stands on both sides so that a mismatch shows which picture it belongs to.
      expect([shot.src, ...(await served(shot))]).toEqual([shot.src, shot.sizes, shot.type]);
      // `1080x1920` gives 1080 and 1920, hence narrow; a square picture would count as narrow too.
      const [width, height] = shot.sizes.split('x').map(Number);
      // Install dialogs take "wide" pictures on desktops, "narrow" ones on phones.
      expect([shot.src, shot.form_factor]).toEqual([shot.src, width > height ? 'wide' : 'narrow']);
      expect(shot.label).toBeTruthy();
    }
    const factors = shots.map((shot) => shot.form_factor);
    // These counts also catch a missing or empty screenshots list, for which the loop above checks
    // nothing.
    expect(factors.filter((f) => f === 'wide')).toHaveLength(1);
    expect(factors.filter((f) => f === 'narrow').length).toBeGreaterThan(0);
  });

  it('gives every shortcut a 96 px icon the build serves', async () => {
    const shortcuts = manifest.shortcuts ?? [];
    // Names and order are both fixed, so adding, renaming or moving a shortcut means changing this
    // list.
    expect(shortcuts.map((s) => s.name)).toEqual(['Pesquisar', 'Favoritos']);
    for (const shortcut of shortcuts) {
      const icons = shortcut.icons ?? [];
      // Exactly one icon per shortcut: a second size beside the 96 px one fails as well.
      expect([shortcut.name, icons.map((icon) => icon.sizes)]).toEqual([shortcut.name, ['96x96']]);
      for (const icon of icons) expect(await served(icon)).toEqual([icon.sizes, icon.type]);
    }
  });

  it('names the privacy policy, a page in Portuguese the build serves and its worker keeps offline', () => {
    // Without a policy the path is just `public`, which exists, so it is the read below that
    // fails, on a folder.
    const page = manifest.privacy_policy ?? '';
    const file = path.join('public', page);
    expect([page, existsSync(file)]).toEqual([page, true]);
    expect(readFileSync(file, 'utf8')).toMatch(
      /<html lang="pt-BR">[\s\S]*<h1>Política de privacidade/,
    );
    const worker = JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as {
      assetGroups: { installMode: string; resources: { files: string[] } }[];
    };
    // Files from every prefetch group are pooled, so the page may be listed in whichever of them.
    // A group with another install mode does not count.
    const prefetched = worker.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.resources.files);
    // The page must be listed by its exact path with a leading slash; a glob that would cover it
    // does not satisfy this.
    expect(prefetched).toContain(`/${page}`);
  });
});
