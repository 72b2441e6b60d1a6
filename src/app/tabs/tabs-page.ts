import { Component, DestroyRef, inject, signal, Type } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { home, share, star, stop } from 'ionicons/icons';
import { MainPage } from '../pages/main/main-page';
import { GlobalState } from '../services/global-state';
import { SoundingClips } from '../services/sounding-clips';
import { ShareSheet } from '../platform/share-sheet';
import { APP_SETTINGS } from '../app-settings';

/** The app-share message: the picture is named by its path inside the app's package. */
const APP_SHARE = {
  message: 'Ruidalo - Audios para Whatsapp',
  file: 'www/assets/berro.gif',
} as const;

@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonFabButton],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
})
export class TabsPage {
  private readonly state = inject(GlobalState);
  private readonly shareSheet = inject(ShareSheet);
  private readonly storeLink = inject(APP_SETTINGS).storeLink;
  /** Every page's clips: the stop control shows while any sounds, on whichever page is shown. */
  protected readonly sounding = inject(SoundingClips);

  // The tabs' roots, read by nothing: tabs.routes.ts puts these pages in place; kept so
  // the shell names what each tab opens on.
  readonly tab1Root: Type<unknown> = MainPage;
  /**
   * The favourites page, by its route: its code is loaded once the static screen has handed
   * over.
   */
  readonly tab2Root = 'favourites';

  /**
   * The tab bar is drawn in a task after the tab page's and its first page's: the static
   * screen shows a bar meanwhile, and the start is cut into shorter tasks.
   */
  readonly barShown = signal(false);

  constructor() {
    addIcons({ home, star, share, stop });
    const timer = setTimeout(() => this.barShown.set(true));
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /** The app share: offers the app to other apps and counts each completed share. */
  async share(): Promise<void> {
    const outcome = await this.shareSheet.share({
      message: APP_SHARE.message,
      file: APP_SHARE.file,
      link: this.storeLink,
    });
    if (outcome.ok) this.state.countShare();
    else console.log(outcome.error);
  }
}
