/* global document, location, navigator, window, performance, setInterval, clearInterval, HTMLScriptElement, HTMLLinkElement */
// Inline in the head of the built index.html, ahead of the static screen
// (scripts/build/static-screen.mjs), so it runs before anything of the screen is shown:
// - picks the look the screen is drawn in, the one Ionic then takes (see `lookOfDevice`);
// - keeps every tap made on the screen for the app to carry out once it has started
//   (its hand-over: src/app/hand-over/hand-over.ts), in order, and answers each at once with the
//   look the app will show: the loading overlay, a button's flash, a pressed look. A tap
//   that opens a page takes the place of an earlier one (one page opens, the last tapped);
//   a tap that acts in place (a random clip played or sent) is kept beside them;
// - loads the app's stylesheet and then its main script, watching their bytes arrive, and
//   says so, to screen readers too, when the app cannot start: either failed twice, or the
//   app has not taken over 20 s after the navigation with nothing of them arrived for
//   10 s, or 30 s after it whatever comes. While bytes keep coming the network is slow,
//   which is no failure.
(function () {
  var IDLE_AFTER_MS = 20000;
  var IDLE_MS = 10000;
  var START_LIMIT_MS = 30000;
  var FLASH_MS = 500;
  var failed = false;
  /** @type {string[]} */
  var askedListings = [];
  /** When the last piece of the app's code arrived (performance.now()). */
  var lastByte = 0;
  /** @type {ReturnType<typeof setInterval> | undefined} */
  var watch;

  /**
   * Ionic's own choice of look, made before the first paint: iOS on an iPhone or iPod, on
   * an iPad (which may call itself a Mac, one with a touch screen) and in the iOS app,
   * Material elsewhere. Ionic takes the look from the root's `mode` attribute when one is
   * set, so the app starts in the look the screen was drawn in.
   */
  function lookOfDevice() {
    var agent = navigator.userAgent;
    var capacitor = /** @type {{ Capacitor?: { getPlatform?: () => string } }} */ (
      /** @type {unknown} */ (window)
    ).Capacitor;
    var iosApp = !!capacitor && !!capacitor.getPlatform && capacitor.getPlatform() === 'ios';
    var touchMac = /Macintosh/i.test(agent) && window.matchMedia('(any-pointer:coarse)').matches;
    return iosApp || /iPhone|iPod|iPad/i.test(agent) || touchMac ? 'ios' : 'md';
  }
  var look = lookOfDevice();
  document.documentElement.setAttribute('mode', look);
  document.documentElement.classList.add(look);

  function byId(/** @type {string} */ id) {
    return document.getElementById(id);
  }

  function keep(/** @type {HTMLElement} */ target, /** @type {number} */ tappedAt) {
    var screen = byId('static-screen');
    if (!screen || failed) return;
    var previous = screen.querySelector('.pressed');
    if (previous) previous.classList.remove('pressed');
    target.classList.add('pressed');
    var tap = /** @type {string} */ (target.dataset.tap);
    var inPlace = target.hasAttribute('data-in-place');
    var kept = (screen.getAttribute('data-pending-tap') || '').split(' ');
    // When each kept tap was made: the app counts the waits a tap starts from it.
    var keptAt = (screen.getAttribute('data-pending-tap-at') || '').split(' ');
    /** @type {string[]} */
    var taps = [];
    /** @type {string[]} */
    var times = [];
    for (var i = 0; i < kept.length; i++) {
      var earlier = kept[i] && screen.querySelector('[data-tap="' + kept[i] + '"]');
      if (earlier && (inPlace || earlier.hasAttribute('data-in-place'))) {
        taps.push(kept[i]);
        times.push(keptAt[i] || '');
      }
    }
    taps.push(tap);
    times.push(String(tappedAt));
    screen.setAttribute('data-pending-tap', taps.join(' '));
    screen.setAttribute('data-pending-tap-at', times.join(' '));
    if (target.hasAttribute('data-flash')) {
      target.classList.add('flash');
      setTimeout(function () {
        target.classList.remove('flash');
      }, FLASH_MS);
    }
    var loading = byId('static-screen-loading');
    if (loading && target.hasAttribute('data-loading')) {
      loading.hidden = false;
      askForCode(loading, 'code');
    }
    // A category opens as a sound list: its code and its listing are asked for now, so
    // they are on their way while the app starts.
    var listing = target.getAttribute('data-listing');
    if (loading && listing) {
      askForCode(loading, 'listCode');
      askForListing(listing);
    }
  }

  /**
   * Code of the app named in the overlay's data attribute `key`, asked for once, so the
   * app has it when it carries out the tap.
   */
  function askForCode(/** @type {HTMLElement} */ loading, /** @type {string} */ key) {
    var code = (loading.dataset[key] || '').split(' ');
    delete loading.dataset[key];
    for (var i = 0; i < code.length; i++) {
      if (code[i]) preload(code[i], 'modulepreload');
    }
  }

  /**
   * A directory page, fetched as the app's listing will fetch it (CORS, no credentials),
   * so the app's request takes this answer rather than asking again.
   */
  function askForListing(/** @type {string} */ url) {
    if (askedListings.indexOf(url) >= 0) return;
    askedListings.push(url);
    preload(url, 'preload');
  }

  function preload(/** @type {string} */ href, /** @type {string} */ rel) {
    var link = document.createElement('link');
    link.rel = rel;
    link.setAttribute('data-for-tap', '');
    if (rel === 'preload') {
      // The attributes that make it a fetch come before the address it fetches.
      link.as = 'fetch';
      link.crossOrigin = 'anonymous';
    }
    link.href = href;
    document.head.appendChild(link);
  }

  function fail() {
    var screen = byId('static-screen');
    var failure = byId('static-screen-failure');
    if (failed || !screen || !failure) return;
    failed = true;
    clearInterval(watch);
    // Nothing the app would do is coming: no overlay that promises it, no tap kept for it.
    var loading = byId('static-screen-loading');
    if (loading) loading.hidden = true;
    screen.removeAttribute('data-pending-tap');
    screen.removeAttribute('data-pending-tap-at');
    screen.setAttribute('inert', '');
    failure.hidden = false;
    var retry = byId('static-screen-retry');
    if (retry) retry.focus();
  }

  function watchStart() {
    if (!byId('static-screen')) {
      clearInterval(watch);
      return;
    }
    var now = performance.now();
    if (now >= START_LIMIT_MS || (now >= IDLE_AFTER_MS && now - lastByte >= IDLE_MS)) fail();
  }

  /**
   * The whole of `url`, noting each piece as it arrives; asked for once more when the
   * answer fails or is cut off. What arrives stays in the HTTP cache (the build's files
   * are cached for a year), where the element that loads it finds it. Asked for at high
   * priority: the start waits for it.
   * @param {string} url
   * @param {boolean} [again]
   * @returns {Promise<unknown>}
   */
  function download(url, again) {
    return fetch(url, { priority: 'high' })
      .then(function (response) {
        if (!response.ok || !response.body) throw new Error(url + ': ' + response.status);
        var reader = response.body.getReader();
        /** @returns {Promise<unknown>} */
        function read() {
          return reader.read().then(function (piece) {
            lastByte = performance.now();
            return piece.done ? undefined : read();
          });
        }
        return read();
      })
      .catch(function (/** @type {unknown} */ error) {
        if (again) throw error;
        return download(url, true);
      });
  }

  /** Adds the element that applies or runs `url`; settles once it has. */
  function add(/** @type {string} */ tag, /** @type {string} */ url) {
    return new Promise(function (resolve, reject) {
      var element = document.createElement(tag);
      if (element instanceof HTMLScriptElement) {
        element.type = 'module';
        element.src = url;
      } else if (element instanceof HTMLLinkElement) {
        element.rel = 'stylesheet';
        element.href = url;
      }
      element.onload = resolve;
      element.onerror = reject;
      document.body.appendChild(element);
    });
  }

  /**
   * Once the page is parsed (its pictures in view asked for first): the stylesheet and the
   * main script (see `download`); the script runs once the styles apply, as the app's
   * pages are laid out by them. At low priority a slow link sends the stylesheet after the
   * pictures further down, and the whole start waits for it.
   */
  function loadApp() {
    var screen = byId('static-screen');
    var script = screen && screen.getAttribute('data-app-script');
    if (!screen || !script) return;
    var styles = screen.getAttribute('data-app-styles');
    lastByte = performance.now();
    watch = setInterval(watchStart, 500);
    var scriptArrived = download(script);
    var stylesApplied = styles
      ? download(styles).then(function () {
          return add('link', /** @type {string} */ (styles));
        })
      : null;
    Promise.all([scriptArrived, stylesApplied])
      .then(function () {
        return add('script', script);
      })
      .catch(fail);
  }

  document.addEventListener(
    'click',
    function (event) {
      var target = /** @type {Element} */ (event.target);
      if (!target || !target.closest) return;
      if (target.closest('#static-screen-retry')) {
        location.reload();
        return;
      }
      var tap = /** @type {HTMLElement | null} */ (target.closest('[data-tap]'));
      if (tap && tap.closest('#static-screen')) keep(tap, event.timeStamp);
    },
    true,
  );
  document.addEventListener('DOMContentLoaded', loadApp);
})();
