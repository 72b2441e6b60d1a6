import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FavouritesStore } from './favourites-store';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeToastController } from '../testing/fake-overlays';
import { overlaysAtHand } from '../testing/test-providers';
import { listedSound, TEST_HOST } from '../testing/records';

function setUp(store = new FakeKeyValueStore()) {
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: ToastController, useValue: toasts },
      overlaysAtHand,
    ],
  });
  return { favourites: TestBed.inject(FavouritesStore), store, toasts };
}

describe('FavouritesStore', () => {
  it('adds then removes on two taps, with one toast each, and the store ends without the key', async () => {
    const { favourites, store, toasts } = setUp();
    const record = listedSound('Buzina');
    await favourites.loaded;

    favourites.toggleFavourite(record);
    await vi.waitFor(() => expect(store.peek('favourites:Buzina')).toEqual(record));
    expect(favourites.getAllFavourites()[0]).toBe(record);

    favourites.toggleFavourite(record);
    expect(favourites.getAllFavourites()).toEqual([]);
    await vi.waitFor(() => {
      expect(store.peek('favourites:Buzina')).toBeUndefined();
      expect(toasts.shown).toEqual([
        { message: 'Adicinado aos Favoritos', duration: 2000, position: 'bottom' },
        { message: 'Removido dos Favoritos', duration: 2000, position: 'bottom' },
      ]);
    });
  });

  it('treats two sounds with one title as one favourite', async () => {
    const { favourites, toasts } = setUp();
    const first = listedSound('Eita', { file: `${TEST_HOST}Pqp/eita.mp3` });
    const second = listedSound('Eita', { file: `${TEST_HOST}Frases/eita.mp3` });
    await favourites.loaded;

    favourites.toggleFavourite(first);
    favourites.toggleFavourite(second);
    expect(favourites.getAllFavourites()).toEqual([]);
    await vi.waitFor(() =>
      expect(toasts.shown.map((t) => t.message)).toEqual([
        'Adicinado aos Favoritos',
        'Removido dos Favoritos',
      ]),
    );

    favourites.toggleFavourite(second);
    expect(favourites.getAllFavourites()[0]).toBe(second);
  });

  it.each([
    ['a character reference', 'A &amp; B'],
    ['markup', '<b>Forte</b>'],
    ['surrounding space', '  oi  '],
  ])('keys a title with %s exactly as it stands', async (_l, title) => {
    const { favourites, store } = setUp();
    favourites.addFavourite(listedSound(title));
    await vi.waitFor(() => expect([...store.raw.keys()]).toEqual([`favourites:${title}`]));
  });

  it('hands out the same live list every time', () => {
    const { favourites } = setUp();
    const list = favourites.getAllFavourites();
    favourites.addFavourite(listedSound('x'));
    expect(favourites.getAllFavourites()).toBe(list);
    expect(list).toHaveLength(1);
  });

  it('rebuilds the list from the store in its order, logging every entry and keeping only favourites', async () => {
    const log = vi.spyOn(console, 'log');
    const b = listedSound('b');
    const a = listedSound('a', { clicked: true });
    const store = new FakeKeyValueStore({
      values: { myGlobalVar: 3, 'favourites:b': b, 'favourites:a': a },
    });
    const { favourites } = setUp(store);
    await favourites.loaded;

    expect(favourites.getAllFavourites()).toEqual([b, a]);
    expect(log).toHaveBeenCalledWith('myGlobalVar', 3);
    expect(log).toHaveBeenCalledWith('favourites:a', a);
  });

  it('keeps one record per title when a star is tapped before the load ends', async () => {
    const held = new FakeKeyValueStore({
      ready: false,
      values: { 'favourites:x': listedSound('x') },
    });
    const { favourites } = setUp(held);
    const tapped = listedSound('x');
    favourites.toggleFavourite(tapped);

    held.markReady();
    await favourites.loaded;
    expect(favourites.getAllFavourites()).toEqual([tapped]);
    expect(favourites.getAllFavourites()[0]).toBe(tapped);
  });

  it.each([
    ['a key that is not its title', { 'favourites:editado': listedSound('Tum') }],
    [
      'two keys with its title',
      { 'favourites:Tum': listedSound('Tum'), 'favourites:Tum ': listedSound('Tum') },
    ],
  ])(
    'removes a favourite stored under %s from every key it was loaded from',
    async (_l, values) => {
      const store = new FakeKeyValueStore({ values });
      const { favourites } = setUp(store);
      await favourites.loaded;
      expect(favourites.getAllFavourites()).toHaveLength(1);

      favourites.toggleFavourite(listedSound('Tum'));
      expect(favourites.getAllFavourites()).toEqual([]);
      await vi.waitFor(() => {
        for (const key of Object.keys(values)) expect(store.peek(key)).toBeUndefined();
      });
    },
  );

  it('stores a favourite unpressed while the live record keeps its pressed state', async () => {
    const { favourites, store } = setUp();
    const record = listedSound('Tum', { clicked: true });
    favourites.addFavourite(record);
    await vi.waitFor(() => expect(store.peek('favourites:Tum')).toMatchObject({ clicked: false }));
    expect(record.clicked).toBe(true);
  });

  it.each([
    ['a number', 7],
    ['a text', 'oi'],
    ['null', null],
    ['a record without file', { title: 'x' }],
    ['a record whose title is not text', { title: 3, file: `${TEST_HOST}a.mp3` }],
    ['a list', ['x']],
  ])('skips a stored favourite that is %s', async (_l, value) => {
    const good = listedSound('bom');
    const store = new FakeKeyValueStore({
      values: { 'favourites:ruim': value, 'favourites:bom': good },
    });
    const { favourites } = setUp(store);
    await favourites.loaded;
    expect(favourites.getAllFavourites()).toEqual([good]);
  });

  it('keeps working in memory when the store fails', async () => {
    const store = new FakeKeyValueStore();
    store.failReads = true;
    store.failWrites = true;
    const { favourites, toasts } = setUp(store);
    await favourites.loaded;
    favourites.toggleFavourite(listedSound('x'));
    expect(favourites.getAllFavourites()).toHaveLength(1);
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
  });

  it('finds by strict equality', () => {
    const { favourites } = setUp();
    const list = [{ n: 1 }, { n: '1' }, { n: 1 }];
    expect(favourites.findWithAttr(list, 'n', '1')).toBe(1);
    expect(favourites.findWithAttr(list, 'n', 1)).toBe(0);
    expect(favourites.findWithAttr(list, 'n', 2)).toBe(-1);
  });
});
