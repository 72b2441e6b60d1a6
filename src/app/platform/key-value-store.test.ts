/*
 * Exercises the store through Capacitor Preferences down to the page's real localStorage, with no
 * fake in between. Values go in and come back through the store, while damaged entries, a full
 * storage and another tab's events are produced directly on the browser's side. Those direct steps
 * depend on the `CapacitorStorage.` prefix that Preferences puts before its keys.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, StoreChange } from './key-value-store';

describe('KeyValueStore', () => {
  let store: KeyValueStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(KeyValueStore);
  });

  it.each([
    ['a number', 'count', 26],
    ['zero', 'zero', 0],
    ['false', 'answer', false],
    ['true', 'flag', true],
    [
      'a record',
      'favourites:A &amp; B',
      { title: 'A &amp; B', file: 'http://h/a b.mp3', clicked: false },
    ],
  ])('gives back %s as it went in', async (_label, key, value) => {
    await store.set(key, value);
    expect(await store.get(key)).toEqual(value);
  });

  it('tells a key never written from one that holds 0', async () => {
    await store.set('zero', 0);
    expect(await store.get('never')).toBeNull();
    expect(await store.get('zero')).toBe(0);
  });

  it('reads an undecodable value as absent, reports it, and leaves the other entries readable', async () => {
    const errors = vi.spyOn(console, 'error');
    await store.set('good', 1);
    // Written past the store, since `set` encodes with JSON.stringify and could not leave broken
    // JSON behind.
    localStorage.setItem('CapacitorStorage.bad', '{not json');

    expect(await store.get('bad')).toBeNull();
    expect(await store.entries()).toEqual([['good', 1]]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"bad"'));
  });

  it('rejects a write that does not fit in a full storage, and keeps what it held', async () => {
    await store.set('kept', 1);
    let n = 0;
    // Writes 1,048,576 characters at a time and halves the size at each failure; when even one
    // character fails, the size becomes 0 and the loop ends. `n` grows on failed attempts too, so
    // no filler overwrites another.
    for (let size = 1 << 20; size >= 1;) {
      try {
        localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
    try {
      await expect(store.set('favourites:x', { title: 'x' })).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
      expect(await store.get('favourites:x')).toBeNull();
      expect(await store.get('kept')).toBe(1);
    } finally {
      // Frees the storage even when an expectation above fails.
      localStorage.clear();
    }
  });

  it("reports another tab's writes and removals of its keys, decoded, and nothing else", () => {
    const seen: StoreChange[] = [];
    const subscription = store.changesElsewhere.subscribe((change) => seen.push(change));
    const errors = vi.spyOn(console, 'error');
    const elsewhere = (key: string, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue }));

    elsewhere('CapacitorStorage.favourites:x', '{"title":"x"}');
    elsewhere('CapacitorStorage.favourites:x', null);
    elsewhere('CapacitorStorage.bad', '{not json');
    elsewhere('other-key', '1');
    // A null key is how the browser reports a whole storage cleared; the store's filter drops it,
    // as it drops `other-key`.
    window.dispatchEvent(new StorageEvent('storage', { key: null }));
    subscription.unsubscribe();

    expect(seen).toEqual([
      { key: 'favourites:x', removed: false, value: { title: 'x' } },
      { key: 'favourites:x', removed: true },
      { key: 'bad', removed: false, value: null },
    ]);
    // Only `{not json` fails to decode. The removal has a null value and never reaches the
    // decoder.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('removes a key', async () => {
    await store.set('k', 'v');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });
});
