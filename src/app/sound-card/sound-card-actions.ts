import { inject, Injectable, Injector, OnDestroy } from '@angular/core';
import { AudioPlayerFactory } from '../platform/audio-player';
import { NowPlaying } from '../platform/media-controls';
import { Overlays } from '../platform/overlays';
import { isShareCancel, ShareSheet } from '../platform/share-sheet';
import { GlobalState } from '../services/global-state';
import { FavouritesStore } from '../services/favourites-store';
import { SoundingClips } from '../services/sounding-clips';
import { SoundItem } from '../catalogue/records';
import { ViewChanges } from '../view-changes';
import { PagePlayer } from './page-player';

export const PRESSED_MS = 1000;

/** Said when a share could not be prepared for a reason other than the user's cancel. */
export const SHARE_FAILED_TEXT = 'Não foi possível preparar o áudio.';

/** Said when a clip cannot sound: it failed, stalled before it started, or was cut off. */
export const PLAY_FAILED_TEXT = 'Não foi possível tocar o áudio.';

const TOAST_MS = 2000;

/**
 * What a sound card does, written once for every page that shows cards. Provided
 * per page (`providers: [SoundCardActions]`), so each page has its own player, and
 * what the page started (its clip, a share) ends with it.
 */
@Injectable()
export class SoundCardActions implements OnDestroy {
  private readonly state = inject(GlobalState);
  private readonly overlays = inject(Overlays);
  private readonly shareSheet = inject(ShareSheet);
  /** Aborted when the page goes: a share in progress gives up and takes its overlay along. */
  private readonly pageGone = new AbortController();
  private readonly changes = inject(ViewChanges);
  // Taken on first use: the main page plays and shares but never touches favourites.
  private readonly injector = inject(Injector);
  readonly player = new PagePlayer(inject(AudioPlayerFactory), inject(SoundingClips), (error) =>
    this.clipFailed(error),
  );
  /** Until when the last failure's toast shows: failures meanwhile add none to it. */
  private playFailedShownUntil = 0;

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

  /** Plays `url` on the page's player; the platform's media controls say `about`. */
  playFile(url: string, about: NowPlaying): void {
    this.player.play(url, about);
  }

  /** Plays the record's clip, named by its title and its category's picture. */
  playRecord(record: SoundItem): void {
    this.playFile(record.file, { title: record.title, picture: record.image_unclicked_url });
  }

  /** The card's full play: count, pressed look, then the clip. */
  play(record: SoundItem): void {
    this.countPlay();
    this.press(record);
    this.playRecord(record);
  }

  /**
   * Sends the clip itself behind an overlay that goes on every outcome: success, failure,
   * a stalled download (which fails after 15 s) and the page being left. A failure other
   * than the user's cancel is said in a short toast.
   */
  async share(file: string | undefined): Promise<void> {
    const gone = this.pageGone.signal;
    if (gone.aborted) return;
    const overlay = this.overlays.loading({ message: 'Preparando áudio para enviar...' });
    // Not awaited: the browser's share sheet needs the tap's user activation.
    const shown = overlay.present();
    const dismiss = () => void overlay.dismiss();
    gone.addEventListener('abort', dismiss);
    const outcome = await this.shareSheet.share({ file }, gone);
    gone.removeEventListener('abort', dismiss);
    await shown;
    await overlay.dismiss();
    if (outcome.ok) return;
    console.log(outcome.error);
    if (!isShareCancel(outcome) && !gone.aborted) await this.showShareFailed();
  }

  /** Favoritos shows the store's live list, which this changes from any page. */
  toggleFavourite(record: SoundItem): void {
    this.injector.get(FavouritesStore).toggleFavourite(record);
    this.changes.changed();
  }

  /** Pauses the page's clip where it is (random play with nothing to pick). */
  pause(): void {
    this.player.pause();
  }

  /**
   * Just before a page that stops its clip is left: the clip pauses and its download goes,
   * so a stalled one frees its connection; coming back resumes nothing.
   */
  leave(): void {
    this.player.stop();
  }

  /**
   * The page is gone: its share gives up. Its clip, if it still sounds, plays on to its end
   * and is let go then, as a page that does not stop its clip on leaving expects.
   */
  ngOnDestroy(): void {
    this.pageGone.abort(new DOMException('The page was left', 'AbortError'));
    this.player.releaseWhenDone();
  }

  /** Every failed play is written as a failed request is; the toast does not pile up. */
  private clipFailed(error: Error): void {
    console.error('There was an error: ' + error.message);
    const now = Date.now();
    if (now < this.playFailedShownUntil) return;
    this.playFailedShownUntil = now + TOAST_MS;
    void this.overlays.toast({ message: PLAY_FAILED_TEXT, duration: TOAST_MS, position: 'bottom' });
  }

  private showShareFailed(): Promise<void> {
    return this.overlays.toast({
      message: SHARE_FAILED_TEXT,
      duration: TOAST_MS,
      position: 'bottom',
    });
  }
}
