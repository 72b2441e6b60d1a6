import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { SHORTCUTS } from './app.routes';
import { StartShortcut } from './navigation/app-navigator';
import { AppLinks } from './platform/app-links';

/**
 * The app's own address for a shortcut's address (`/home?open=search`), whatever origin
 * the platform puts before it (https://localhost on Android, capacitor://localhost on iOS);
 * none for any other address.
 */
export function shortcutPath(url: string): string | undefined {
  const parsed = URL.parse(url);
  const open = parsed?.searchParams.get('open') as StartShortcut | null | undefined;
  if (parsed?.pathname !== '/home' || !open || !SHORTCUTS.includes(open)) return undefined;
  return `/home?open=${open}`;
}

/**
 * The Android app shortcuts and iOS quick actions open the addresses of the web app's
 * shortcuts (manifest.webmanifest). Each starts the app again there, as a web shortcut
 * starts a run, so the start's own routing (app.routes.ts) opens the page above a renewed
 * main page, whether the app was running or not.
 */
export function provideNativeShortcuts(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const links = inject(AppLinks);
    links.onOpen((url) => {
      const path = shortcutPath(url);
      if (path) links.restartAt(path);
    });
  });
}
