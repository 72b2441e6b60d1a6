import { Injectable } from '@angular/core';

// Schemes the system knows how to hand to a browser, a mail app or the app store.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'market:']);

@Injectable({ providedIn: 'root' })
export class ExternalLinks {
  /**
   * Opens `url` outside the app: '_system' asks Capacitor for the system handler; a browser
   * opens a new window, or hands mailto to the mail app. Other schemes (javascript:, data:, ...)
   * are refused, so a bad address in the data can never run in the app's page.
   */
  open(url: string): void {
    if (!OPENABLE.has(protocolOf(url))) {
      console.warn('Refusing to open a link with this scheme:', url);
      return;
    }
    try {
      window.open(url, '_system', 'noopener');
    } catch (error) {
      console.warn('Link not opened:', error);
    }
  }
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}
