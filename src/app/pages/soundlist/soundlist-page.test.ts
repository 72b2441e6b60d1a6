/*
 * Drives the sound list page from its navigation entry to its cards, with HTTP, audio, sharing and
 * navigation replaced by fakes. `renderPage` creates the page with its listing request still open,
 * and `answer` completes that request and redraws, so a test can look at the page before, after or
 * instead of a successful listing. The later groups tap the resulting cards and read what the fake
 * players, share sheet, store and toasts recorded. Playing runs on a fake clock, which lets the
 * pressed look be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { MAX_PAGE_BYTES } from '../../catalogue/page-size';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CategoryEntry, SoundItem } from '../../catalogue/records';
import { FavouritesStore } from '../../services/favourites-store';
import { createFakes, fakeProviders } from '../../testing/test-providers';
import {
  cardPicture,
  cardTitle,
  cardTitles,
  shareButton,
  soundCards,
  starButton,
  tapPicture,
  tapShare,
  tapStar,
} from '../../testing/cards';
import { categoryEntry, directoryPage, TEST_HOST } from '../../testing/records';
import { shownIcon } from '../../testing/shown-icon';
import { waitWithClockStill } from '../../testing/waits';
import { SoundlistPage } from './soundlist-page';

const PRESSED = 'assets/tropa-button-clicked.png';
const IDLE = 'assets/tropa-button-unclicked.png';

/** The Tropa page's "Outros" category, ready to be pushed: its base is written. */
function tropaEntry(overrides: Partial<CategoryEntry> = {}): CategoryEntry {
  // The overrides are spread last, so a test can replace any of these values, the base address
  // included.
  return categoryEntry('Outros', {
    image_url: PRESSED,
    image_unclicked_url: IDLE,
    color: '#3a5f0b',
    base_url: TEST_HOST + 'Tropa/',
    ...overrides,
  });
}

/** `null`: the page is reached with no navigation input. */
function renderPage(entry: CategoryEntry | null = tropaEntry()) {
  const fakes = createFakes();
  // Set before the component is created, so the entry is in place whenever the page reads it. A
  // null entry becomes undefined, which stands for no input.
  fakes.navigator.nextInput = entry ?? undefined;
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), provideHttpClient(), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(SoundlistPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;

  /** Answers the page's GET with a directory page and redraws. */
  const answer = (anchors: [string, string][]) => {
    // `expectOne` takes the request off the open list, so this can answer a listing once. The
    // address comes from the page's own fields, joined as `load` joins them.
    http.expectOne(page.base_url + page.sounds_url).flush(directoryPage(anchors));
    fixture.detectChanges();
  };
  // A function rather than a list, so each call reads the cards drawn at that moment.
  const cards = () => soundCards(element);
  return { fakes, http, fixture, element, page, answer, cards };
}

describe('SoundlistPage', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The spies have no replacement implementation, so lines are recorded and still printed.
    log = vi.spyOn(console, 'log');
    error = vi.spyOn(console, 'error');
  });

  describe('listing', () => {
    it('copies the entry it is pushed with and GETs its directory page as text', () => {
      const entry = tropaEntry();
      const { page, http } = renderPage(entry);

      expect({
        title: page.title,
        sounds_url: page.sounds_url,
        base_url: page.base_url,
        image_url: page.image_url,
        image_unclicked_url: page.image_unclicked_url,
        color: page.color,
      }).toEqual(entry);
      const request = http.expectOne(TEST_HOST + 'Tropa/Outros');
      expect(request.request.method).toBe('GET');
      expect(request.request.responseType).toBe('text');
      // Fails if any other request is left open, so the page sends just the one.
      http.verify();
    });

    it('shows one card per anchor, in order, with the idle picture and colour of the page', () => {
      const { page, answer, cards, element } = renderPage();
      // The names are out of alphabetical order on purpose: sorting the anchors would change the
      // result.
      answer([
        ['b.mp3', 'Bravo'],
        ['a.mp3', 'Alfa'],
        ['c.mp3', 'Charlie'],
      ]);

      expect(cardTitles(element)).toEqual(['Bravo', 'Alfa', 'Charlie']);
      for (const card of cards()) {
        expect(cardPicture(card)).toBe(IDLE);
        // The entry's #3a5f0b as the DOM reports it: 3a is 58, 5f is 95 and 0b is 11.
        expect(shareButton(card).style.backgroundColor).toBe('rgb(58, 95, 11)');
        expect(starButton(card).style.backgroundColor).toBe('rgb(58, 95, 11)');
      }
      expect(page.sounds()[0]).toEqual<SoundItem>({
        title: 'Bravo',
        file: TEST_HOST + 'Tropa/Outros/b.mp3',
        filename: 'b.mp3',
        image_url: PRESSED,
        image_unclicked_url: IDLE,
        color: '#3a5f0b',
        clicked: false,
      });
      expect(log).toHaveBeenCalledWith('Get request completed');
    });

    // A relative target is put after base, directory and a slash. One that starts with a slash
    // goes straight after the base, without the directory, so "Tropa/" and "/a.mp3" give
    // "Tropa//a.mp3". Spaces and accents stay unencoded at this stage.
    it.each([
      ['a main category', TEST_HOST, 'Pqp', 'a.mp3', TEST_HOST + 'Pqp/a.mp3'],
      ['a main category', TEST_HOST, 'Pqp', '/Pqp/a.mp3', TEST_HOST + '/Pqp/a.mp3'],
      ['a sub-category', TEST_HOST + 'Tropa/', 'Outros', 'a.mp3', TEST_HOST + 'Tropa/Outros/a.mp3'],
      ['a sub-category', TEST_HOST + 'Tropa/', 'Outros', '/a.mp3', TEST_HOST + 'Tropa//a.mp3'],
      [
        'a sub-category',
        TEST_HOST + 'Tropa/',
        'Outros',
        'olá mundo.mp3',
        TEST_HOST + 'Tropa/Outros/olá mundo.mp3',
      ],
    ])('in %s (%s + %s) gives target %j the file %j', (_l, base, dir, target, file) => {
      const { page, answer } = renderPage(tropaEntry({ base_url: base, sounds_url: dir }));
      answer([[target, 'x']]);
      // `filename` keeps the anchor's target exactly as listed, whichever way the address was
      // built.
      expect(page.sounds().map((s) => [s.file, s.filename])).toEqual([[file, target]]);
    });

    // Content and shown text are equal in each row: the title is neither parsed as markup, nor
    // decoded, nor trimmed.
    it.each([
      ['an element', '<b>x</b>', '<b>x</b>'],
      ['a character reference', 'A &amp; B', 'A &amp; B'],
      ['surrounding space', '  oi\n ', '  oi\n '],
    ])('shows a title holding %s as its characters', (_l, content, shown) => {
      const { answer, cards } = renderPage();
      answer([['a.mp3', content]]);

      const [card] = cards();
      expect(cardTitle(card)).toBe(shown);
      // The characters alone could match by accident of escaping; the absence of a real <b>
      // element shows that no markup was inserted.
      expect(card.querySelector('b')).toBeNull();
    });

    it('says the listing failed in place of the grid, and logs the error line, when the GET fails', () => {
      const { http, fixture, cards, element } = renderPage();
      expect(element.querySelector('.listing-failed')).toBeNull();
      http
        .expectOne(TEST_HOST + 'Tropa/Outros')
        .flush('fora do ar', { status: 503, statusText: 'Service Unavailable' });
      // The failure only sets signals, so the page needs a redraw before the notice can be found.
      fixture.detectChanges();

      expect(cards()).toEqual([]);
      const notice = element.querySelector<HTMLElement>('.listing-failed')!;
      expect(notice.textContent).toBe(
        'Não foi possível carregar os áudios. Verifique sua conexão e tente de novo.',
      );
      expect(element.querySelector('.sound-grid')).toBeNull();
      // Exactly one line, so the page does not report again what the listing has already logged.
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0]).toEqual([expect.stringMatching(/^There was an error: .+503/)]);
      expect(log).not.toHaveBeenCalledWith('Get request completed');
    });

    it('shows that it is loading while the listing is pending, and the cards once they come', () => {
      const { answer, element, cards } = renderPage();
      // Looked up afresh on each call, because the element is expected to disappear.
      const pending = () => element.querySelector<HTMLElement>('.listing-pending');
      expect(pending()?.getAttribute('role')).toBe('status');
      expect(pending()?.textContent).toContain('Carregando os áudios');
      expect(pending()?.querySelector('ion-spinner')).not.toBeNull();

      answer([['a.mp3', 'Alfa']]);
      expect(pending()).toBeNull();
      expect(cards()).toHaveLength(1);
    });

    it('a pending listing that fails gives the failure text in place of the spinner', () => {
      const { http, fixture, element } = renderPage();
      // A network error with no HTTP answer at all, unlike the 503 above; both must clear
      // `pending` and set `failed`.
      http.expectOne(TEST_HOST + 'Tropa/Outros').error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(element.querySelector('.listing-pending')).toBeNull();
      expect(element.querySelector('.listing-failed')?.textContent).toContain(
        'Verifique sua conexão',
      );
    });

    it('says a page longer than the app reads is too long, without blaming the connection', () => {
      const { http, fixture, element } = renderPage();
      // Only a progress event is sent, one byte over the limit, and never a body: the listing has
      // to give up while the page is still downloading.
      http
        .expectOne(TEST_HOST + 'Tropa/Outros')
        .event({ type: HttpEventType.DownloadProgress, loaded: MAX_PAGE_BYTES + 1 });
      fixture.detectChanges();
      expect(element.querySelector('.listing-failed')?.textContent).toBe(
        'A lista de áudios desta categoria é grande demais para o app.',
      );
    });

    it('aborts its listing when the page goes, so nothing of it touches the page', () => {
      const { http, fixture, page } = renderPage();
      const request = http.expectOne(TEST_HOST + 'Tropa/Outros');
      // Destroying the page ends the subscription through `takeUntilDestroyed`, which cancels the
      // request. Neither callback runs, so the list stays empty and `failed` stays null.
      fixture.destroy();

      expect(request.cancelled).toBe(true);
      expect(page.sounds()).toEqual([]);
      expect(page.failed()).toBeNull();
      expect(error).not.toHaveBeenCalled();
    });

    it('fetches nothing and goes back to Home when reached with no entry', () => {
      const { http, fakes } = renderPage(null);
      // The predicate matches any address, so no request of any kind may be open.
      http.expectNone(() => true);
      expect(fakes.navigator.backs).toBe(1);
    });
  });

  describe('playing', () => {
    // Installed before the page is rendered, so the timers a tap starts belong to the clock the
    // tests move.
    beforeEach(() => vi.useFakeTimers());

    it('restarts a clip tapped twice 600 ms apart; the pressed look ends 1000 ms after the first tap', async () => {
      const { answer, cards, fakes, fixture } = renderPage();
      answer([['a.mp3', 'Alfa']]);
      const [card] = cards();

      tapPicture(card, fixture);
      expect(cardPicture(card)).toBe(PRESSED);
      // The second tap comes at 600 ms, inside the first tap's 1000 ms. It starts a new player but
      // does not extend the pressed look.
      vi.advanceTimersByTime(600);
      tapPicture(card, fixture);

      const [first, second] = fakes.audio.created;
      expect(fakes.audio.created).toHaveLength(2);
      expect(first.url).toBe(TEST_HOST + 'Tropa/Outros/a.mp3');
      expect(second.url).toBe(TEST_HOST + 'Tropa/Outros/a.mp3');
      // Only the first three calls are compared; what happens to the replaced player after its
      // pause is left open.
      expect(first.calls.slice(0, 3)).toEqual(['load', 'play', 'pause']);
      expect(second.calls).toEqual(['load', 'play']);

      // 600 + 399 is 999 ms after the first tap, the last moment of the pressed look; the single
      // millisecond below reaches 1000 and ends it.
      vi.advanceTimersByTime(399);
      fixture.detectChanges();
      expect(cardPicture(card)).toBe(PRESSED);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(cardPicture(card)).toBe(IDLE);

      // The count reaches the store asynchronously, so it is waited for. Both taps count, even
      // though they are on the same clip.
      await waitWithClockStill(() => expect(fakes.store.peek('myGlobalVar')).toBe(2));
    });

    it('pauses the first card’s clip for a second card, each pressed look on its own timer', async () => {
      const { answer, cards, fakes, fixture, page } = renderPage();
      answer([
        ['a.mp3', 'Alfa'],
        ['b.mp3', 'Bravo'],
      ]);
      const [alfa, bravo] = cards();

      tapPicture(alfa, fixture);
      vi.advanceTimersByTime(300);
      tapPicture(bravo, fixture);

      const [first, second] = fakes.audio.created;
      // Each tap ticks under the finger (in the native apps: see TapFeedback).
      expect(fakes.tapFeedback.ticks).toBe(2);
      expect(first.calls.slice(0, 3)).toEqual(['load', 'play', 'pause']);
      expect(second.url).toBe(TEST_HOST + 'Tropa/Outros/b.mp3');
      expect(second.calls).toEqual(['load', 'play']);
      // The page exposes the latest player only, so the paused one is no longer reachable through
      // it.
      expect(page.media).toBe(second);
      expect([cardPicture(alfa), cardPicture(bravo)]).toEqual([PRESSED, PRESSED]);

      // The taps were at 0 and 300 ms. At 1000 ms the first card's time is up while the second has
      // had 700 ms; at 1300 ms the second ends too.
      vi.advanceTimersByTime(700);
      fixture.detectChanges();
      expect([cardPicture(alfa), cardPicture(bravo)]).toEqual([IDLE, PRESSED]);
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      expect([cardPicture(alfa), cardPicture(bravo)]).toEqual([IDLE, IDLE]);

      await waitWithClockStill(() => expect(fakes.store.peek('myGlobalVar')).toBe(2));
    });

    it('stops the clip and lets its download go when the page is left, and does not resume it on return', () => {
      const { answer, cards, fakes, fixture, page } = renderPage();
      // Left before anything played: there is nothing to pause.
      expect(() => page.ionViewWillLeave()).not.toThrow();
      answer([['a.mp3', 'Alfa']]);
      tapPicture(cards()[0], fixture);

      // No back swipe is under way, so `ionViewWillLeave` releases the player at once instead of
      // leaving that to `ionViewDidLeave`.
      page.ionViewWillLeave();
      // Ionic calls whichever entry hooks the page has when it becomes active again.
      const hooks = page as unknown as Partial<Record<string, () => void>>;
      // Called only if present, so the test also holds for a page that lacks one of these hooks.
      // `ionViewDidEnter` exists on the base class, where it settles a promise and starts no
      // sound.
      hooks['ionViewWillEnter']?.();
      hooks['ionViewDidEnter']?.();

      // A resumed clip would show as a second player or as further calls after the release.
      expect(fakes.audio.created).toHaveLength(1);
      expect(fakes.audio.created[0].calls).toEqual(['load', 'play', 'release']);
      expect(page.media).toBeUndefined();
    });

    it('left by a back swipe, keeps its clip while the swipe may be given up and stops it once the page is gone', () => {
      const { answer, cards, fakes, fixture, page } = renderPage();
      answer([['a.mp3', 'Alfa']]);
      tapPicture(cards()[0], fixture);
      // While a swipe is under way `ionViewWillLeave` does nothing, because the user may still let
      // the page slide back.
      fakes.navigator.swiping = true;

      page.ionViewWillLeave();
      expect(fakes.audio.created[0].calls).toEqual(['load', 'play']);
      // This hook releases the player without asking about the swipe: once it runs, the page has
      // really been left.
      page.ionViewDidLeave();
      expect(fakes.audio.created[0].calls).toEqual(['load', 'play', 'release']);
    });
  });

  describe('sharing', () => {
    const cancel = new DOMException('cancelado', 'AbortError');
    const failure = new Error('sem app');
    // The last column holds the arguments of each expected console.log call: none on success, the
    // error object itself otherwise. A cancel is logged like any other failure.
    it.each([
      ['success', { ok: true } as const, []],
      ['failure', { ok: false, error: failure } as const, [[failure]]],
      ['a user cancel', { ok: false, error: cancel } as const, [[cancel]]],
    ])(
      'sends the clip file alone behind an overlay that goes on %s',
      async (_l, outcome, lines) => {
        const { answer, cards, fakes } = renderPage();
        answer([['a.mp3', 'Alfa']]);
        // The share stays unsettled until `respond`, which gives the test time to look at the
        // overlay while it is up.
        fakes.shareSheet.hold = true;
        // Drops the line the listing has logged, so the comparison below sees only what sharing
        // writes.
        log.mockClear();

        tapShare(cards()[0]);
        await vi.waitFor(() => expect(fakes.loading.showing).toHaveLength(1));
        expect(fakes.loading.overlays.map((o) => o.options)).toEqual([
          { message: 'Preparando áudio para enviar...' },
        ]);
        // The strict comparison also rejects extra keys whose value is undefined, so a title or
        // text passed along empty would fail.
        expect(fakes.shareSheet.requests).toStrictEqual([
          { file: TEST_HOST + 'Tropa/Outros/a.mp3' },
        ]);

        fakes.shareSheet.respond(outcome);
        await vi.waitFor(() => {
          expect(fakes.loading.showing).toEqual([]);
          expect(log.mock.calls).toEqual(lines);
        });
      },
    );
  });

  describe('star', () => {
    it('toggles the very record as a favourite, with one toast each, and always shows "star"', async () => {
      const { answer, cards, fakes, fixture, page } = renderPage();
      answer([['a.mp3', 'Alfa']]);
      const favourites = TestBed.inject(FavouritesStore);
      // The button is fetched again for each look, so a redraw that replaces it cannot leave the
      // test reading a stale one.
      const star = () => starButton(cards()[0]);
      const icon = () => shownIcon(star());
      expect(icon()).toBe('star');

      tapStar(cards()[0], fixture);
      expect(favourites.getAllFavourites()).toHaveLength(1);
      // Identity, not equality: the favourites hold the page's own record object, so a change made
      // to it from either page is seen by both. A copy would pass an equality check and break
      // that.
      expect(favourites.getAllFavourites()[0]).toBe(page.sounds()[0]);
      expect(icon()).toBe('star');

      tapStar(cards()[0], fixture);
      expect(favourites.getAllFavourites()).toEqual([]);
      // The toasts appear asynchronously, so the list is polled until both messages are there in
      // tap order.
      await vi.waitFor(() =>
        expect(fakes.toasts.shown.map((t) => t.message)).toEqual([
          'Adicinado aos Favoritos',
          'Removido dos Favoritos',
        ]),
      );
      expect(icon()).toBe('star');
    });
  });

  it('names every button of a card in Portuguese', () => {
    const { answer, cards } = renderPage();
    answer([['a.mp3', 'Alfa']]);
    // Read in document order: picture, share, star. Only the first name carries the clip's title;
    // the other two are the same text on any card.
    const names = [...cards()[0].querySelectorAll('button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual(['Tocar Alfa', 'Enviar áudio', 'Favoritar ou desfavoritar']);
  });
});
