import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics, HapticsPlugin, ImpactStyle } from '@capacitor/haptics';

/**
 * Capacitor's Haptics plugin, injected so a test can stand in for a device's. Its one call
 * is handed on: the plugin itself answers every name asked of it, `ngOnDestroy` too, which
 * the injector would then call.
 */
export const HAPTICS_PLUGIN = new InjectionToken<Pick<HapticsPlugin, 'impact'>>('HapticsPlugin', {
  providedIn: 'root',
  factory: () => ({ impact: (options) => Haptics.impact(options) }),
});

@Injectable({ providedIn: 'root' })
export class TapFeedback {
  private readonly haptics = inject(HAPTICS_PLUGIN);

  /**
   * The light tick a phone's own apps give under the finger, in the Android and iOS apps.
   * A browser gets none: its vibration is a buzz, not a tick, and no phone's page gives one.
   */
  tick(): void {
    if (!Capacitor.isNativePlatform()) return;
    this.haptics
      .impact({ style: ImpactStyle.Light })
      .catch((error: unknown) => console.warn('No haptic tick:', error));
  }
}
