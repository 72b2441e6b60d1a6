import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationError, Route, Router } from '@angular/router';
import { AppWorker } from '../platform/app-worker';
import { NetworkInfo } from '../platform/network-info';
import { Overlays } from '../platform/overlays';

/** Said when a page's code cannot be fetched while the device is offline. */
const PAGE_OFFLINE_TEXT = 'Sem conexão. Tente de novo.';
/**
 * Said when it cannot be fetched on a working network: the host no longer has this build's
 * files (a deploy replaced them), so only a reload onto the new version helps.
 */
const APP_UPDATED_TEXT = 'O app foi atualizado. Recarregue para continuar.';
const RELOAD_TEXT = 'Recarregar';

/** Where the production build lists every chunk the app can import after the start. */
const LAZY_CHUNKS_SELECTOR = 'meta[name="lazy-chunks"]';

/**
 * The code loaded on demand: fetched once the static screen has handed over, so the installed web
 * app has it offline and a tab left open across a deploy (which removes this build's files
 * from the host) never asks for it again; a page whose code cannot be fetched says so
 * instead of doing nothing (offline, the next tap tries again; online, it offers a reload).
 */
@Injectable({ providedIn: 'root' })
export class OnDemandPages {
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly network = inject(NetworkInfo);
  private readonly worker = inject(AppWorker);
  private readonly document = inject(DOCUMENT);
  private preloading: Promise<void> | undefined;

  /**
   * Fetches, once, the code of every page loaded on demand and of the overlays, then every
   * other chunk of the build (the framework's page transitions among them); a failure is
   * left for the tap. The pages and overlays go first, at the priority of an import: a tap
   * made meanwhile waits for them, never for the rest queued ahead of them.
   */
  preload(): Promise<void> {
    this.preloading ??= Promise.all([
      ...onDemandRoutes(this.router.config).map((route) =>
        Promise.resolve(route.loadComponent!()).then(
          () => undefined,
          () => undefined,
        ),
      ),
      this.overlays.preload(),
    ])
      // Those already fetched are in the module map and not asked for again.
      .then(() => Promise.all(this.lazyChunks().map((name) => this.fetchModule(name))))
      .then(() => undefined);
    return this.preloading;
  }

  private lazyChunks(): string[] {
    const list = this.document.querySelector<HTMLMetaElement>(LAZY_CHUNKS_SELECTOR)?.content;
    return list?.split(/\s+/).filter(Boolean) ?? [];
  }

  /**
   * Fetches a module into the page's module map without running it: the later import() of
   * the same URL takes it from there, with no request.
   */
  private fetchModule(name: string): Promise<void> {
    return new Promise((resolve) => {
      const link = this.document.createElement('link');
      link.rel = 'modulepreload';
      link.href = name;
      link.onload = link.onerror = () => resolve();
      this.document.head.append(link);
    });
  }

  /**
   * The router's handler of a failed navigation: tells the user when a page's code is
   * missing. Offline, the next tap tries again; online, the code went with an old build,
   * and the toast offers the reload onto the new one.
   */
  async navigationFailed(error: NavigationError): Promise<void> {
    if (!isCodeUnavailable(error.error)) return;
    if (!this.network.online()) {
      await this.overlays.toast({ message: PAGE_OFFLINE_TEXT, duration: 2500, position: 'bottom' });
      return;
    }
    await this.overlays.toast({
      message: APP_UPDATED_TEXT,
      duration: 10_000,
      position: 'bottom',
      buttons: [{ text: RELOAD_TEXT, handler: () => void this.worker.reloadOntoLatest() }],
    });
  }
}

function onDemandRoutes(routes: readonly Route[]): Route[] {
  return routes.flatMap((route) => [
    ...(route.loadComponent ? [route] : []),
    ...onDemandRoutes(route.children ?? []),
  ]);
}

/** The browsers' errors for a module script that could not be fetched. */
function isCodeUnavailable(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed|module script/i.test(
      error.message,
    )
  );
}
