import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-csgo-page',
  imports: [IonContent],
  template: '<ion-content>CsgoPage</ion-content>',
})
export class CsgoPage {}
