/** The file names clips get in the site: distinct in each folder and across Todos. */
import path from 'node:path';
import { CatalogueError } from './catalogue-error';
import type { Clip } from './scan-source';
import { byName, sameNameKey } from './site-layout';

/** Inserts `-n` before the extension: "x.mp3" → "x-2.mp3". */
function numbered(name: string, n: number): string {
  const ext = path.extname(name);
  return `${name.slice(0, name.length - ext.length)}-${n}${ext}`;
}

/** Order of the Todos page: by file name, then by folder, so same-named clips sit together. */
export function todosOrder(a: Clip, b: Clip): number {
  return byName(a.name, b.name) || byName(a.dir, b.dir);
}

/**
 * Names every clip gets in Todos, given in Todos order. The first clip
 * keeps its bare name; later ones sharing it are prefixed with their folder path
 * joined by "-", numbered if even that is taken.
 */
export function todosNames(order: readonly Clip[]): Map<Clip, string> {
  const names = new Map<Clip, string>();
  const taken = new Set<string>();
  for (const clip of order) {
    if (!taken.has(sameNameKey(clip.name))) {
      taken.add(sameNameKey(clip.name));
      names.set(clip, clip.name);
    }
  }
  for (const clip of order) {
    if (names.has(clip)) continue;
    const base = `${clip.dir.split('/').join('-')}-${clip.name}`;
    let name = base;
    for (let n = 2; taken.has(sameNameKey(name)); n++) name = numbered(base, n);
    taken.add(sameNameKey(name));
    names.set(clip, name);
  }
  return names;
}

/** With --mp3, "x.wav" and "x.mp3" of one folder would both become "x.mp3". */
export function checkDistinctNames(clips: readonly Clip[]): void {
  const seen = new Map<string, Clip>();
  for (const c of clips) {
    const key = `${c.dir}/${sameNameKey(c.name)}`;
    const other = seen.get(key);
    if (other !== undefined)
      throw new CatalogueError(
        `${other.rel} and ${c.rel} would both become ${c.dir}/${c.name}; rename one of them`,
      );
    seen.set(key, c);
  }
}
