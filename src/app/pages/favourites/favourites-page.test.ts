/*
 * Renders the favourites page over a fake key-value store and checks what each entry shows: the
 * cards, the empty notice or the unreadable notice. Tests call `enter` in place of the tab shell,
 * and change favourites either through the store or through a second `SoundCardActions` that
 * stands for another page. The page binds to the store's live list only when an entry finds
 * favourites, so much depends on whether a change comes before or after that entry. The last tests
 * press, star and share cards and follow the effects into the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { FavouritesStore } from '../../services/favourites-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { createFakes, fakeProviders } from '../../testing/test-providers';
import {
  cardPicture,
  cardTitles,
  shareButton,
  soundCards,
  starButton,
  tapPicture,
  tapShare,
  tapStar,
} from '../../testing/cards';
import { listedSound, searchedSound, TEST_HOST } from '../../testing/records';
import { shownIcon } from '../../testing/shown-icon';
import { flushPromiseCallbacks, waitWithClockStill } from '../../testing/waits';
import { FavouritesPage, STORE_WAIT_MS } from './favourites-page';

const EMPTY_TEXT = 'Não há nenhum áudio em seus favoritos';
const UNREADABLE_TEXT = 'Não foi possível carregar os seus favoritos.';

/**
 * Leaves the page rendered but not entered, so both notices are still hidden. The page provides
 * its own `SoundCardActions`, which makes `elsewhere` a separate instance: its stars reach the
 * page through the shared `FavouritesStore`.
 */
function renderPage(store?: FakeKeyValueStore) {
  const fakes = createFakes({ store });
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  const favourites = TestBed.inject(FavouritesStore);
  const fixture = TestBed.createComponent(FavouritesPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  /** The star of a card on another page (a sound list, the search page). */
  const elsewhere = TestBed.runInInjectionContext(() => new SoundCardActions());

  /** What the tab shell does each time the Favoritos tab becomes active. */
  const enter = async () => {
    // Resolves once the store has been read or `STORE_WAIT_MS` has passed, so a test with a silent
    // store has to advance the clock before awaiting it.
    await page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const notice = () => element.querySelector<HTMLElement>('ion-content > div')!;
  // The two notices are sibling divs, told apart by order alone: the empty notice first, the
  // unreadable one second.
  const unreadable = () => element.querySelector<HTMLElement>('ion-content > div + div')!;
  const cards = () => soundCards(element);
  const titles = () => cardTitles(element);
  return { fakes, favourites, elsewhere, fixture, page, enter, notice, unreadable, cards, titles };
}

/**
 * Reads the element's `name` property rather than an attribute.
 */
const iconName = (icon: Element | null) => (icon as (HTMLElement & { name?: string }) | null)?.name;

describe('FavouritesPage', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log');
  });

  it('shows the empty notice, and no cards, on an entry with no favourites', async () => {
    const { enter, notice, cards, page } = renderPage();
    await flushPromiseCallbacks();
    expect(notice().className).toBe('hide');
    expect(getComputedStyle(notice()).display).toBe('none');

    await enter();
    expect(notice().className).toBe('show swiper-slide');
    expect(getComputedStyle(notice()).display).not.toBe('none');
    expect(iconName(notice().querySelector('ion-icon'))).toBe('star-outline');
    expect(notice().querySelector('p')!.textContent).toBe(EMPTY_TEXT);
    expect(cards()).toEqual([]);
    // An entry that finds nothing leaves the page on its own empty array, so a later star
    // elsewhere cannot appear before the next entry.
    expect(page.sounds()).not.toBe(TestBed.inject(FavouritesStore).getAllFavourites());
  });

  it('binds the grid to the live favourites list from the first entry that finds one', async () => {
    const { enter, notice, titles, favourites, elsewhere, page, fixture } = renderPage();
    await favourites.loaded;
    await enter();

    // Starred on another page while the notice was shown.
    const first = listedSound('Buzina');
    elsewhere.toggleFavourite(first);
    fixture.detectChanges();
    // The notice is set by `showFavourites`, which runs on an entry or when a reading ends, not
    // when a star changes.
    expect(notice().className).toBe('show swiper-slide');

    await enter();
    expect(notice().className).toBe('hide');
    expect(page.sounds()).toBe(favourites.getAllFavourites());
    expect(titles()).toEqual(['Buzina']);

    // Later changes on other pages show at once, with no new entry.
    elsewhere.toggleFavourite(searchedSound('Grito'));
    // No `detectChanges` here: the list is changed in place, so this also checks that the page
    // schedules its own redraw.
    await fixture.whenStable();
    expect(titles()).toEqual(['Buzina', 'Grito']);
    // Another record object with another file still un-stars the first Buzina, so the match rests
    // on neither object identity nor file.
    elsewhere.toggleFavourite(listedSound('Buzina', { file: `${TEST_HOST}Outro/buzina.mp3` }));
    await fixture.whenStable();
    expect(titles()).toEqual(['Grito']);
  });

  it('on an entry before a slow store has loaded, waits for its favourites rather than saying there are none', async () => {
    const store = new FakeKeyValueStore({
      ready: false,
      values: { 'favourites:Buzina': listedSound('Buzina') },
    });
    const { enter, notice, cards, titles } = renderPage(store);
    // Not awaited, because the entry cannot finish until the store is marked ready below.
    const entered = enter();
    await flushPromiseCallbacks();
    expect(notice().className).toBe('hide');
    expect(cards()).toEqual([]);

    store.markReady();
    await entered;
    expect(notice().className).toBe('hide');
    expect(titles()).toEqual(['Buzina']);
  });

  it('with a store that never answers, says it could not load them once the wait is over, and shows the run’s own at once', async () => {
    vi.useFakeTimers();
    const { enter, elsewhere, notice, unreadable, titles } = renderPage(
      new FakeKeyValueStore({ ready: false }),
    );
    const entered = enter();
    // One millisecond short of the limit, neither notice may show: the page does not yet know
    // whether there are favourites.
    await vi.advanceTimersByTimeAsync(STORE_WAIT_MS - 1);
    expect([notice().className, unreadable().className]).toEqual(['hide', 'hide']);
    await vi.advanceTimersByTimeAsync(1);
    await entered;
    // The delay has won the race while the list is empty and the store is not `read`, which
    // selects the unreadable notice instead of the empty one.
    expect([notice().className, unreadable().className]).toEqual(['hide', 'show swiper-slide']);
    expect(unreadable().textContent).toContain(UNREADABLE_TEXT);

    elsewhere.toggleFavourite(listedSound('Buzina'));
    // Not awaited: the store still does not answer and the clock stands still. The card shows
    // anyway, since a non-empty list is displayed before the wait begins.
    void enter();
    await waitWithClockStill(() => {
      expect(unreadable().className).toBe('hide');
      expect(titles()).toEqual(['Buzina']);
    });
  });

  it('with a store that could not be read, says so rather than "none", and the next entry reads it again', async () => {
    const store = new FakeKeyValueStore({ values: { 'favourites:Buzina': listedSound('Buzina') } });
    // Set before the page is rendered, so no earlier read can succeed and fill the list.
    store.failReads = true;
    const { enter, notice, unreadable, titles } = renderPage(store);
    await enter();
    expect([notice().className, unreadable().className]).toEqual(['hide', 'show swiper-slide']);
    expect(iconName(unreadable().querySelector('ion-icon'))).toBe('alert-circle-outline');

    // Entering calls `reload` again, so one failed read does not settle the matter for the rest of
    // the run.
    store.failReads = false;
    await enter();
    expect([notice().className, unreadable().className]).toEqual(['hide', 'hide']);
    expect(titles()).toEqual(['Buzina']);
  });

  // The same title is used throughout, so picture and colour can differ only through the kind of
  // record and its `clicked` flag.
  it.each([
    [
      'a category record, idle',
      listedSound('a'),
      'assets/red-button-unclicked.png',
      'rgb(176, 16, 16)',
    ],
    [
      'a category record, pressed',
      listedSound('a', { clicked: true }),
      'assets/red-button-clicked.png',
      'rgb(176, 16, 16)',
    ],
    [
      'a search record',
      searchedSound('a'),
      'assets/lemon-button-unclicked.png',
      'rgb(224, 221, 13)',
    ],
  ])(
    'draws %s from its own picture and colour, with the outlined star',
    async (_l, record, src, bg) => {
      const { enter, cards, favourites } = renderPage();
      favourites.addFavourite(record);
      await enter();

      const [card] = cards();
      expect(cardPicture(card)).toBe(src);
      expect(shareButton(card).style.backgroundColor).toBe(bg);
      const star = starButton(card);
      expect(star.style.backgroundColor).toBe(bg);
      expect(shownIcon(star)).toBe('star-outline');
    },
  );

  it('removes an un-starred card at once, keeping the notice hidden until the next entry', async () => {
    const { enter, notice, cards, fixture, favourites, fakes } = renderPage();
    favourites.addFavourite(listedSound('Buzina'));
    await enter();

    tapStar(cards()[0], fixture);
    expect(cards()).toEqual([]);
    expect(favourites.getAllFavourites()).toEqual([]);
    // The card goes synchronously, but the stored key and the toasts are waited for. The first
    // toast comes from the `addFavourite` call in the setup.
    await vi.waitFor(() => {
      expect(fakes.store.peek('favourites:Buzina')).toBeUndefined();
      expect(fakes.toasts.shown.map((t) => t.message)).toEqual([
        'Adicinado aos Favoritos',
        'Removido dos Favoritos',
      ]);
    });
    // The list is empty by now, yet `showFavourites` has not run since the entry, so the notice
    // keeps its earlier state.
    expect(notice().className).toBe('hide');

    await enter();
    expect(notice().className).toBe('show swiper-slide');
  });

  it('plays like a sound list card and logs the record; leaving pauses it', async () => {
    vi.useFakeTimers();
    const { enter, cards, favourites, fakes, fixture, page } = renderPage();
    const record = searchedSound('Grito');
    favourites.addFavourite(record);
    await enter();
    // Drops whatever was logged during setup, so the match below can only come from the press.
    log.mockClear();

    const card = cards()[0];
    tapPicture(card, fixture);
    expect(log).toHaveBeenCalledWith(record);
    expect(cardPicture(card)).toBe('assets/lemon-button-clicked.png');
    const [player] = fakes.audio.created;
    expect(player.url).toBe(`${TEST_HOST}Todos/Grito.mp3`);
    expect(player.calls).toEqual(['load', 'play']);
    // `play` counts each press through `countPlay`; the stored count is waited for without moving
    // the clock, as the pressed picture lasts 1000 ms.
    await waitWithClockStill(() => expect(fakes.store.peek('myGlobalVar')).toBe(1));

    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(cardPicture(card)).toBe('assets/lemon-button-unclicked.png');

    // Leaving releases the player and clears `media`; entering again must neither create a second
    // player nor add calls to the first.
    page.ionViewWillLeave();
    await enter();
    // Left, the clip stops and lets its download go; the return resumes nothing.
    expect(player.calls).toEqual(['load', 'play', 'release']);
    expect(page.media).toBeUndefined();
    expect(fakes.audio.created).toHaveLength(1);
  });

  // The last column is the exact console output: nothing on success, the error text alone on
  // failure.
  it.each([
    ['success', { ok: true } as const, []],
    ['failure', { ok: false, error: 'sem app' } as const, [['sem app']]],
  ])('shares the file alone and removes the overlay on %s', async (_l, outcome, lines) => {
    const { enter, cards, fixture, favourites, fakes } = renderPage();
    favourites.addFavourite(listedSound('Buzina'));
    await enter();
    // Holds the share sheet's answer back, so the overlay can be seen before the outcome removes
    // it.
    fakes.shareSheet.hold = true;
    log.mockClear();

    tapShare(cards()[0], fixture);
    await vi.waitFor(() =>
      expect(fakes.loading.showing.map((o) => o.options.message)).toEqual([
        'Preparando áudio para enviar...',
      ]),
    );
    // `toStrictEqual` also rejects extra keys set to `undefined`, so the request must carry `file`
    // and nothing else.
    expect(fakes.shareSheet.requests).toStrictEqual([{ file: `${TEST_HOST}Pqp/Buzina.mp3` }]);

    fakes.shareSheet.respond(outcome);
    await vi.waitFor(() => {
      expect(fakes.loading.showing).toEqual([]);
      expect(log.mock.calls).toEqual(lines);
    });
  });
});
