import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';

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
    localStorage.setItem('CapacitorStorage.bad', '{not json');

    expect(await store.get('bad')).toBeNull();
    expect(await store.entries()).toEqual([['good', 1]]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"bad"'));
  });

  it('removes a key', async () => {
    await store.set('k', 'v');
    await store.remove('k');
    expect(await store.get('k')).toBeNull();
  });
});
