/* global window, document, performance */
// Cold start: navigation start to the first painted frame in which the user sees the main
// screen's pictures with nothing of ours over them, beside a static page showing the same
// pictures from the same server.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage } from '../lib/environment.mjs';
import { mainScreenProbe } from '../lib/probes.mjs';
import { floorTimes, row } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

/**
 * @typedef {{ markup: string, src: string, large: boolean }} CardPicture
 * @typedef {{ floorUrl: string, floorPath: string, stems: string[], firstCard: { x: number, y: number } }} FloorPage
 * @typedef {import('../lib/environment.mjs').BenchEnv} BenchEnv
 */

/**
 * The main page's card rows as a settled app shows them: each card's picture markup (its
 * <picture> where it has one, so the floor asks for the same files) and size, and the
 * centre of the first card, where a user's thumb goes.
 * @param {import('playwright').Browser} browser
 * @param {string} appUrl
 */
async function readCardRows(browser, appUrl) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(appUrl);
    const cards = page.locator('app-main-page app-category-card');
    await cards.first().waitFor();
    // Both are there: the first card has been waited for.
    const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (
      await cards.first().boundingBox()
    );
    const rows = await page.evaluate(() => {
      const mainPage = /** @type {Element} */ (document.querySelector('app-main-page'));
      return [...mainPage.querySelectorAll('.card-row')].map((row) =>
        [...row.querySelectorAll('app-category-card button')].map((button) => {
          const img = /** @type {HTMLImageElement} */ (button.querySelector('img'));
          return {
            markup: (img.closest('picture') ?? img).outerHTML,
            src: /** @type {string} */ (img.getAttribute('src')),
            large: button.classList.contains('large'),
          };
        }),
      );
    });
    return { rows, firstCard: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
  } finally {
    await context.close();
  }
}

/** "assets/animais.jpg" → "animais": how the probe knows a card's picture in any format. */
const stemOf = (/** @type {string} */ src) => path.posix.basename(src).replace(/\.[^.]*$/, '');

/**
 * Writes the static floor page beside the app (`_bench/startup.html`) from the app's own
 * main page, and says what the main screen's pictures are.
 * @param {BenchEnv} env
 * @returns {Promise<FloorPage>}
 */
export async function writeFloorPage({ browser, appUrl, siteRoot }) {
  const { rows, firstCard } = await readCardRows(browser, appUrl);
  mkdirSync(path.join(siteRoot, '_bench'), { recursive: true });
  writeFileSync(path.join(siteRoot, '_bench', 'startup.html'), floorPage(rows));
  return {
    floorUrl: new URL('_bench/startup.html', appUrl).href,
    floorPath: '_bench/startup.html',
    stems: rows.flat().map((c) => stemOf(c.src)),
    firstCard,
  };
}

/** @param {CardPicture[][]} rows */
function floorPage(rows) {
  const cards = rows
    .map(
      (row) =>
        '<div class="row">' +
        row.map((c) => `<div class="card${c.large ? ' large' : ''}">${c.markup}</div>`).join('') +
        '</div>',
    )
    .join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cartões</title>
<base href="/">
<style>
body { margin: 0; padding: 8px; background: #111; }
.row { display: flex; gap: 8px; margin-bottom: 8px; }
.card { flex: 1; min-width: 0; aspect-ratio: 3 / 2; border-radius: 12px; overflow: hidden; }
.card.large { aspect-ratio: 2.4 / 1; }
.card picture { display: contents; }
.card img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style>
</head>
<body>
${cards}
</body>
</html>
`;
}

/**
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {{ stems: string[] }} probe
 */
async function coldRun(browser, url, probe) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(mainScreenProbe, probe);
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.mainScreenShown !== undefined, undefined, {
      timeout: 15_000,
    });
    // Where the time went: when the page's scripts and the card pictures arrived.
    return await page.evaluate(() => {
      const resources = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      );
      const [nav] = /** @type {PerformanceNavigationTiming[]} */ (
        performance.getEntriesByType('navigation')
      );
      // The scripts index.html names; the chunks fetched on demand during start-up apart.
      const named = new Set(
        [...document.querySelectorAll('script[src], link[rel=modulepreload]')].map(
          (e) =>
            /** @type {HTMLScriptElement} */ (e).src || /** @type {HTMLLinkElement} */ (e).href,
        ),
      );
      const scripts = resources.filter((e) => e.name.endsWith('.js'));
      const initialScripts = scripts.filter((e) => named.has(e.name));
      // Set: the run waited for it.
      const shownAt = /** @type {number} */ (window.__bench.mainScreenShown);
      const onDemand = scripts.filter((e) => !named.has(e.name) && e.startTime < shownAt);
      const pictures = resources.filter((e) => e.initiatorType === 'img');
      /** @typedef {PerformanceResourceTiming[]} Entries */
      /** @typedef {'startTime' | 'responseEnd'} Time */
      const max = (/** @type {Entries} */ list, /** @type {Time} */ key) =>
        list.length ? Math.max(...list.map((e) => e[key])) : null;
      const min = (/** @type {Entries} */ list, /** @type {Time} */ key) =>
        list.length ? Math.min(...list.map((e) => e[key])) : null;
      return {
        ...window.__bench,
        timeline: {
          html: nav.responseEnd,
          domContentLoaded: nav.domContentLoadedEventEnd,
          initialScriptsLoaded: max(initialScripts, 'responseEnd'),
          chunksFetchedOnDemand: onDemand.length,
          firstPictureAsked: min(pictures, 'startTime'),
          lastPictureLoaded: max(pictures, 'responseEnd'),
        },
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Alternates the app and the floor page written by `writeFloorPage`.
 * @param {BenchEnv & { floor: FloorPage }} env
 */
async function measureStartup({ browser, appUrl, floor: floorPage, runs }) {
  const probe = { stems: floorPage.stems };
  /** @type {(number | undefined)[]} */
  const ours = [];
  /** @type {(number | undefined)[]} */
  const floor = [];
  /** @typedef {Record<string, number | null>} Timeline */
  /** @type {{ ours: Timeline[], floor: Timeline[] }} */
  const timelines = { ours: [], floor: [] };
  // Alternate, so that a slow moment of the machine falls on both sides.
  for (let i = 0; i < runs; i++) {
    const app = await coldRun(browser, appUrl, probe);
    ours.push(app.mainScreenShown);
    timelines.ours.push(app.timeline);
    const bare = await coldRun(browser, floorPage.floorUrl, probe);
    floor.push(bare.mainScreenShown);
    timelines.floor.push(bare.timeline);
  }
  const medianTimeline = (/** @type {Timeline[]} */ list) =>
    Object.fromEntries(Object.keys(list[0]).map((k) => [k, median(list.map((t) => t[k]))]));
  return {
    cards: floorPage.stems.length,
    ours: { median: median(ours), runs: ours },
    floor: { median: median(floor), runs: floor },
    timeline: { ours: medianTimeline(timelines.ours), floor: medianTimeline(timelines.floor) },
  };
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureStartup>>>} */
export const group = {
  name: 'startup',
  figure: 'cold start',
  measure: (env, { floor }) => measureStartup({ ...env, floor }),
  rows: (r) => [
    row({
      id: 'startup',
      figure: `cold start to the main screen's ${r.cards} pictures seen, nothing over them`,
      unit: 'ms',
      ours: r.ours.median,
      floor: r.floor.median,
      ...floorTimes(1.5),
      runs: { ours: r.ours.runs, floor: r.floor.runs },
    }),
  ],
};
