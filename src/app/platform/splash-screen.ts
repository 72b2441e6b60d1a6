import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class SplashScreenControl {
  /**
   * Hides the native splash on devices. On the web there is none, as the plugin's own
   * web hide does nothing: index.html shows the main screen itself at first paint.
   */
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide().catch((error: unknown) => console.warn('Splash not hidden:', error));
  }
}
