import { TestBed } from '@angular/core/testing';
import { SoundItem } from '../../catalogue/records';
import { FavouritesStore } from '../../services/favourites-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { SoundCardActions } from '../../sound-card/sound-card-actions';
import { createFakes, fakeProviders } from '../../testing/test-providers';
import { settle } from '../../testing/fake-overlays';
import { shownIcon } from '../../testing/shown-icon';
import { FavouritesPage, STORE_WAIT_MS } from './favourites-page';

const R = 'http://catalogo.test/';
const EMPTY_TEXT = 'Não há nenhum áudio em seus favoritos';

/** A record as a sound list page lists it. */
function listed(title: string, overrides: Partial<SoundItem> = {}): SoundItem {
  return {
    title,
    file: `${R}Pqp/${title}.mp3`,
    filename: `${title}.mp3`,
    image_url: 'assets/red-button-clicked.png',
    image_unclicked_url: 'assets/red-button-unclicked.png',
    color: '#b01010',
    clicked: false,
    ...overrides,
  };
}

/** A record of the search index: lemon look, no `filename`, no `clicked`. */
function searched(title: string): SoundItem {
  return {
    title,
    file: `${R}Todos/${title}.mp3`,
    image_url: 'assets/lemon-button-clicked.png',
    image_unclicked_url: 'assets/lemon-button-unclicked.png',
    color: '#e0dd0d',
  };
}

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
    await page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const notice = () => element.querySelector<HTMLElement>('ion-content > div')!;
  const cards = () => [...element.querySelectorAll<HTMLElement>('app-sound-card')];
  const picture = (card: HTMLElement) => card.querySelector('img')!.getAttribute('src');
  const button = (card: HTMLElement, name: string) =>
    card.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  const click = (target: HTMLElement) => {
    target.click();
    fixture.detectChanges();
  };
  return {
    fakes,
    favourites,
    elsewhere,
    fixture,
    page,
    enter,
    notice,
    cards,
    picture,
    button,
    click,
  };
}

const iconName = (icon: Element | null) => (icon as (HTMLElement & { name?: string }) | null)?.name;

describe('FavouritesPage', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows the empty notice, and no cards, on an entry with no favourites', async () => {
    const { enter, notice, cards, page } = renderPage();
    await settle();
    expect(notice().className).toBe('hide');
    expect(getComputedStyle(notice()).display).toBe('none');

    await enter();
    expect(notice().className).toBe('show swiper-slide');
    expect(getComputedStyle(notice()).display).not.toBe('none');
    expect(iconName(notice().querySelector('ion-icon'))).toBe('star-outline');
    expect(notice().querySelector('p')!.textContent).toBe(EMPTY_TEXT);
    expect(cards()).toEqual([]);
    expect(page.sounds).not.toBe(TestBed.inject(FavouritesStore).getAllFavourites());
  });

  it('binds the grid to the live favourites list from the first entry that finds one', async () => {
    const { enter, notice, cards, favourites, elsewhere, page, fixture } = renderPage();
    await settle();
    await enter();

    // Starred on another page while the notice was shown.
    const first = listed('Buzina');
    elsewhere.toggleFavourite(first);
    fixture.detectChanges();
    expect(notice().className).toBe('show swiper-slide');

    await enter();
    expect(notice().className).toBe('hide');
    expect(page.sounds).toBe(favourites.getAllFavourites());
    expect(cards().map((c) => c.querySelector('h2')!.textContent)).toEqual(['Buzina']);

    // Later changes on other pages show at once, with no new entry.
    elsewhere.toggleFavourite(searched('Grito'));
    await fixture.whenStable();
    expect(cards().map((c) => c.querySelector('h2')!.textContent)).toEqual(['Buzina', 'Grito']);
    elsewhere.toggleFavourite(listed('Buzina', { file: `${R}Outro/buzina.mp3` }));
    await fixture.whenStable();
    expect(cards().map((c) => c.querySelector('h2')!.textContent)).toEqual(['Grito']);
  });

  it('on an entry before a slow store has loaded, waits for its favourites rather than saying there are none', async () => {
    const store = new FakeKeyValueStore({
      ready: false,
      values: { 'favourites:Buzina': listed('Buzina') },
    });
    const { enter, notice, cards } = renderPage(store);
    const entered = enter();
    await settle();
    expect(notice().className).toBe('hide');
    expect(cards()).toEqual([]);

    store.markReady();
    await entered;
    expect(notice().className).toBe('hide');
    expect(cards().map((c) => c.querySelector('h2')!.textContent)).toEqual(['Buzina']);
  });

  it('with a store that never answers, says there are none once the wait is over, and shows the run’s own at once', async () => {
    vi.useFakeTimers();
    const { enter, elsewhere, notice, cards } = renderPage(new FakeKeyValueStore({ ready: false }));
    const entered = enter();
    await vi.advanceTimersByTimeAsync(STORE_WAIT_MS - 1);
    expect(notice().className).toBe('hide');
    await vi.advanceTimersByTimeAsync(1);
    await entered;
    expect(notice().className).toBe('show swiper-slide');

    elsewhere.toggleFavourite(listed('Buzina'));
    void enter();
    await settle();
    expect(notice().className).toBe('hide');
    expect(cards().map((c) => c.querySelector('h2')!.textContent)).toEqual(['Buzina']);
  });

  it.each([
    ['a category record, idle', listed('a'), 'assets/red-button-unclicked.png', 'rgb(176, 16, 16)'],
    [
      'a category record, pressed',
      listed('a', { clicked: true }),
      'assets/red-button-clicked.png',
      'rgb(176, 16, 16)',
    ],
    ['a search record', searched('a'), 'assets/lemon-button-unclicked.png', 'rgb(224, 221, 13)'],
  ])(
    'draws %s from its own picture and colour, with the outlined star',
    async (_l, record, src, bg) => {
      const { enter, cards, picture, button, favourites } = renderPage();
      favourites.addFavourite(record);
      await enter();

      const [card] = cards();
      expect(picture(card)).toBe(src);
      expect(button(card, 'Enviar áudio').style.backgroundColor).toBe(bg);
      const star = button(card, 'Favoritar ou desfavoritar');
      expect(star.style.backgroundColor).toBe(bg);
      expect(shownIcon(star)).toBe('star-outline');
    },
  );

  it('removes an un-starred card at once, keeping the notice hidden until the next entry', async () => {
    const { enter, notice, cards, button, click, favourites, fakes } = renderPage();
    favourites.addFavourite(listed('Buzina'));
    await enter();

    click(button(cards()[0], 'Favoritar ou desfavoritar'));
    await settle();
    expect(cards()).toEqual([]);
    expect(favourites.getAllFavourites()).toEqual([]);
    expect(fakes.store.peek('favourites:Buzina')).toBeUndefined();
    expect(fakes.toasts.shown.map((t) => t.message)).toEqual([
      'Adicinado aos Favoritos',
      'Removido dos Favoritos',
    ]);
    expect(notice().className).toBe('hide');

    await enter();
    expect(notice().className).toBe('show swiper-slide');
  });

  it('plays like a sound list card and logs the record; leaving pauses it', async () => {
    vi.useFakeTimers();
    const { enter, cards, picture, click, favourites, fakes, fixture, page } = renderPage();
    const record = searched('Grito');
    favourites.addFavourite(record);
    await enter();
    log.mockClear();

    const card = cards()[0];
    click(card.querySelector<HTMLButtonElement>('button.wrapper')!);
    expect(log).toHaveBeenCalledWith(record);
    expect(picture(card)).toBe('assets/lemon-button-clicked.png');
    const [player] = fakes.audio.created;
    expect(player.url).toBe(`${R}Todos/Grito.mp3`);
    expect(player.calls).toEqual(['load', 'play']);
    await settle(40);
    expect(fakes.store.peek('myGlobalVar')).toBe(1);

    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(picture(card)).toBe('assets/lemon-button-unclicked.png');

    page.ionViewWillLeave();
    await enter();
    expect(player.calls).toEqual(['load', 'play', 'pause']);
    expect(fakes.audio.created).toHaveLength(1);
  });

  it.each([
    ['success', { ok: true } as const, []],
    ['failure', { ok: false, error: 'sem app' } as const, [['sem app']]],
  ])('shares the file alone and removes the overlay on %s', async (_l, outcome, lines) => {
    const { enter, cards, button, click, favourites, fakes } = renderPage();
    favourites.addFavourite(listed('Buzina'));
    await enter();
    fakes.shareSheet.hold = true;
    log.mockClear();

    click(button(cards()[0], 'Enviar áudio'));
    await settle();
    expect(fakes.loading.showing.map((o) => o.options.message)).toEqual([
      'Preparando áudio para enviar...',
    ]);
    expect(fakes.shareSheet.requests).toStrictEqual([{ file: `${R}Pqp/Buzina.mp3` }]);

    fakes.shareSheet.respond(outcome);
    await settle();
    expect(fakes.loading.showing).toEqual([]);
    expect(log.mock.calls).toEqual(lines);
  });
});
