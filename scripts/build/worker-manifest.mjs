// The service worker's manifest (ngsw.json) holds a hash of every file it caches, and the
// worker refuses a file whose content does not match (it then serves the app from the
// network, and an installed app offline not at all). The build rewrites some of those
// files after Angular has written the manifest (index.html, the main script), so the
// hashes are made again, from the files as they are served, once the last change is done.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The manifest's entries whose hash does not match their file, by URL (a file that is not
 * there is left to the worker, which reports it).
 * @param {string} browserDir the build's browser folder
 */
export function staleWorkerHashes(browserDir) {
  const { hashTable = {} } = readManifest(browserDir);
  return Object.entries(hashTable)
    .filter(([url, hash]) => {
      const file = join(browserDir, url);
      return existsSync(file) && sha1(file) !== hash;
    })
    .map(([url]) => url);
}

/**
 * Brings every hash of the manifest up to date with its file; nothing where the build
 * has no worker.
 * @param {string} browserDir
 */
export function refreshWorkerManifest(browserDir) {
  const path = join(browserDir, 'ngsw.json');
  if (!existsSync(path)) return;
  const manifest = readManifest(browserDir);
  for (const url of staleWorkerHashes(browserDir)) {
    manifest.hashTable[url] = sha1(join(browserDir, url));
  }
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}

/** @param {string} browserDir @returns {{ hashTable: Record<string, string> }} */
function readManifest(browserDir) {
  const path = join(browserDir, 'ngsw.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : { hashTable: {} };
}

/** @param {string} file */
function sha1(file) {
  return createHash('sha1').update(readFileSync(file)).digest('hex');
}
