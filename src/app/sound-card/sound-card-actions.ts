import { inject, Injectable, Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { AudioPlayerFactory } from '../platform/audio-player';
import { ShareSheet } from '../platform/share-sheet';
import { GlobalState } from '../services/global-state';
import { FavouritesStore } from '../services/favourites-store';
import { SoundItem } from '../catalogue/records';
import { ViewChanges } from '../view-changes';
import { PagePlayer } from './page-player';

export const PRESSED_MS = 1000;

/**
 * What a sound card does, written once for every page that shows cards. Provided
 * per page (`providers: [SoundCardActions]`), so each page has its own player.
 */
@Injectable()
export class SoundCardActions {
  private readonly state = inject(GlobalState);
  private readonly loading = inject(LoadingController);
  private readonly shareSheet = inject(ShareSheet);
  private readonly changes = inject(ViewChanges);
  // Taken on first use: the main page plays and shares but never touches favourites.
  private readonly injector = inject(Injector);
  readonly player = new PagePlayer(inject(AudioPlayerFactory));

  /** The play-count step; it reads the store later and may end in a rating prompt. */
  countPlay(): void {
    this.state.countPlay();
  }

  /**
   * The pressed look for 1000 ms; every tap has its own timer, none is cancelled.
   * The record may be shown by other pages too (Favoritos and its sound list).
   */
  press(record: SoundItem): void {
    record.clicked = true;
    this.changes.changed();
    this.changes.after(PRESSED_MS, () => (record.clicked = false));
  }

  playFile(url: string): void {
    this.player.play(url);
  }

  /** The card's full play: count, pressed look, then the clip. */
  play(record: SoundItem): void {
    this.countPlay();
    this.press(record);
    this.playFile(record.file);
  }

  /** Sends the clip itself behind an overlay that goes on either outcome. */
  async share(file: string | undefined): Promise<void> {
    const overlay = await this.loading.create({ message: 'Preparando áudio para enviar...' });
    // Not awaited: the browser's share sheet needs the tap's user activation.
    const shown = overlay.present();
    const outcome = await this.shareSheet.share({ file });
    await shown;
    await overlay.dismiss();
    if (!outcome.ok) console.log(outcome.error);
  }

  /** Favoritos shows the store's live list, which this changes from any page. */
  toggleFavourite(record: SoundItem): void {
    this.injector.get(FavouritesStore).toggleFavourite(record);
    this.changes.changed();
  }

  /** Just before the page is left. */
  pause(): void {
    this.player.pause();
  }
}
