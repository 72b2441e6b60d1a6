import { DOCUMENT, inject, Injectable, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../app-settings';

/**
 * The installable web app's service worker (public/app-worker.js: Angular's worker, which
 * caches the shell and the pictures, behind our rule that leaves the catalogue root's
 * requests to the network; the root is handed to it in the script's URL). Registered by
 * hand once the first screen is shown, so neither the registration nor the worker's
 * downloads compete with the start. Only in a production build in a browser: the native
 * app's shell ships in its package and would be served stale after an update.
 */
@Injectable({ providedIn: 'root' })
export class AppWorker {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;
  private readonly catalogueRoot = inject(APP_SETTINGS).catalogueRoot;
  private registered = false;

  register(): void {
    if (this.registered || isDevMode() || Capacitor.isNativePlatform()) return;
    this.registered = true;
    const url = 'app-worker.js?catalogue=' + encodeURIComponent(this.catalogueRoot);
    this.navigator?.serviceWorker
      ?.register(url)
      .catch((error: unknown) => console.warn('Service worker not registered:', error));
  }
}
