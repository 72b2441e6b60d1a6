import { Component, inject, Type } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, share, star } from 'ionicons/icons';
import { MainPage } from '../pages/main/main-page';
import { FavouritesPage } from '../pages/favourites/favourites-page';
import { GlobalState } from '../services/global-state';
import { ShareSheet } from '../platform/share-sheet';
import { SETTINGS } from '../settings';

/** The app-share message: the picture is named by its path inside the app's package. */
export const APP_SHARE = {
  message: 'Ruidalo - Audios para Whatsapp',
  file: 'www/assets/berro.gif',
} as const;

@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
})
export class TabsPage {
  private readonly state = inject(GlobalState);
  private readonly shareSheet = inject(ShareSheet);

  readonly tab1Root: Type<unknown> = MainPage;
  readonly tab2Root: Type<unknown> = FavouritesPage;

  constructor() {
    addIcons({ home, star, share });
  }

  /** The app share: offers the app to other apps and counts each completed share. */
  async share(): Promise<void> {
    const outcome = await this.shareSheet.share({
      message: APP_SHARE.message,
      file: APP_SHARE.file,
      link: SETTINGS.storeLink,
    });
    if (outcome.ok) this.state.countShare();
    else console.log(outcome.error);
  }
}
