/*
 * A plain Ionic page whose only content is one fixed text.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-chaves-page',
  imports: [IonContent],
  template: '<ion-content>ChavesPage</ion-content>',
})
export class ChavesPage {}
