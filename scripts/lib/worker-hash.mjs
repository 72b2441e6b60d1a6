import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Brings the service worker's hash of a file the build rewrote up to date (its manifest,
 * ngsw.json, holds a SHA-1 of every file it caches, and refuses a file that differs).
 * Nothing to do where the build has no worker or the worker does not cache the file.
 * @param {string} browserDir the build's site folder
 * @param {string} file its path there, from "/", as ngsw.json names it
 * @param {string} content the file as written
 */
export function updateWorkerHash(browserDir, file, content) {
  const manifest = join(browserDir, 'ngsw.json');
  if (!existsSync(manifest)) return;
  const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
  if (ngsw.hashTable && file in ngsw.hashTable) {
    ngsw.hashTable[file] = createHash('sha1').update(content).digest('hex');
    writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
  }
}
