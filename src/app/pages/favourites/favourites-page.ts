import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { starOutline } from 'ionicons/icons';
import { SoundItem } from '../../catalogue/records';
import { FavouritesStore } from '../../services/favourites-store';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { RECORD_LOOK, SoundGrid } from '../../sound-card/sound-grid';
import { AudioPlayer } from '../../platform/audio-player';

type Notice = 'hide' | 'show swiper-slide';

@Component({
  selector: 'app-favourites-page',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, SoundGrid],
  providers: [SoundCardActions],
  templateUrl: './favourites-page.html',
  styleUrl: './favourites-page.scss',
})
export class FavouritesPage {
  private readonly favourites = inject(FavouritesStore);
  private readonly actions = inject(SoundCardActions);

  readonly title = 'Favourites';
  sounds: SoundItem[] = [];
  warning: Notice = 'hide';
  protected readonly look = RECORD_LOOK;

  constructor() {
    // The empty notice's icon; the cards draw their own.
    addIcons({ 'star-outline': starOutline });
  }

  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  ionViewWillEnter(): void {
    this.showFavourites();
  }

  ionViewWillLeave(): void {
    this.actions.pause();
  }

  /** Binds the grid to the store's live list; the notice changes only on entry. */
  showFavourites(): void {
    const list = this.favourites.getAllFavourites();
    if (list.length === 0) {
      this.warning = 'show swiper-slide';
    } else {
      this.sounds = list;
      this.warning = 'hide';
    }
  }

  play(record: SoundItem): void {
    this.actions.countPlay();
    this.actions.press(record);
    console.log(record);
    this.actions.playFile(record.file);
  }

  share(file: string): Promise<void> {
    return this.actions.share(file);
  }

  toggleFavourite(record: SoundItem): void {
    this.actions.toggleFavourite(record);
  }
}
