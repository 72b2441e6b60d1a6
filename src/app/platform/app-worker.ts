import {
  createEnvironmentInjector,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  Injectable,
  isDevMode,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../app-settings';
import { delay } from '../timing';

/** Where the time of the last reload for a broken worker is kept, for this tab only. */
const RELOADED_AT_KEY = 'app-worker-reloaded-at';
/** A second reload this soon after the first means the reload did not help. */
const RELOAD_AGAIN_AFTER_MS = 60_000;
/** The longest a reload waits for the worker to take the new version. */
const WORKER_UPDATE_WAIT_MS = 5000;

/**
 * The installable web app's service worker (public/app-worker.js: Angular's worker, which
 * caches the shell and the pictures, behind our rule that leaves the catalogue root's
 * requests to the network; the root is handed to it in the script's URL). Registered by
 * hand once the static screen has handed over, so neither the registration nor the worker's
 * downloads compete with the start. Only in a production build in a browser: the native
 * app's shell ships in its package and would be served stale after an update.
 *
 * When the worker finds the version this tab runs broken (a file of it gone from both its
 * cache and the host), it can no longer serve the tab: the app reloads once, onto the
 * version the host has now.
 */
@Injectable({ providedIn: 'root' })
export class AppWorker {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly catalogueRoot = inject(APP_SETTINGS).catalogueRoot;
  private readonly injector = inject(EnvironmentInjector);
  private registered = false;
  /** The worker's reports and controls, once followed. */
  private updates:
    | { isEnabled: boolean; checkForUpdate(): Promise<boolean>; activateUpdate(): Promise<boolean> }
    | undefined;

  register(): void {
    const container = this.window?.navigator.serviceWorker;
    if (this.registered || !container || isDevMode() || Capacitor.isNativePlatform()) return;
    this.registered = true;
    const url = 'app-worker.js?catalogue=' + encodeURIComponent(this.catalogueRoot);
    container
      .register(url)
      .catch((error: unknown) => console.warn('Service worker not registered:', error));
    void this.watchForBrokenVersion(url);
  }

  /** Follows the worker's reports through Angular's `SwUpdate`, whose code loads only now. */
  private async watchForBrokenVersion(url: string): Promise<void> {
    try {
      const { provideServiceWorker, SwUpdate } = await import('@angular/service-worker');
      // Registration stays ours (above): this injector only provides the reports.
      const updates = createEnvironmentInjector(
        [provideServiceWorker(url, { enabled: true })],
        this.injector,
      ).get(SwUpdate);
      this.updates = updates;
      updates.unrecoverable.subscribe(({ reason }) => this.reloadForBrokenVersion(reason));
    } catch (error: unknown) {
      console.warn('Service worker reports not followed:', error);
    }
  }

  /**
   * Reloads the app onto the version the host has now: where the worker runs, it first
   * fetches and activates that version, so the reload is served the new files whole; where
   * it cannot (none registered, or it fails), a plain reload asks the host.
   */
  async reloadOntoLatest(): Promise<void> {
    const updates = this.updates;
    // Only a worker that serves this page answers; the wait for it is bounded all the same.
    if (updates?.isEnabled && this.window?.navigator.serviceWorker?.controller) {
      const activated = updates
        .checkForUpdate()
        .then((found) => found && updates.activateUpdate())
        .catch((error: unknown) =>
          console.warn('Service worker could not take the new version; reloading anyway:', error),
        );
      await Promise.race([activated, delay(WORKER_UPDATE_WAIT_MS)]);
    }
    this.window?.location.reload();
  }

  /**
   * Reloads the page, unless it was reloaded for this within the last minute: a worker still
   * broken after the reload leaves the page as it is rather than reloading it for good.
   */
  reloadForBrokenVersion(reason: string): void {
    const window = this.window;
    if (!window) return;
    let storage: Storage | undefined;
    try {
      storage = window.sessionStorage;
      const last = Number(storage.getItem(RELOADED_AT_KEY));
      if (last && Date.now() - last < RELOAD_AGAIN_AFTER_MS) {
        console.warn('Service worker still cannot serve this version of the app:', reason);
        return;
      }
      storage.setItem(RELOADED_AT_KEY, String(Date.now()));
    } catch {
      // Without a store the reload could not be told from the next one: none is made.
      console.warn('Service worker cannot serve this version of the app:', reason);
      return;
    }
    console.warn('Service worker cannot serve this version of the app; reloading:', reason);
    window.location.reload();
  }
}
