import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { HandOver } from './hand-over/hand-over';
import { OnDemandPages } from './navigation/on-demand-pages';

/**
 * What the start does not need, once the static screen has handed over and the page a tap
 * kept on it opened stands with its content (on a slow link they would hold that page's
 * transition, listing and first clip): the code of the pages loaded on demand, then the
 * installable web app's service worker, whose own code is one of those on-demand chunks.
 */
export function provideDeferredLoading(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const pages = inject(OnDemandPages);
    const injector = inject(EnvironmentInjector);
    void inject(HandOver)
      .afterOpening()
      .then(() => pages.preload())
      .then(() => import('./platform/app-worker'))
      .then(({ AppWorker }) => injector.get(AppWorker).register())
      .catch((error: unknown) => console.warn('Service worker not registered:', error));
  });
}
