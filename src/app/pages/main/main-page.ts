import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-main-page',
  imports: [IonContent],
  template: '<ion-content>MainPage</ion-content>',
})
export class MainPage {}
