/**
 * Builds the static catalogue site that the app reads.
 *
 * Every category folder of SRC that holds clips becomes `OUT/<dir>/index.html`
 * with one anchor per clip (and no other anchor), the clips copied beside it.
 * `OUT/Todos/` gathers every clip of every folder under distinct names.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CatalogueError } from './catalogue-error';
import {
  checkTools,
  inPool,
  needsFfmpeg,
  outputName,
  processClip,
  type AudioOptions,
  type Gain,
  type Loudness,
} from './clip-audio';

export const CLIP_EXTENSIONS: readonly string[] = ['.mp3', '.ogg', '.opus', '.m4a', '.aac', '.wav'];
/** The generated folder that lists every clip. */
export const ALL_CLIPS_DIR = 'Todos';
/** Titles file at the top of SRC: `{ "Tropa/Outros/x.mp3": "Title" }`. */
export const TITLES_FILE = 'titles.json';

export { CatalogueError };

export interface DirectoryReport {
  /** Folder path relative to OUT with "/" separators, e.g. "Tropa/Outros". */
  dir: string;
  clips: number;
}

export interface RenamedClip {
  /** Clip path relative to SRC, e.g. "Tropa/Outros/x.mp3". */
  from: string;
  /** The name it got in the Todos folder, e.g. "Tropa-Outros-x.mp3". */
  to: string;
}

export interface BuildReport {
  out: string;
  /** Category folders that got a page, in build order (Todos not included). */
  directories: DirectoryReport[];
  /** Number of clips listed in Todos (every clip). */
  todos: number;
  /** Clips that share a bare name with an earlier one and were renamed in Todos. */
  renamed: RenamedClip[];
  /** Files in SRC that are not clips and were left out (paths relative to SRC). */
  ignored: string[];
  /** Every clip's measured loudness and the gain it got, in build order; empty unless normalising. */
  loudness: LoudnessReport[];
}

export interface LoudnessReport extends Gain {
  /** Clip path relative to SRC. */
  clip: string;
  measured: Loudness;
}

export interface BuildOptions extends AudioOptions {
  /** Clips processed by ffmpeg at once; default the number of CPUs. */
  jobs?: number;
  /**
   * Told how many clips ffmpeg has finished out of all: once with 0 before the first,
   * then after each. Only builds that run ffmpeg call it; the others take no time.
   */
  onProgress?: (done: number, total: number) => void;
}

interface Clip {
  dir: string;
  /** Source file name. */
  file: string;
  /** File name in the site: the source's, or its ".mp3" name when transcoding. */
  name: string;
  rel: string;
  abs: string;
  title: string;
}

const collator = new Intl.Collator('pt-BR', { numeric: true, sensitivity: 'variant' });

function byName(a: string, b: string): number {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** Key under which two names count as the same file (case-insensitive hosts, NFC/NFD). */
function sameNameKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

function isClip(name: string): boolean {
  return CLIP_EXTENSIONS.includes(path.extname(name).toLowerCase());
}

function errorCode(err: unknown): string | undefined {
  if (typeof err === 'object' && err !== null && 'code' in err) {
    const code: unknown = err.code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

function oneLine(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ').trim();
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => {
    switch (c) {
      case '&':
        return '&amp;';
      case '<':
        return '&lt;';
      case '>':
        return '&gt;';
      case '"':
        return '&quot;';
      default:
        return '&#39;';
    }
  });
}

export function renderPage(
  heading: string,
  links: readonly { target: string; title: string }[],
): string {
  const anchors = links.map(
    (l) => `<a href="${escapeHtml(l.target)}">${escapeHtml(l.title)}</a>\n`,
  );
  return (
    '<!DOCTYPE html>\n' +
    '<html lang="pt-BR">\n' +
    '<head>\n' +
    '<meta charset="utf-8">\n' +
    `<title>${escapeHtml(heading)}</title>\n` +
    '</head>\n' +
    '<body>\n' +
    anchors.join('') +
    '</body>\n' +
    '</html>\n'
  );
}

async function isDirectory(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isDirectory();
  } catch (err) {
    if (errorCode(err) === 'ENOENT' || errorCode(err) === 'ENOTDIR') return false;
    throw err;
  }
}

function isInside(child: string, parent: string): boolean {
  const rel = path.relative(parent, child);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

/** Real path of `p`, or of its nearest existing ancestor with the rest appended. */
async function realPathOf(p: string): Promise<string> {
  try {
    return await fs.realpath(p);
  } catch (err) {
    const parent = path.dirname(p);
    if (errorCode(err) !== 'ENOENT' || parent === p) return p;
    return path.join(await realPathOf(parent), path.basename(p));
  }
}

async function readTitles(src: string): Promise<Map<string, string>> {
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

interface Scan {
  /** Category folder → its clip file names, sorted. */
  dirs: Map<string, string[]>;
  ignored: string[];
}

async function scanSource(src: string): Promise<Scan> {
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

/** Inserts `-n` before the extension: "x.mp3" → "x-2.mp3". */
function numbered(name: string, n: number): string {
  const ext = path.extname(name);
  return `${name.slice(0, name.length - ext.length)}-${n}${ext}`;
}

/** Order of the Todos page: by file name, then by folder, so same-named clips sit together. */
function todosOrder(a: Clip, b: Clip): number {
  return byName(a.name, b.name) || byName(a.dir, b.dir);
}

/**
 * Names every clip gets in Todos, given in Todos order. The first clip
 * keeps its bare name; later ones sharing it are prefixed with their folder path
 * joined by "-", numbered if even that is taken.
 */
function todosNames(order: readonly Clip[]): Map<Clip, string> {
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

async function copyClip(from: string, to: string): Promise<void> {
  await fs.copyFile(from, to);
  // Keep the clip's own modification time so validators stay stable across rebuilds.
  const stat = await fs.stat(from);
  await fs.utimes(to, stat.atime, stat.mtime);
}

function folderOf(root: string, dir: string): string {
  return path.join(root, ...dir.split('/'));
}

/** Writes a folder's page; `copy` also copies each entry's clip from `source` (else it is there). */
async function writeDirectory(
  root: string,
  dir: string,
  entries: readonly { source: string; file: string; title: string }[],
  copy: boolean,
): Promise<void> {
  const target = folderOf(root, dir);
  await fs.mkdir(target, { recursive: true });
  if (copy) for (const e of entries) await copyClip(e.source, path.join(target, e.file));
  const links = entries.map((e) => ({ target: encodeURIComponent(e.file), title: e.title }));
  await fs.writeFile(path.join(target, 'index.html'), renderPage(dir, links), 'utf8');
}

/** Refuses to replace a folder that holds something other than a built site. */
async function checkReplaceable(out: string): Promise<void> {
  let stat;
  try {
    stat = await fs.stat(out);
  } catch (err) {
    if (errorCode(err) === 'ENOENT') return;
    throw err;
  }
  if (!stat.isDirectory()) throw new CatalogueError(`OUT ${out} exists and is not a folder`);
  const entries = await fs.readdir(out);
  if (entries.length === 0) return;
  if (
    !(await fs.stat(path.join(out, ALL_CLIPS_DIR, 'index.html')).then(
      (s) => s.isFile(),
      () => false,
    ))
  ) {
    throw new CatalogueError(
      `OUT ${out} is not empty and holds no built site (no ${ALL_CLIPS_DIR}/index.html); refusing to replace it`,
    );
  }
}

/** Puts the finished `tmp` in place of `out` (which may not exist yet). */
async function swapIn(tmp: string, out: string): Promise<void> {
  try {
    await fs.rename(tmp, out);
    return;
  } catch (err) {
    const code = errorCode(err);
    if (code !== 'ENOTEMPTY' && code !== 'EEXIST' && code !== 'EPERM' && code !== 'EISDIR')
      throw err;
  }
  const old = `${tmp}.old`;
  await fs.rename(out, old);
  try {
    await fs.rename(tmp, out);
  } catch (err) {
    await fs.rename(old, out);
    throw err;
  }
  await fs.rm(old, { recursive: true, force: true });
}

/** With --mp3, "x.wav" and "x.mp3" of one folder would both become "x.mp3". */
function checkDistinctNames(clips: readonly Clip[]): void {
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

/**
 * Runs every clip through ffmpeg into its folder of `root`, a few at a time.
 * A processed clip keeps the time it was made: its bytes depend on the options
 * and on ffmpeg, so its validators must change with them.
 */
async function processClips(
  root: string,
  clips: readonly Clip[],
  opts: BuildOptions,
): Promise<LoudnessReport[]> {
  const jobs = opts.jobs ?? os.availableParallelism();
  let done = 0;
  opts.onProgress?.(done, clips.length);
  const reports = await inPool(clips, jobs, async (c, signal) => {
    const target = folderOf(root, c.dir);
    await fs.mkdir(target, { recursive: true });
    const report = await processClip(c.abs, path.join(target, c.name), c.rel, opts, signal);
    opts.onProgress?.(++done, clips.length);
    return report;
  });
  return reports.flatMap((r, i) =>
    r.loudness !== undefined ? [{ clip: clips[i]?.rel ?? '', ...r.loudness }] : [],
  );
}

/**
 * Builds the site. With `normalize` or `mp3` every clip goes through ffmpeg; a clip
 * that fails fails the whole build, like any other error, leaving OUT as it was.
 */
export async function buildSite(
  src: string,
  out: string,
  opts: BuildOptions = {},
): Promise<BuildReport> {
  const srcPath = path.resolve(src);
  const outPath = path.resolve(out);
  if (!(await isDirectory(srcPath))) throw new CatalogueError(`SRC folder not found: ${src}`);

  const realSrc = await fs.realpath(srcPath);
  const realOut = await realPathOf(outPath);
  if (realOut === realSrc || isInside(realOut, realSrc) || isInside(realSrc, realOut)) {
    throw new CatalogueError('OUT and SRC must be separate folders, neither inside the other');
  }

  const titles = await readTitles(srcPath);
  const { dirs, ignored } = await scanSource(srcPath);
  if (dirs.size === 0) throw new CatalogueError(`SRC ${src} holds no category folders with clips`);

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
        abs: path.join(srcPath, ...dir.split('/'), file),
        title: titles.get(key) ?? path.parse(file).name,
      });
      titles.delete(key);
    }
  }
  const [stray] = titles.keys();
  if (stray !== undefined)
    throw new CatalogueError(`${TITLES_FILE} names "${stray}", which is not a clip in SRC`);

  if (opts.mp3) checkDistinctNames(clips);

  await checkReplaceable(outPath);
  const audio = needsFfmpeg(opts);
  if (audio) await checkTools(opts);

  const parent = path.dirname(outPath);
  await fs.mkdir(parent, { recursive: true });
  const tmp = path.join(
    parent,
    `.${path.basename(outPath)}.build-${randomBytes(6).toString('hex')}`,
  );
  const report: BuildReport = {
    out: outPath,
    directories: [],
    todos: clips.length,
    renamed: [],
    ignored,
    loudness: [],
  };
  try {
    await fs.mkdir(tmp);
    if (audio) report.loudness = await processClips(tmp, clips, opts);
    for (const [dir, files] of dirs) {
      const own = clips.filter((c) => c.dir === dir);
      await writeDirectory(
        tmp,
        dir,
        own.map((c) => ({ source: c.abs, file: c.name, title: c.title })),
        !audio,
      );
      report.directories.push({ dir, clips: files.length });
    }
    const todos = [...clips].sort(todosOrder);
    const names = todosNames(todos);
    // Todos copies each clip from its folder in the new site, processed or not.
    await writeDirectory(
      tmp,
      ALL_CLIPS_DIR,
      todos.map((c) => ({
        source: path.join(folderOf(tmp, c.dir), c.name),
        file: names.get(c) ?? c.name,
        title: c.title,
      })),
      true,
    );
    for (const c of clips) {
      const name = names.get(c);
      if (name !== undefined && name !== c.name)
        report.renamed.push({ from: c.rel, to: `${ALL_CLIPS_DIR}/${name}` });
    }
    await swapIn(tmp, outPath);
  } catch (err) {
    await fs.rm(tmp, { recursive: true, force: true });
    throw err;
  }
  return report;
}
