/* global self, importScripts */
// The app's service worker: Angular's (ngsw-worker.js, configured by ngsw-config.json),
// which caches the app shell and the pictures, behind one rule of ours: requests to
// the catalogue host go to the network untouched. Its directory pages and clips are
// never cached or answered by the worker, whatever origin the catalogue root is on;
// the root comes in the script's URL (`?catalogue=`). Listening first and stopping
// the event keeps Angular's worker from seeing those requests at all.
const catalogue = new URL(self.location.href).searchParams.get('catalogue');

self.addEventListener('fetch', (event) => {
  // A service worker's "fetch" events are FetchEvents.
  const url = /** @type {FetchEvent} */ (event).request.url;
  if (!url.startsWith(self.location.origin + '/') || (catalogue && url.startsWith(catalogue))) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
