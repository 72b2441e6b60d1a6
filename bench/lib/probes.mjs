/* global window, document, performance, requestAnimationFrame, HTMLMediaElement */
// Scripts installed in the page before any of its own code runs (page.addInitScript).
// Each one only records times into `window.__bench`; the figures read them afterwards.
// Playwright sends each function's own source, so each is self-contained.
// A frame's time is taken just after it is painted: a message posted from the frame's
// animation callback is handled once that frame's style, layout and paint are done.

/**
 * The first animation frame at which some container shows `count` pictures, each loaded
 * (complete, with a natural size) and laid out (a box of its own), and the frame at which
 * the app's splash element is gone.
 */
export function picturesProbe({ container, picture, count }) {
  const marks = (window.__bench = window.__bench || {});
  const afterPaint = (record) => {
    const channel = new window.MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  const shown = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const allShown = () => {
    for (const root of document.querySelectorAll(container)) {
      const imgs = root.querySelectorAll(picture);
      if (imgs.length >= count && Array.prototype.every.call(imgs, shown)) return true;
    }
    return false;
  };
  let pictures = false;
  let splash = false;
  const frame = () => {
    if (!pictures && allShown()) {
      pictures = true;
      afterPaint((t) => (marks.picturesShown = t));
    }
    if (!splash && document.body && !document.getElementById('app-splash')) {
      splash = true;
      afterPaint((t) => (marks.splashGone = t));
    }
    if (!pictures || !splash) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Times of the user's clicks (the event's own time stamp) and of each media element's
 * first `playing` event, by source.
 */
export function audioProbe() {
  const marks = (window.__bench = window.__bench || {});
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
  const marks = (window.__bench = window.__bench || {});
  const afterPaint = (record) => {
    const channel = new window.MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  };
  marks.longTasks = [];
  new window.PerformanceObserver((list) => {
    for (const e of list.getEntries())
      marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const inView = (el) => {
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
