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
  private markReady!: () => void;
  /**
   * Resolves once the storage answered a first request, however many openings failed
   * before; never, while it is blocked.
   */
  readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));
  /** The opening under way or done; none after a failed one, so the next use opens again. */
  private opening: Promise<void> | undefined;
  private failureTold = false;

  constructor() {
    // Opened at once, as the app starts; a failure is told by the first use that needs it.
    this.open().catch(() => undefined);
  }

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

  /**
   * Opens the storage, once it has answered; an opening that failed (its code could not be
   * fetched, the storage refused) is tried again by the next call, not kept for the run.
   */
  private open(): Promise<void> {
    this.opening ??= Preferences.keys().then(
      () => this.markReady(),
      (error: unknown) => {
        this.opening = undefined;
        // Said once a run: a blocked storage fails every use again.
        if (!this.failureTold) console.error('Storage unavailable:', error);
        this.failureTold = true;
        throw error;
      },
    );
    return this.opening;
  }

  /** Rejects when the storage cannot be opened or read. */
  async get<T = unknown>(key: string): Promise<T | null> {
    await this.open();
    const { value } = await Preferences.get({ key });
    return decode<T>(key, value);
  }

  /**
   * Rejects when the value is not stored: the storage is full (QuotaExceededError) or
   * cannot be opened at all.
   */
  async set(key: string, value: unknown): Promise<void> {
    await this.open();
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await this.open();
    await Preferences.remove({ key });
  }

  /** Every entry that decodes, in the storage's own order; rejects as {@link get} does. */
  async entries(): Promise<[string, unknown][]> {
    await this.open();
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
