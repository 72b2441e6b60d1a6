import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { SoundItem } from '../catalogue/records';

const KEY_PREFIX = 'favourites:';
type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * The user's favourite sounds: one live list for the run, mirrored in the store
 * under "favourites:" + title. A favourite is known by its title alone.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly store = inject(KeyValueStore);
  private readonly toasts = inject(ToastController);

  private readonly _favourites: SoundItem[] = [];
  /** The keys a loaded favourite was read from, which need not be "favourites:" + its title. */
  private readonly loadedKeys = new WeakMap<SoundItem, string[]>();

  /** Settles once the stored favourites are in the list, or could not be read. */
  readonly loaded: Promise<void> = this.load();

  toggleFavourite(record: SoundItem): void {
    if (this.findWithAttr(this._favourites, 'title', record.title) > -1) {
      this.removeFavourite(record);
    } else {
      this.addFavourite(record);
    }
  }

  addFavourite(record: SoundItem): void {
    // Stored unpressed: a star tapped during the pressed look must not bring the
    // card back pressed at every later start. The live record keeps its state.
    this.store.set(KEY_PREFIX + record.title, { ...record, clicked: false }).catch(() => undefined);
    this.showToastAdded('bottom');
    this._favourites.push(record);
  }

  removeFavourite(record: SoundItem): void {
    const index = this.findWithAttr(this._favourites, 'title', record.title);
    if (index > -1) {
      const [removed] = this._favourites.splice(index, 1);
      const keys = new Set([KEY_PREFIX + record.title, ...(this.loadedKeys.get(removed) ?? [])]);
      for (const key of keys) this.store.remove(key).catch(() => undefined);
      this.showToastRemoved('bottom');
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

  private async showToast(message: string, position: ToastPosition): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position });
    await toast.present();
  }

  private async load(): Promise<void> {
    let entries: [string, unknown][];
    try {
      entries = await this.store.entries();
    } catch {
      return; // The list stays as the user's own additions make it.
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
  }
}

function isSoundRecord(value: unknown): value is SoundItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record['title'] === 'string' && typeof record['file'] === 'string';
}
