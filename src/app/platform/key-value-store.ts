import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The app's persistent key-value store: Capacitor Preferences (SharedPreferences /
 * UserDefaults on devices, localStorage on the web). Values are JSON-encoded so a
 * number, a boolean or a record comes back as it went in; a key never written
 * reads as `null`, which is not 0.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** Resolves once the storage answered a first request; never, if it is blocked. */
  readonly ready: Promise<void> = Preferences.keys().then(
    () => undefined,
    (error: unknown) => {
      console.error('Storage unavailable:', error);
      return new Promise<never>(() => undefined);
    },
  );

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.ready;
    const { value } = await Preferences.get({ key });
    return decode<T>(key, value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready;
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
