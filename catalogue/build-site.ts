/**
 * Builds the static catalogue site that the app reads.
 *
 * Every category folder of SRC that holds clips becomes `OUT/<dir>/index.html`
 * with one anchor per clip (and no other anchor), the clips copied beside it.
 * `OUT/Todos/` gathers every clip of every folder under distinct names.
 *
 * The steps live beside this file: scan-source.ts reads SRC, todos-names.ts names
 * the files, site-pages.ts writes the pages, clip-audio.ts runs ffmpeg, and
 * swap-output.ts puts the finished site in place of OUT.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CatalogueError } from './catalogue-error';
import {
  checkTools,
  needsFfmpeg,
  processClip,
  type AudioOptions,
  type Gain,
  type Loudness,
} from './clip-audio';
import { inPool } from './pool';
import { isDirectory, listClips, readTitles, scanSource, type Clip } from './scan-source';
import { ALL_CLIPS_DIR, folderOf } from './site-layout';
import { MAX_PAGE_BYTES } from '../src/app/catalogue/page-size';
import { writeDirectory } from './site-pages';
import { checkReplaceable, checkSeparate, replaceFolder } from './swap-output';
import { checkDistinctNames, todosNames, todosOrder } from './todos-names';

export { CatalogueError };
export { ALL_CLIPS_DIR, CLIP_EXTENSIONS, TITLES_FILE } from './site-layout';
export { MAX_PAGE_BYTES };
export { escapeHtml, renderPage } from './site-pages';

interface DirectoryReport {
  /** Folder path relative to OUT with "/" separators, e.g. "Tropa/Outros". */
  dir: string;
  clips: number;
}

interface RenamedClip {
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
  /** Pages longer than the app reads ({@link MAX_PAGE_BYTES}): it refuses them. */
  tooLong: { dir: string; bytes: number }[];
}

interface LoudnessReport extends Gain {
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
  await checkSeparate(srcPath, outPath);

  const titles = await readTitles(srcPath);
  const { dirs, ignored } = await scanSource(srcPath);
  if (dirs.size === 0) throw new CatalogueError(`SRC ${src} holds no category folders with clips`);
  const clips = listClips(srcPath, dirs, titles, opts);
  if (opts.mp3) checkDistinctNames(clips);

  await checkReplaceable(outPath);
  const audio = needsFfmpeg(opts);
  if (audio) await checkTools(opts);

  const report: BuildReport = {
    out: outPath,
    directories: [],
    todos: clips.length,
    renamed: [],
    ignored,
    loudness: [],
    tooLong: [],
  };
  const written = (dir: string, bytes: number): void => {
    if (bytes > MAX_PAGE_BYTES) report.tooLong.push({ dir, bytes });
  };
  await replaceFolder(outPath, async (tmp) => {
    if (audio) report.loudness = await processClips(tmp, clips, opts);
    for (const [dir, files] of dirs) {
      const own = clips.filter((c) => c.dir === dir);
      const bytes = await writeDirectory(
        tmp,
        dir,
        own.map((c) => ({ source: c.abs, file: c.name, title: c.title })),
        !audio,
      );
      written(dir, bytes);
      report.directories.push({ dir, clips: files.length });
    }
    const todos = [...clips].sort(todosOrder);
    const names = todosNames(todos);
    // Todos copies each clip from its folder in the new site, processed or not.
    const bytes = await writeDirectory(
      tmp,
      ALL_CLIPS_DIR,
      todos.map((c) => ({
        source: path.join(folderOf(tmp, c.dir), c.name),
        file: names.get(c) ?? c.name,
        title: c.title,
      })),
      true,
    );
    written(ALL_CLIPS_DIR, bytes);
    for (const c of clips) {
      const name = names.get(c);
      if (name !== undefined && name !== c.name)
        report.renamed.push({ from: c.rel, to: `${ALL_CLIPS_DIR}/${name}` });
    }
  });
  return report;
}
