import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-search-page',
  imports: [IonContent],
  template: '<ion-content>SearchPage</ion-content>',
})
export class SearchPage {}
