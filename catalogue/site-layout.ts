/** Names and order shared by the build's steps: what SRC may hold and where the site puts it. */
import path from 'node:path';

export const CLIP_EXTENSIONS: readonly string[] = ['.mp3', '.ogg', '.opus', '.m4a', '.aac', '.wav'];
/** The generated folder that lists every clip. */
export const ALL_CLIPS_DIR = 'Todos';
/** Titles file at the top of SRC: `{ "Tropa/Outros/x.mp3": "Title" }`. */
export const TITLES_FILE = 'titles.json';

const collator = new Intl.Collator('pt-BR', { numeric: true, sensitivity: 'variant' });

/** The order of folders and clips on every page. */
export function byName(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** Key under which two names count as the same file (case-insensitive hosts, NFC/NFD). */
export function sameNameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

export function isClip(name: string): boolean {
  return CLIP_EXTENSIONS.includes(path.extname(name).toLowerCase());
}

/** The folder of `root` for a directory given with "/" separators ("Tropa/Outros"). */
export function folderOf(root: string, dir: string): string {
  return path.join(root, ...dir.split('/'));
}

/** A page's length as people read it, to the byte: "16 MB (16,777,300 bytes)". */
export function pageSize(bytes: number): string {
  const mb = (bytes / 1024 / 1024).toFixed(1).replace(/\.0$/, '');
  return `${mb} MB (${bytes.toLocaleString('en-US')} bytes)`;
}
