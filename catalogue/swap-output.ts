/**
 * The output folder: checked before the build, and replaced only by a complete site,
 * written beside it and swapped in at the end in one atomic step (see `sitesFolder`).
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { BuildRunningError, CatalogueError, errorCode } from './catalogue-error';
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

/**
 * OUT is a symbolic link to one version of the site in the folder `.OUT.sites/` beside it.
 * A new version is written there, then a new link is renamed over OUT: rename(2) replaces
 * it in one step, so a server that resolves OUT at each request finds the old site or the
 * new, never neither. The previous version stays until the next build, for a request that
 * resolved OUT just before the swap; the build after that removes it.
 */
export function sitesFolder(out: string): string {
  return path.join(path.dirname(out), `.${path.basename(out)}.sites`);
}

/** The version OUT points at, as a name in the sites folder; undefined where there is none. */
async function liveVersion(out: string): Promise<string | undefined> {
  let target;
  try {
    target = await fs.readlink(out);
  } catch (err) {
    const code = errorCode(err);
    if (code === 'ENOENT' || code === 'EINVAL') return undefined; // none yet, or a folder
    throw err;
  }
  const resolved = path.resolve(path.dirname(out), target);
  if (path.dirname(resolved) !== sitesFolder(out)) {
    throw new CatalogueError(
      `OUT ${out} is a symbolic link to ${target}, not to a site this tool built; ` +
        'remove the link or build to another OUT',
    );
  }
  return path.basename(resolved);
}

/**
 * Removes what earlier builds left beside OUT: every version but those kept and the one OUT
 * points at as it is read here (a build killed part-way leaves its unfinished one), temporary
 * links, and the temporary folders of the tool's earlier layout (`.OUT.build-*`,
 * `.OUT.build-*.old`).
 */
async function removeLeftovers(out: string, keep: (string | undefined)[]): Promise<void> {
  const sites = sitesFolder(out);
  const kept = [...keep, await liveVersion(out)];
  for (const name of await fs.readdir(sites).catch(() => [])) {
    if (!kept.includes(name)) await fs.rm(path.join(sites, name), { recursive: true, force: true });
  }
  const prefix = `.${path.basename(out)}.`;
  for (const name of await fs.readdir(path.dirname(out))) {
    if (name.startsWith(prefix + 'link-') || name.startsWith(prefix + 'build-')) {
      await fs.rm(path.join(path.dirname(out), name), { recursive: true, force: true });
    }
  }
}

/** The lock file of builds to OUT, beside it: it holds the building process's id. */
export function lockFile(out: string): string {
  return path.join(path.dirname(out), `.${path.basename(out)}.lock`);
}

/** What a lock file holds (the process id, as text); undefined where there is no such file. */
async function lockHolder(file: string): Promise<string | undefined> {
  return fs.readFile(file, 'utf8').catch((err: unknown) => {
    if (errorCode(err) === 'ENOENT') return undefined;
    throw err;
  });
}

/** Whether a process of that id runs on this machine (one of another user's counts). */
function isRunning(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return errorCode(err) === 'EPERM';
  }
}

/**
 * Takes the lock of builds to OUT, or fails with {@link BuildRunningError} while another
 * build holds it. The lock file is written whole under another name and linked into place:
 * link(2) fails where the name exists, so of two builds exactly one gets it, and no build
 * ever reads a lock half written. A lock left by a build that was killed (its process gone)
 * is moved aside and taken. Returns what releases it.
 */
export async function takeBuildLock(out: string): Promise<() => Promise<void>> {
  const lock = lockFile(out);
  const mine = `${lock}-${randomBytes(6).toString('hex')}`;
  await fs.writeFile(mine, `${process.pid}\n`);
  try {
    for (;;) {
      try {
        await fs.link(mine, lock);
        break;
      } catch (err) {
        if (errorCode(err) !== 'EEXIST') throw err;
      }
      const holder = await lockHolder(lock);
      if (holder === undefined) continue; // released meanwhile
      const pid = Number.parseInt(holder, 10);
      if (isRunning(pid)) throw new BuildRunningError(out, pid, lock);
      await breakStaleLock(lock, holder);
    }
  } finally {
    await fs.rm(mine, { force: true });
  }
  return async () => {
    // Only ever our own: a lock is broken only when its process is gone.
    if ((await lockHolder(lock)) === `${process.pid}\n`) await fs.rm(lock, { force: true });
  };
}

/**
 * Moves a dead build's lock aside. Another build may have broken it and taken the lock in
 * between; a lock moved aside that is not the dead one is put back where it was.
 */
async function breakStaleLock(lock: string, holder: string): Promise<void> {
  const aside = `${lock}-stale-${randomBytes(6).toString('hex')}`;
  try {
    await fs.rename(lock, aside);
  } catch (err) {
    if (errorCode(err) === 'ENOENT') return;
    throw err;
  }
  const moved = await lockHolder(aside);
  if (moved !== holder) await fs.link(aside, lock).catch(() => undefined);
  await fs.rm(aside, { force: true });
}

/**
 * Points OUT at `version` of the sites folder in one rename. Returns the version name given
 * to a folder of the tool's earlier layout found at OUT, if any.
 */
async function pointAt(out: string, version: string): Promise<string | undefined> {
  const parent = path.dirname(out);
  const link = path.join(parent, `.${path.basename(out)}.link-${randomBytes(6).toString('hex')}`);
  await fs.symlink(path.join(path.basename(sitesFolder(out)), version), link);
  try {
    const stat = await fs.lstat(out).catch(() => undefined);
    // A folder of the tool's earlier layout becomes a version of its own first; this one
    // time OUT is missing between the two renames.
    const earlier = stat?.isDirectory() ? newVersionName() : undefined;
    if (earlier) await fs.rename(out, path.join(sitesFolder(out), earlier));
    await fs.rename(link, out);
    return earlier;
  } catch (err) {
    await fs.rm(link, { force: true });
    throw err;
  }
}

/** A version's name: sortable by age, unique across builds. */
function newVersionName(): string {
  return `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}`;
}

/**
 * Has `write` fill a new version of the site beside `out`, then points `out` at it, holding
 * the lock of builds to `out` throughout. When anything fails the new version goes and
 * `out` stays as it was.
 */
export async function replaceFolder(
  out: string,
  write: (site: string) => Promise<void>,
): Promise<void> {
  await fs.mkdir(path.dirname(out), { recursive: true });
  const release = await takeBuildLock(out);
  try {
    let previous = await liveVersion(out);
    await removeLeftovers(out, [previous]);
    await fs.mkdir(sitesFolder(out), { recursive: true });
    const version = newVersionName();
    const site = path.join(sitesFolder(out), version);
    try {
      await fs.mkdir(site);
      await write(site);
      previous = (await pointAt(out, version)) ?? previous;
    } catch (err) {
      await fs.rm(site, { recursive: true, force: true });
      throw err;
    }
    await removeLeftovers(out, [version, previous]);
  } finally {
    await release();
  }
}
