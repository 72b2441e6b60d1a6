import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

@Injectable({ providedIn: 'root' })
export class AppLinks {
  /**
   * Calls `listener` with every address the system opens the app at on a device (an app
   * shortcut, a quick action), also the one it was started with. A browser opens such an
   * address itself, so there it is never called.
   */
  onOpen(listener: (url: string) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    App.addListener('appUrlOpen', (event) => listener(event.url)).catch((error: unknown) =>
      console.warn('App links not followed:', error),
    );
  }

  /** Starts the app again at one of its own addresses (`/home?open=search`). */
  restartAt(path: string): void {
    window.location.assign(path);
  }
}
