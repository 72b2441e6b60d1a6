import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { SearchPage } from './search-page';
import { DataService } from '../../services/data-service';
import { SETTINGS } from '../../settings';
import {
  cardPicture,
  cardTitles,
  soundCards,
  tapPicture,
  tapShare,
  tapStar,
} from '../../testing/cards';
import { waitWithClockStill } from '../../testing/waits';
import { createFakes, fakeProviders } from '../../testing/test-providers';

const ROOT = SETTINGS.catalogueRoot;
const PRESSED = 'assets/lemon-button-clicked.png';
const IDLE = 'assets/lemon-button-unclicked.png';

/**
 * Three titles contain "bo" when case is ignored, two contain "bom", and "Grito" alone contains
 * "g". Results are expected in this order.
 */
const TODOS = `
  <a href="bomdia.mp3">Bom dia</a>
  <a href="boanoite.mp3">Boa noite</a>
  <a href="bomdemais.mp3">bom demais</a>
  <a href="grito.mp3">Grito</a>`;

function setUp() {
  // The clock is faked before the page exists, so timers the page starts are already under the
  // test's control.
  vi.useFakeTimers();
  const fakes = createFakes();
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), provideHttpClient(), provideHttpClientTesting()],
  });
  const fixture = TestBed.createComponent(SearchPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const http = TestBed.inject(HttpTestingController);
  const bar = el.querySelector('ion-searchbar')!;
  // Looked up again on each call, so an index refers to the cards drawn at that moment.
  const card = (i: number) => soundCards(el)[i];

  return {
    fakes,
    fixture,
    page: fixture.componentInstance,
    // expectOne throws unless exactly one matching request is open, so this also checks that the
    // page asked for the listing once.
    listTodos: () => http.expectOne(ROOT + 'Todos').flush(TODOS),
    /** What a user's typing does: the bar's text changes and it fires its input event. */
    type(text: string) {
      bar.value = text;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
    },
    async wait(ms: number) {
      // The async form lets promise callbacks run between timers; the redraw has to come
      // afterwards to show what they changed.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
    spinner: () => el.querySelector('ion-spinner') !== null,
    failedLine: () => el.querySelector('.listing-failed')?.textContent ?? null,
    titles: () => cardTitles(el),
    picture: (i: number) => cardPicture(card(i)),
    card,
    bar,
  };
}

type View = ReturnType<typeof setUp>;

async function searchFor(view: View, text: string): Promise<void> {
  view.type(text);
  await view.wait(1200);
}

/**
 * The page's log tells which way a search went: "if" for a term, "else" for an empty bar.
 * vi.mocked changes the type alone, so console.log must already be a spy. Whole calls are
 * returned, hence the nested arrays in the expectations.
 */
const searchLines = () =>
  vi.mocked(console.log).mock.calls.filter(([line]) => line === 'if' || line === 'else');

describe('SearchPage', () => {
  it('opens with an empty bar, no spinner and no cards, and searches nothing before a change', async () => {
    const view = setUp();
    view.listTodos();
    expect(view.bar.value ?? '').toBe('');
    expect(view.spinner()).toBe(false);
    expect(view.titles()).toEqual([]);

    await view.wait(5000);
    expect(view.page.items()).toBeUndefined();
    expect(searchLines()).toEqual([]);
  });

  // "b" comes at 0 ms and "BO" at 600 ms, so the results are due at 1800 ms. A wait counted from
  // the first input would have ended at 1200 ms and logged a search of its own.
  it('shows the spinner from the first input and the matches 1200 ms after the last change', async () => {
    const view = setUp();
    view.listTodos();

    view.type('b');
    expect(view.spinner()).toBe(true);
    await view.wait(600);
    view.type('BO');
    await view.wait(1199);
    expect(view.spinner()).toBe(true);
    expect(view.titles()).toEqual([]);

    await view.wait(1);
    expect(view.spinner()).toBe(false);
    expect(view.titles()).toEqual(['Bom dia', 'Boa noite', 'bom demais']);
    expect(searchLines()).toEqual([['if']]);
  });

  it('keeps the earlier results under the spinner while the pauses are shorter than 1200 ms', async () => {
    const view = setUp();
    view.listTodos();
    await searchFor(view, 'bom');

    view.type('g');
    await view.wait(1000);
    view.type('gri');
    await view.wait(1199);
    expect(view.spinner()).toBe(true);
    expect(view.titles()).toEqual(['Bom dia', 'bom demais']);

    await view.wait(1);
    expect(view.spinner()).toBe(false);
    expect(view.titles()).toEqual(['Grito']);
  });

  // An empty string is contained in every title, so plain matching would bring back all four
  // sounds. The empty term has to take its own branch, logged as "else".
  it('clearing the bar empties the grid 1200 ms later rather than listing every sound', async () => {
    const view = setUp();
    view.listTodos();
    await searchFor(view, 'bo');

    view.type('');
    await view.wait(1199);
    expect(view.titles()).toEqual(['Bom dia', 'Boa noite', 'bom demais']);
    await view.wait(1);
    expect(view.titles()).toEqual([]);
    expect(view.spinner()).toBe(false);
    expect(searchLines()).toEqual([['if'], ['else']]);
  });

  it('a change and a change back within 1200 ms run one search, with the restored term', async () => {
    const view = setUp();
    view.listTodos();
    // The spy still runs the real method, so the titles below come from actual filtering. The
    // changes fall at 0, 700 and 1400 ms, and the one search at 2600 ms.
    const filter = vi.spyOn(TestBed.inject(DataService), 'filterItems');

    view.type('gr');
    await view.wait(700);
    view.type('g');
    await view.wait(700);
    view.type('gr');
    await view.wait(1200);

    expect(filter.mock.calls).toEqual([['gr']]);
    expect(view.titles()).toEqual(['Grito']);
  });

  it('a search before the listing arrived finds nothing; the next change after it finds the matches', async () => {
    const view = setUp();
    await searchFor(view, 'grito');
    expect(view.titles()).toEqual([]);

    // The listing's arrival does not repeat the earlier search: the grid stays empty until the bar
    // changes again.
    view.listTodos();
    await view.wait(5000);
    expect(view.titles()).toEqual([]);

    await searchFor(view, 'grit');
    expect(view.titles()).toEqual(['Grito']);
  });

  it('says the index could not be fetched, in place of the results, once its listing failed', async () => {
    const view = setUp();
    await searchFor(view, 'grito');
    // A search that found nothing is not a failure: the line must stay away while the listing is
    // still pending.
    expect(view.failedLine()).toBeNull();

    TestBed.inject(HttpTestingController)
      .expectOne(ROOT + 'Todos')
      .flush('', { status: 500, statusText: 'Server Error' });
    // No time needs to pass; this lets pending promise callbacks run and then redraws.
    await view.wait(0);
    expect(view.failedLine()).toBe(
      'Não foi possível carregar os áudios. Verifique sua conexão e tente de novo.',
    );
    await searchFor(view, 'bom');
    expect(view.titles()).toEqual([]);
    expect(view.failedLine()).not.toBeNull();
  });

  it('a tap plays the clip with the pressed picture until 1000 ms after the first tap', async () => {
    const view = setUp();
    view.listTodos();
    await searchFor(view, 'grito');

    tapPicture(view.card(0), view.fixture);
    expect(view.picture(0)).toBe(PRESSED);
    expect(console.log).toHaveBeenCalledWith(PRESSED);
    // The second tap, at 500 ms, does not extend the pressed picture: it still shows at 999 ms and
    // is gone at 1000 ms. The last check, at 1500 ms, is where a wait counted from the second tap
    // would have ended.
    await view.wait(500);
    tapPicture(view.card(0));
    await view.wait(499);
    expect(view.picture(0)).toBe(PRESSED);
    await view.wait(1);
    expect(view.picture(0)).toBe(IDLE);
    await view.wait(500);
    expect(view.picture(0)).toBe(IDLE);

    const [first, second] = view.fakes.audio.created;
    expect([first.url, second.url]).toEqual([ROOT + 'Todos/grito.mp3', ROOT + 'Todos/grito.mp3']);
    // The two taps make two players, and the first is paused when the second takes over. The slice
    // leaves aside whatever is called on it after that.
    expect(first.calls.slice(0, 3)).toEqual(['load', 'play', 'pause']);
    expect(view.fakes.store.peek('myGlobalVar')).toBe(2);

    // Popped, the page lets its clip play on to its end, and only then lets it go.
    view.fixture.destroy();
    expect(second.calls).toEqual(['load', 'play']);
    second.emit('ended');
    expect(second.calls).toEqual(['load', 'play', 'release']);
  });

  it("a result starred while it shows the pressed picture is stored with its idle picture, in the search index's own shape", async () => {
    const view = setUp();
    view.listTodos();
    await searchFor(view, 'grito');

    tapPicture(view.card(0));
    // The star follows the tap with no time passing, so image_url still holds the pressed picture,
    // while image_unclicked_url keeps the idle one to go back to.
    tapStar(view.card(0));

    await waitWithClockStill(() =>
      expect(view.fakes.store.peek('favourites:Grito')).toEqual({
        title: 'Grito',
        file: ROOT + 'Todos/grito.mp3',
        image_url: PRESSED,
        image_unclicked_url: IDLE,
        color: '#e0dd0d',
      }),
    );
    await waitWithClockStill(() =>
      expect(view.fakes.toasts.shown.map((t) => t.message)).toEqual(['Adicinado aos Favoritos']),
    );
  });

  it('shares the clip URL behind the overlay', async () => {
    const view = setUp();
    view.listTodos();
    await searchFor(view, 'grito');

    tapShare(view.card(0));

    await waitWithClockStill(() =>
      expect(view.fakes.loading.overlays.map((o) => [o.options.message, o.dismissed])).toEqual([
        ['Preparando áudio para enviar...', true],
      ]),
    );
    // Checked without a further wait, so the share request must have been made by the time the
    // overlay is dismissed.
    expect(view.fakes.shareSheet.requests).toEqual([{ file: ROOT + 'Todos/grito.mp3' }]);
  });
});
