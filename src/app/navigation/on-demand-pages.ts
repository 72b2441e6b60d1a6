import { inject, Injectable } from '@angular/core';
import { NavigationError, Route, Router } from '@angular/router';
import { Overlays } from '../platform/overlays';

const PAGE_UNAVAILABLE_TEXT = 'Sem conexão. Tente de novo.';

/**
 * The pages whose code is loaded on demand: fetched once the first screen is shown, so
 * the installed web app has them offline, and a page whose code cannot be fetched says
 * so instead of doing nothing; the next tap tries again.
 */
@Injectable({ providedIn: 'root' })
export class OnDemandPages {
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private preloading: Promise<void> | undefined;

  /**
   * Fetches the code of every page loaded on demand, and of the overlays, once; a failure
   * is left for the tap.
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
    ]).then(() => undefined);
    return this.preloading;
  }

  /** The router's handler of a failed navigation: tells the user when a page's code is missing. */
  async navigationFailed(error: NavigationError): Promise<void> {
    if (!isCodeUnavailable(error.error)) return;
    await this.overlays.toast({
      message: PAGE_UNAVAILABLE_TEXT,
      duration: 2500,
      position: 'bottom',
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
