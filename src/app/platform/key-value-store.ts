import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { filter, fromEvent, map, NEVER, Observable } from 'rxjs';

/** Where Preferences keeps a key in the web's localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/** A key that another tab of the app wrote or removed; `value` is null where it does not decode. */
export type StoreChange =
  { key: string; removed: false; value: unknown } | { key: string; removed: true };

/**
 * The app's persistent key-value store: Capacitor Preferences (SharedPreferences /
 * UserDefaults on devices, localStorage on the web). Values are JSON-encoded so a
 * number, a boolean or a record comes back as it went in; a key never written
 * reads as `null`, which is not 0.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly opened: Promise<void> = Preferences.keys().then(() => undefined);

  /** Resolves once the storage answered a first request; never, if it is blocked. */
  readonly ready: Promise<void> = this.opened.catch((error: unknown) => {
    console.error('Storage unavailable:', error);
    return new Promise<never>(() => undefined);
  });

  /**
   * What other tabs of the app change in the store (the browser's `storage` event; a device
   * has no other tabs). A whole storage cleared elsewhere is not reported.
   */
  readonly changesElsewhere: Observable<StoreChange> = storageEvents().pipe(
    filter((event) => event.key?.startsWith(WEB_PREFIX) ?? false),
    map((event) => {
      const key = (event.key ?? '').slice(WEB_PREFIX.length);
      return event.newValue === null
        ? { key, removed: true as const }
        : { key, removed: false as const, value: decode(key, event.newValue) };
    }),
  );

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.ready;
    const { value } = await Preferences.get({ key });
    return decode<T>(key, value);
  }

  /**
   * Rejects when the value is not stored: the storage is full (QuotaExceededError) or
   * cannot be opened at all.
   */
  async set(key: string, value: unknown): Promise<void> {
    await this.opened;
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.ready;
    await Preferences.remove({ key });
  }

  /** Every entry that decodes, in the storage's own order. */
  async entries(): Promise<[string, unknown][]> {
    await this.ready;
    const { keys } = await Preferences.keys();
    const result: [string, unknown][] = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = decode(key, value);
      if (decoded !== null) result.push([key, decoded]);
    }
    return result;
  }
}

function storageEvents(): Observable<StorageEvent> {
  const view = inject(DOCUMENT).defaultView;
  return view ? fromEvent<StorageEvent>(view, 'storage') : NEVER;
}

/** A value that cannot be decoded reads as absent and is reported, never thrown. */
export function decode<T>(key: string, raw: string | null): T | null {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    console.error(`Ignoring unreadable stored value under "${key}"`);
    return null;
  }
}
