import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Settings } from '../settings';
import { ExternalLinks } from './external-links';

/** The app's identifiers in the two stores. */
export type StoreListing = Pick<Settings, 'storeId' | 'appStoreId'>;

@Injectable({ providedIn: 'root' })
export class AppStoreOpener {
  private readonly links = inject(ExternalLinks);

  /**
   * Shows the app's page in the store of the phone in hand: the Play store app on Android,
   * the App Store's review sheet on iOS, and in a browser the web page of the store of the
   * device's system (the App Store on an iPhone or iPad, Google Play elsewhere).
   */
  async open(app: StoreListing): Promise<void> {
    this.links.open(storeUrl(app, storeOfDevice()));
  }

  /** The name of the store `open` shows, for the texts that point the user to it. */
  storeName(): StoreName {
    return storeOfDevice() === 'app-store' ? 'App Store' : 'Google Play';
  }
}

export type StoreName = 'Google Play' | 'App Store';

type Store = 'play-app' | 'play-web' | 'app-store';

function storeOfDevice(): Store {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return 'play-app';
  if (platform === 'ios' || runsAppleMobileSystem(navigator)) return 'app-store';
  return 'play-web';
}

function storeUrl(app: StoreListing, store: Store): string {
  switch (store) {
    case 'play-app':
      return `market://details?id=${encodeURIComponent(app.storeId)}`;
    case 'play-web':
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.storeId)}`;
    case 'app-store':
      // The https form: a WKWebView's window.open goes to UIApplication.open, which hands
      // it to the App Store app, as Safari does; no custom scheme to declare.
      return `https://apps.apple.com/app/id${encodeURIComponent(app.appStoreId)}?action=write-review`;
  }
}

/**
 * iPhone, iPod and iPad, including an iPad on iPadOS 13 or later, whose browser reports
 * itself as a Mac: a Mac has no touch screen.
 */
function runsAppleMobileSystem(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): boolean {
  if (/\b(iPhone|iPad|iPod)\b/.test(nav.userAgent)) return true;
  return /\bMacintosh\b/.test(nav.userAgent) && nav.maxTouchPoints > 1;
}
