import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-tropa-page',
  imports: [IonContent],
  template: '<ion-content>TropaPage</ion-content>',
})
export class TropaPage {}
