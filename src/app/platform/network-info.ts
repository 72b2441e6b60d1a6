import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The kind of connection the device has: 'wifi', 'cellular', 'none' or 'unknown'. */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Whether the device has a network at all, as the browser knows it at once: asked where
   * the plugin's own code may be out of reach (a failed fetch, told apart from offline).
   */
  online(): boolean {
    return this.window?.navigator.onLine ?? true;
  }

  async connectionType(): Promise<string> {
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : 'none';
    } catch {
      return 'unknown';
    }
  }
}
