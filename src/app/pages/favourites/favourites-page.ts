import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alertCircleOutline, starOutline } from 'ionicons/icons';
import { SoundItem } from '../../catalogue/records';
import { FavouritesStore } from '../../services/favourites-store';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { RECORD_LOOK, SoundGrid } from '../../sound-card/sound-grid';
import { AudioPlayer } from '../../platform/audio-player';
import { delay } from '../../timing';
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

  readonly title = 'Favourites';
  /** The page's own empty list until an entry finds favourites, then the store's live list. */
  readonly sounds = signal<SoundItem[]>([]);
  readonly warning = signal<Notice>('hide');
  /** Shown in place of the empty notice when the stored favourites could not be read. */
  readonly unreadable = signal<Notice>('hide');
  protected readonly look = RECORD_LOOK;

  constructor() {
    // The notices' icons; the cards draw their own.
    addIcons({ 'star-outline': starOutline, 'alert-circle-outline': alertCircleOutline });
    this.changes.follow();
  }

  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  /**
   * Favourites to show need no wait; only "there are none" waits for the store, a slow store
   * at most {@link STORE_WAIT_MS} (a blocked one never answers). A store that could not be
   * read is read again on each entry, and its favourites show when they come.
   */
  ionViewWillEnter(): Promise<void> {
    const reading = this.favourites.reload();
    if (this.favourites.getAllFavourites().length > 0) this.showFavourites();
    void reading.then(() => this.showFavourites());
    return Promise.race([reading, delay(STORE_WAIT_MS)]).then(() => this.showFavourites());
  }

  ionViewWillLeave(): void {
    this.actions.leave();
  }

  /**
   * Binds the grid to the store's live list; the notice changes only on entry (or when the
   * store's reading ends). "There are none" is said only once the store was read.
   */
  showFavourites(): void {
    const list = this.favourites.getAllFavourites();
    const read = this.favourites.stored() === 'read';
    if (list.length === 0) {
      this.warning.set(read ? 'show swiper-slide' : 'hide');
      this.unreadable.set(read ? 'hide' : 'show swiper-slide');
    } else {
      this.sounds.set(list);
      this.warning.set('hide');
      this.unreadable.set('hide');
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
