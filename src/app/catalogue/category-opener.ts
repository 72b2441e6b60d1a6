import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CategoryEntry } from './records';
import { AppNavigator } from '../tabs/app-navigator';

export const LOADING_TEXT = 'Carregando...Por Favor Aguarde';

/**
 * `gotoPage` of every page with a category table: behind a loading overlay, every
 * entry whose title matches is opened as a sound list at 1000 ms, and its overlay
 * goes at 3000 ms. The timers are never cancelled.
 */
@Injectable({ providedIn: 'root' })
export class CategoryOpener {
  private readonly loading = inject(LoadingController);
  private readonly navigator = inject(AppNavigator);

  async gotoPage(table: readonly CategoryEntry[], title: string, base: string): Promise<void> {
    for (const entry of table) {
      if (entry.title !== title) continue;
      const overlay = await this.loading.create({ spinner: 'crescent', message: LOADING_TEXT });
      void overlay.present();
      setTimeout(() => {
        entry.base_url = base;
        void this.navigator.push('soundlist', entry);
      }, 1000);
      setTimeout(() => void overlay.dismiss(), 3000);
    }
  }
}
