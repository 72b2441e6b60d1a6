#!/usr/bin/env node
// npm run bench: measures the app's figures in headless Chromium against the production
// build and the catalogue host tool (Lighthouse: nginx with the shipped block), each beside
// its floor measured in the same run, prints the table and writes it to .bench/results.json;
// `npm run bench -- --save` writes it to bench/results.json, the committed figures, and its
// table into docs/performance.md. A figure never fails the run; only a crash (a figure that
// could not be measured at all) ends it with a non-zero code.
//
// Options (`--save`, BENCH_RUNS, BENCH_ONLY with the groups' names, BENCH_KEEP,
// BENCH_PROFILE): bench/README.md.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundlePages } from './lib/bundle-pages.mjs';
import { buildCatalogues } from './lib/catalogues.mjs';
import { precompress } from '../scripts/build/host-files.mjs';
import { APP_OUT, buildApp, launchChromium, serve } from './lib/environment.mjs';
import { freePort } from '../scripts/lib/ports.mjs';
import { runGroup, wantedGroups } from './lib/group.mjs';
import { printTable, withSavedTable } from './lib/report.mjs';
import { group as firstTap } from './figures/first-tap.mjs';
import { group as firstVisit } from './figures/first-visit.mjs';
import { group as hostile } from './figures/hostile.mjs';
import { group as initialJs } from './figures/initial-js.mjs';
import { group as lighthouse } from './figures/lighthouse.mjs';
import { group as listing } from './figures/listing.mjs';
import { group as openings } from './figures/openings.mjs';
import { group as search } from './figures/search.mjs';
import { group as startup, writeFloorPage } from './figures/startup.mjs';
import { group as startTasks } from './figures/start-tasks.mjs';
import { group as tap } from './figures/tap.mjs';
import { group as todos } from './figures/todos.mjs';

/** The groups measured against the demo catalogue, in the order of the table. */
const SMALL_CATALOGUE_GROUPS = [
  initialJs,
  lighthouse,
  startup,
  startTasks,
  firstTap,
  firstVisit,
  tap,
  openings,
];
/** Then those measured against the big catalogue. */
const BIG_CATALOGUE_GROUPS = [listing, hostile, search, todos];

/** The doc whose table shows the saved run. */
const PERFORMANCE_DOC = path.join('docs', 'performance.md');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5));
const ONLY = process.env['BENCH_ONLY'];
const ALL_GROUPS = [...SMALL_CATALOGUE_GROUPS, ...BIG_CATALOGUE_GROUPS];
const { wanted, unknown } = wantedGroups(ALL_GROUPS, ONLY);
if (unknown.length > 0) {
  console.error(
    `error: BENCH_ONLY names no group ${unknown.join(', ')}; the groups: ${ALL_GROUPS.map((g) => g.name).join(', ')}`,
  );
  process.exit(2);
}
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
 * Runs the wanted ones of `groups` in turn, their rows into the table.
 * @param {import('./lib/group.mjs').Group<any>[]} groups
 * @param {import('./lib/environment.mjs').BenchEnv} env
 * @param {import('./lib/group.mjs').Extras} extras
 */
async function runGroups(groups, env, extras) {
  for (const group of groups.filter((g) => wanted.has(g.name))) {
    const result = await runGroup(group, env, extras);
    if (result.details !== undefined) details[group.name] = result.details;
    rows.push(...result.rows);
  }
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

    const extras = { floor, list, progress };
    await runGroups(SMALL_CATALOGUE_GROUPS, env, extras);

    // The big catalogue on the same port (the build knows only that root).
    await catalogue.close();
    open.splice(open.indexOf(catalogue), 1);
    catalogue = await serve(sites.big, { port });
    open.push(catalogue);

    await runGroups(BIG_CATALOGUE_GROUPS, env, extras);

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
    if (SAVE)
      writeFileSync(PERFORMANCE_DOC, withSavedTable(readFileSync(PERFORMANCE_DOC, 'utf8'), rows));
    console.log(
      SAVE
        ? `written to ${out} and its table to ${PERFORMANCE_DOC}`
        : `written to ${out} (npm run bench -- --save writes bench/results.json)`,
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
