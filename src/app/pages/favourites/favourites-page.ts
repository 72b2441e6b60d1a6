import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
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
import { ViewChanges } from '../../view-changes';

type Notice = 'hide' | 'show swiper-slide';

/** The longest an entry waits for the stored favourites. */
export const STORE_WAIT_MS = 2000;

@Component({
  selector: 'app-favourites-page',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon, SoundGrid],
  providers: [SoundCardActions],
  templateUrl: './favourites-page.html',
  styleUrl: './favourites-page.scss',
})
export class FavouritesPage implements ViewWillEnter, ViewWillLeave {
  private readonly favourites = inject(FavouritesStore);
  private readonly actions = inject(SoundCardActions);
  private readonly changes = inject(ViewChanges);

  /**
   * The stored favourites, read once per run: a slow store must not make the first
   * entry say there are none. A blocked store never answers, so the wait is bounded.
   */
  private readonly storedFavourites = Promise.race([
    this.favourites.loaded,
    new Promise<void>((resolve) => setTimeout(resolve, STORE_WAIT_MS)),
  ]);

  readonly title = 'Favourites';
  /** The page's own empty list until an entry finds favourites, then the store's live list. */
  readonly sounds = signal<SoundItem[]>([]);
  readonly warning = signal<Notice>('hide');
  protected readonly look = RECORD_LOOK;

  constructor() {
    // The empty notice's icon; the cards draw their own.
    addIcons({ 'star-outline': starOutline });
    this.changes.follow();
    // A store slower than the wait: what it appends to a list already shown appears.
    void this.favourites.loaded.then(() => this.changes.changed());
  }

  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  ionViewWillEnter(): Promise<void> {
    // Favourites to show need no wait; only "there are none" waits for the store.
    if (this.favourites.getAllFavourites().length > 0) this.showFavourites();
    return this.storedFavourites.then(() => this.showFavourites());
  }

  ionViewWillLeave(): void {
    this.actions.leave();
  }

  /** Binds the grid to the store's live list; the notice changes only on entry. */
  showFavourites(): void {
    const list = this.favourites.getAllFavourites();
    if (list.length === 0) {
      this.warning.set('show swiper-slide');
    } else {
      this.sounds.set(list);
      this.warning.set('hide');
    }
    // The list is changed in place, and its records too, by other pages while this one was away.
    this.changes.changed();
  }

  play(record: SoundItem): void {
    this.actions.countPlay();
    this.actions.press(record);
    console.log(record);
    this.actions.playRecord(record);
  }

  share(file: string): Promise<void> {
    return this.actions.share(file);
  }

  toggleFavourite(record: SoundItem): void {
    this.actions.toggleFavourite(record);
  }
}
