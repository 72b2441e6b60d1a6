/* global document, location, navigator, window */
// Inline in the head of the built index.html, ahead of the static first screen
// (scripts/first-screen.mjs), so it runs before anything of the screen is shown:
// - picks the look the screen is drawn in, the one Ionic then takes (see `lookOfDevice`);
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
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  var startTimer;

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

  function keep(/** @type {HTMLElement} */ target) {
    var screen = byId('first-screen');
    if (!screen || failed) return;
    var previous = screen.querySelector('.pressed');
    if (previous) previous.classList.remove('pressed');
    target.classList.add('pressed');
    screen.setAttribute('data-pending-tap', /** @type {string} */ (target.dataset.tap));
    if (target.hasAttribute('data-flash')) {
      target.classList.add('flash');
      setTimeout(function () {
        target.classList.remove('flash');
      }, FLASH_MS);
    }
    var loading = byId('first-screen-loading');
    if (loading && target.hasAttribute('data-loading')) {
      loading.hidden = false;
      askForCode(loading);
    }
  }

  /** The overlay's code, asked for once, so the app has it when it carries out the tap. */
  function askForCode(/** @type {HTMLElement} */ loading) {
    var code = (loading.dataset.code || '').split(' ');
    loading.removeAttribute('data-code');
    for (var i = 0; i < code.length; i++) {
      if (!code[i]) continue;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = code[i];
      link.setAttribute('data-for-tap', '');
      document.head.appendChild(link);
    }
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
      if (tap && tap.closest('#first-screen')) keep(tap);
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
