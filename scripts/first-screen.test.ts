/*
 * Writes tiny hand-made modules to a temporary folder and checks how `startChunks` sorts the files
 * reachable from the entry module. What static imports and re-exports reach belongs in `preloads`;
 * what the overlay's dynamic import adds belongs in `loading`. The files are only text to be read,
 * never run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startChunks } from './first-screen.mjs';

describe('the chunks the start asks for', () => {
  let dir: string;
  // Removes only the folder `dir` last named, so a test should call `build` once.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A build's output of minified modules, by file name. */
  function build(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    return dir;
  }

  // chunk-C is reached only through chunk-A's `export*from`, so re-exports must be followed like
  // imports. chunk-PAGE, imported dynamically, lands in neither list.
  it('preloads the whole static graph, leaves the pages and the overlay for later', () => {
    const out = build({
      'main-M.js':
        'import{a as b}from"./chunk-A.js";import"./chunk-B.js";' +
        'var p=()=>import("./chunk-PAGE.js"),o=()=>import("./chunk-LOADING.js");',
      'chunk-A.js': 'export*from"./chunk-C.js";export{x}from"./chunk-B.js";',
      'chunk-B.js': 'var y=1;export{y as x};',
      'chunk-C.js': 'var z=2;export{z};',
      'chunk-PAGE.js': 'import"./chunk-A.js";var s={selectors:[["app-tropa-page"]]};',
      'chunk-LOADING.js':
        'import"./chunk-B.js";import"./chunk-SHARED.js";["ion-loading","ion-backdrop"].forEach(d);',
      'chunk-SHARED.js': 'var q=3;export{q};',
    });
    const chunks = startChunks(out, 'main-M.js');
    // Sorted because the order of preloads is not part of the check; that of `loading` is.
    expect(chunks.preloads.sort()).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
    // The overlay's code with what it brings of its own, not what the start has already.
    expect(chunks.loading).toEqual(['chunk-LOADING.js', 'chunk-SHARED.js']);
  });

  it('names no file the build does not have', () => {
    const out = build({
      'main-M.js': 'import"./chunk-GONE.js";import"./chunk-A.js";',
      'chunk-A.js': '',
    });
    expect(startChunks(out, 'main-M.js')).toEqual({ preloads: ['chunk-A.js'], loading: [] });
  });
});
