#!/usr/bin/env node
// npm run bench: measures the app's figures in headless Chromium against the production
// build and the catalogue host tool (Lighthouse: nginx with the shipped block), each beside
// its floor measured in the same run, prints the table and writes it to .bench/results.json;
// `npm run bench -- --save` writes it to bench/results.json, the committed figures. A figure
// never fails the run; only a crash (a figure that could not be measured at all) ends it
// with a non-zero code.
//
//   --save           write the table to bench/results.json (a full run only)
//   BENCH_RUNS=5     runs per figure (Todos, first tap and Lighthouse take 3: each run is long)
//   BENCH_ONLY=a,b   only these groups (initial-js, lighthouse, startup, first-tap, tap,
//                    openings, listing, hostile, search, todos); the table then goes to
//                    .bench/results-partial.json
//   BENCH_KEEP=1     keep the build in .bench/app afterwards
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundlePages } from './lib/bundle-pages.mjs';
import { buildCatalogues, LIST_SIZE, TODOS_SIZE } from './lib/catalogues.mjs';
import { APP_BLOCK, nginxOnPath, startNginx } from '../hosting/local-nginx.mjs';
import { precompress } from '../scripts/host-files.mjs';
import { APP_OUT, buildApp, freePort, launchChromium, serve } from './lib/environment.mjs';
import { errorRow, printTable, row, toMb } from './lib/report.mjs';
import { MB } from './lib/stats.mjs';
import { measureFirstTap } from './figures/first-tap.mjs';
import { describeOutcome, measureHostile, SHAPES } from './figures/hostile.mjs';
import { measureInitialJs } from './figures/initial-js.mjs';
import { measureLighthouse } from './figures/lighthouse.mjs';
import { measureListing } from './figures/listing.mjs';
import { measureOpenings } from './figures/openings.mjs';
import { measureSearch, SEARCH_SIZE } from './figures/search.mjs';
import { measureStartup, writeFloorPage } from './figures/startup.mjs';
import { measureTap } from './figures/tap.mjs';
import { measureTodos } from './figures/todos.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
const ONLY = process.env['BENCH_ONLY'] ? new Set(process.env['BENCH_ONLY'].split(',')) : undefined;
const wanted = (/** @type {string} */ group) => !ONLY || ONLY.has(group);
const SAVE = process.argv.includes('--save');
if (SAVE && ONLY) {
  console.error(
    'error: --save writes the committed figures, which takes a full run (no BENCH_ONLY)',
  );
  process.exit(2);
}
const began = Date.now();

/** @param {string} text */
function progress(text) {
  process.stderr.write(
    `[bench ${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s] ${text}\n`,
  );
}

/** The category whose sound list is opened and tapped: one with a card on the main page. */
function listCategory() {
  /** @type {{ main: { title: string, directory: string, caption?: string, picture?: string }[] }} */
  const { main } = JSON.parse(readFileSync('src/app/catalogue/categories.json', 'utf8'));
  const withCard = main.filter((e) => e.caption && e.picture);
  const entry = withCard.find((e) => e.title === 'Diabo') ?? withCard[0];
  return { caption: /** @type {string} */ (entry.caption), directory: entry.directory };
}

/** @type {import('./lib/report.mjs').Row[]} */
const rows = [];
/** @type {Record<string, unknown>} */
const details = {};

/**
 * Runs one group of figures; an error becomes an "error" row and the run goes on.
 * @param {string} name
 * @param {string} figure
 * @param {() => Promise<{ details: unknown, rows: import('./lib/report.mjs').Row[] }>} measure
 */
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
    // The static floor page of the start-up figures, compressed like the build beside it.
    const floor = await writeFloorPage(env);
    precompress(path.join(siteRoot, '_bench'));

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
            target: '≤ 185 KB',
            ok: (v) => v <= 185,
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

    await group('lighthouse', 'Lighthouse', async () => {
      // nginx serves the build (and the floor page beside it) only for these runs.
      let nginx;
      let pages = app.url;
      let server = 'no nginx here: served by the catalogue host tool';
      if (nginxOnPath()) {
        nginx = await startNginx([
          {
            block: APP_BLOCK,
            port: await freePort(),
            root: siteRoot,
            cspInclude: path.join(APP_OUT, 'nginx-csp.conf'),
          },
        ]);
        pages = nginx.urls[0];
        server = 'nginx, shipped block';
      } else {
        progress(`Lighthouse: ${server}`);
      }
      let r;
      try {
        r = await measureLighthouse({
          appUrl: pages,
          floorUrl: new URL(floor.floorPath, pages).href,
          server,
          runs: 3,
        });
      } finally {
        await nginx?.stop();
      }
      /**
       * @param {string} id
       * @param {import('./figures/lighthouse.mjs').Metric} metric
       * @param {string} figure
       * @param {string} unit
       * @param {string} target
       * @param {import('./lib/report.mjs').RowInput['ok']} [ok]
       */
      const lighthouse = (id, metric, figure, unit, target, ok) =>
        row({
          id: `lighthouse-${id}`,
          figure: `Lighthouse mobile, median of 3: ${figure}`,
          unit,
          ours: r.ours[metric],
          floor: r.floor[metric],
          note: id === 'score' ? server : undefined,
          target,
          ok,
          runs: {
            ours: r.ours.runs.map((x) => x[metric]),
            floor: r.floor.runs.map((x) => x[metric]),
          },
        });
      return {
        details: r,
        rows: [
          lighthouse(
            'score',
            'score',
            'Performance',
            'score',
            '≥ 95 (at least 90)',
            (v) => v >= 95,
          ),
          lighthouse(
            'lcp',
            'lcp',
            'Largest Contentful Paint',
            'ms',
            '≤ 2000 ms and ≤ 1.25x floor',
            (v, ratio) => v <= 2000 && ratio <= 1.25,
          ),
          lighthouse('tbt', 'tbt', 'Total Blocking Time', 'ms', '≤ 150 ms', (v) => v <= 150),
          lighthouse('cls', 'cls', 'Cumulative Layout Shift', 'cls', '≤ 0.01', (v) => v <= 0.01),
          lighthouse('fcp', 'fcp', 'First Contentful Paint', 'ms', 'info'),
        ],
      };
    });

    await group('startup', 'cold start', async () => {
      const r = await measureStartup({ ...env, floor });
      return {
        details: r,
        rows: [
          row({
            id: 'startup',
            figure: `cold start to the main screen's ${r.cards} pictures seen, nothing over them`,
            unit: 'ms',
            ours: r.ours.median,
            floor: r.floor.median,
            target: '≤ 1.5x floor',
            ok: (_, ratio) => ratio <= 1.5,
            runs: { ours: r.ours.runs, floor: r.floor.runs },
          }),
        ],
      };
    });

    await group('first-tap', 'first tap', async () => {
      const r = await measureFirstTap({
        ...env,
        firstCard: floor.firstCard,
        runs: Math.min(RUNS, 3),
      });
      return {
        details: r,
        rows: [
          row({
            id: 'first-tap',
            figure: 'first tap on a category card that starts its overlay',
            unit: 'ms',
            ours: r.tap.median,
            note: `overlay ${r.tapToOverlay.median.toFixed(0)} ms after the tap`,
            target: 'info',
            runs: { ours: r.tap.runs },
          }),
        ],
      };
    });

    await group('tap', 'tap to sound', async () => {
      const r = await measureTap({ ...env, ...list, listSize: LIST_SIZE });
      const noDownload = (/** @type {string} */ s) => s === 'http cache' || s === 'no request';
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

    await group('hostile', 'hostile page shapes', async () => {
      const r = await measureHostile({ ...env, runs: Math.min(RUNS, 3) });
      const deep = r['deep-100k'].time.median;
      const shapeRows = SHAPES.map((shape) => {
        const m = r[shape.id];
        const once = m.time.runs.length === 1 && env.runs > 1 ? ', 1 run' : '';
        const linear = shape.id === 'deep-200k';
        // A long page is listed over many short tasks: its time is told, its longest task counts.
        if (shape.id === 'flat-8mb') {
          return row({
            id: `hostile-${shape.id}`,
            figure: `hostile ${m.label}: listed or refused`,
            unit: 'ms',
            ours: m.time.median,
            note: describeOutcome(m.outcome) + once,
            target: 'info',
            runs: { ours: m.time.runs },
          });
        }
        return row({
          id: `hostile-${shape.id}`,
          figure: `hostile ${m.label}: listed or refused${linear ? ' (floor: the 100,000-deep)' : ''}`,
          unit: 'ms',
          ours: m.time.median,
          floor: linear ? deep : undefined,
          note: describeOutcome(m.outcome) + once,
          target: linear ? '≤ 200 ms, ≤ 2.5x floor (linear)' : '≤ 200 ms',
          ok: (v, ratio) => v <= 200 && (!linear || ratio <= 2.5),
          runs: { ours: m.time.runs },
        });
      });
      const longest = Math.max(...SHAPES.map((shape) => r[shape.id].longestTask.median));
      return {
        details: r,
        rows: [
          ...shapeRows,
          row({
            id: 'hostile-longest-task',
            figure: 'hostile pages: longest task',
            unit: 'ms',
            ours: longest,
            target: '≤ 200 ms',
            ok: (v) => v <= 200,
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
    let out = path.join('.bench', 'results.json');
    if (ONLY) out = path.join('.bench', 'results-partial.json');
    if (SAVE) out = path.join('bench', 'results.json');
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
    console.log(
      `written to ${out}${SAVE ? '' : ' (npm run bench -- --save writes bench/results.json)'}`,
    );
  } finally {
    await browser?.close();
    for (const site of open) await site.close();
    rmSync(tmp, { recursive: true, force: true });
    // ESLint walks the whole tree: a minified build left here would fail `npm run lint`.
    if (!process.env['BENCH_KEEP']) rmSync(APP_OUT, { recursive: true, force: true });
  }
  if (rows.some((r) => r.verdict === 'error')) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
