import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

const FADE_MS = 200;

@Injectable({ providedIn: 'root' })
export class SplashScreenControl {
  /** Hides the native splash on devices; on the web, fades out and removes the page's `#app-splash`. */
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await SplashScreen.hide().catch((error: unknown) =>
        console.warn('Splash not hidden:', error),
      );
      return;
    }
    const splash = document.getElementById('app-splash');
    if (!splash) return;
    splash.style.transition = `opacity ${FADE_MS}ms`;
    splash.style.opacity = '0';
    await new Promise((resolve) => setTimeout(resolve, FADE_MS));
    splash.remove();
  }
}
