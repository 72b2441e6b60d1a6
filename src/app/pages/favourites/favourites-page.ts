import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-favourites-page',
  imports: [IonContent],
  template: '<ion-content>FavouritesPage</ion-content>',
})
export class FavouritesPage {}
