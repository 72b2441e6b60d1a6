import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CatalogueListing } from '../../catalogue/catalogue-listing';
import { poolRule } from '../../catalogue/url-rules';
import { mainCategoryTable } from '../../catalogue/category-tables';
import { APP_SETTINGS } from '../../app-settings';
import { delay } from '../../timing';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { AudioPlayer } from '../../platform/audio-player';

const POOL_DIRECTORY = 'Todos';
/** The pool's clips are the "Todos" category's: the media controls show its picture. */
const POOL_PICTURE = mainCategoryTable().find(
  (entry) => entry.sounds_url === POOL_DIRECTORY,
)!.image_unclicked_url;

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

  readonly directory = inject(APP_SETTINGS).catalogueRoot + POOL_DIRECTORY;
  /** The pool's clip addresses, in listing order; empty until the listing has answered. */
  readonly files: string[] = [];
  /** Each clip's title, beside its address in `files`. */
  private readonly titles: string[] = [];
  /** Settles when the listing has answered; never when it fails. */
  readonly listed = new Promise<void>((resolve) => (this.poolListed = resolve));

  /** The player of the last random play, the page's own. */
  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  /** Settles when the listing has answered, or after `ms` (the listing may fail). */
  listedWithin(ms: number): Promise<void> {
    return Promise.race([this.listed, delay(ms)]);
  }

  /** Lists the pool; the page calls it once it knows it stays. */
  list(): void {
    this.listing
      .list(this.directory)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (anchors) => {
          for (const { target, title } of anchors) {
            this.files.push(poolRule(this.directory, target));
            this.titles.push(title);
          }
          this.poolListed();
        },
        // The listing has written the error line; the pool stays empty for the page's life.
        error: () => undefined,
      });
  }

  /** A play counted like a card tap; with an empty pool the page's clip pauses instead. */
  play(): void {
    this.actions.countPlay();
    const clip = this.pick();
    console.log(clip?.file);
    if (clip === undefined) this.actions.pause();
    else this.actions.playFile(clip.file, { title: clip.title, picture: POOL_PICTURE });
  }

  /** A clip of the pool goes to the share sheet; with an empty pool, no file. */
  share(): void {
    const clip = this.pick();
    console.log(clip?.file);
    void this.actions.share(clip?.file);
  }

  /** The clip at floor of r × n; none when the pool is empty. */
  private pick(): { file: string; title: string } | undefined {
    const n = this.files.length;
    if (n === 0) return undefined;
    const i = Math.floor(Math.random() * n);
    return { file: this.files[i], title: this.titles[i] };
  }
}
