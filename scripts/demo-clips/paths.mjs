// Where the demo catalogue's sources and output live.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEMO_DIR = path.join(ROOT, 'catalogue', 'demo');
export const CLIPS_FILE = path.join(DEMO_DIR, 'clips.json');
export const SRC_DIR = path.join(DEMO_DIR, 'src');
export const TITLES_FILE = path.join(SRC_DIR, 'titles.json');
export const CATEGORIES_FILE = path.join(ROOT, 'src', 'app', 'catalogue', 'categories.json');

/** A path as written relative to the repository, with "/" between its parts. */
export const rel = (/** @type {string} */ p) => path.relative(ROOT, p).split(path.sep).join('/');
