import { inject, Injectable, InjectionToken } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Capacitor's App plugin, injected so a test can stand in for a device's. */
export const APP_PLUGIN = new InjectionToken<
  Pick<AppPlugin, 'addListener' | 'toggleBackButtonHandler'>
>('AppPlugin', { providedIn: 'root', factory: () => App });

@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly app = inject(APP_PLUGIN);
  private readonly android = Capacitor.getPlatform() === 'android';
  /** The App plugin starts with its handler on. */
  private enabled = true;

  constructor() {
    // With a listener the plugin hands Android's back to the page as a `backbutton` event,
    // Ionic's device back (a dialog closes first), rather than to the web view's history.
    if (this.android) this.app.addListener('backButton', () => undefined).catch(warn);
  }

  /**
   * Whether Android's back comes to the app. Off, the system takes it and plays its
   * back-to-home (the predictive back of Android 16). Other platforms have no such switch.
   */
  setEnabled(enabled: boolean): void {
    if (!this.android || enabled === this.enabled) return;
    this.enabled = enabled;
    this.app.toggleBackButtonHandler({ enabled }).catch(warn);
  }
}

function warn(error: unknown): void {
  console.warn('Back button handler not set:', error);
}
