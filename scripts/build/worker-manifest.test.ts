/*
 * Checks the manifest functions against real files in a temporary directory. The test writes three
 * files and an ngsw.json with their SHA-1 hashes, rewrites two of them, and expects exactly those
 * two to be reported. After a refresh nothing is stale, and the rest of the manifest is kept.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { refreshWorkerManifest, staleWorkerHashes } from './worker-manifest.mjs';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe("the worker's manifest after the build's own rewrites", () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names the files changed since it was written, and holds their hashes once refreshed', () => {
    dir = mkdtempSync(join(tmpdir(), 'ngsw-'));
    const files = { 'index.html': '<html>', 'main-M.js': 'a()', 'chunk-C.js': 'c()' };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // Keys are the file names with a leading "/". "/gone.js" has an entry but no file on disk: it
    // must not count as stale, and its hash must survive the refresh.
    const hashTable = {
      '/index.html': sha1('<html>'),
      '/main-M.js': sha1('a()'),
      '/chunk-C.js': sha1('c()'),
      '/gone.js': sha1('x'),
    };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
    expect(staleWorkerHashes(dir)).toEqual([]);

    writeFileSync(join(dir, 'index.html'), '<html><script>');
    writeFileSync(join(dir, 'main-M.js'), '//# hint\na()');
    expect(staleWorkerHashes(dir)).toEqual(['/index.html', '/main-M.js']);

    refreshWorkerManifest(dir);
    expect(staleWorkerHashes(dir)).toEqual([]);
    const written = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    expect(written.configVersion).toBe(1);
    expect(written.hashTable['/main-M.js']).toBe(sha1('//# hint\na()'));
    expect(written.hashTable['/gone.js']).toBe(sha1('x'));
  });
});
