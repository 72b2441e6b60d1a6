import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CatalogueListing } from '../../catalogue/catalogue-listing';
import { poolRule } from '../../catalogue/url-rules';
import { APP_SETTINGS } from '../../app-settings';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { AudioPlayer } from '../../platform/audio-player';

/**
 * The main page's random pool: every clip of the "Todos" directory, listed once per page,
 * and the random play and share drawn from it. Provided by the page beside its
 * `SoundCardActions`, so a random clip plays on the page's own player and the listing of
 * a page that is replaced is aborted with it, freeing its connection.
 */
@Injectable()
export class RandomPool {
  private readonly actions = inject(SoundCardActions);
  private readonly listing = inject(CatalogueListing);
  private readonly destroyRef = inject(DestroyRef);
  private poolListed!: () => void;

  readonly directory = inject(APP_SETTINGS).catalogueRoot + 'Todos';
  /** The pool's clip addresses, in listing order; empty until the listing has answered. */
  readonly files: string[] = [];
  /** Settles when the listing has answered; never when it fails. */
  readonly listed = new Promise<void>((resolve) => (this.poolListed = resolve));

  /** The player of the last random play, the page's own. */
  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  /** Settles when the listing has answered, or after `ms` (the listing may fail). */
  listedWithin(ms: number): Promise<void> {
    return Promise.race([this.listed, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
  }

  /** Lists the pool; the page calls it once it knows it stays. */
  list(): void {
    this.listing
      .list(this.directory)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (anchors) => {
          for (const { target } of anchors) this.files.push(poolRule(this.directory, target));
          this.poolListed();
        },
        // The listing has written the error line; the pool stays empty for the page's life.
        error: () => undefined,
      });
  }

  /** A play counted like a card tap; with an empty pool the page's clip pauses instead. */
  play(): void {
    this.actions.countPlay();
    const url = this.pick();
    console.log(url);
    if (url === undefined) this.actions.pause();
    else this.actions.playFile(url);
  }

  /** A clip of the pool goes to the share sheet; with an empty pool, no file. */
  share(): void {
    const url = this.pick();
    console.log(url);
    void this.actions.share(url);
  }

  /** Floor of r × n; no clip when the pool is empty. */
  private pick(): string | undefined {
    const n = this.files.length;
    return n === 0 ? undefined : this.files[Math.floor(Math.random() * n)];
  }
}
