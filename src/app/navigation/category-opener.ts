import { inject, Injectable } from '@angular/core';
import { Overlays } from '../platform/overlays';
import { CategoryEntry } from '../catalogue/records';
import { AppNavigator } from './app-navigator';

export const LOADING_TEXT = 'Carregando...Por Favor Aguarde';

/**
 * `gotoPage` of every page with a category table: behind a loading overlay, every
 * entry whose title matches is opened as a sound list at 1000 ms, and its overlay
 * goes at 3000 ms. The timers are never cancelled.
 */
@Injectable({ providedIn: 'root' })
export class CategoryOpener {
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(AppNavigator);

  gotoPage(table: readonly CategoryEntry[], title: string, base: string): void {
    for (const entry of table) {
      if (entry.title !== title) continue;
      const overlay = this.overlays.loading({ spinner: 'crescent', message: LOADING_TEXT });
      void overlay.present();
      setTimeout(() => {
        entry.base_url = base;
        void this.navigator.push('soundlist', entry);
      }, 1000);
      setTimeout(() => void overlay.dismiss(), 3000);
    }
  }
}
