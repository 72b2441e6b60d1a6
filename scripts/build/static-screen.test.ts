/*
 * Runs the real chunk finder and page writer of static-screen.mjs against small fake builds, each
 * written to a temporary folder as a few one-line modules. Some tests compare the chunk lists
 * found by following imports from main-M.js; the others rewrite an index.html and look for
 * patterns in the result. The page tests also read the repository's own categories, styles and
 * keeper script, the last by a relative path, so they have to run from the repository's root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  loadingChunks,
  OFFER_PICTURE,
  PLACEHOLDER,
  tapChunks,
  writeStaticScreen,
} from './static-screen.mjs';
import { moduleGraph } from './lazy-chunks.mjs';

describe('the chunks a tap on the screen asks for', () => {
  let dir: string;
  // Each test has to call build, and only once: dir holds just the latest folder, so a second call
  // would leave the first on disk.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A build's output of minified modules, by file name. */
  function build(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    return dir;
  }

  // Following static imports from main-M.js takes in chunk-A.js, chunk-C.js (through a re-export)
  // and chunk-B.js. That leaves chunk-PAGE.js and chunk-LOADING.js as the candidates reached by
  // import(), and only the second registers ion-loading.
  const OVERLAY_BUILD = {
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
  };
  /** The same modules as the chunk optimizer writes them: every other string a template literal. */
  const asTemplateLiterals = (files: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(files).map(([name, code]) => [
        name,
        code.replace(/(import\(|\[)"([^"]*)"/g, '$1`$2`').replace(/,"([^"]*)"\]/g, ',`$1`]'),
      ]),
    );

  // Both quote styles have to give the same list, because the overlay is recognised by matching
  // the quoted tag name in the minified code.
  it.each([
    ['double quotes', OVERLAY_BUILD],
    ['template literals', asTemplateLiterals(OVERLAY_BUILD)],
  ])('is the loading overlay with what it brings of its own, not the pages (%s)', (_, files) => {
    const out = build(files);
    // Not chunk-B.js: the main script has it already.
    expect(loadingChunks(out, 'main-M.js')).toEqual(['chunk-LOADING.js', 'chunk-SHARED.js']);
  });

  it("is, for a category's tap, the sound list's page and the listing's parser with what they bring", () => {
    const out = build({
      ...OVERLAY_BUILD,
      'main-M.js':
        OVERLAY_BUILD['main-M.js'] +
        'var l=()=>import("./chunk-LIST.js"),q=()=>import("./chunk-PARSE.js");',
      'chunk-LIST.js':
        'import"./main-M.js";import"./chunk-GRID.js";var s={selectors:[["app-soundlist-page"]]};',
      'chunk-GRID.js': 'import"./chunk-B.js";var g=1;export{g};',
      'chunk-PARSE.js':
        'var e=()=>new Error(`Directory page refused: elements nested more than 512 deep`);',
    });
    // chunk-LIST.js imports main-M.js back, so the walk passes through the main script's whole
    // graph before those files are filtered out. Order counts in this comparison: it follows the
    // import() calls in main-M.js, each chunk followed by what it brings.
    expect(tapChunks(out, 'main-M.js')).toEqual({
      loading: ['chunk-LOADING.js', 'chunk-SHARED.js'],
      soundList: ['chunk-LIST.js', 'chunk-GRID.js', 'chunk-PARSE.js'],
    });
  });

  it('names no file the build does not have', () => {
    const out = build({
      'main-M.js': 'import"./chunk-A.js";var o=()=>import("./chunk-LOADING.js");',
      'chunk-A.js': '',
      'chunk-LOADING.js': 'import"./chunk-GONE.js";["ion-loading","ion-spinner"].forEach(d);',
    });
    // chunk-GONE.js is imported but not in the folder; the walk skips it before reading, where a
    // read would throw and stop the build.
    expect(loadingChunks(out, 'main-M.js')).toEqual(['chunk-LOADING.js']);
  });

  it("writes the banner preload in the head and names the app's code for the keeper, which the build's graph still counts", () => {
    // The stylesheet link and script tag need this exact attribute order, since writeStaticScreen
    // finds them by pattern and throws when either is absent.
    const out = build({
      'index.html':
        '<html><head><link rel="stylesheet" href="styles-S.css">' +
        '<script src="main-M.js" type="module"></script>' +
        `<link rel="modulepreload" href="chunk-A.js"></head><body>${PLACEHOLDER}</body></html>`,
      'main-M.js': 'import"./chunk-A.js";var o=()=>import("./chunk-L.js");',
      'chunk-A.js': '',
      'chunk-L.js': '',
    });
    const index = join(out, 'index.html');
    writeStaticScreen(index, 'https://sons.example/raiz/');
    const html = readFileSync(index, 'utf8');
    // Only the head is searched, because the offer's img in the body also carries the picture's
    // name and a high fetch priority.
    const head = html.slice(0, html.indexOf('</head>'));

    expect(head).toContain('fetchpriority="high"');
    // The extension is dropped because the preload may name a modern source from the pictures
    // table instead of the jpg.
    expect(head).toContain(OFFER_PICTURE.replace(/\.jpg$/, ''));
    // The pictures in view are the page's own; the keeper asks for the app's code once it is parsed.
    expect(html.match(/<img (?![^>]*loading="lazy")/g)!.length).toBeGreaterThan(2);
    expect(html).toMatch(
      /<div id="first-screen" data-app-script="main-M.js" data-app-styles="styles-S.css">/,
    );
    expect(html).not.toMatch(/<script [^>]*src=|<link rel="(stylesheet|modulepreload)"/);
    // The page now names main-M.js only in data-app-script, yet it and its static import must
    // still count as initial.
    expect(moduleGraph(out)).toEqual({
      initial: ['main-M.js', 'chunk-A.js'],
      lazy: ['chunk-L.js'],
    });
  });

  it('names, on each tap that opens a category, the directory page its sound list fetches', () => {
    const out = build({
      'index.html':
        '<html><head><link rel="stylesheet" href="styles-S.css">' +
        `<script src="main-M.js" type="module"></script></head><body>${PLACEHOLDER}</body></html>`,
      'main-M.js': '',
    });
    const index = join(out, 'index.html');
    writeStaticScreen(index, 'https://sons.example/raiz/');
    const html = readFileSync(index, 'utf8');
    // Matching up to the first > takes in the whole opening tag, as attribute values have that
    // character escaped.
    const taps = [...html.matchAll(/<button [^>]*data-tap="([^"]+)"[^>]*>/g)].map((m) => ({
      tap: m[1],
      listing: /data-listing="([^"]*)"/.exec(m[0])?.[1],
      loading: m[0].includes('data-loading'),
    }));
    const listing = (tap: string) => taps.find((t) => t.tap === tap)?.listing;

    expect(listing('button-3')).toBe('https://sons.example/raiz/Todos');
    expect(listing('card-0')).toMatch(/^https:\/\/sons\.example\/raiz\/\w+$/);
    // Every tap with a listing shows the overlay; the offer, the tabs and the random buttons have none.
    expect(taps.filter((t) => t.listing).every((t) => t.loading)).toBe(true);
    // button-2 shows the overlay but opens no category, so a loading mark does not imply a
    // listing.
    expect(['offer', 'button-0', 'button-1', 'button-2', 'tab-0'].map(listing)).toEqual(
      Array(5).fill(undefined),
    );
  });
});
