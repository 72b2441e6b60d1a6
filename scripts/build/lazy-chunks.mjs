// The build's module graph, read from its output: the scripts index.html names, the chunks
// they import statically (what a first visit downloads), and every chunk the running app
// can import later with import(), wherever it is imported: the pages, the overlays, the
// framework's page transitions and any other code split off by the bundler. The list of
// the latter is written into index.html (`<meta name="lazy-chunks">`), so the app fetches
// them all once its static screen has handed over and a tab left open across a deploy, or offline,
// never asks the host for a file of its own build again. It sits in the page itself, not
// in a file of its own, so it always belongs to the build that page started.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The meta element's name, read by the app (src/app/navigation/on-demand-pages.ts). */
export const LAZY_CHUNKS_META = 'lazy-chunks';

/**
 * The chunks a module names, by kind. Static: `import{a}from"./x.js"`, `import"./x.js"`,
 * `export*from"./x.js"`; dynamic: `import("./x.js")`. The build's modules are minified
 * and name their chunks by bare relative names only, in any of the three quotes (the
 * chunk optimizer writes its strings as template literals: import(`./x.js`)).
 * @param {string} code
 */
export function importsOf(code) {
  const statics = [
    ...code.matchAll(/\b(?:import|export)\b(?!\s*\()[^"'`();]*?(["'`])\.\/([\w.-]+\.js)\1/g),
  ].map((m) => m[2]);
  const dynamics = [...code.matchAll(/\bimport\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g)].map(
    (m) => m[2],
  );
  return { statics, dynamics };
}

/**
 * The initial scripts (those index.html names and all they import statically) and the lazy
 * ones (every other chunk reachable through import(), with all they import), in the order found.
 * @param {string} dir the build's browser folder
 * @param {string} [html] its index.html, when already read
 */
export function moduleGraph(dir, html = readFileSync(join(dir, 'index.html'), 'utf8')) {
  // Scripts and preloads, and the main script the static screen's keeper loads.
  const named = [
    ...html.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="([^"/]+\.js)"/g),
    ...html.matchAll(/\sdata-app-script="([^"/]+\.js)"/g),
  ].map((m) => m[1]);
  const initial = new Set(named);
  const lazy = new Set();
  /** @type {string[]} */
  const dynamicQueue = [];
  /** @param {Set<string>} into @param {string[]} start */
  const walkStatic = (into, start) => {
    const queue = [...start];
    for (const name of queue) {
      const { statics, dynamics } = importsOf(readFileSync(join(dir, name), 'utf8'));
      dynamicQueue.push(...dynamics);
      for (const next of statics) {
        if (!initial.has(next) && !into.has(next)) {
          into.add(next);
          queue.push(next);
        }
      }
    }
  };
  walkStatic(initial, named);
  for (const name of dynamicQueue) {
    if (initial.has(name) || lazy.has(name)) continue;
    lazy.add(name);
    walkStatic(lazy, [name]);
  }
  return { initial: [...initial], lazy: [...lazy] };
}

/**
 * Writes the build's lazy chunks into its index.html, replacing an earlier list.
 * @param {string} indexFile
 * @returns {string[]} the chunks listed
 */
export function writeLazyChunks(indexFile) {
  const html = readFileSync(indexFile, 'utf8');
  const { lazy } = moduleGraph(dirname(indexFile), html);
  const meta = `<meta name="${LAZY_CHUNKS_META}" content="${lazy.join(' ')}">`;
  const existing = new RegExp(`<meta name="${LAZY_CHUNKS_META}"[^>]*>`);
  if (!existing.test(html) && !html.includes('</head>')) {
    throw new Error(`no </head> in ${indexFile} to list the lazy chunks in`);
  }
  writeFileSync(
    indexFile,
    existing.test(html)
      ? html.replace(existing, meta)
      : html.replace('</head>', `${meta}\n</head>`),
  );
  return lazy;
}
