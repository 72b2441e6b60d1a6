import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Resolves once Ionic (and, on devices, Capacitor) is ready for plugin calls. */
@Injectable({ providedIn: 'root' })
export class PlatformReady {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
