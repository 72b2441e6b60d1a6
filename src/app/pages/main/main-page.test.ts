/*
 * Drives MainPage from the outside: tests tap its cards and buttons, move a fake clock and read
 * what the fake navigator, overlays, audio, share sheet and store recorded. `setUp` prepares the
 * providers and the first-display flag before a page exists, and the page it creates sends its
 * pool request during the first change detection, which `pool` can then answer. Tests that count
 * milliseconds switch to fake timers before creating the page, so that the timers the page starts
 * belong to the fake clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { MainPage } from './main-page';
import { CategoryEntry } from '../../catalogue/records';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { GlobalState } from '../../services/global-state';
import { Settings, SETTINGS } from '../../settings';
import { buttonTexts } from '../../testing/fake-overlays';
import { buttonWithText, caption, cardPicture, categoryCardRows } from '../../testing/cards';
import { directoryPage } from '../../testing/records';
import { flushPromiseCallbacks, waitWithClockStill } from '../../testing/waits';
import { createFakes, Fakes, fakeProviders, settingsProvider } from '../../testing/test-providers';
import { nextFrame } from '../../timing';

const ROOT = SETTINGS.catalogueRoot;
const LOADING = { spinner: 'crescent', message: 'Carregando...Por Favor Aguarde' };

/** Page timers are fake; animation frames stay real so Ionic can reflect its props. */
function useFakeTimers(): void {
  // `Date` and promises are not in the list either, so promise callbacks still run by themselves
  // while page timers wait for the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/**
 * Resolves among the next frame's animation callbacks, before it is painted, where Ionic
 * reflects its props; no task follows it, so it also runs on the fake clock of `useFakeTimers`.
 */
const inNextAnimationFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface SetUpOptions {
  /** The first-display flag when the page is created; 1 keeps the refresh out of the way. */
  flag?: 0 | 1;
  /**
   * Handed in by tests that hold back, fail or prefill the store's reads.
   */
  store?: FakeKeyValueStore;
  /**
   * The connection type the fake network reports; only the exact word "none" brings up the offline
   * alert in these tests.
   */
  network?: string;
  /** Values of the settings other than the build's. */
  settings?: Partial<Settings>;
}

function setUp({ flag = 1, store, network = 'wifi', settings = {} }: SetUpOptions = {}) {
  const fakes = createFakes({ store });
  fakes.network.type = network;
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      settingsProvider(settings),
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  const state = TestBed.inject(GlobalState);
  // Must be set before a page is created, because `ngOnInit` decides at once whether to renew the
  // root or to list the pool. At 1 the page stays and asks for its listing, which `pool` relies
  // on.
  state.myGlobalCounter = flag;
  const http = TestBed.inject(HttpTestingController);
  return {
    fakes,
    state,
    http,
    // May be called more than once: the pages then share the fakes and the root services, which is
    // how tests see what a second page does after the first.
    create: () => render(fakes),
    /** The page with every row of cards drawn. */
    createDrawn: async () => {
      const rendered = render(fakes);
      await allRowsDrawn(rendered.fixture);
      return rendered;
    },
  };
}

/** The page draws its rows of cards a few per task: waits until all 40 cards are there. */
async function allRowsDrawn(fixture: ComponentFixture<MainPage>): Promise<void> {
  // On a fake clock `vi.waitFor` moves the timers on between tries, so the page's drawing tasks
  // get to run. Some fake time may therefore have passed when this returns; exact timings have to
  // be counted from a later tap.
  await vi.waitFor(() => {
    // Repeated on each try, since rows added after the last change detection are not yet in the
    // DOM to be counted.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('app-category-card')).toHaveLength(40);
  });
}

function render(fakes: Fakes) {
  const fixture = TestBed.createComponent(MainPage);
  // The first change detection runs `ngOnInit` and `ngAfterViewInit`, so the renewal or the pool
  // request has already been made when this function returns.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page: fixture.componentInstance, el, fakes };
}

/** The colour the user sees on a button, once Ionic has drawn the current state. */
async function colourOf(fixture: ComponentFixture<MainPage>, text: string) {
  // The order matters: change detection hands the new colour to the button, and the `color`
  // attribute follows only in a frame. Read straight away, it could still hold the previous
  // colour. Waiting for a real frame leaves the fake clock where it was.
  fixture.detectChanges();
  await inNextAnimationFrame();
  return buttonWithText(fixture.nativeElement, text).getAttribute('color');
}

function pool(http: HttpTestingController, targets: string[]): void {
  // `expectOne` throws unless exactly one such request is open, so this suits tests with a single
  // page whose listing is still unanswered. Targets `a.mp3` and `b.mp3` become links captioned
  // `clip 0` and `clip 1`.
  http.expectOne(ROOT + 'Todos').flush(directoryPage(targets.map((t, i) => [t, `clip ${i}`])));
}

// Keeps the output quiet and also gives the tests a spy to check, such as the logged clip URL or
// the `COUNTER` lines.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('MainPage layout', () => {
  /** Entry numbers of the main table, or the sub-category page a card opens. */
  const ROWS: readonly (readonly (number | string)[])[] = [
    [33, 2],
    [3, 4],
    [5, 6],
    [7, 8],
    ['CsgoPage', 9],
    [10, 11, 12],
    [13, 14],
    [15, 'ChavesPage'],
    [16, 17],
    [18, 19],
    [20, 21, 22],
    [23, 24],
    [25, 26],
    [27, 28, 29],
    [30, 31],
    [32, 34],
    [35, 36],
    [37, 38],
    ['TropaPage'],
  ];

  /** The captions and pictures the page must show as given; the rest are content. */
  const GIVEN: Readonly<Record<string | number, readonly [string, string]>> = {
    33: ['DIABO', 'assets/diabo.jpg'],
    2: ['PQP', 'assets/pqp.jpg'],
    3: ['MATEIFORMIGA', 'assets/test.jpg'],
    CsgoPage: ['CS:GO', 'assets/csgo.jpg'],
    9: ['HINOS', 'assets/hinos.jpg'],
    10: ['TV', 'assets/tv.jpg'],
    11: ['WHATSAPP', 'assets/whatsapp.jpg'],
    14: ['XINGAMENTOS', 'assets/xingamentos.jpg'],
    ChavesPage: ['CHAVES', 'assets/chavesmain.jpg'],
    17: ['SONS', 'assets/somdiversos.jpg'],
    19: ['FUNK', 'assets/funk2.jpg'],
    21: ['FRASES', 'assets/frases.jpg'],
    27: ['DIAS', 'assets/diadesemana.jpg'],
    28: ['PIADAS', 'assets/piadas.jpg'],
    29: ['MÚSICA', 'assets/musica.jpg'],
    TropaPage: ['TROPA DE ELITE', 'assets/tropa.jpg'],
  };

  // Taps the cards in reading order and rebuilds the table of slots from what opened, then
  // compares it with `ROWS`. The layout and the card targets are thus checked together.
  it('shows 19 rows of 40 cards, each opening its entry or sub-category page', async () => {
    useFakeTimers();
    const { createDrawn } = setUp();
    const { el, page, fakes } = await createDrawn();

    const opened: (number | string)[][] = [];
    for (const row of categoryCardRows(el)) {
      const slots: (number | string)[] = [];
      for (const card of row) {
        // The counts before the tap separate what this card does from what the earlier cards left
        // in the same fakes.
        const [pushes, names, overlays] = [
          fakes.navigator.pushes.length,
          fakes.navigator.byName.length,
          fakes.loading.overlays.length,
        ];
        card.click();
        // A sub-category push is recorded during the click itself, while a category is pushed only
        // after a timer, so a longer `byName` list right here tells the two kinds apart.
        if (fakes.navigator.byName.length > names) {
          // A sub-category page opens at once, with no overlay.
          await flushPromiseCallbacks();
          expect(fakes.loading.overlays.length).toBe(overlays);
          slots.push(fakes.navigator.byName.at(-1)!);
        } else {
          // Goes past both the push at 1000 ms and the end of the overlay at 3000 ms, so the next
          // card starts with no timers left over from this one.
          await vi.advanceTimersByTimeAsync(3000);
          const [pushed] = fakes.navigator.pushes.slice(pushes);
          expect(pushed.segment).toBe('soundlist');
          // `indexOf` compares by identity, so the page has to push the very object in its table.
          // Index 1 gives slot 2; a copy would give -1 + 1 = 0, which is in no row of `ROWS`.
          slots.push(page.soundlist.indexOf(pushed.input as CategoryEntry) + 1);
        }
        const shown = caption(card);
        // The last slot is the one this card just opened. A number works as a key here because
        // property names are strings: 33 finds `'33'`.
        const given = GIVEN[slots.at(-1)!];
        if (given) expect([shown, cardPicture(card)]).toEqual(given);
        else expect(shown).toBe(shown.toLocaleUpperCase('pt-BR'));
        // Needed beside the upper-case check, which an empty caption would pass.
        expect(shown).not.toBe('');
      }
      opened.push(slots);
    }

    expect(opened).toEqual(ROWS);
    const entries = opened.flat().filter((slot) => typeof slot === 'number');
    expect([...entries].sort((a, b) => a - b)).toEqual(Array.from({ length: 37 }, (_, i) => i + 2));
  });

  // The last column picks the earliest sign of an opening: a category shows its overlay long
  // before its push, whereas a sub-category page is pushed directly without one.
  it.each([
    ['a category card', 'PQP', (fakes: Fakes) => fakes.loading.overlays.length],
    ['a sub-category card', 'CS:GO', (fakes: Fakes) => fakes.navigator.byName.length],
  ])(
    '%s clicked twice in one frame opens once, and again in a later frame',
    async (_, text, opened) => {
      const { createDrawn } = setUp();
      const { el, fakes } = await createDrawn();
      const card = categoryCardRows(el)
        .flat()
        .find((c) => caption(c) === text)!;
      card.click();
      // No frame can pass between these two clicks, as they run in the same task. The tap after
      // `nextFrame` shows that the block is lifted again and does not last for the page's life.
      card.click();
      await flushPromiseCallbacks();
      expect(opened(fakes)).toBe(1);
      await nextFrame();
      card.click();
      await flushPromiseCallbacks();
      expect(opened(fakes)).toBe(2);
    },
  );

  it('draws only the Tropa card in the large caption style', async () => {
    const { createDrawn } = setUp();
    const { el } = await createDrawn();
    const large = [...el.querySelectorAll('button.category-card.large .caption')];
    expect(large.map((c) => c.textContent?.trim())).toEqual(['TROPA DE ELITE']);
  });

  it('opens the whole "Todos" directory with "TODOS SONS" at 1000 ms, behind a 3000 ms overlay', async () => {
    useFakeTimers();
    const { create } = setUp();
    const { el, page, fakes } = create();
    const baseAtPush: (string | undefined)[] = [];
    const push = fakes.navigator.push.bind(fakes.navigator);
    // Notes `base_url` at the moment of the push. The entry is a shared object, so looking at it
    // afterwards could not show whether the root was filled in before the next page received it.
    fakes.navigator.push = (segment, input) => {
      baseAtPush.push((input as CategoryEntry | undefined)?.base_url);
      return push(segment, input);
    };

    buttonWithText(el, 'TODOS SONS').click();
    // The clock has to stand still here because the 999 ms below are counted from the tap, and
    // `vi.waitFor` would add time of its own.
    await waitWithClockStill(() =>
      expect(fakes.loading.showing.map((o) => o.options)).toEqual([LOADING]),
    );

    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.navigator.pushes).toEqual([]);
    expect(page.soundlist[0].base_url).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigator.pushes).toHaveLength(1);
    const [{ segment, input }] = fakes.navigator.pushes;
    expect(segment).toBe('soundlist');
    expect(input).toBe(page.soundlist[0]);
    expect(baseAtPush).toEqual([ROOT]);
    expect(input).toEqual({
      title: 'Todos',
      sounds_url: 'Todos',
      image_url: 'assets/white-button-clicked.png',
      image_unclicked_url: 'assets/white-button-unclicked.png',
      color: '#C9C5C0',
      base_url: ROOT,
    });

    // The clock stands at 1000 ms after the push, so this reaches 2999 ms with the overlay still
    // up, and the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.loading.showing).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.loading.showing).toEqual([]);
    expect(fakes.loading.overlays).toHaveLength(1);
  });

  it.each([
    // row, card in the row, the title in the table, the directory it opens
    [2, 0, 'mateiformiga', 'Mateiformiga'],
    [9, 1, 'Sons Diversos', 'Somsdiversos'],
    [14, 0, 'Dia da semana', 'Diadasemana'],
    [14, 2, 'Música', 'Musica'],
    [6, 1, 'WhatsApp', 'Whatsapp'],
    [3, 1, 'Futebol', 'futebol'],
    [6, 2, 'Desenhos', 'desenhos'],
  ])(
    'the card in row %i, place %i opens "%s" from the directory %s',
    async (row, place, title, directory) => {
      useFakeTimers();
      const { createDrawn } = setUp();
      const { el, fakes } = await createDrawn();
      // Rows in the table count from 1 and places from 0: row 2, place 0 is `[1][0]`, the card of
      // entry 3.
      categoryCardRows(el)[row - 1][place].click();
      await vi.advanceTimersByTimeAsync(1000);

      const entry = fakes.navigator.pushes[0].input as CategoryEntry;
      expect(entry.title).toBe(title);
      expect(entry.base_url! + entry.sounds_url).toBe(ROOT + directory);
    },
  );

  it('does nothing for "todos" in small letters', async () => {
    useFakeTimers();
    const { create } = setUp();
    const { page, fakes } = create();
    page.gotoPage('todos');
    // Long enough for both the push and the overlay of a category that does open, so their absence
    // means the title matched no entry: the comparison is case-sensitive.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakes.loading.overlays).toEqual([]);
    expect(fakes.navigator.pushes).toEqual([]);
  });

  it('pushes the offer page at once with the offer card', async () => {
    const { create } = setUp();
    const { el, fakes } = create();
    el.querySelector<HTMLElement>('ion-card.offer-card')!.click();
    await vi.waitFor(() =>
      expect(fakes.navigator.pushes).toEqual([{ segment: 'offer', input: undefined }]),
    );
    await flushPromiseCallbacks();
    expect(fakes.loading.overlays).toEqual([]);
  });
});

describe('MainPage random actions', () => {
  function withPool(targets: string[]) {
    const setup = setUp();
    const rendered = setup.create();
    // Comes after `create`, since the request exists only once the page has been drawn for the
    // first time.
    pool(setup.http, targets);
    return { ...setup, ...rendered };
  }

  /** A page whose pool listing has not answered yet, or has failed. */
  function withEmptyPool(listing: 'pending' | 'failed') {
    const setup = setUp();
    const rendered = setup.create();
    if (listing === 'failed') {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setup.http.expectOne(ROOT + 'Todos').error(new ProgressEvent('error'));
    }
    return { ...setup, ...rendered };
  }

  it.each([
    ['a.mp3', ROOT + 'Todos/a.mp3'],
    ['/Todos/a.mp3', ROOT + 'Todos/Todos/a.mp3'],
  ])('with a pool of one clip "%s", plays and shares %s', async (target, url) => {
    const { el, fakes } = withPool([target]);

    buttonWithText(el, 'SOM ALEATÓRIO').click();
    buttonWithText(el, 'SOM ALEATÓRIO').click();
    buttonWithText(el, 'ROLETA DE ÁUDIOS').click();

    await vi.waitFor(() => {
      expect(fakes.audio.created.map((p) => p.url)).toEqual([url, url]);
      expect(fakes.shareSheet.requests).toEqual([{ file: url }]);
    });
    expect(console.log).toHaveBeenCalledWith(url);
  });

  // The pairs follow floor(r × 3): 0.3 gives 0.9 and clip 0, 0.34 gives 1.02 and clip 1, 0.9 gives
  // 2.7 and clip 2.
  it.each([
    [0, 0],
    [0.3, 0],
    [0.34, 1],
    [0.9, 2],
  ])('with Math.random() = %s picks clip %i of three', async (r, index) => {
    const { el, fakes } = withPool(['0.mp3', '1.mp3', '2.mp3']);
    vi.spyOn(Math, 'random').mockReturnValue(r);

    buttonWithText(el, 'SOM ALEATÓRIO').click();
    buttonWithText(el, 'ROLETA DE ÁUDIOS').click();

    const url = `${ROOT}Todos/${index}.mp3`;
    await vi.waitFor(() => {
      expect(fakes.audio.created.map((p) => p.url)).toEqual([url]);
      expect(fakes.shareSheet.requests.map((r) => r.file)).toEqual([url]);
    });
  });

  it.each(['pending', 'failed'] as const)(
    'with the pool listing %s, "SOM ALEATÓRIO" flashes and counts a play but plays nothing',
    async (listing) => {
      useFakeTimers();
      const { fixture, el, fakes } = withEmptyPool(listing);
      buttonWithText(el, 'SOM ALEATÓRIO').click();
      expect(await colourOf(fixture, 'SOM ALEATÓRIO')).toBe('red3');

      // The count is awaited first, so that the tap has been dealt with before the test asserts
      // that no player was created.
      await waitWithClockStill(() => expect(fakes.store.peek('myGlobalVar')).toBe(1));
      expect(fakes.audio.created).toEqual([]);
    },
  );

  it.each(['pending', 'failed'] as const)(
    'with the pool listing %s, "ROLETA DE ÁUDIOS" hands the share sheet no file behind its overlay',
    async (listing) => {
      useFakeTimers();
      const { fixture, el, fakes } = withEmptyPool(listing);
      // Keeps the share unanswered, so the overlay stays up to be inspected until `respond` lets
      // it close.
      fakes.shareSheet.hold = true;

      buttonWithText(el, 'ROLETA DE ÁUDIOS').click();
      expect(await colourOf(fixture, 'ROLETA DE ÁUDIOS')).toBe('dark');
      await waitWithClockStill(() =>
        expect(fakes.loading.showing.map((o) => o.options)).toEqual([
          { message: 'Preparando áudio para enviar...' },
        ]),
      );
      expect(fakes.shareSheet.requests).toHaveLength(1);
      expect(fakes.shareSheet.requests[0].file).toBeUndefined();

      fakes.shareSheet.respond({ ok: true });
      await waitWithClockStill(() => expect(fakes.loading.showing).toEqual([]));
    },
  );

  it('a failed random share closes its overlay and logs the failure', async () => {
    const { el, fakes } = withPool(['a.mp3']);
    const failure = new Error('no share');
    fakes.shareSheet.nextOutcome = { ok: false, error: failure };

    buttonWithText(el, 'ROLETA DE ÁUDIOS').click();

    await vi.waitFor(() => expect(fakes.loading.overlays.map((o) => o.dismissed)).toEqual([true]));
    expect(console.log).toHaveBeenCalledWith(failure);
  });

  it('a random play counts like a card tap; a random share does not', async () => {
    const { el, fakes } = withPool(['a.mp3']);
    buttonWithText(el, 'ROLETA DE ÁUDIOS').click();
    await vi.waitFor(() => expect(fakes.loading.overlays.map((o) => o.dismissed)).toEqual([true]));
    await flushPromiseCallbacks();
    // The share comes before any play, so a missing key proves that sharing wrote no count; after
    // a play the key would exist anyway.
    expect(fakes.store.peek('myGlobalVar')).toBeUndefined();

    buttonWithText(el, 'SOM ALEATÓRIO').click();
    await vi.waitFor(() => expect(fakes.store.peek('myGlobalVar')).toBe(1));
    buttonWithText(el, 'SOM ALEATÓRIO').click();
    await vi.waitFor(() => expect(fakes.store.peek('myGlobalVar')).toBe(2));
  });

  it('two taps on "SOM ALEATÓRIO" 300 ms apart: one 500 ms flash, the second clip pauses the first', async () => {
    useFakeTimers();
    const { fixture, el, fakes, page } = withPool(['a.mp3', 'b.mp3']);
    // With two clips, 0 picks index 0 and 0.5 picks index 1, so the two players can be told apart
    // by URL.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5);

    buttonWithText(el, 'SOM ALEATÓRIO').click();
    expect(await colourOf(fixture, 'SOM ALEATÓRIO')).toBe('red3');
    await vi.advanceTimersByTimeAsync(300);
    buttonWithText(el, 'SOM ALEATÓRIO').click();
    expect(await colourOf(fixture, 'SOM ALEATÓRIO')).toBe('red3');
    await vi.advanceTimersByTimeAsync(199);
    expect(await colourOf(fixture, 'SOM ALEATÓRIO')).toBe('red3');
    // The first tap's timer ends the flash at 500 ms, although the second tap came at 300 ms. The
    // second timer fires at 800 ms and sets the resting colour again, which changes nothing
    // visible.
    await vi.advanceTimersByTimeAsync(1);
    expect(await colourOf(fixture, 'SOM ALEATÓRIO')).toBe('dark');
    await vi.advanceTimersByTimeAsync(300);
    expect(await colourOf(fixture, 'SOM ALEATÓRIO')).toBe('dark');

    const [first, second] = fakes.audio.created;
    expect([first.url, second.url]).toEqual([ROOT + 'Todos/a.mp3', ROOT + 'Todos/b.mp3']);
    // Only the first three calls are fixed; what the player is told after the pause is left open.
    expect(first.calls.slice(0, 3)).toEqual(['load', 'play', 'pause']);
    expect(second.calls).toEqual(['load', 'play']);
    expect(page.media).toBe(second);
  });

  it.each([
    ['ROLETA DE ÁUDIOS', 'red3', 'dark'],
    ['SOM ALEATÓRIO', 'dark', 'red3'],
    ['PESQUISAR', 'dark', 'red3'],
  ])('"%s" rests at %s and shows %s for 500 ms after a tap', async (text, rest, flash) => {
    useFakeTimers();
    const { fixture, el } = withPool(['a.mp3']);
    expect(await colourOf(fixture, text)).toBe(rest);

    buttonWithText(el, text).click();
    expect(await colourOf(fixture, text)).toBe(flash);
    await vi.advanceTimersByTimeAsync(499);
    expect(await colourOf(fixture, text)).toBe(flash);
    await vi.advanceTimersByTimeAsync(1);
    expect(await colourOf(fixture, text)).toBe(rest);
  });

  it('"TODOS SONS" has no theme colour and does not flash', async () => {
    useFakeTimers();
    const { fixture, el } = withPool([]);
    buttonWithText(el, 'TODOS SONS').click();
    expect(await colourOf(fixture, 'TODOS SONS')).toBeNull();
  });

  it('"PESQUISAR" pushes the search page and drops its overlay at 500 ms', async () => {
    useFakeTimers();
    const { fixture, el, fakes } = withPool([]);
    buttonWithText(el, 'PESQUISAR').click();
    await waitWithClockStill(() =>
      expect(fakes.loading.showing.map((o) => o.options)).toEqual([LOADING]),
    );

    await vi.advanceTimersByTimeAsync(499);
    expect(fakes.navigator.pushes).toEqual([]);
    expect(fakes.loading.showing).toHaveLength(1);
    // The push and the dismissal are separate timers due at the same 500 ms, so this one step runs
    // both.
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.navigator.pushes).toEqual([{ segment: 'search', input: undefined }]);
    expect(fakes.loading.showing).toEqual([]);
    expect(await colourOf(fixture, 'PESQUISAR')).toBe('dark');
  });
});

describe('MainPage under another catalogue root', () => {
  it('lists its pool and opens its categories under the root the settings give', async () => {
    useFakeTimers();
    const root = 'https://sons.example/raiz/';
    const { create, http } = setUp({ settings: { catalogueRoot: root } });
    const { el, page, fakes } = create();

    http.expectOne(root + 'Todos').flush(directoryPage([['a.mp3', 'a']]));
    // Waiting for the pool before the tap keeps any fake time spent here out of the 1000 ms
    // counted below.
    await vi.waitFor(() => expect(page.soundFileNames).toEqual([root + 'Todos/a.mp3']));

    buttonWithText(el, 'TODOS SONS').click();
    await vi.advanceTimersByTimeAsync(1000);
    const entry = fakes.navigator.pushes[0].input as CategoryEntry;
    expect(entry.base_url + entry.sounds_url).toBe(root + 'Todos');
  });
});

describe('MainPage connection check', () => {
  it('offline, every time the page becomes active: "SEM INTERNET", whose "OK" leaves the app', async () => {
    const { create, fakes } = setUp({ network: 'none' });
    const { page } = create();

    // Ionic's router outlet normally calls this hook; the page stands alone in its fixture, so the
    // test calls it.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(fakes.alerts.presented).toHaveLength(1));
    const [alert] = fakes.alerts.presented;
    expect(alert.header).toBe('SEM INTERNET');
    expect(alert.message).toBe(
      'Desculpa, mas esse aplicativo não funciona sem conexão com internet',
    );
    expect(buttonTexts(alert)).toEqual(['OK']);
    expect(fakes.appExit.calls).toBe(0);

    fakes.alerts.press('OK');
    expect(fakes.appExit.calls).toBe(1);

    page.ionViewDidEnter();
    await vi.waitFor(() => expect(fakes.alerts.presented).toHaveLength(2));
  });

  it.each(['wifi', 'cellular', 'unknown', 'None'])('passes silently on "%s"', async (type) => {
    const { create, fakes } = setUp({ network: type });
    create().page.ionViewDidEnter();
    // Waits until the network was really asked, then lets the promise callbacks finish; otherwise
    // the empty alert list could just mean that the check had not run yet.
    await vi.waitFor(() => expect(fakes.network.calls).toBe(1));
    await flushPromiseCallbacks();
    expect(fakes.alerts.created).toEqual([]);
  });
});

describe('MainPage first display', () => {
  it('at flag 0 renews the Home root once; the flag is 1 once the store has answered', async () => {
    // The store holds its answers until `markReady`, which separates the renewal, done at once,
    // from the flag, written only after the answer.
    const store = new FakeKeyValueStore({ ready: false, values: { myGlobalCounter: 0 } });
    const { create, fakes, state } = setUp({ flag: 0, store });
    const setFlag = vi.spyOn(state, 'setMyGlobalCounter');

    create();
    expect(console.log).toHaveBeenCalledWith('COUNTER', 0);
    expect(fakes.navigator.renewals).toBe(1);
    await flushPromiseCallbacks();
    expect(setFlag).not.toHaveBeenCalled();

    store.markReady();
    await vi.waitFor(() => expect(store.peek('myGlobalCounter')).toBe(1));
    expect(setFlag.mock.calls).toEqual([[1]]);

    create();
    expect(console.log).toHaveBeenLastCalledWith('COUNTER', 1);
    expect(fakes.navigator.renewals).toBe(1);
  });

  it.each([
    ['fails', { ready: true, failReads: true }],
    ['never answers', { ready: false, failReads: false }],
  ])('when the store read %s, the fresh page does not renew again', async (_l, answer) => {
    const store = new FakeKeyValueStore({ ready: answer.ready });
    store.failReads = answer.failReads;
    const { create, fakes, state } = setUp({ flag: 0, store });
    const setFlag = vi.spyOn(state, 'setMyGlobalCounter');

    create();
    await flushPromiseCallbacks();
    // Stands for the fresh page a renewal brings. The flag was never set to 1, so it cannot be
    // what stops a second renewal here.
    create();
    await flushPromiseCallbacks();

    expect(fakes.navigator.renewals).toBe(1);
    expect(setFlag).not.toHaveBeenCalled();
  });

  it('hides the splash screen 1000 ms after each page is created', async () => {
    useFakeTimers();
    const { create, fakes } = setUp();
    create();
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.splash.calls).toBe(0);
    // The second page starts at 999 ms with its own timer, so the splash screen is hidden at 1000
    // ms and again at 1999 ms.
    create();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.splash.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(fakes.splash.calls).toBe(2);
  });

  it('lists the pool once per page, from the "Todos" directory', () => {
    const { create, http } = setUp();
    create();
    create();
    // `match` also takes the requests it finds off the open list, so `verify` then fails only if
    // some other request was made.
    expect(http.match(ROOT + 'Todos')).toHaveLength(2);
    http.verify();
  });

  it('a page that goes takes its pool listing along; the page that stays fills its own', async () => {
    const { create, http } = setUp();
    const gone = create();
    const stays = create();
    // Requests come back in the order they were sent, so the first belongs to the page about to be
    // destroyed. Each page has its own `RandomPool`, which is why only that one is cancelled.
    const [goneListing, staysListing] = http.match(ROOT + 'Todos');
    gone.fixture.destroy();
    expect([goneListing.cancelled, staysListing.cancelled]).toEqual([true, false]);

    staysListing.flush('<a href="a.mp3">a</a>');
    await vi.waitFor(() => expect(stays.page.soundFileNames).toEqual([ROOT + 'Todos/a.mp3']));
    expect(gone.page.soundFileNames).toEqual([]);
  });
});
