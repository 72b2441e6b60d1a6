// Reading catalogue/demo/clips.json: its directories and clips, checked.
import fs from 'node:fs/promises';
import { CATEGORIES_FILE } from './paths.mjs';

const FILE_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*\.mp3$/;
const DIR_SEGMENT_RE = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/**
 * @typedef {{ file: string, title: string, say: string }} DemoClip
 * @typedef {{ dir: string, clips: DemoClip[] }} DemoDirectory
 */

/**
 * The directories and clips of clips.json, or the problems that stop it being used.
 * @param {unknown} data
 * @returns {{ errors: string[], dirs: DemoDirectory[] }}
 */
export function validateClips(data) {
  /** @type {string[]} */
  const errors = [];
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { errors: ['top level must be an object mapping directories to clip lists'], dirs: [] };
  }
  /** @type {DemoDirectory[]} */
  const dirs = [];
  /** @type {Map<string, string>} */
  const lowerDirs = new Map();
  for (const [dir, clips] of Object.entries(data)) {
    const where = `"${dir}"`;
    const segments = dir.split('/');
    if (!segments.every((s) => DIR_SEGMENT_RE.test(s))) {
      errors.push(`${where}: directory must be "/"-separated names of letters, digits, "_" or "-"`);
      continue;
    }
    const lower = dir.toLowerCase();
    if (lowerDirs.has(lower)) {
      errors.push(`${where}: differs only in case from "${lowerDirs.get(lower)}"`);
      continue;
    }
    lowerDirs.set(lower, dir);
    if (!Array.isArray(clips) || clips.length === 0) {
      errors.push(`${where}: must be a non-empty list of clips`);
      continue;
    }
    /** @type {Set<string>} */
    const files = new Set();
    /** @type {DemoClip[]} */
    const entries = [];
    clips.forEach((/** @type {unknown} */ clip, i) => {
      const at = `${where}[${i}]`;
      if (clip === null || typeof clip !== 'object' || Array.isArray(clip)) {
        errors.push(`${at}: must be an object`);
        return;
      }
      const { file, title, say } =
        /** @type {{ file?: unknown, title?: unknown, say?: unknown }} */ (clip);
      if (typeof file !== 'string' || !FILE_RE.test(file)) {
        errors.push(
          `${at}: "file" must be a lowercase ASCII slug ending in .mp3, got ${JSON.stringify(file)}`,
        );
        return;
      }
      if (files.has(file)) {
        errors.push(`${at}: "${file}" is listed twice in this directory`);
        return;
      }
      files.add(file);
      if (typeof title !== 'string' || title.trim() === '') {
        errors.push(`${at}: "title" must be a non-empty string`);
        return;
      }
      if (say !== undefined && (typeof say !== 'string' || say.trim() === '')) {
        errors.push(`${at}: "say", when given, must be a non-empty string`);
        return;
      }
      entries.push({ file, title, say: say ?? title });
    });
    dirs.push({ dir, clips: entries });
  }
  return { errors, dirs };
}

/**
 * Directories the app's category screens expect; used only to warn.
 * @returns {Promise<string[] | null>}
 */
export async function expectedDirectories() {
  /** @type {{ main?: { directory: string }[], subcategories?: Record<string, { base: string, entries?: { title: string }[] }> }} */
  let categories;
  try {
    categories = JSON.parse(await fs.readFile(CATEGORIES_FILE, 'utf8'));
  } catch {
    return null;
  }
  const dirs = (categories.main ?? []).slice(1).map((c) => c.directory);
  for (const group of Object.values(categories.subcategories ?? {})) {
    for (const entry of group.entries ?? []) dirs.push(group.base + entry.title);
  }
  return dirs;
}
