import { inject, Injectable } from '@angular/core';
import { Overlays } from '../platform/overlays';
import { CategoryEntry } from '../catalogue/records';
import { AppNavigator } from './app-navigator';

export const LOADING_TEXT = 'Carregando...Por Favor Aguarde';
/** After the tap: the sound list is pushed, then its overlay goes. */
const PUSH_MS = 1000;
const DISMISS_MS = 3000;

/**
 * `gotoPage` of every page with a category table: behind a loading overlay, every
 * entry whose title matches is opened as a sound list 1000 ms after the tap, and its
 * overlay goes 3000 ms after it. The timers are never cancelled.
 */
@Injectable({ providedIn: 'root' })
export class CategoryOpener {
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(AppNavigator);

  /**
   * `tappedAt` (the page's clock) is when the user tapped: a tap kept by the static first
   * screen is carried out later, and its waits count from the tap, never from now.
   */
  gotoPage(
    table: readonly CategoryEntry[],
    title: string,
    base: string,
    tappedAt = performance.now(),
  ): void {
    const since = Math.max(0, performance.now() - tappedAt);
    for (const entry of table) {
      if (entry.title !== title) continue;
      // A tap carried out after its overlay's time has none: the list opens at once.
      const overlay =
        since < DISMISS_MS
          ? this.overlays.loading({ spinner: 'crescent', message: LOADING_TEXT })
          : undefined;
      void overlay?.present();
      setTimeout(
        () => {
          entry.base_url = base;
          void this.navigator.push('soundlist', entry);
        },
        Math.max(0, PUSH_MS - since),
      );
      if (overlay) setTimeout(() => void overlay.dismiss(), DISMISS_MS - since);
    }
  }
}
