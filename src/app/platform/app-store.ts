import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ExternalLinks } from './external-links';

@Injectable({ providedIn: 'root' })
export class AppStoreOpener {
  private readonly links = inject(ExternalLinks);

  /** Shows the store page of `appId`: the store app on Android, its web page elsewhere. */
  async open(appId: string): Promise<void> {
    const id = encodeURIComponent(appId);
    this.links.open(
      Capacitor.getPlatform() === 'android'
        ? `market://details?id=${id}`
        : `https://play.google.com/store/apps/details?id=${id}`,
    );
  }
}
