import { inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { KeyValueStore, StoreChange } from '../platform/key-value-store';
import { Overlays } from '../platform/overlays';
import { SoundItem } from '../catalogue/records';
import { ViewChanges } from '../view-changes';

const KEY_PREFIX = 'favourites:';

/** Said in place of the added toast when the favourite could not be stored. */
export const NOT_SAVED_TEXT = 'Não foi possível salvar o favorito.';
type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * The user's favourite sounds: one live list for the run, mirrored in the store
 * under "favourites:" + title. A favourite is known by its title alone.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly changes = inject(ViewChanges);

  private readonly _favourites: SoundItem[] = [];
  /** The keys a loaded favourite was read from, which need not be "favourites:" + its title. */
  private readonly loadedKeys = new WeakMap<SoundItem, string[]>();
  private toasted: Promise<unknown> = Promise.resolve();

  /** Whether the stored favourites are in the list: being read, read, or could not be read. */
  readonly stored = signal<'reading' | 'read' | 'unreadable'>('reading');
  private reading: Promise<void> = this.load();

  constructor() {
    // Other tabs of the app star and un-star too: their writes show here, and none is
    // written back, so no tab undoes another's.
    this.store.changesElsewhere
      .pipe(takeUntilDestroyed())
      .subscribe((change) => this.followElsewhere(change));
  }

  /** Settles once the stored favourites are in the list, or could not be read. */
  get loaded(): Promise<void> {
    return this.reading;
  }

  /**
   * The stored favourites read again where the last reading failed (the store's code or
   * the storage itself may answer now); the reading under way or done otherwise.
   */
  reload(): Promise<void> {
    if (this.stored() === 'unreadable') this.reading = this.load();
    return this.reading;
  }

  toggleFavourite(record: SoundItem): void {
    // A use of the store: one that could not be read is read now, beside the write.
    void this.reload();
    if (this.findWithAttr(this._favourites, 'title', record.title) > -1) {
      this.removeFavourite(record);
    } else {
      this.addFavourite(record);
    }
  }

  /**
   * The record shows in the list at once; the toast waits for the store's answer and says
   * whether it was stored. A favourite the store did not take leaves the list again.
   */
  addFavourite(record: SoundItem): void {
    this._favourites.push(record);
    const stored = this.store.set(KEY_PREFIX + record.title, storedShape(record)).then(
      () => true,
      () => false,
    );
    this.inTapOrder(async () => {
      if (await stored) this.showToastAdded('bottom');
      else this.notStored(record);
    });
  }

  removeFavourite(record: SoundItem): void {
    const index = this.findWithAttr(this._favourites, 'title', record.title);
    if (index > -1) {
      const [removed] = this._favourites.splice(index, 1);
      const keys = new Set([KEY_PREFIX + record.title, ...(this.loadedKeys.get(removed) ?? [])]);
      for (const key of keys) this.store.remove(key).catch(() => undefined);
      this.inTapOrder(() => this.showToastRemoved('bottom'));
    }
  }

  /** The live list itself: the same object on every call, changed in place. */
  getAllFavourites(): SoundItem[] {
    return this._favourites;
  }

  findWithAttr<T extends object>(list: readonly T[], attr: string, value: unknown): number {
    for (let i = 0; i < list.length; i++) {
      if ((list[i] as Record<string, unknown>)[attr] === value) return i;
    }
    return -1;
  }

  showToastAdded(position: ToastPosition): void {
    void this.showToast('Adicinado aos Favoritos', position);
  }

  showToastRemoved(position: ToastPosition): void {
    void this.showToast('Removido dos Favoritos', position);
  }

  /** Toasts come in the order of the taps, though an add's waits for its write. */
  private inTapOrder(step: () => unknown): void {
    this.toasted = this.toasted.then(step);
  }

  private notStored(record: SoundItem): void {
    const index = this._favourites.indexOf(record);
    // Un-starred meanwhile: the list already holds what the store holds.
    if (index === -1) return;
    this._favourites.splice(index, 1);
    this.changes.changed();
    void this.showToast(NOT_SAVED_TEXT, 'bottom');
  }

  /** Another tab stored or removed a favourite: the list follows, with no toast and no write. */
  private followElsewhere(change: StoreChange): void {
    const { key } = change;
    if (!key.startsWith(KEY_PREFIX)) return;
    if (change.removed) {
      const index = this._favourites.findIndex(
        (record) => KEY_PREFIX + record.title === key || this.loadedKeys.get(record)?.includes(key),
      );
      if (index === -1) return;
      this._favourites.splice(index, 1);
    } else {
      const { value } = change;
      if (!isSoundRecord(value)) return;
      if (this.findWithAttr(this._favourites, 'title', value.title) > -1) return;
      this._favourites.push(value);
      this.loadedKeys.set(value, [key]);
    }
    this.changes.changed();
  }

  private async showToast(message: string, position: ToastPosition): Promise<void> {
    await this.overlays.toast({ message, duration: 2000, position });
  }

  private async load(): Promise<void> {
    this.stored.set('reading');
    let entries: [string, unknown][];
    try {
      entries = await this.store.entries();
    } catch {
      // The list stays as the user's own additions make it, until a reading succeeds.
      this.stored.set('unreadable');
      return;
    }
    for (const [key, value] of entries) {
      console.log(key, value);
      if (!key.startsWith(KEY_PREFIX)) continue;
      if (!isSoundRecord(value)) {
        console.log('Skipping a stored favourite that is not a sound:', key);
        continue;
      }
      // A star tapped before the load finished, or another key, already holds this title.
      const index = this.findWithAttr(this._favourites, 'title', value.title);
      const record = index > -1 ? this._favourites[index] : value;
      this.loadedKeys.set(record, [...(this.loadedKeys.get(record) ?? []), key]);
      if (index === -1) this._favourites.push(value);
    }
    this.stored.set('read');
    this.changes.changed();
  }
}

/**
 * The record as stored: every field it has, unpressed. A star tapped during the pressed look
 * must not bring the card back pressed at every later start; the live record keeps its state,
 * and a record without the pressed flag (a search result) is stored without one.
 */
function storedShape(record: SoundItem): SoundItem {
  return 'clicked' in record ? { ...record, clicked: false } : { ...record };
}

function isSoundRecord(value: unknown): value is SoundItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record['title'] === 'string' && typeof record['file'] === 'string';
}
