/* global document, location */
// Inline in the head of the built index.html, ahead of the static first screen
// (scripts/first-screen.mjs), so it runs before anything of the screen is shown:
// - keeps the last tap made on the screen for the app to carry out once it has started
//   (src/app/first-screen/first-screen.ts), and answers it at once with the look the app
//   will show: the loading overlay, a button's flash, a pressed look;
// - says so, to screen readers too, when the app cannot start: one of its scripts failed
//   to load, or all have arrived and the app has not taken over 10 s later. While they
//   are still coming the network is slow, which is no failure.
(function () {
  var START_LIMIT_MS = 10000;
  var FLASH_MS = 500;
  // The overlay's code, asked for by a tap, is no script the start needs.
  var APP_SCRIPT = 'script[type=module][src], link[rel=modulepreload]:not([data-for-tap])';
  var arrived = 0;
  var failed = false;
  /** @type {string[]} */
  var askedListings = [];
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  var startTimer;

  function byId(/** @type {string} */ id) {
    return document.getElementById(id);
  }

  function keep(/** @type {HTMLElement} */ target, /** @type {number} */ tappedAt) {
    var screen = byId('first-screen');
    if (!screen || failed) return;
    var previous = screen.querySelector('.pressed');
    if (previous) previous.classList.remove('pressed');
    target.classList.add('pressed');
    screen.setAttribute('data-pending-tap', /** @type {string} */ (target.dataset.tap));
    // The app counts the waits the tap starts from the moment it was made.
    screen.setAttribute('data-pending-tap-at', String(tappedAt));
    if (target.hasAttribute('data-flash')) {
      target.classList.add('flash');
      setTimeout(function () {
        target.classList.remove('flash');
      }, FLASH_MS);
    }
    var loading = byId('first-screen-loading');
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
    var screen = byId('first-screen');
    var failure = byId('first-screen-failure');
    if (failed || !screen || !failure) return;
    failed = true;
    clearTimeout(startTimer);
    // Nothing the app would do is coming: no overlay that promises it, no tap kept for it.
    var loading = byId('first-screen-loading');
    if (loading) loading.hidden = true;
    screen.removeAttribute('data-pending-tap');
    screen.setAttribute('inert', '');
    failure.hidden = false;
    var retry = byId('first-screen-retry');
    if (retry) retry.focus();
  }

  /** Once the page is parsed and every script of the app has arrived, the app has 10 s. */
  function startWhenAllArrived() {
    if (document.readyState === 'loading') return;
    if (arrived < document.querySelectorAll(APP_SCRIPT).length) return;
    clearTimeout(startTimer);
    startTimer = setTimeout(function () {
      if (byId('first-screen')) fail();
    }, START_LIMIT_MS);
  }

  document.addEventListener(
    'click',
    function (event) {
      var target = /** @type {Element} */ (event.target);
      if (!target || !target.closest) return;
      if (target.closest('#first-screen-retry')) {
        location.reload();
        return;
      }
      var tap = /** @type {HTMLElement | null} */ (target.closest('[data-tap]'));
      if (tap && tap.closest('#first-screen')) keep(tap, event.timeStamp);
    },
    true,
  );
  // Load and error events do not bubble, but pass the document on their way down.
  document.addEventListener(
    'error',
    function (event) {
      var target = /** @type {Element} */ (event.target);
      if (target.matches && target.matches(APP_SCRIPT)) fail();
    },
    true,
  );
  document.addEventListener(
    'load',
    function (event) {
      var target = /** @type {Element} */ (event.target);
      if (target.matches && target.matches(APP_SCRIPT)) {
        arrived++;
        startWhenAllArrived();
      }
    },
    true,
  );
  document.addEventListener('DOMContentLoaded', startWhenAllArrived);
})();
