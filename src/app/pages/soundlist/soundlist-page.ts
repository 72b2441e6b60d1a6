import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-soundlist-page',
  imports: [IonContent],
  template: '<ion-content>SoundlistPage</ion-content>',
})
export class SoundlistPage {}
