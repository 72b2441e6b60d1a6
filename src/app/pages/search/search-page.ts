import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { debounceTime } from 'rxjs';
import type { ListingFailure } from '../../catalogue/catalogue-listing';
import { SoundItem } from '../../catalogue/records';
import { DataService } from '../../services/data-service';
import { FavouritesStore } from '../../services/favourites-store';
import { SoundCardActions, PRESSED_MS } from '../../sound-card/sound-card-actions';
import { CardLook, SoundGrid } from '../../sound-card/sound-grid';
import { AudioPlayer } from '../../platform/audio-player';
import { ViewChanges } from '../../view-changes';

const IDLE_PICTURE = 'assets/lemon-button-unclicked.png';

@Component({
  selector: 'app-search-page',
  imports: [IonHeader, IonToolbar, IonContent, IonSpinner, SoundGrid],
  // The search bar is Ionic's own element, not its Angular wrapper: the wrapper's form
  // binding would bring the forms package into the first screen's bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [SoundCardActions],
  templateUrl: './search-page.html',
  styleUrl: './search-page.scss',
})
export class SearchPage implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly actions = inject(SoundCardActions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ViewChanges);

  searchTerm = '';
  /** No title contains it: an empty search bar clears the results. */
  readonly searchTermNull = 'dfsdjfsdfhasdjkfhasdkjfklj';
  readonly searching = signal(false);
  readonly items = signal<SoundItem[] | undefined>(undefined);
  readonly searchControl = new FormControl('', { nonNullable: true });

  /**
   * Results showing their pressed picture. The swap is kept here rather than in
   * the shared record, so a result starred meanwhile is stored with its idle picture.
   */
  private readonly pressed = signal<ReadonlySet<SoundItem>>(new Set());
  protected readonly look: CardLook = {
    picture: (record) =>
      this.pressed().has(record) ? record.image_url : record.image_unclicked_url,
    color: (record) => record.color,
  };

  constructor() {
    defineSearchbar();
    // The search page is the first to show stars for many users.
    inject(FavouritesStore);
    // The results are the index's shared records, and the index says when its listing failed.
    this.changes.follow();
  }

  /** The index's listing failed: the page says so in place of the results. */
  protected get indexFailed(): ListingFailure | null {
    return this.dataService.failed;
  }

  get media(): AudioPlayer | undefined {
    return this.actions.player.media;
  }

  ngOnInit(): void {
    this.searchControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((term) => (this.searchTerm = term));
    this.searchControl.valueChanges
      .pipe(debounceTime(1200), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.runSearch());
  }

  onSearchInput(event: Event): void {
    this.searching.set(true);
    this.searchControl.setValue((event.target as HTMLIonSearchbarElement).value ?? '');
  }

  setFilteredItems(): void {
    this.items.set(this.dataService.filterItems(this.searchTerm));
  }

  setFilteredItemsNull(): void {
    this.items.set(this.dataService.filterItems(this.searchTermNull));
  }

  play(record: SoundItem): void {
    this.actions.countPlay();
    this.pressed.update((pressed) => new Set(pressed).add(record));
    // The idle picture is the shared record's own: other pages showing it are told too.
    this.changes.after(PRESSED_MS, () => {
      this.pressed.update((pressed) => {
        const rest = new Set(pressed);
        rest.delete(record);
        return rest;
      });
      record.image_unclicked_url = IDLE_PICTURE;
    });
    console.log(record.image_url);
    this.actions.playRecord(record);
  }

  share(file: string): Promise<void> {
    return this.actions.share(file);
  }

  toggleFavourite(record: SoundItem): void {
    this.actions.toggleFavourite(record);
  }

  private runSearch(): void {
    if (this.searchTerm) {
      this.searching.set(false);
      this.setFilteredItems();
      console.log('if');
    } else {
      this.setFilteredItemsNull();
      this.searching.set(false);
      console.log('else');
    }
  }
}
