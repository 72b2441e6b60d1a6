import { Component, Type } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, share, star } from 'ionicons/icons';
import { MainPage } from '../pages/main/main-page';
import { FavouritesPage } from '../pages/favourites/favourites-page';

@Component({
  selector: 'app-tabs-page',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs-page.html',
})
export class TabsPage {
  readonly tab1Root: Type<unknown> = MainPage;
  readonly tab2Root: Type<unknown> = FavouritesPage;

  constructor() {
    addIcons({ home, star, share });
  }

  share(): void {}
}
