/**
 * Reads SRC: its category folders and their clips, in page order, and the titles
 * file. Every problem with SRC is a CatalogueError naming the path at fault.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { CatalogueError, errorCode } from './catalogue-error';
import { outputName, type AudioOptions } from './clip-audio';
import { ALL_CLIPS_DIR, byName, CLIP_EXTENSIONS, isClip, TITLES_FILE } from './site-layout';

/** One clip of SRC as the build handles it. */
export interface Clip {
  /** Its category folder, e.g. "Tropa/Outros". */
  dir: string;
  /** Source file name. */
  file: string;
  /** File name in the site: the source's, or its ".mp3" name when transcoding. */
  name: string;
  /** Path relative to SRC, e.g. "Tropa/Outros/x.mp3". */
  rel: string;
  abs: string;
  title: string;
}

interface Scan {
  /** Category folder → its clip file names, sorted. */
  dirs: Map<string, string[]>;
  /** Files that are not clips (paths relative to SRC). */
  ignored: string[];
}

function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ').trim();
}

export async function isDirectory(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isDirectory();
  } catch (err) {
    if (errorCode(err) === 'ENOENT' || errorCode(err) === 'ENOTDIR') return false;
    throw err;
  }
}

/** The titles file as clip path (NFC) → title; empty when there is none. */
export async function readTitles(src: string): Promise<Map<string, string>> {
  let text: string;
  try {
    text = await fs.readFile(path.join(src, TITLES_FILE), 'utf8');
  } catch (err) {
    if (errorCode(err) === 'ENOENT') return new Map();
    throw err;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    throw new CatalogueError(`${TITLES_FILE} is not valid JSON: ${oneLine(why)}`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CatalogueError(`${TITLES_FILE} must be a JSON object mapping clip paths to titles`);
  }
  const titles = new Map<string, string>();
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') {
      throw new CatalogueError(`${TITLES_FILE}: the title for "${key}" must be a string`);
    }
    if (value.trim() === '') {
      throw new CatalogueError(`${TITLES_FILE}: the title for "${key}" is empty`);
    }
    titles.set(key.normalize('NFC'), value);
  }
  return titles;
}

export async function scanSource(src: string): Promise<Scan> {
  const dirs = new Map<string, string[]>();
  const ignored: string[] = [];
  const visiting = new Set<string>();

  async function visit(rel: string, abs: string): Promise<void> {
    const real = await fs.realpath(abs);
    if (visiting.has(real)) throw new CatalogueError(`${rel}: folder link leads back into itself`);
    visiting.add(real);

    const names = (await fs.readdir(abs)).filter((n) => !n.startsWith('.')).sort(byName);
    const clips: string[] = [];
    const subdirs: string[] = [];
    for (const name of names) {
      const childRel = rel === '' ? name : `${rel}/${name}`;
      let stat;
      try {
        stat = await fs.stat(path.join(abs, name));
      } catch (err) {
        if (errorCode(err) !== 'ENOENT') throw err;
        throw new CatalogueError(`${childRel}: broken link`);
      }
      if (stat.isDirectory()) {
        if (rel === '' && name.toLowerCase() === ALL_CLIPS_DIR.toLowerCase()) {
          throw new CatalogueError(
            `SRC must not contain a "${name}" folder: ${ALL_CLIPS_DIR} is generated from all the others`,
          );
        }
        subdirs.push(name);
      } else if (stat.isFile() && isClip(name)) {
        if (rel === '')
          throw new CatalogueError(
            `${name}: clips belong in a category folder, not at the top of SRC`,
          );
        clips.push(name);
      } else if (!(rel === '' && name === TITLES_FILE)) {
        ignored.push(childRel);
      }
    }
    if (rel !== '' && clips.length === 0 && subdirs.length === 0) {
      throw new CatalogueError(`${rel}: folder holds no clips (${CLIP_EXTENSIONS.join(' ')})`);
    }
    if (clips.length > 0) dirs.set(rel, clips);
    for (const sub of subdirs) {
      await visit(rel === '' ? sub : `${rel}/${sub}`, path.join(abs, sub));
    }
    visiting.delete(real);
  }

  await visit('', src);
  return { dirs, ignored };
}

/**
 * Every clip of the scanned folders, in build order, titled from `titles` or by its
 * file stem. Each title serves one clip only; fails when a title names no clip.
 */
export function listClips(
  src: string,
  dirs: ReadonlyMap<string, readonly string[]>,
  titles: ReadonlyMap<string, string>,
  opts: AudioOptions,
): Clip[] {
  const unclaimed = new Map(titles);
  const clips: Clip[] = [];
  for (const [dir, files] of dirs) {
    for (const file of files) {
      const rel = `${dir}/${file}`;
      const key = rel.normalize('NFC');
      clips.push({
        dir,
        file,
        name: outputName(file, opts),
        rel,
        abs: path.join(src, ...dir.split('/'), file),
        title: unclaimed.get(key) ?? path.parse(file).name,
      });
      unclaimed.delete(key);
    }
  }
  const [stray] = unclaimed.keys();
  if (stray !== undefined)
    throw new CatalogueError(`${TITLES_FILE} names "${stray}", which is not a clip in SRC`);
  return clips;
}
