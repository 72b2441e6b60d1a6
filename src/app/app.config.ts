import {
  ApplicationConfig,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { SETTINGS } from './settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The device back button pops the active tab's stack.
    provideIonicAngular({ hardwareBackButton: true }),
    provideHttpClient(withFetch()),
    // The installable web app: Angular's worker caches the shell and the pictures, and
    // leaves the catalogue root's requests to the network (public/app-worker.js). Not in
    // the native app, whose shell ships in the package and would be served stale after an
    // update.
    provideServiceWorker('app-worker.js?catalogue=' + encodeURIComponent(SETTINGS.catalogueRoot), {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
