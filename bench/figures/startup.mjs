/* global window, document, performance */
// Cold start: navigation start to the first painted frame in which the main page shows
// all its card pictures, beside a static page showing the same pictures from the same server.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage } from '../lib/environment.mjs';
import { picturesProbe } from '../lib/probes.mjs';
import { median } from '../lib/stats.mjs';

const APP_CARDS = {
  container: 'app-main-page:not(.ion-page-hidden):not(.ion-page-invisible)',
  picture: 'app-category-card img',
};
const FLOOR_CARDS = { container: 'body', picture: '.card img' };

/** The main page's card rows as shown: each card's picture (as written) and size. */
async function readCardRows(browser, appUrl) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(appUrl);
    const rows = page.locator('app-main-page app-category-card');
    await rows.first().waitFor();
    return await page.evaluate(() => {
      const mainPage = document.querySelector('app-main-page');
      return [...mainPage.querySelectorAll('.card-row')].map((row) =>
        [...row.querySelectorAll('app-category-card button')].map((button) => ({
          picture: button.querySelector('img').getAttribute('src'),
          large: button.classList.contains('large'),
        })),
      );
    });
  } finally {
    await context.close();
  }
}

function floorPage(rows) {
  const cards = rows
    .map(
      (row) =>
        '<div class="row">' +
        row
          .map(
            (c) =>
              `<div class="card${c.large ? ' large' : ''}"><img src="/${c.picture}" alt="" ` +
              'width="480" height="320" decoding="async"></div>',
          )
          .join('') +
        '</div>',
    )
    .join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cartões</title>
<style>
body { margin: 0; padding: 8px; background: #111; }
.row { display: flex; gap: 8px; margin-bottom: 8px; }
.card { flex: 1; min-width: 0; aspect-ratio: 3 / 2; border-radius: 12px; overflow: hidden; }
.card.large { aspect-ratio: 2.4 / 1; }
.card img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style>
</head>
<body>
${cards}
</body>
</html>
`;
}

async function coldRun(browser, url, probe) {
  const { context, page } = await freshPage(browser);
  try {
    await page.addInitScript(picturesProbe, probe);
    await page.goto(url);
    await page.waitForFunction(
      () => window.__bench.picturesShown !== undefined && window.__bench.splashGone !== undefined,
      undefined,
      { timeout: 15_000 },
    );
    // Where the time went: when the page's scripts and the card pictures arrived.
    return await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const [nav] = performance.getEntriesByType('navigation');
      // The scripts index.html names; the chunks fetched on demand during start-up apart.
      const named = new Set(
        [...document.querySelectorAll('script[src], link[rel=modulepreload]')].map(
          (e) => e.src || e.href,
        ),
      );
      const scripts = resources.filter((e) => e.name.endsWith('.js'));
      const initialScripts = scripts.filter((e) => named.has(e.name));
      const onDemand = scripts.filter(
        (e) => !named.has(e.name) && e.startTime < window.__bench.picturesShown,
      );
      const pictures = resources.filter((e) => /\/assets\/[^/]+\.jpg$/.test(e.name));
      const max = (list, key) => (list.length ? Math.max(...list.map((e) => e[key])) : null);
      const min = (list, key) => (list.length ? Math.min(...list.map((e) => e[key])) : null);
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

/** `siteRoot` is the folder the app server serves; the floor page is written beside the app. */
export async function measureStartup({ browser, appUrl, siteRoot, runs }) {
  const rows = await readCardRows(browser, appUrl);
  const count = rows.flat().length;
  mkdirSync(path.join(siteRoot, '_bench'), { recursive: true });
  writeFileSync(path.join(siteRoot, '_bench', 'startup.html'), floorPage(rows));
  const floorUrl = new URL('_bench/startup.html', appUrl).href;

  const ours = [];
  const splash = [];
  const floor = [];
  const timelines = { ours: [], floor: [] };
  // Alternate, so that a slow moment of the machine falls on both sides.
  for (let i = 0; i < runs; i++) {
    const app = await coldRun(browser, appUrl, { ...APP_CARDS, count });
    ours.push(app.picturesShown);
    splash.push(app.splashGone);
    timelines.ours.push(app.timeline);
    const bare = await coldRun(browser, floorUrl, { ...FLOOR_CARDS, count });
    floor.push(bare.picturesShown);
    timelines.floor.push(bare.timeline);
  }
  const medianTimeline = (list) =>
    Object.fromEntries(Object.keys(list[0]).map((k) => [k, median(list.map((t) => t[k]))]));
  return {
    cards: count,
    ours: { median: median(ours), runs: ours },
    floor: { median: median(floor), runs: floor },
    splash: { median: median(splash), runs: splash },
    timeline: { ours: medianTimeline(timelines.ours), floor: medianTimeline(timelines.floor) },
  };
}
