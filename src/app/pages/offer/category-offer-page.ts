import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-category-offer-page',
  imports: [IonContent],
  template: '<ion-content>CategoryOfferPage</ion-content>',
})
export class CategoryOfferPage {}
