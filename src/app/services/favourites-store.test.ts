/*
 * Exercises the favourites list together with its copy in the store and its toasts, over a fake
 * store whose reads, writes and readiness can be made to fail or wait. A tap changes the list
 * synchronously, while the store's answer and the toasts follow in promise callbacks; list
 * assertions can therefore stand right after the call, and those on toasts or stored values wait.
 * Creating the service starts its first reading, so whatever that reading should meet must be set
 * on the store beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FavouritesStore, NOT_SAVED_TEXT } from './favourites-store';
import { ViewChanges } from '../view-changes';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeToastController } from '../testing/fake-overlays';
import { overlaysAtHand } from '../testing/test-providers';
import { listedSound, searchedSound, TEST_HOST } from '../testing/records';
import { nextTask } from '../timing';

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
    // With the load finished, no late entry can mix with the taps below.
    await favourites.loaded;

    favourites.toggleFavourite(record);
    await vi.waitFor(() => expect(store.peek('favourites:Buzina')).toEqual(record));
    // The list holds the tapped object itself; the store was given a copy.
    expect(favourites.getAllFavourites()[0]).toBe(record);

    favourites.toggleFavourite(record);
    expect(favourites.getAllFavourites()).toEqual([]);
    // Both toast steps hang on one promise chain, so the removal's toast comes second even though
    // the add's has to wait for its write.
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
    // The files differ but the titles match, so this tap removes the first record instead of
    // adding another.
    favourites.toggleFavourite(second);
    expect(favourites.getAllFavourites()).toEqual([]);
    await vi.waitFor(() =>
      expect(toasts.shown.map((t) => t.message)).toEqual([
        'Adicinado aos Favoritos',
        'Removido dos Favoritos',
      ]),
    );

    favourites.toggleFavourite(second);
    // The list was empty again, so the second record goes in as itself and nothing of the first is
    // reused.
    expect(favourites.getAllFavourites()[0]).toBe(second);
  });

  it.each([
    ['a character reference', 'A &amp; B'],
    ['markup', '<b>Forte</b>'],
    ['surrounding space', '  oi  '],
  ])('keys a title with %s exactly as it stands', async (_l, title) => {
    const { favourites, store } = setUp();
    favourites.addFavourite(listedSound(title));
    // The key is the prefix plus the raw title, with nothing decoded, stripped or trimmed: "  oi
    // " keeps both pairs of spaces.
    await vi.waitFor(() => expect([...store.raw.keys()]).toEqual([`favourites:${title}`]));
  });

  it('reads the store again at the next star after a reading that failed, keeping both', async () => {
    const stored = listedSound('Buzina');
    const store = new FakeKeyValueStore({ values: { 'favourites:Buzina': stored } });
    store.failReads = true;
    const { favourites } = setUp(store);
    // This settles although the reading fails: load catches the error and reports it through the
    // stored signal instead of rejecting.
    await favourites.loaded;
    expect([favourites.stored(), favourites.getAllFavourites()]).toEqual(['unreadable', []]);

    store.failReads = false;
    // The tap starts a new reading first, then pushes "Grito" before that reading can answer.
    // "Buzina" is appended when the entries arrive, hence the order expected below.
    favourites.toggleFavourite(listedSound('Grito'));
    await favourites.loaded;
    expect(favourites.stored()).toBe('read');
    expect(favourites.getAllFavourites().map((r) => r.title)).toEqual(['Grito', 'Buzina']);
    // Read once it is read: a later star reads nothing again.
    const reads = vi.spyOn(store, 'entries');
    favourites.toggleFavourite(listedSound('Eita'));
    expect(reads).not.toHaveBeenCalled();
  });

  it('hands out the same live list every time', () => {
    const { favourites } = setUp();
    // Taken before the add, so the later checks on this reference show that the array is changed
    // in place and not replaced.
    const list = favourites.getAllFavourites();
    favourites.addFavourite(listedSound('x'));
    expect(favourites.getAllFavourites()).toBe(list);
    expect(list).toHaveLength(1);
  });

  it('rebuilds the list from the store in its order, logging every entry and keeping only favourites', async () => {
    // The spy must be in place before the service is created, as the load logs entries while it
    // runs.
    const log = vi.spyOn(console, 'log');
    const b = listedSound('b');
    const a = listedSound('a', { clicked: true });
    const store = new FakeKeyValueStore({
      values: { myGlobalVar: 3, 'favourites:b': b, 'favourites:a': a },
    });
    const { favourites } = setUp(store);
    await favourites.loaded;

    // The order is the store's, b before a, and myGlobalVar is dropped by its key. Record a also
    // keeps its clicked flag: the flag is reset when a record is written, not when it is read.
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
    // The load is still held back, so this tap finds an empty list and adds its own record. When
    // the entries arrive, the title is already present: the stored copy is not pushed, and its key
    // is only noted for the tapped record.
    favourites.toggleFavourite(tapped);

    held.markReady();
    await favourites.loaded;
    expect(favourites.getAllFavourites()).toEqual([tapped]);
    expect(favourites.getAllFavourites()[0]).toBe(tapped);
  });

  // A removal has to clear the key built from the title and every key noted at load. For the first
  // row these are "favourites:Tum" and "favourites:editado"; if only the built key were removed,
  // the favourite would return at the next start.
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
      // In the second row both keys, one with a trailing space, carry the title "Tum", so they
      // share one record that remembers both.
      expect(favourites.getAllFavourites()).toHaveLength(1);

      // A fresh object with the same title is enough, because the noted keys are looked up by the
      // record taken out of the list, not by the one tapped.
      favourites.toggleFavourite(listedSound('Tum'));
      expect(favourites.getAllFavourites()).toEqual([]);
      await vi.waitFor(() => {
        for (const key of Object.keys(values)) expect(store.peek(key)).toBeUndefined();
      });
    },
  );

  it('stores every record with its own fields, unpressed, while the live record keeps its state', async () => {
    const { favourites, store } = setUp();
    const listed = listedSound('Tum', { clicked: true });
    const searched = searchedSound('Pá');
    favourites.addFavourite(listed);
    favourites.addFavourite(searched);
    await vi.waitFor(() => expect(store.raw.size).toBe(2));
    expect(store.peek('favourites:Tum')).toEqual({ ...listed, clicked: false });
    // A search result has no pressed flag, and gains none in the store.
    expect(store.peek('favourites:Pá')).toEqual(searchedSound('Pá'));
    expect(store.peek('favourites:Pá')).not.toHaveProperty('clicked');
    // The flag was reset on a spread copy, so the object in the list is untouched.
    expect(listed.clicked).toBe(true);
  });

  // The rows reach different parts of the check for a sound: null needs its own test because its
  // typeof is "object", a list is an object too, and the two records fail on the type of file or
  // title.
  it.each([
    ['a number', 7],
    ['a text', 'oi'],
    ['null', null],
    ['a record without file', { title: 'x' }],
    ['a record whose title is not text', { title: 3, file: `${TEST_HOST}a.mp3` }],
    ['a list', ['x']],
  ])('skips a stored favourite that is %s', async (_l, value) => {
    // The good record is stored after the bad one, so finding it shows that the load goes on past
    // an entry it skips.
    const good = listedSound('bom');
    const store = new FakeKeyValueStore({
      values: { 'favourites:ruim': value, 'favourites:bom': good },
    });
    const { favourites } = setUp(store);
    await favourites.loaded;
    expect(favourites.getAllFavourites()).toEqual([good]);
  });

  describe('a store that fails', () => {
    // The last two columns are the titles and toasts once the store has answered. Failing reads do
    // not stop the write, so "x" stays with the usual toast; a failing write takes "x" out again
    // and shows the other text.
    it.each([
      ['its reads', { failReads: true }, ['x'], ['Adicinado aos Favoritos']],
      ['its writes', { failWrites: true }, [], [NOT_SAVED_TEXT]],
    ])(
      'in %s: a star shows in the list, then the list and the toast say what was stored',
      async (_l, failures, titles, toastTexts) => {
        const store = Object.assign(new FakeKeyValueStore(), failures);
        const { favourites, toasts } = setUp(store);
        const changed = vi.spyOn(TestBed.inject(ViewChanges), 'changed');
        await favourites.loaded;
        const list = favourites.getAllFavourites();

        favourites.toggleFavourite(listedSound('x'));
        // No promise callback has run yet, so the record is in the list in both rows, whatever the
        // store will answer.
        expect(list.map((r) => r.title)).toEqual(['x']);
        await vi.waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(toastTexts));
        expect(favourites.getAllFavourites()).toBe(list);
        expect(list.map((r) => r.title)).toEqual(titles);
        if (titles.length === 0) expect(changed).toHaveBeenCalled();
      },
    );

    it('says nothing of a failed write whose star was tapped off before it answered', async () => {
      const store = Object.assign(new FakeKeyValueStore(), { failWrites: true });
      const { favourites, toasts } = setUp(store);
      await favourites.loaded;
      favourites.toggleFavourite(listedSound('x'));
      // This removes the record before the failed write is handled. That step then no longer finds
      // its record in the list and returns without a toast, leaving only the removal's.
      favourites.toggleFavourite(listedSound('x'));
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
      // waitFor stops at the first toast; one more task gives an unwanted second one time to
      // appear.
      await nextTask();
      expect(toasts.shown.map((t) => t.message)).toEqual(['Removido dos Favoritos']);
      expect(favourites.getAllFavourites()).toEqual([]);
    });
  });

  describe('what another tab changes', () => {
    async function withStored(...records: ReturnType<typeof listedSound>[]) {
      const values = Object.fromEntries(records.map((r) => ['favourites:' + r.title, r]));
      const store = new FakeKeyValueStore({ values });
      const setup = setUp(store);
      await setup.favourites.loaded;
      // Spied on only after the load has ended, since the load reports a change of its own that
      // would upset the counts below.
      const changed = vi.spyOn(TestBed.inject(ViewChanges), 'changed');
      return { ...setup, changed, list: setup.favourites.getAllFavourites() };
    }

    it('shows its new favourite and drops its removed one, telling the view, with no toast or write', async () => {
      const { store, toasts, changed, list } = await withStored(listedSound('a'), listedSound('b'));
      const set = vi.spyOn(store, 'set');
      const remove = vi.spyOn(store, 'remove');

      store.changeElsewhere('favourites:c', searchedSound('c'));
      store.changeElsewhere('favourites:a', undefined);

      // The list goes from a, b to a, b, c and then loses a. It is checked without waiting because
      // the changes are followed synchronously.
      expect(list.map((r) => r.title)).toEqual(['b', 'c']);
      expect(list[1]).toEqual(searchedSound('c'));
      expect(changed).toHaveBeenCalledTimes(2);
      // Toasts are shown from promise callbacks, so their absence means something only after a
      // further task.
      await nextTask();
      expect(toasts.shown).toEqual([]);
      expect(set).not.toHaveBeenCalled();
      expect(remove).not.toHaveBeenCalled();
    });

    it('keeps the record it holds for a title the other tab stores again', async () => {
      const { store, list } = await withStored(listedSound('a'));
      const held = list[0];
      // The colour differs, but a title already in the list makes the change return early, so the
      // held object is neither replaced nor updated.
      store.changeElsewhere('favourites:a', listedSound('a', { color: '#000000' }));
      expect(list).toHaveLength(1);
      expect(list[0]).toBe(held);
    });

    // Each row leaves by a different early return: a key without the prefix, a value lacking a
    // file, and a removal that matches no record. All three come before the view is told.
    it.each([
      ['another key', 'myGlobalVar', 4],
      ['a value that is no sound', 'favourites:x', { title: 'x' }],
      ['the removal of a favourite it does not hold', 'favourites:x', undefined],
    ])('ignores %s', async (_l, key, value) => {
      const { store, changed, list } = await withStored(listedSound('a'));
      store.changeElsewhere(key, value);
      expect(list.map((r) => r.title)).toEqual(['a']);
      expect(changed).not.toHaveBeenCalled();
    });

    it('un-stars here a favourite loaded from a key that is not its title, when that key goes', async () => {
      const store = new FakeKeyValueStore({ values: { 'favourites:editado': listedSound('Tum') } });
      const { favourites } = setUp(store);
      await favourites.loaded;
      // The prefix plus "Tum" does not equal this key, so the record is found only through the
      // keys noted when it was loaded.
      store.changeElsewhere('favourites:editado', undefined);
      expect(favourites.getAllFavourites()).toEqual([]);
    });
  });

  it('finds by strict equality', () => {
    const { favourites } = setUp();
    // The number 1 stands at 0 and 2, the text "1" at 1. Searching for the text must pass over
    // index 0, searching for the number gives the first of its two matches, and an absent value
    // gives -1.
    const list = [{ n: 1 }, { n: '1' }, { n: 1 }];
    expect(favourites.findWithAttr(list, 'n', '1')).toBe(1);
    expect(favourites.findWithAttr(list, 'n', 1)).toBe(0);
    expect(favourites.findWithAttr(list, 'n', 2)).toBe(-1);
  });
});
