/**
 * The output folder: checked before the build, and replaced only by a complete
 * site, built in a temporary sibling folder and swapped in at the end.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { CatalogueError, errorCode } from './catalogue-error';
import { ALL_CLIPS_DIR } from './site-layout';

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

/** Refuses an OUT that is SRC, inside it or around it, links followed. */
export async function checkSeparate(src: string, out: string): Promise<void> {
  const realSrc = await fs.realpath(src);
  const realOut = await realPathOf(out);
  if (realOut === realSrc || isInside(realOut, realSrc) || isInside(realSrc, realOut)) {
    throw new CatalogueError('OUT and SRC must be separate folders, neither inside the other');
  }
}

/** Refuses to replace a folder that holds something other than a built site. */
export async function checkReplaceable(out: string): Promise<void> {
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

/**
 * Has `write` fill a new temporary folder beside `out`, then puts it in place of
 * `out`. When anything fails the temporary folder goes and `out` stays as it was.
 */
export async function replaceFolder(
  out: string,
  write: (tmp: string) => Promise<void>,
): Promise<void> {
  const parent = path.dirname(out);
  await fs.mkdir(parent, { recursive: true });
  const tmp = path.join(parent, `.${path.basename(out)}.build-${randomBytes(6).toString('hex')}`);
  try {
    await fs.mkdir(tmp);
    await write(tmp);
    await swapIn(tmp, out);
  } catch (err) {
    await fs.rm(tmp, { recursive: true, force: true });
    throw err;
  }
}
