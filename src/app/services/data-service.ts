import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CatalogueListing, failureOf, ListingFailure } from '../catalogue/catalogue-listing';
import { SoundItem } from '../catalogue/records';
import { soundListRule } from '../catalogue/url-rules';
import { APP_SETTINGS } from '../app-settings';
import { COLOURS } from '../../theme/colours';
import { ViewChanges } from '../view-changes';

/** The search index: every sound of the "Todos" directory, listed once per run. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly listing = inject(CatalogueListing);
  private readonly changes = inject(ViewChanges);

  readonly base_url = inject(APP_SETTINGS).catalogueRoot;
  readonly sounds_url = 'Todos';
  readonly sounds: SoundItem[] = [];
  /** Each record's title as search compares it, in the records' order (see {@link searchKey}). */
  private readonly keys: string[] = [];
  /** The listing failed: the index stays empty for the run, and the search page says why. */
  failed: ListingFailure | null = null;

  constructor() {
    // Ends with the app: the index is listed once per run.
    this.listing
      .list(this.base_url + this.sounds_url)
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (anchors) => {
          for (const { target, title } of anchors) {
            this.keys.push(searchKey(title));
            this.sounds.push({
              title,
              file: soundListRule(this.base_url, this.sounds_url, target),
              image_url: 'assets/lemon-button-clicked.png',
              image_unclicked_url: 'assets/lemon-button-unclicked.png',
              color: COLOURS.searchResult,
            });
          }
        },
        error: (error: unknown) => {
          this.failed = failureOf(error);
          this.changes.changed();
        },
      });
  }

  /**
   * The index's own records whose title contains the term, in index order. Case
   * is ignored (Unicode default lower-casing, whatever the device's locale), and so is
   * how an accented letter is encoded (one character, or a letter and its accent);
   * accents themselves, spaces and character references count as written.
   */
  filterItems(searchTerm: string): SoundItem[] {
    const term = searchKey(searchTerm);
    return this.sounds.filter((_, i) => this.keys[i].includes(term));
  }
}

/**
 * A text as search compares it: composed (NFC), as a title from a file named on one system
 * and a term typed on another may encode "é" either way, then lower-cased. Titles shown
 * stay as listed.
 */
function searchKey(text: string): string {
  return text.normalize('NFC').toLowerCase();
}
