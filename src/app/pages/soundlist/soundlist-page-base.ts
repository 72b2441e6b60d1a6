import { DestroyRef, Directive, Injector, signal } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillLeave } from '@ionic/angular';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CatalogueListing, failureOf, ListingFailure } from '../../catalogue/catalogue-listing';
import { SoundItem } from '../../catalogue/records';
import { soundListRule } from '../../catalogue/url-rules';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { CardLook } from '../../sound-card/sound-grid';
import { AudioPlayer } from '../../platform/audio-player';
import { AppNavigator } from '../../navigation/app-navigator';
import { FavouritesStore } from '../../services/favourites-store';
import { ViewChanges } from '../../view-changes';
import { HandOver } from '../../hand-over/hand-over';

/**
 * The sound list's fields and actions. Collaborators come from the injector the
 * page hands in, by type; the card actions bring the player, the store, the
 * share sheet, the overlays, the play count and the favourites.
 */
@Directive()
export abstract class SoundlistPageBase implements ViewDidEnter, ViewWillLeave, ViewDidLeave {
  title = '';
  base_url = '';
  sounds_url = '';
  image_url = '';
  image_unclicked_url = '';
  color = '';
  readonly sounds = signal<SoundItem[]>([]);
  /** The listing failed: the page says why in place of the empty grid. */
  readonly failed = signal<ListingFailure | null>(null);
  /** The listing has not answered yet: the grid shows that it is loading. */
  readonly pending = signal(false);

  protected readonly listing: CatalogueListing;
  protected readonly navigator: AppNavigator;
  protected readonly actions: SoundCardActions;
  private readonly destroyRef: DestroyRef;
  private entered!: () => void;
  private answered!: () => void;

  /** All cards of the page share its pictures and colour. */
  protected readonly look: CardLook = {
    picture: (record) => (record.clicked ? this.image_url : this.image_unclicked_url),
    color: () => this.color,
  };

  // The page hands its own injector on and takes its collaborators from it by type.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(injector: Injector) {
    this.listing = injector.get(CatalogueListing);
    this.navigator = injector.get(AppNavigator);
    this.actions = injector.get(SoundCardActions);
    this.destroyRef = injector.get(DestroyRef);
    // The records are shared: Favoritos presses and stars the same ones.
    injector.get(ViewChanges).follow(injector);
    // Created with the first page that shows stars, so stored favourites load early.
    injector.get(FavouritesStore);
    // The work after the start waits while a kept tap's list is pushed and listed.
    injector
      .get(HandOver)
      .opening(
        Promise.all([
          new Promise<void>((resolve) => (this.entered = resolve)),
          new Promise<void>((resolve) => (this.answered = resolve)),
        ]),
      );
  }

  ionViewDidEnter(): void {
    this.entered();
  }

  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  load(): void {
    const { base_url: base, sounds_url: directory } = this;
    this.pending.set(true);
    this.listing
      .list(base + directory)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (anchors) => {
          const listed = anchors.map(({ target, title }): SoundItem => ({
            title,
            file: soundListRule(base, directory, target),
            filename: target,
            image_url: this.image_url,
            image_unclicked_url: this.image_unclicked_url,
            color: this.color,
            clicked: false,
          }));
          this.sounds.update((sounds) => [...sounds, ...listed]);
          this.pending.set(false);
          this.answered();
        },
        error: (error: unknown) => {
          this.pending.set(false);
          this.answered();
          this.failed.set(failureOf(error));
        },
      });
  }

  play(record: SoundItem): void {
    this.actions.play(record);
  }

  share(file: string): Promise<void> {
    return this.actions.share(file);
  }

  toggleFavourite(record: SoundItem): void {
    this.actions.toggleFavourite(record);
  }

  /**
   * Just before the page is left the clip stops; but a back swipe may be given up half-way,
   * the page staying with its clip playing, so there it stops once the swipe has finished.
   */
  ionViewWillLeave(): void {
    if (!this.navigator.backSwipeUnderWay()) this.actions.leave();
  }

  ionViewDidLeave(): void {
    this.actions.leave();
  }
}
