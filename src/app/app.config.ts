import {
  ApplicationConfig,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  NavigationError,
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

import { routes } from './app.routes';
import { provideNativeShortcuts } from './native-shortcuts';
import { provideTabStacks } from './navigation/stack-history';
import { OnDemandPages } from './navigation/on-demand-pages';
import { provideDeferredLoading } from './deferred-loading';
import { nextTask } from './timing';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(
      routes,
      // A page whose code cannot be fetched: the user is told, the push ends quietly.
      withNavigationErrorHandler(
        (error: NavigationError) => void inject(OnDemandPages).navigationFailed(error),
      ),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      // Started by main.ts in a task after the bootstrap's (see there).
      withDisabledInitialNavigation(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Ionic's own look per device: iOS (with its edge swipe back) on iPhones and iPads,
    // Material elsewhere. The device back pops the active tab's stack: on by default only in
    // the native apps, and in a browser the browser's back is handed on as one.
    provideIonic({ hardwareBackButton: true }),
    // ... and so does the browser's back, with no history entry left by any navigation.
    provideTabStacks(),
    provideHttpClient(withFetch()),
    // A device's app shortcuts and quick actions open the web app's shortcut addresses.
    provideNativeShortcuts(),
    // The on-demand pages' code and the installable web app's service worker
    // (platform/app-worker.ts) are loaded once the static screen has handed over.
    provideDeferredLoading(),
  ],
};

/**
 * Ionic's own `provideIonicAngular` without its modal and popover controllers: the app
 * opens neither, and providing them brings both components into the first screen's code.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's custom-elements build: no hydration step hides the components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // The root component is created in a task of its own, after the injector's.
      return nextTask();
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
