/* global document, location, window, performance, Audio, URLSearchParams */
// The floor of a first visit: the build's own static main screen with none of the app's
// code. A tap on a category card fetches the same directory page the app would, draws its
// titles as plain buttons and plays a tapped one with `new Audio()`. With `?timers` it
// also waits as the app's sound list opening does: the list pushed 1000 ms after the tap,
// an overlay over it until 3000 ms after the tap.
(function () {
  var timers = new URLSearchParams(location.search).has('timers');
  var opened = false;
  var since = (/** @type {number} */ tapAt, /** @type {number} */ ms) =>
    Math.max(0, tapAt + ms - performance.now());

  document.addEventListener(
    'click',
    function (event) {
      var target = /** @type {Element} */ (event.target);
      var sound = /** @type {HTMLElement | null} */ (target.closest('.floor-sound'));
      if (sound) {
        void new Audio(sound.dataset['file']).play();
        return;
      }
      var card = target.closest('[data-listing]');
      if (!card || opened) return;
      opened = true;
      var tapAt = event.timeStamp;
      var url = /** @type {string} */ (card.getAttribute('data-listing'));
      if (timers) {
        var overlay = document.createElement('div');
        overlay.id = 'floor-overlay';
        overlay.style.cssText = 'position:fixed;inset:0;z-index:10;background:rgb(0 0 0 / 0.3)';
        document.body.append(overlay);
        setTimeout(() => overlay.remove(), since(tapAt, 3000));
      }
      var open = () =>
        fetch(url)
          .then((answer) => answer.text())
          .then((html) => {
            var page = new window.DOMParser().parseFromString(html, 'text/html');
            var list = document.createElement('div');
            list.id = 'floor-list';
            list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#111';
            for (var anchor of page.querySelectorAll('a')) {
              var button = document.createElement('button');
              button.className = 'floor-sound';
              button.style.cssText = 'display:block;width:100%;height:96px;font-size:18px';
              button.textContent = anchor.textContent;
              button.dataset['file'] = url + '/' + anchor.getAttribute('href');
              list.append(button);
            }
            document.getElementById('static-screen')?.replaceWith(list);
          });
      if (timers) setTimeout(open, since(tapAt, 1000));
      else void open();
    },
    true,
  );
})();
