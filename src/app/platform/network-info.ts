import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The kind of connection the device has: 'wifi', 'cellular', 'none' or 'unknown'. */
@Injectable({ providedIn: 'root' })
export class NetworkInfo {
  async connectionType(): Promise<string> {
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : 'none';
    } catch {
      return 'unknown';
    }
  }
}
