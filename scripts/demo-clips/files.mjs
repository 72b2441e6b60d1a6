// The files already in the demo catalogue's output.
import fs from 'node:fs/promises';
import path from 'node:path';
import { rel } from './paths.mjs';
import { processError } from './tools.mjs';

/** @param {string} p */
export async function exists(p) {
  try {
    await fs.access(p);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function listFiles(dir) {
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch (err) {
    if (processError(err).code === 'ENOENT') return [];
    throw err;
  }
  /** @type {string[]} */
  const out = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listFiles(full)));
    else out.push(full);
  }
  return out;
}

/**
 * Removes empty directories below (not including) dir; returns whether dir is empty.
 * @param {string} dir
 * @returns {Promise<boolean>}
 */
async function pruneEmptyDirs(dir) {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  let remaining = entries.length;
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const full = path.join(dir, entry.name);
    if (await pruneEmptyDirs(full)) {
      await fs.rmdir(full);
      remaining--;
    }
  }
  return remaining === 0;
}

/**
 * Removes the clips (and interrupted writes) below `dir` that clips.json does not list,
 * then the directories left empty; gives how many files went.
 * @param {string} dir
 * @param {Set<string>} wanted the clips' paths
 */
export async function removeStale(dir, wanted) {
  let removed = 0;
  for (const file of await listFiles(dir)) {
    const stale = (file.endsWith('.mp3') && !wanted.has(file)) || file.endsWith('.mp3.partial');
    if (stale) {
      await fs.rm(file);
      removed++;
      if (!file.endsWith('.partial')) console.log(`removed  ${rel(file)}`);
    }
  }
  await pruneEmptyDirs(dir);
  return removed;
}
