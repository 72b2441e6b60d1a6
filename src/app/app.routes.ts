import { inject } from '@angular/core';
import { CanActivateChildFn, Router, Routes } from '@angular/router';
import { TabsPage } from './tabs/tabs-page';
import { tabRoutes } from './tabs/tabs.routes';

const HOME = '/home';

/**
 * Every run starts at the main page, as it does on a device, whatever address the
 * browser reloads: the main page hides the splash screen and makes the once-per-run
 * refresh, and a pushed page reached without the pages below it would have no way back.
 */
export const startAtHome: CanActivateChildFn = (_route, state) => {
  const router = inject(Router);
  if (router.navigated || state.url.split(/[?#]/)[0] === HOME) return true;
  return router.parseUrl(HOME);
};

export const routes: Routes = [
  { path: '', component: TabsPage, canActivateChild: [startAtHome], children: tabRoutes },
  { path: '**', redirectTo: 'home' },
];
