import { Subject } from 'rxjs';
import { decode, KeyValueStore, StoreChange } from './key-value-store';

/**
 * In-memory stand-in for {@link KeyValueStore}. Values are kept encoded, as the real
 * store keeps them, so tests see the same round trip. Readiness is held back until
 * `markReady()` when the fake is created with `{ ready: false }`.
 */
export class FakeKeyValueStore implements Pick<KeyValueStore, keyof KeyValueStore> {
  readonly raw = new Map<string, string>();
  failReads = false;
  failWrites = false;
  readonly ready: Promise<void>;
  readonly changesElsewhere = new Subject<StoreChange>();
  private resolveReady!: () => void;

  constructor(options: { ready?: boolean; values?: Record<string, unknown> } = {}) {
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
    for (const [key, value] of Object.entries(options.values ?? {})) {
      this.raw.set(key, JSON.stringify(value));
    }
    if (options.ready !== false) this.markReady();
  }

  markReady(): void {
    this.resolveReady();
  }

  /** The decoded value under `key`, read synchronously for assertions. */
  peek(key: string): unknown {
    const raw = this.raw.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  /** Another tab writes `value` under `key` (or removes it, with `undefined`), as the browser reports it. */
  changeElsewhere(key: string, value: unknown): void {
    if (value === undefined) {
      this.raw.delete(key);
      this.changesElsewhere.next({ key, removed: true });
    } else {
      this.raw.set(key, JSON.stringify(value));
      this.changesElsewhere.next({ key, removed: false, value });
    }
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    await this.ready;
    if (this.failReads) throw new Error('read failed');
    return decode<T>(key, this.raw.get(key) ?? null);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready;
    if (this.failWrites) throw new Error('quota exceeded');
    this.raw.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.ready;
    if (this.failWrites) throw new Error('quota exceeded');
    this.raw.delete(key);
  }

  async entries(): Promise<[string, unknown][]> {
    await this.ready;
    if (this.failReads) throw new Error('read failed');
    return [...this.raw].flatMap(([key, raw]): [string, unknown][] => {
      const value = decode(key, raw);
      return value === null ? [] : [[key, value]];
    });
  }
}
