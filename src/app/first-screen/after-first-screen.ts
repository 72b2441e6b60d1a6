import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { OnDemandPages } from '../navigation/on-demand-pages';
import { AppWorker } from '../platform/app-worker';
import { FirstScreen } from './first-screen';

/**
 * What the start does not need, once the first screen is shown: the code of the pages
 * loaded on demand, then the installable web app's service worker.
 */
export function provideAfterFirstScreen(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const pages = inject(OnDemandPages);
    const worker = inject(AppWorker);
    void inject(FirstScreen)
      .shown.then(() => pages.preload())
      .then(() => worker.register());
  });
}
