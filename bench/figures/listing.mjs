/* global window, performance */
// Listing of a 10,000-anchor directory page, parse to records: the sound list's own
// code (parseDirectoryPage and the records of SoundlistPageBase.load) beside the bare
// DOMParser + querySelectorAll + getAttribute/innerHTML loop, on the same page text.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage } from '../lib/environment.mjs';
import { floorTimes, row } from '../lib/report.mjs';
import { median } from '../lib/stats.mjs';

/**
 * The body stays empty: the page is there to load its module script, and measureListing waits for
 * the window.benchListing global before it measures anything.
 */
export const LISTING_PAGE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Listagem</title>
<script type="module" src="/_bench/listing-page.js"></script></head><body></body></html>
`;

/**
 * @param {import('../lib/environment.mjs').BenchEnv & { directoryUrl: string, directory: string }} env
 */
async function measureListing({
  browser,
  appUrl,
  siteRoot,
  directoryUrl,
  catalogueRoot,
  directory,
  runs,
}) {
  // Written before the navigation that loads it. writeFileSync creates no directories, so _bench
  // must already exist under siteRoot.
  writeFileSync(path.join(siteRoot, '_bench', 'listing.html'), LISTING_PAGE);
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(new URL('_bench/listing.html', appUrl).href);
    await page.waitForFunction(() => window.benchListing !== undefined);
    // Playwright runs this callback inside the page, where the module's imports and outer
    // variables don't exist. Its inputs therefore go in as the argument, and the medians are taken
    // back in Node.
    return await page
      .evaluate(
        async ({ directoryUrl, catalogueRoot, directory, runs }) => {
          // Fetched once, ahead of the timing, so that neither the network nor the decoding of the
          // text counts in a run.
          const html = await (await fetch(directoryUrl)).text();
          const { soundList, bareLoop } = window.benchListing;
          const time = (/** @type {() => number} */ fn) => {
            // Collects the garbage of the previous call before the clock starts. The browser has
            // to expose gc to the page, or this throws.
            window.gc();
            const start = performance.now();
            const n = fn();
            return { ms: performance.now() - start, n };
          };
          const oursFn = () => soundList(html, catalogueRoot, directory);
          const floorFn = () => bareLoop(html);
          // Two untimed rounds of each side, so that the first recorded run is not also the code's
          // first execution.
          for (let i = 0; i < 2; i++) {
            time(oursFn);
            time(floorFn);
          }
          const ours = [];
          const floor = [];
          let anchors = 0;
          for (let i = 0; i < runs; i++) {
            // Alternate which goes first, so neither always runs on a freshly collected heap.
            let a, b;
            if (i % 2 === 0) {
              a = time(oursFn);
              b = time(floorFn);
            } else {
              b = time(floorFn);
              a = time(oursFn);
            }
            // Times compare only if both sides did the same work, so a differing count ends the
            // measurement instead of giving a figure.
            if (a.n !== b.n) throw new Error(`${a.n} records for ${b.n} anchors`);
            ours.push(a.ms);
            floor.push(b.ms);
            anchors = a.n;
          }
          return { anchors, bytes: html.length, ours, floor };
        },
        { directoryUrl, catalogueRoot, directory, runs },
      )
      .then((r) => ({
        anchors: r.anchors,
        pageChars: r.bytes,
        ours: { median: median(r.ours), runs: r.ours },
        floor: { median: median(r.floor), runs: r.floor },
      }));
  } finally {
    await context.close();
  }
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measureListing>>>} */
export const group = {
  name: 'listing',
  figure: 'listing',
  // The later keys override those of env. Runs are tripled but never under 15: 3 become 15, 7
  // become 21.
  measure: (env) =>
    measureListing({
      ...env,
      runs: Math.max(15, env.runs * 3),
      directoryUrl: env.catalogueRoot + 'Todos',
      directory: 'Todos',
    }),
  rows: (r) => [
    row({
      id: 'listing',
      figure: `listing of a ${r.anchors.toLocaleString('en')}-anchor page, parse to records`,
      unit: 'ms',
      ours: r.ours.median,
      floor: r.floor.median,
      ...floorTimes(1.3),
      runs: { ours: r.ours.runs, floor: r.floor.runs },
    }),
  ],
};
