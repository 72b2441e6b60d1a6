// The two catalogues the bench serves, generated into a temporary folder with the
// catalogue host's own builder:
//  - "demo": the committed demo catalogue, with one category filled up to 100 clips, for
//    start-up, tap to sound and the 50 openings of a sound list;
//  - "big": the demo catalogue plus generated clips, so that Todos lists 10,000 sounds.
import { cpSync, linkSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { clipName, generateTitles } from './titles.mjs';

const DEMO_SRC = path.resolve('catalogue/demo/src');
export const TODOS_SIZE = 10_000;
export const LIST_SIZE = 100;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function clipsIn(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...clipsIn(p));
    else if (entry.name.endsWith('.mp3')) found.push(p);
  }
  return found;
}

/**
 * Hard link where the file system allows, else a copy: the builder copies them anyway.
 * @param {string} from
 * @param {string} to
 */
function place(from, to) {
  try {
    linkSync(from, to);
  } catch {
    cpSync(from, to);
  }
}

/**
 * Builds both sites under `tmp`. `listDirectory` is the directory (relative to the root)
 * of the category whose sound list is opened and tapped.
 * @param {string} tmp
 * @param {string} listDirectory
 */
export async function buildCatalogues(tmp, listDirectory) {
  /** @type {typeof import('../../catalogue/build-site')} */
  const { buildSite } = await tsImport('../../catalogue/build-site.ts', import.meta.url);
  /** @type {Record<string, string>} */
  const demoTitles = JSON.parse(readFileSync(path.join(DEMO_SRC, 'titles.json'), 'utf8'));
  const demoClips = clipsIn(DEMO_SRC);

  // Demo site, one category filled up to LIST_SIZE real clips.
  const srcA = path.join(tmp, 'src-demo');
  cpSync(DEMO_SRC, srcA, { recursive: true });
  const listDir = path.join(srcA, ...listDirectory.split('/'));
  mkdirSync(listDir, { recursive: true });
  const titlesA = { ...demoTitles };
  const have = readdirSync(listDir).filter((n) => n.endsWith('.mp3')).length;
  const extra = generateTitles(Math.max(0, LIST_SIZE - have), 11);
  extra.forEach((title, i) => {
    const name = `extra-${clipName(title, i)}`;
    place(demoClips[i % demoClips.length], path.join(listDir, name));
    titlesA[`${listDirectory}/${name}`] = title;
  });
  writeFileSync(path.join(srcA, 'titles.json'), JSON.stringify(titlesA));
  const demo = path.join(tmp, 'site-demo');
  const reportA = await buildSite(srcA, demo);

  // Big site: generated clips in a folder of their own, Todos holding TODOS_SIZE in all.
  const srcB = path.join(tmp, 'src-big');
  cpSync(DEMO_SRC, srcB, { recursive: true });
  const genDir = path.join(srcB, 'Gerados');
  mkdirSync(genDir);
  const titlesB = { ...demoTitles };
  const smallest = demoClips.reduce((a, b) =>
    readFileSync(a).length <= readFileSync(b).length ? a : b,
  );
  generateTitles(TODOS_SIZE - demoClips.length, 3).forEach((title, i) => {
    const name = clipName(title, i);
    place(smallest, path.join(genDir, name));
    titlesB[`Gerados/${name}`] = title;
  });
  writeFileSync(path.join(srcB, 'titles.json'), JSON.stringify(titlesB));
  const big = path.join(tmp, 'site-big');
  const reportB = await buildSite(srcB, big);
  if (reportB.todos !== TODOS_SIZE) throw new Error(`big Todos lists ${reportB.todos} sounds`);

  return { demo, big, demoTodos: reportA.todos, bigTodos: reportB.todos };
}
