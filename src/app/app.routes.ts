import { inject } from '@angular/core';
import { CanActivateChildFn, Router, Routes } from '@angular/router';
import { TabsPage } from './tabs/tabs-page';
import { tabRoutes } from './tabs/tabs.routes';
import { AppNavigator, StartShortcut } from './navigation/app-navigator';

const HOME = '/home';
/** The `open` values of the installed app's shortcuts (manifest.webmanifest). */
export const SHORTCUTS: readonly StartShortcut[] = ['search', 'favourites'];

/**
 * Every run starts at the main page, as it does on a device, whatever address the
 * browser reloads: the main page hides the splash screen and makes the once-per-run
 * refresh, and a pushed page reached without the pages below it would have no way back.
 * A shortcut's page (`/home?open=search`) is noted and opened above it afterwards.
 */
const startAtHome: CanActivateChildFn = (_route, state) => {
  const router = inject(Router);
  if (router.navigated) return true;
  const url = router.parseUrl(state.url);
  const open = url.queryParams['open'] as StartShortcut | undefined;
  if (open && SHORTCUTS.includes(open)) inject(AppNavigator).startWith(open);
  if (state.url === HOME) return true;
  return router.parseUrl(HOME);
};

export const routes: Routes = [
  { path: '', component: TabsPage, canActivateChild: [startAtHome], children: tabRoutes },
  { path: '**', redirectTo: 'home' },
];
