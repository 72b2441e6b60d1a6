#!/usr/bin/env node
// npm run bench: measures the app's figures in headless Chromium against the production
// build and the catalogue host tool, each beside its floor measured in the same run, prints
// the table and writes it to bench/results.json. A figure never fails the run; only a crash
// (a figure that could not be measured at all) ends it with a non-zero code.
//
//   BENCH_RUNS=5     runs per figure (the Todos figure takes at most 3: each run is long)
//   BENCH_ONLY=a,b   only these groups (startup, initial-js, tap, openings, listing, search,
//                    todos); the table then goes to .bench/results-partial.json
//   BENCH_KEEP=1     keep the build in .bench/app afterwards
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundlePages } from './lib/bundle-pages.mjs';
import { buildCatalogues, LIST_SIZE, TODOS_SIZE } from './lib/catalogues.mjs';
import { APP_OUT, buildApp, freePort, launchChromium, serve } from './lib/environment.mjs';
import { errorRow, printTable, row, toMb } from './lib/report.mjs';
import { MB } from './lib/stats.mjs';
import { measureInitialJs } from './figures/initial-js.mjs';
import { measureListing } from './figures/listing.mjs';
import { measureOpenings } from './figures/openings.mjs';
import { measureSearch, SEARCH_SIZE } from './figures/search.mjs';
import { measureStartup } from './figures/startup.mjs';
import { measureTap } from './figures/tap.mjs';
import { measureTodos } from './figures/todos.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined;
const wanted = (group) => !ONLY || ONLY.has(group);
const began = Date.now();

function progress(text) {
  process.stderr.write(
    `[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s] ${text}\n`,
  );
}

/** The category whose sound list is opened and tapped: one with a card on the main page. */
function listCategory() {
  const { main } = JSON.parse(readFileSync('src/app/catalogue/categories.json', 'utf8'));
  const withCard = main.filter((e) => e.caption && e.picture);
  const entry = withCard.find((e) => e.title === 'Diabo') ?? withCard[0];
  return { caption: entry.caption, directory: entry.directory };
}

const rows = [];
const details = {};

/** Runs one group of figures; an error becomes an "error" row and the run goes on. */
async function group(name, figure, measure) {
  if (!wanted(name)) return;
  progress(`${name}…`);
  const t = Date.now();
  try {
    const result = await measure();
    details[name] = result.details;
    rows.push(...result.rows);
  } catch (error) {
    console.error(error);
    rows.push(errorRow(name, figure, error));
  }
  progress(`${name} done in ${((Date.now() - t) / 1000).toFixed(0)} s`);
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const open = [];
  let browser;
  try {
    // The catalogue root is baked into the build, so its port is chosen first.
    const port = await freePort();
    const catalogueRoot = `http://127.0.0.1:${port}/`;
    progress('production build…');
    await buildApp(catalogueRoot);
    const siteRoot = path.join(APP_OUT, 'browser');
    mkdirSync(path.join(siteRoot, '_bench'), { recursive: true });
    await bundlePages(path.join(siteRoot, '_bench'), catalogueRoot);
    const list = listCategory();
    progress('generating the catalogues…');
    const sites = await buildCatalogues(tmp, list.directory);

    const app = await serve(siteRoot, { port: 0, spa: true });
    open.push(app);
    let catalogue = await serve(sites.demo, { port });
    open.push(catalogue);
    browser = await launchChromium();
    const env = { browser, appUrl: app.url, siteRoot, catalogueRoot, runs: RUNS };

    await group('initial-js', 'initial JavaScript', async () => {
      const r = measureInitialJs(APP_OUT);
      const subPages = ['chaves-page', 'csgo-page', 'tropa-page'];
      const lazy = subPages.filter((p) => r.pages[p] === 'lazy').length;
      return {
        details: r,
        rows: [
          row({
            id: 'initial-js',
            figure: 'initial JavaScript, gzipped',
            unit: 'KB',
            ours: r.gzippedKb,
            target: '≤ 220 KB',
            ok: (v) => v <= 220,
          }),
          row({
            id: 'lazy-pages',
            figure: 'sub-category pages in lazy chunks',
            unit: '',
            ours: `${lazy} of ${subPages.length}`,
            target: 'all lazy',
            ok: () => lazy === subPages.length,
          }),
        ],
      };
    });

    await group('startup', 'cold start', async () => {
      const r = await measureStartup(env);
      return {
        details: r,
        rows: [
          row({
            id: 'startup',
            figure: `cold start to the ${r.cards} card pictures shown`,
            unit: 'ms',
            ours: r.ours.median,
            floor: r.floor.median,
            target: '≤ 2x floor',
            ok: (_, ratio) => ratio <= 2,
            runs: { ours: r.ours.runs, floor: r.floor.runs },
          }),
          row({
            id: 'startup-splash',
            figure: 'cold start to the splash removed (timer of 1000 ms)',
            unit: 'ms',
            ours: r.splash.median,
            target: 'info',
            runs: { ours: r.splash.runs },
          }),
        ],
      };
    });

    await group('tap', 'tap to sound', async () => {
      const r = await measureTap({ ...env, ...list, listSize: LIST_SIZE });
      const noDownload = (s) => s === 'http cache' || s === 'no request';
      const sources = [...new Set(r.ours.repeatSources)].join(', ');
      return {
        details: r,
        rows: [
          row({
            id: 'tap-cold',
            figure: 'tap to playing, clip never fetched',
            unit: 'ms',
            ours: r.ours.cold.median,
            floor: r.floor.cold.median,
            target: '< 100 ms',
            ok: (v) => v < 100,
            runs: { ours: r.ours.cold.runs, floor: r.floor.cold.runs },
          }),
          row({
            id: 'tap-repeat',
            figure: 'tap to playing, repeat of the same clip',
            unit: 'ms',
            ours: r.ours.repeat.median,
            floor: r.floor.repeat.median,
            note: sources,
            target: '< 100 ms, not downloaded again',
            ok: (v) => v < 100 && r.ours.repeatSources.every(noDownload),
            runs: { ours: r.ours.repeat.runs, floor: r.floor.repeat.runs },
          }),
          row({
            id: 'tap-reload',
            figure: 'tap to playing, same clip after a reload',
            unit: 'ms',
            ours: r.afterReload.ms,
            note: r.afterReload.source,
            target: 'from the HTTP cache',
            ok: () => r.afterReload.source === 'http cache',
          }),
        ],
      };
    });

    await group('openings', '50 openings', async () => {
      const r = await measureOpenings({ ...env, ...list, listSize: LIST_SIZE });
      return {
        details: r,
        rows: [
          row({
            id: 'openings-heap',
            figure: `JS heap growth, ${r.times} openings of a ${r.listSize}-sound list`,
            unit: 'MB',
            ours: toMb(r.growth),
            target: '≤ 5 MB',
            ok: () => r.growth <= 5 * MB,
          }),
        ],
      };
    });

    // The big catalogue on the same port (the build knows only that root).
    await catalogue.close();
    open.splice(open.indexOf(catalogue), 1);
    catalogue = await serve(sites.big, { port });
    open.push(catalogue);

    await group('listing', 'listing', async () => {
      const r = await measureListing({
        ...env,
        runs: Math.max(15, RUNS * 3),
        directoryUrl: catalogueRoot + 'Todos',
        directory: 'Todos',
      });
      return {
        details: r,
        rows: [
          row({
            id: 'listing',
            figure: `listing of a ${r.anchors.toLocaleString('en')}-anchor page, parse to records`,
            unit: 'ms',
            ours: r.ours.median,
            floor: r.floor.median,
            target: '≤ 1.3x floor',
            ok: (_, ratio) => ratio <= 1.3,
            runs: { ours: r.ours.runs, floor: r.floor.runs },
          }),
        ],
      };
    });

    await group('search', 'search', async () => {
      const r = await measureSearch({ ...env, runs: Math.max(7, RUNS) });
      const titles = SEARCH_SIZE.toLocaleString('en');
      return {
        details: r,
        rows: [
          row({
            id: 'search',
            figure: `search over ${titles} titles, median of ${r.terms.length} queries`,
            unit: 'ms',
            ours: r.ours.median,
            floor: r.floor.median,
            target: '≤ 20 ms',
            ok: (v) => v <= 20,
          }),
          row({
            id: 'search-slowest',
            figure: `search over ${titles} titles, slowest query "${r.slowest.term}"`,
            unit: 'ms',
            ours: r.slowest.ours,
            floor: r.slowest.floor,
            target: '≤ 20 ms',
            ok: (v) => v <= 20,
          }),
        ],
      };
    });

    await group('todos', 'Todos', async () => {
      const r = await measureTodos({
        ...env,
        runs: Math.min(RUNS, 3),
        todosUrl: catalogueRoot + 'Todos',
      });
      const n = TODOS_SIZE.toLocaleString('en');
      if (r.cards !== TODOS_SIZE) throw new Error(`the Todos list showed ${r.cards} cards`);
      return {
        details: r,
        rows: [
          row({
            id: 'todos-first-cards',
            figure: `Todos of ${n}: first cards after the answer`,
            unit: 'ms',
            ours: r.firstCardAfterAnswer.median,
            target: '≤ 500 ms',
            ok: (v) => v <= 500,
            runs: { ours: r.firstCardAfterAnswer.runs },
          }),
          row({
            id: 'todos-render-task',
            figure: `Todos of ${n}: longest task, answer to first cards`,
            unit: 'ms',
            ours: r.longestTaskToFirstCard.median,
            target: 'info',
            runs: { ours: r.longestTaskToFirstCard.runs },
          }),
          row({
            id: 'todos-scroll',
            figure: `Todos of ${n}: longest task scrolling to the end`,
            unit: 'ms',
            ours: r.longestTaskScrolling.median,
            note: r.reachedEnd ? undefined : 'end not reached',
            target: '≤ 100 ms',
            ok: (v) => v <= 100 && r.reachedEnd,
            runs: { ours: r.longestTaskScrolling.runs },
          }),
          row({
            id: 'todos-scroll-frame',
            figure: `Todos of ${n}: longest frame scrolling to the end`,
            unit: 'ms',
            ours: r.longestFrameScrolling.median,
            target: 'info',
            runs: { ours: r.longestFrameScrolling.runs },
          }),
          row({
            id: 'todos-heap',
            figure: `Todos of ${n}: JS heap with the list shown`,
            unit: 'MB',
            ours: toMb(r.heap.median),
            target: '≤ 150 MB',
            ok: (v) => v <= 150,
            runs: { ours: r.heap.runs.map(toMb) },
          }),
        ],
      };
    });

    const results = {
      date: new Date().toISOString(),
      environment: {
        chromium: browser.version(),
        node: process.version,
        cpus: os.cpus().length,
        cpuModel: os.cpus()[0]?.model,
        runs: RUNS,
      },
      seconds: Math.round((Date.now() - began) / 1000),
      figures: rows,
      details,
    };
    console.log();
    printTable(rows);
    console.log(
      `\n${results.seconds} s, ${RUNS} runs a figure, Chromium ${results.environment.chromium}`,
    );
    const out = ONLY
      ? path.join('.bench', 'results-partial.json')
      : path.join('bench', 'results.json');
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
    console.log(`written to ${out}`);
  } finally {
    await browser?.close();
    for (const site of open) await site.close();
    rmSync(tmp, { recursive: true, force: true });
    // ESLint walks the whole tree: a minified build left here would fail `npm run lint`.
    if (!process.env.BENCH_KEEP) rmSync(APP_OUT, { recursive: true, force: true });
  }
  if (rows.some((r) => r.verdict === 'error')) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
