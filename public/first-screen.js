/* global document, Element */
// Keeps the last tap made on the static first screen (index.html) before the app has
// started, for the app to carry out once it has (src/app/first-screen/first-screen.ts).
document.addEventListener(
  'click',
  function (event) {
    var screen = document.getElementById('first-screen');
    var target = event.target instanceof Element && event.target.closest('[data-tap]');
    if (screen && target && screen.contains(target)) {
      // The target was found by its data-tap, so it has one.
      screen.setAttribute(
        'data-pending-tap',
        /** @type {string} */ (target.getAttribute('data-tap')),
      );
    }
  },
  true,
);
