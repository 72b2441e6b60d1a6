/* global window, document, performance, requestAnimationFrame, HTMLMediaElement */
// Scripts installed in the page before any of its own code runs (page.addInitScript).
// Each one only records times into `window.__bench`; the figures read them afterwards.
// Playwright sends each function's own source, so each is self-contained.
// A frame's time is taken just after it is painted: a message posted from the frame's
// animation callback is handled once that frame's style, layout and paint are done.

/**
 * The first animation frame in which the user sees the main screen's pictures: every one
 * of `stems` (file names without extension) is laid out in some visible picture (whatever
 * markup shows it: the app's page, markup written into index.html, a <picture> of other
 * formats), and each one within the viewport is loaded and on top at its centre: no splash,
 * overlay or hidden page of ours over it (a caption inside its own card is part of it).
 * @param {{ stems: string[] }} probe
 */
export function mainScreenProbe({ stems }) {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  const afterPaint = (/** @type {(time: number) => void} */ record) => {
    const channel = new window.MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  // Longest stem first, so "pqp" does not claim "pqp-2-390.avif".
  const wanted = [...stems].sort((a, b) => b.length - a.length);
  const stemOf = (/** @type {HTMLImageElement} */ img) => {
    const src = img.currentSrc || img.getAttribute('src') || '';
    const file = src.split(/[?#]/)[0].split('/').pop() ?? '';
    const name = file.replace(/\.[^.]*$/, '');
    return wanted.find(
      (s) => name === s || (name.startsWith(s) && /^[-_@.]/.test(name.slice(s.length))),
    );
  };
  const onTop = (/** @type {HTMLImageElement} */ img, /** @type {DOMRect} */ box) => {
    const x = (Math.max(box.left, 0) + Math.min(box.right, window.innerWidth)) / 2;
    const y = (Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    const card = img.closest('button, a, [role="button"], app-category-card') || img.parentElement;
    return hit === img || hit.contains(img) || (card !== null && card.contains(hit));
  };
  const mainScreenShown = () => {
    const state = new Map(wanted.map((s) => [s, 'missing']));
    for (const img of document.images) {
      const stem = stemOf(img);
      if (!stem || state.get(stem) === 'seen') continue;
      const box = img.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!img.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const inView =
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth;
      if (!inView) {
        if (state.get(stem) === 'missing') state.set(stem, 'below');
        continue;
      }
      const loaded = img.complete && img.naturalWidth > 0;
      state.set(stem, loaded && onTop(img, box) ? 'seen' : 'covered');
    }
    for (const v of state.values()) if (v === 'missing' || v === 'covered') return false;
    return true;
  };
  const frame = () => {
    if (mainScreenShown()) afterPaint((t) => (marks.mainScreenShown = t));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * When the user's first tap went down, and the first painted frame after it that shows a
 * loading overlay: the app's `ion-loading`, or any visible text "Carregando" (an overlay
 * drawn by the static screen, whatever its markup). Frames are watched only after the tap.
 */
export function overlayProbe() {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  const afterPaint = (/** @type {(time: number) => void} */ record) => {
    const channel = new window.MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  const visible = (/** @type {Element | null} */ el) =>
    el !== null && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const overlayShown = () => {
    for (const loading of document.querySelectorAll('ion-loading'))
      if (visible(loading)) return true;
    const walker = document.createTreeWalker(document.body, window.NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue?.includes('Carregando') && visible(node.parentElement)) return true;
    return false;
  };
  // The app's own overlay: the tap carried out by the app, not only answered by the screen.
  const appOverlayShown = () =>
    [...document.querySelectorAll('ion-loading')].some((loading) => visible(loading));
  const appFrame = () => {
    if (appOverlayShown()) afterPaint((t) => (marks.appOverlayAt = t));
    else requestAnimationFrame(appFrame);
  };
  const frame = () => {
    if (overlayShown()) {
      afterPaint((t) => (marks.overlayAt = t));
      appFrame();
    } else requestAnimationFrame(frame);
  };
  // The app's take-over: the static screen, once parsed, removed from the page.
  let screenSeen = false;
  new window.MutationObserver((_, observer) => {
    const present = document.getElementById('static-screen') !== null;
    screenSeen ||= present;
    if (!screenSeen || present) return;
    marks.tookOverAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (marks.tapAt !== undefined) return;
      marks.tapAt = e.timeStamp;
      requestAnimationFrame(frame);
    },
    true,
  );
}

/**
 * Calls the page's `__benchScreenShown` binding after the first painted frame in which
 * a tap at (x, y) lands on a category card (of the static screen or of the app).
 * @param {{ x: number, y: number }} point
 */
export function cardShownProbe({ x, y }) {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  const frame = () => {
    const hit = document.elementFromPoint(x, y);
    if (hit?.closest('.category-card, app-category-card')) {
      const channel = new window.MessageChannel();
      channel.port1.onmessage = () => {
        marks.cardShownAt = performance.now();
        void window.__benchScreenShown();
      };
      channel.port2.postMessage(0);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Every long task (over 50 ms) from the start. */
export function longTaskProbe() {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  marks.longTasks = [];
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries())
      marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Times of the user's clicks (the event's own time stamp) and of each media element's
 * first `playing` event, by source.
 */
export function audioProbe() {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  marks.clicks = [];
  marks.playing = [];
  document.addEventListener('click', (event) => marks.clicks.push(event.timeStamp), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const asked = performance.now();
    this.addEventListener(
      'playing',
      () => marks.playing.push({ src: this.src, asked, at: performance.now() }),
      { once: true },
    );
    return play.call(this);
  };
}

/** Every long task (over 50 ms) from the start, and the first frame showing a sound card. */
export function soundListProbe() {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  const afterPaint = (/** @type {(time: number) => void} */ record) => {
    const channel = new window.MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  marks.longTasks = [];
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries())
      marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const inView = (/** @type {Element} */ el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const frame = () => {
    const card = document.querySelector('app-soundlist-page:not(.ion-page-hidden) app-sound-card');
    if (card && inView(card)) afterPaint((t) => (marks.firstCard = t));
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A visit's sound list: the first painted frame in which its first sound (`sound`) is in
 * view, then the first frame in which that sound's `tapTarget` takes a tap (nothing laid
 * over its centre), where the page's `__benchTapSound(x, y)` binding is called so that the
 * bench taps it there.
 * @param {{ sound: string, tapTarget: string }} probe
 */
export function visitProbe({ sound, tapTarget }) {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  const afterPaint = (/** @type {(time: number) => void} */ record) => {
    const channel = new window.MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  const inView = (/** @type {Element} */ el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  let drawn = false;
  const frame = () => {
    const first = document.querySelector(sound);
    if (!drawn) {
      if (first && inView(first)) {
        drawn = true;
        afterPaint((t) => (marks.listDrawn = t));
      }
    } else {
      const target = first?.matches(tapTarget) ? first : first?.querySelector(tapTarget);
      const box = target?.getBoundingClientRect();
      if (target && box && box.height > 0) {
        const x = box.left + box.width / 2;
        const y =
          Math.max(box.top, 0) +
          (Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0)) / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && target.contains(hit)) {
          marks.soundTappableAt = performance.now();
          void window.__benchTapSound(x, y);
          return;
        }
        // Where the time went: what stood over the sound meanwhile, and in how many frames.
        marks.coveredFrames = (marks.coveredFrames ?? 0) + 1;
        const over = hit?.closest('[class], [id]') ?? hit;
        marks.coveredBy = over
          ? `${over.localName}${over.id ? '#' + over.id : ''}.${[...over.classList].slice(0, 3).join('.')}`
          : 'nothing';
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Every interaction's latency (Event Timing: from the input to the next frame painted
 * after its handlers, the longest of its events), by interaction.
 */
export function interactionProbe() {
  const marks = (window.__bench = window.__bench || /** @type {BenchMarks} */ ({}));
  /** @type {Record<string, number>} */
  const latencies = (marks.interactions = {});
  new window.PerformanceObserver((list) => {
    // interactionId is newer than the DOM types the project is checked with.
    for (const e of /** @type {(PerformanceEventTiming & { interactionId?: number })[]} */ (
      list.getEntries()
    )) {
      if (!e.interactionId) continue;
      latencies[e.interactionId] = Math.max(latencies[e.interactionId] ?? 0, e.duration);
    }
  }).observe(
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    }),
  );
}
