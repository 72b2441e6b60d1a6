/* global window, document, performance, requestAnimationFrame */
// A "Todos" of 10,000 sounds in the real app: from the directory page's answer to the
// first painted frame with a sound card on screen; the longest task while scrolling the
// list to its end, where the last card must be the 10,000th; the JS heap with the whole
// list loaded, after a forced collection. Beside it, the longest scrolling task with
// 10,000 and with 100,000 short titles, alternating run by run: the grid draws the same
// few cards whatever the list's length, so the two should not differ.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freshPage, heapAfterGc } from '../lib/environment.mjs';
import { soundListProbe } from '../lib/probes.mjs';
import { TODOS_SIZE } from '../lib/catalogues.mjs';
import { atMost, floorTimes, row, toMb } from '../lib/report.mjs';
import { loadNote, machineLoad, median } from '../lib/stats.mjs';
import { asMarkup, shortTitles } from '../lib/titles.mjs';

/** The list lengths whose scrolling is compared, the first being the floor. */
const SCALING_SIZES = [10_000, 100_000];

/**
 * Scrolls the shown sound list to its end in `steps` jumps, two frames each.
 * @param {number} steps
 */
function scrollToEnd(steps) {
  /** @type {() => Promise<number>} */
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    // Ionic's content element, there once the list's first card has been shown.
    const content = /** @type {HTMLIonContentElement} */ (
      document.querySelector('app-soundlist-page:not(.ion-page-hidden) ion-content')
    );
    const scroller = await content.getScrollElement();
    /** @type {number[]} */
    const gaps = [];
    let last = await frame();
    const tick = async () => {
      for (let i = 0; i < 2; i++) {
        const now = await frame();
        gaps.push(now - last);
        last = now;
      }
    };
    const start = performance.now();
    for (let k = 1; k <= steps; k++) {
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = Math.round((end * k) / steps);
      await tick();
    }
    // Card heights settle as they are first drawn: go on until the end stays the end.
    for (let i = 0; i < 20; i++) {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      await content.scrollToBottom(0);
      await tick();
    }
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    // The grid draws only the rows near the view; each card tells its place in the list.
    const view = scroller.getBoundingClientRect();
    const cards = [...content.querySelectorAll('app-sound-card')];
    const inView = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
    });
    const lastCard = inView[inView.length - 1];
    return {
      lastShown: lastCard ? Number(lastCard.getAttribute('aria-posinset') || cards.length) : 0,
      listSize: lastCard ? Number(lastCard.getAttribute('aria-setsize') || cards.length) : 0,
      drawnAtEnd: cards.length,
      start,
      end: performance.now(),
      atEnd,
      height: scroller.scrollHeight,
      longestFrame: Math.max(...gaps),
    };
  })();
}

/**
 * The longest task the page's main thread ran in a trace, in ms: every task, where the
 * Long Tasks API tells only those of 50 ms and more; and where its time went: the events
 * inside it, by name, the longest first (each counted once, at its outermost level).
 * @param {Buffer} trace
 */
function longestMainThreadTask(trace) {
  /** @type {{ name: string, ph: string, pid: number, tid: number, ts: number, dur?: number, args?: { name?: string } }[]} */
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  let longest = { ts: 0, dur: 0, thread: '' };
  for (const e of onMain) {
    if (e.name === 'RunTask' && (e.dur ?? 0) > longest.dur) {
      longest = { ts: e.ts, dur: e.dur ?? 0, thread: `${e.pid}:${e.tid}` };
    }
  }
  const end = longest.ts + longest.dur;
  const inside = onMain
    .filter(
      (e) =>
        e.name !== 'RunTask' &&
        `${e.pid}:${e.tid}` === longest.thread &&
        e.ts >= longest.ts &&
        e.ts + (e.dur ?? 0) <= end,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  /** @type {Record<string, number>} */
  const parts = {};
  let coveredUntil = 0;
  for (const e of inside) {
    if (e.ts < coveredUntil) continue;
    coveredUntil = e.ts + (e.dur ?? 0);
    parts[e.name] = (parts[e.name] ?? 0) + (e.dur ?? 0) / 1000;
  }
  const top = Object.entries(parts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
  return { ms: longest.dur / 1000, parts: top };
}

/**
 * A directory page of `count` short titles, as the catalogue host writes one.
 * @param {number} count
 */
function shortTitlesPage(count) {
  const items = shortTitles(count).map(
    (title, i) => `<li><a href="${String(i + 1).padStart(6, '0')}.mp3">${asMarkup(title)}</a></li>`,
  );
  return `<!doctype html><html><head><meta charset="utf-8"><title>Todos</title></head><body><ul>\n${items.join('\n')}\n</ul></body></html>`;
}

/**
 * @typedef {{ answer?: string, profile?: string }} RunOptions `answer`: the directory
 *   page the Todos request is answered with, in place of the catalogue's; `profile`: a
 *   file to write a CPU profile of the scrolling to (DevTools' format).
 */

/**
 * @param {import('playwright').Browser} browser
 * @param {string} appUrl
 * @param {string} todosUrl
 * @param {number} steps
 * @param {RunOptions} [options]
 */
async function oneRun(browser, appUrl, todosUrl, steps, options = {}) {
  const { context, page } = await freshPage(browser);
  try {
    const { answer, profile } = options;
    if (answer !== undefined) {
      await page.route(todosUrl, (route) =>
        route.fulfill({
          body: answer,
          contentType: 'text/html; charset=utf-8',
          headers: { 'Access-Control-Allow-Origin': '*' },
        }),
      );
    }
    await page.addInitScript(soundListProbe);
    await page.addInitScript(() => {
      window.__bench.clicks = [];
      document.addEventListener('click', (e) => window.__bench.clicks.push(e.timeStamp), true);
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.waitForFunction(() => !document.getElementById('app-splash'));
    await page.waitForLoadState('networkidle');

    await page.locator('app-main-page:not(.ion-page-hidden) ion-button.all-sounds').click();
    await page.waitForFunction(() => window.__bench.firstCard !== undefined, undefined, {
      timeout: 30_000,
    });
    const shown = await page.evaluate((url) => {
      const marks = window.__bench;
      const click = marks.clicks[marks.clicks.length - 1];
      const resources = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      );
      const answer = resources.find((e) => e.name === url && e.startTime > click);
      return {
        click,
        answer: answer ? answer.responseEnd : NaN,
        firstCard: /** @type {number} */ (marks.firstCard),
        drawn: document.querySelectorAll('app-soundlist-page app-sound-card').length,
      };
    }, todosUrl);
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
      timeout: 10_000,
    });

    if (profile) await cdp.send('Profiler.enable');
    if (profile) await cdp.send('Profiler.start');
    await browser.startTracing(page, {
      categories: [
        'disabled-by-default-devtools.timeline',
        'devtools.timeline',
        'v8',
        'blink.user_timing',
      ],
    });
    const scroll = await page.evaluate(scrollToEnd, steps);
    const trace = await browser.stopTracing();
    const traced = longestMainThreadTask(trace);
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      mkdirSync(path.dirname(profile), { recursive: true });
      writeFileSync(profile, JSON.stringify(taken));
    }
    const tasks = await page.evaluate(() => window.__bench.longTasks);
    const longest = (/** @type {number} */ from, /** @type {number} */ to) =>
      tasks
        .filter((t) => t.start >= from && t.start < to)
        .reduce((max, t) => Math.max(max, t.duration), 0);
    const heap = await heapAfterGc(cdp);
    return {
      // The list's records as the screen shows them: the last card at its end is the
      // last record, and it knows the size of the whole list.
      cards: scroll.lastShown === scroll.listSize ? scroll.lastShown : NaN,
      drawnAtFirstCard: shown.drawn,
      drawnAtEnd: scroll.drawnAtEnd,
      firstCardAfterAnswer: shown.firstCard - shown.answer,
      clickToFirstCard: shown.firstCard - shown.click,
      longestTaskToFirstCard: longest(shown.answer - 1, shown.firstCard),
      longestTaskScrolling: longest(scroll.start, scroll.end),
      longestTracedTaskScrolling: traced.ms,
      longestTracedTaskParts: traced.parts,
      longestFrameScrolling: scroll.longestFrame,
      reachedEnd: scroll.atEnd,
      scrollHeight: scroll.height,
      heap,
    };
  } finally {
    await context.close();
  }
}

/** @param {import('../lib/environment.mjs').BenchEnv & { todosUrl: string, steps?: number }} env */
async function measureTodos({ browser, appUrl, todosUrl, runs, steps = 30 }) {
  /** @type {Awaited<ReturnType<typeof oneRun>>[]} */
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(browser, appUrl, todosUrl, steps));
  /** @typedef {'firstCardAfterAnswer' | 'clickToFirstCard' | 'longestTaskToFirstCard' | 'longestTaskScrolling' | 'longestFrameScrolling' | 'heap'} Figure */
  const pick = (/** @type {Figure} */ key) => {
    const values = all.map((r) => r[key]);
    return { median: median(values), runs: values };
  };
  return {
    cards: Math.min(...all.map((r) => r.cards)),
    drawnAtFirstCard: Math.max(...all.map((r) => r.drawnAtFirstCard)),
    drawnAtEnd: Math.max(...all.map((r) => r.drawnAtEnd)),
    reachedEnd: all.every((r) => r.reachedEnd),
    scrollHeight: median(all.map((r) => r.scrollHeight)),
    steps,
    firstCardAfterAnswer: pick('firstCardAfterAnswer'),
    clickToFirstCard: pick('clickToFirstCard'),
    longestTaskToFirstCard: pick('longestTaskToFirstCard'),
    longestTaskScrolling: pick('longestTaskScrolling'),
    longestFrameScrolling: pick('longestFrameScrolling'),
    heap: pick('heap'),
  };
}

/**
 * The longest scrolling task with lists of each of `SCALING_SIZES` short titles, the
 * sizes alternating run by run; `BENCH_PROFILE=1` also writes a CPU profile of each run's
 * scrolling into `.bench/profiles/`.
 * @param {import('../lib/environment.mjs').BenchEnv & { todosUrl: string, steps?: number }} env
 */
async function measureScrollScaling({ browser, appUrl, todosUrl, runs, steps = 30 }) {
  const pages = SCALING_SIZES.map(shortTitlesPage);
  /** @type {number[][]} */
  const longest = SCALING_SIZES.map(() => []);
  /** @type {number[][]} */
  const shown = SCALING_SIZES.map(() => []);
  /** @type {string[][][]} */
  const parts = SCALING_SIZES.map(() => []);
  const loads = [];
  for (let i = 0; i < runs; i++) {
    loads.push(machineLoad());
    for (let k = 0; k < SCALING_SIZES.length; k++) {
      const profile = process.env['BENCH_PROFILE']
        ? path.resolve('.bench/profiles', `todos-${SCALING_SIZES[k]}-run${i + 1}.cpuprofile`)
        : undefined;
      const r = await oneRun(browser, appUrl, todosUrl, steps, { answer: pages[k], profile });
      longest[k].push(r.longestTracedTaskScrolling);
      parts[k].push(r.longestTracedTaskParts);
      shown[k].push(r.cards);
    }
  }
  const sizes = SCALING_SIZES.map((size, k) => ({
    size,
    // Every run reached the list's last record, and it knew the list's length.
    cards: Math.min(...shown[k]),
    longestTaskScrolling: { median: median(longest[k]), runs: longest[k] },
    // Where each run's longest task went (trace events inside it, ms).
    longestTaskParts: parts[k],
  }));
  return { sizes, loads };
}

/**
 * The Todos list, then the scrolling of the short-titles lists; each must have shown every
 * record.
 * @param {import('../lib/environment.mjs').BenchEnv} env
 */
async function measure(env) {
  const todosUrl = env.catalogueRoot + 'Todos';
  const r = await measureTodos({ ...env, runs: Math.min(env.runs, 3), todosUrl });
  if (r.cards !== TODOS_SIZE) throw new Error(`the Todos list showed ${r.cards} cards`);
  const scaling = await measureScrollScaling({ ...env, runs: Math.min(env.runs, 5), todosUrl });
  for (const { size, cards } of scaling.sizes) {
    if (cards !== size) throw new Error(`the list of ${size} short titles showed ${cards} cards`);
  }
  return { ...r, scaling };
}

/** @param {number[]} values */
const tenthsRange = (values) =>
  `range ${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)} ms`;

/** @param {Awaited<ReturnType<typeof measure>>} r */
function rows(r) {
  const n = TODOS_SIZE.toLocaleString('en');
  const [floor, longest] = r.scaling.sizes;
  const sizeOf = (/** @type {number} */ size) => size.toLocaleString('en');
  const scrollLine = atMost(100, 'ms');
  return [
    row({
      id: 'todos-first-cards',
      figure: `Todos of ${n}: first cards after the answer`,
      unit: 'ms',
      ours: r.firstCardAfterAnswer.median,
      ...atMost(500, 'ms'),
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
      target: scrollLine.target,
      ok: (v) => scrollLine.ok(v) && r.reachedEnd,
      runs: { ours: r.longestTaskScrolling.runs },
    }),
    row({
      id: 'todos-scroll-short-floor',
      figure: `Todos of ${sizeOf(floor.size)} short titles: longest task scrolling to the end`,
      unit: 'ms',
      ours: floor.longestTaskScrolling.median,
      note: tenthsRange(floor.longestTaskScrolling.runs),
      target: 'info',
      runs: { ours: floor.longestTaskScrolling.runs },
    }),
    row({
      id: 'todos-scroll-short',
      figure: `Todos of ${sizeOf(longest.size)} short titles: longest task scrolling to the end (floor: ${sizeOf(floor.size)}, alternating)`,
      unit: 'ms',
      ours: longest.longestTaskScrolling.median,
      floor: floor.longestTaskScrolling.median,
      note: `${tenthsRange(longest.longestTaskScrolling.runs)}, ${loadNote(r.scaling.loads)}`,
      // No growth with the list's length: the grid draws the same few cards.
      ...floorTimes(1.25),
      runs: { ours: longest.longestTaskScrolling.runs, floor: floor.longestTaskScrolling.runs },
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
      ...atMost(150, 'MB'),
      runs: { ours: r.heap.runs.map(toMb) },
    }),
  ];
}

/** @type {import('../lib/group.mjs').Group<Awaited<ReturnType<typeof measure>>>} */
export const group = { name: 'todos', figure: 'Todos', measure, rows };
