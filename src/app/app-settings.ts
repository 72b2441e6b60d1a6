import { InjectionToken } from '@angular/core';
import { SETTINGS, Settings } from './settings';

/**
 * The build's settings as the app's code reads them: injected, so a test can hand a page or
 * a service other values. Nothing provides them but this default, the values the build
 * defined (settings.ts, which stays free of Angular for the native projects' config).
 */
export const APP_SETTINGS = new InjectionToken<Settings>('AppSettings', {
  providedIn: 'root',
  factory: () => SETTINGS,
});
