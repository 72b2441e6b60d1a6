import { Component, Injector } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CategoryEntry } from '../../catalogue/records';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { SoundGrid } from '../../sound-card/sound-grid';
import { SoundlistPageBase } from './soundlist-page-base';

@Component({
  selector: 'app-soundlist-page',
  imports: [IonHeader, IonToolbar, IonContent, SoundGrid],
  providers: [SoundCardActions],
  templateUrl: './soundlist-page.html',
  styleUrl: './soundlist-page.scss',
})
export class SoundlistPage extends SoundlistPageBase {
  // The page hands its own injector on and takes its collaborators from it by type.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(injector: Injector) {
    super(injector);
    const entry = this.navigator.takeInput<CategoryEntry>();
    if (!entry) {
      // Reached by a reload: there is no category to show.
      void this.navigator.backToHome();
      return;
    }
    this.title = entry.title;
    this.sounds_url = entry.sounds_url;
    this.base_url = entry.base_url ?? '';
    this.image_url = entry.image_url;
    this.image_unclicked_url = entry.image_unclicked_url;
    this.color = entry.color;
    this.load();
  }
}
