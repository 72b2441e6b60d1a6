/*
 * Checks how the build's module graph is read and written into index.html, on small builds made in
 * temporary folders. `build` writes a map of file names to texts and hands back the folder, which
 * the graph functions then read from disk as they would a real output. The folder sits in the
 * shared `dir`, which the hook after each test removes. Import parsing is also checked alone, on
 * strings.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importsOf, moduleGraph, writeLazyChunks } from './lazy-chunks.mjs';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build's output in miniature, written the way the bundler minifies its modules. */
function build(files: Record<string, string>): string {
  // Each call replaces `dir`, and the hook removes just the last folder, so a test should build
  // once.
  dir = mkdtempSync(join(tmpdir(), 'lazy-chunks-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

/**
 * Names three scripts, in the forms the graph has to recognise: a preload link, a classic script
 * and a module. chunk-EAGER.js and chunk-DEEP.js are absent here, so they can be found only by
 * following static imports.
 */
const INDEX =
  '<html><head><link rel="modulepreload" href="chunk-SHARED.js">' +
  '<script src="first-screen.js" async></script></head><body>' +
  '<script src="main-AAAA.js" type="module"></script></body></html>';

/**
 * Traced from the start: main-AAAA.js leads statically to SHARED and EAGER, and SHARED to DEEP
 * through an `export*from`. PAGE comes from main's import(), then brings in TOOLS statically and
 * TRANSITION through an import() of its own.
 */
const FILES = {
  'index.html': INDEX,
  'first-screen.js': 'document.title;',
  'main-AAAA.js':
    'import{a as b}from"./chunk-SHARED.js";import"./chunk-EAGER.js";' +
    'const p=()=>import("./chunk-PAGE.js");',
  'chunk-SHARED.js': 'export*from"./chunk-DEEP.js";var a=1;export{a};',
  'chunk-DEEP.js': 'export var d=1;',
  'chunk-EAGER.js': 'export var e=1;',
  // A page that shares code with the start and with another lazy chunk, and imports one more.
  'chunk-PAGE.js':
    'import{a}from"./chunk-SHARED.js";import{t}from"./chunk-TOOLS.js";' +
    'const x=()=>import( "./chunk-TRANSITION.js" );export{x};',
  'chunk-TOOLS.js': 'export var t=1;',
  'chunk-TRANSITION.js': 'import{t}from"./chunk-TOOLS.js";import{a}from"./chunk-SHARED.js";',
};

describe('the build module graph', () => {
  it('tells the start from every chunk reached through import(), transitively', () => {
    const { initial, lazy } = moduleGraph(build(FILES));
    expect(new Set(initial)).toEqual(
      new Set([
        'chunk-SHARED.js',
        'first-screen.js',
        'main-AAAA.js',
        'chunk-DEEP.js',
        'chunk-EAGER.js',
      ]),
    );
    // SHARED is imported by PAGE and TRANSITION as well, yet must not appear here, since the start
    // has it already. Sets are compared because the order found is not part of the check.
    expect(new Set(lazy)).toEqual(
      new Set(['chunk-PAGE.js', 'chunk-TOOLS.js', 'chunk-TRANSITION.js']),
    );
  });

  it('writes the lazy chunks into index.html once, however often it runs', () => {
    const index = join(build(FILES), 'index.html');
    writeLazyChunks(index);
    const once = readFileSync(index, 'utf8');
    writeLazyChunks(index);
    const twice = readFileSync(index, 'utf8');
    // Byte equality covers more than a doubled list: a stray newline added by the second run would
    // fail too.
    expect(twice).toBe(once);
    const lists = [...once.matchAll(/<meta name="lazy-chunks" content="([^"]*)">/g)];
    expect(lists).toHaveLength(1);
    expect(new Set(lists[0][1].split(' '))).toEqual(
      new Set(['chunk-PAGE.js', 'chunk-TOOLS.js', 'chunk-TRANSITION.js']),
    );
    expect(once.indexOf('lazy-chunks')).toBeLessThan(once.indexOf('</head>'));
  });

  it('reads a chunk name in any of the quotes the bundlers write', () => {
    const cases: [string, { statics: string[]; dynamics: string[] }][] = [
      ['import{a}from"./chunk-A.js";', { statics: ['chunk-A.js'], dynamics: [] }],
      [
        "import'./chunk-A.js';export*from'./chunk-B.js';",
        { statics: ['chunk-A.js', 'chunk-B.js'], dynamics: [] },
      ],
      ['const p=()=>import(`./chunk-Ab_9-x.js`);', { statics: [], dynamics: ['chunk-Ab_9-x.js'] }],
      [
        'import { a as b } from "./main-M.js"; import( "./chunk-P.js" );',
        { statics: ['main-M.js'], dynamics: ['chunk-P.js'] },
      ],
      // Quotes that do not pair name nothing.
      ['import("./chunk-A.js`);', { statics: [], dynamics: [] }],
    ];
    // The code string is passed as the message, so a failing case names itself.
    for (const [code, expected] of cases) expect(importsOf(code), code).toEqual(expected);
  });

  it('fails on a chunk named but missing, rather than leaving it out', () => {
    // A copy, because deleting from FILES itself would change the build for the other tests.
    const files: Record<string, string> = { ...FILES };
    delete files['chunk-TOOLS.js'];
    // PAGE still imports the deleted chunk, so the walk tries to read it and the file system's
    // error carries its name.
    expect(() => moduleGraph(build(files))).toThrow(/chunk-TOOLS\.js/);
  });
});
