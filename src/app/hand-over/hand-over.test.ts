/*
 * These tests drive the hand-over from a static screen to the app's main page and check what
 * reaches the page: the scroll position, the kept taps and their times, and the moment later work
 * may start. Each group puts an element with the id `static-screen` into the document, because
 * `HandOver` finds the screen by that id and reads the taps from its data attributes. The first
 * two groups use hand-built pages under a fake clock; the last creates `MainPage` over fakes and
 * waits for the results. The screen has to be in place before the page is handed over, as without
 * it the hand-over ends at once and keeps no taps.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CategoryOpener } from '../navigation/category-opener';
import { MainPage } from '../pages/main/main-page';
import { GlobalState } from '../services/global-state';
import { SETTINGS } from '../settings';
import { directoryPage } from '../testing/records';
import { createFakes, fakeProviders } from '../testing/test-providers';
import { flushPromiseCallbacks } from '../testing/waits';
import { HandOver } from './hand-over';

/** Where the hand-over scrolled a page's content, as Ionic's `scrollToPoint` was asked. */
interface ScrollingContent extends HTMLElement {
  /**
   * Stays undefined until `scrollToPoint` is called, which is how a test tells a page that was
   * left alone from one that was scrolled.
   */
  scrolledTo?: number;
}

// Ionic's content element, where no other test has defined it already: ready at once.
if (!customElements.get('ion-content')) {
  // `HandOver` waits for `customElements.whenDefined` on each Ionic element of a page, so with
  // this name undefined every page here would look unready until its limit.
  customElements.define(
    'ion-content',
    class extends HTMLElement {
      componentOnReady(): Promise<this> {
        return Promise.resolve(this);
      }
    },
  );
}

describe('HandOver to a main page replaced meanwhile', () => {
  let screen: HTMLElement;
  const pages: HTMLElement[] = [];

  beforeEach(() => {
    // The deadlines are read from `performance.now()` while the waiting runs on frames and
    // timeouts, so all of them have to move together when a test advances the clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'],
    });
    screen = document.createElement('div');
    screen.id = 'static-screen';
    screen.innerHTML =
      '<div class="content" style="height: 100px; overflow: auto"><div style="height: 2000px"></div></div>';
    document.body.append(screen);
    // Set after the screen is appended, since a detached element has no layout to scroll. The
    // 2000px child in a 100px box leaves room for the 300.
    screen.querySelector('.content')!.scrollTop = 300;
  });

  afterEach(() => {
    screen.remove();
    // `splice(0)` empties the shared list while handing over its entries, so the next test starts
    // with no pages.
    for (const page of pages.splice(0)) page.remove();
  });

  /** A main page in the document; `pending` adds an Ionic element that never gets ready. */
  function mainPage(pending = false): { page: HTMLElement; content: ScrollingContent } {
    const page = document.createElement('div');
    // No element is defined under the second name, so `whenDefined` stays pending and the wait
    // ends only at the 1500 ms limit or when the page leaves the document.
    page.innerHTML =
      '<ion-content></ion-content>' + (pending ? '<ion-never-ready></ion-never-ready>' : '');
    document.body.append(page);
    pages.push(page);
    const content = page.querySelector<ScrollingContent>('ion-content')!;
    // Replaces the scrolling method on this one element with a recorder. It still returns a
    // promise, because `HandOver` awaits the call.
    Object.assign(content, {
      scrollToPoint: async (_x: number, y: number) => void (content.scrolledTo = y),
    });
    return { page, content };
  }

  it('does not wait on the page once it has gone, waits for its successor, and scrolls that one', async () => {
    const handOver = TestBed.inject(HandOver);
    const first = mainPage(true);
    const handedOver = handOver.takeOver(first.page);
    await vi.advanceTimersByTimeAsync(100);
    // The per-frame check notices the removal, and `replaceScreen` then parks until another page
    // is handed in, with no time limit on that wait.
    first.page.remove();
    // Long past the limit a page has to paint: the successor has not come yet.
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.isConnected).toBe(true);

    const second = mainPage();
    // This returns the same running promise as the first call. What matters is that it stores the
    // new page and wakes the parked loop, so `handedOver` settles through the second page.
    void handOver.takeOver(second.page);
    await vi.advanceTimersByTimeAsync(100);
    await handedOver;
    expect(screen.isConnected).toBe(false);
    expect([first.content.scrolledTo, second.content.scrolledTo]).toEqual([undefined, 300]);
  });

  it('takes nothing from a page handed in after it has gone', async () => {
    const handOver = TestBed.inject(HandOver);
    const first = mainPage(true);
    const second = mainPage();
    first.page.remove();
    const handedOver = handOver.takeOver(second.page);
    // This page is out of the document and another is already held, so `takeOver` ignores it. Were
    // it stored, the loop would park waiting for a successor and `handedOver` would not settle.
    void handOver.takeOver(first.page);
    await vi.advanceTimersByTimeAsync(100);
    await handedOver;
    expect([first.content.scrolledTo, second.content.scrolledTo]).toEqual([undefined, 300]);
  });
});

describe('HandOver holding the work after the start while a kept tap opens a page', () => {
  let screen: HTMLElement;
  let page: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'],
    });
    screen = document.createElement('div');
    screen.id = 'static-screen';
    page = document.createElement('div');
    page.innerHTML = '<app-category-card><button></button></app-category-card>';
    document.body.append(screen, page);
  });

  afterEach(() => {
    screen.remove();
    page.remove();
  });

  /**
   * Hands the page over with `taps` kept, the tapped card opening a page that enters at
   * once and, unless `saysWhenFilled` is false, says it stands once `opened` is called;
   * what `afterOpening` has settled by, as it goes.
   */
  async function handOverWith(
    taps: string,
    { saysWhenFilled = true, enters = true } = {},
  ): Promise<{ settled: () => boolean }> {
    const handOver = TestBed.inject(HandOver);
    // The attribute has to be there before `to` runs, because the taps are read from it just
    // before the screen is removed.
    if (taps) screen.dataset['pendingTap'] = taps;
    let settled = false;
    void handOver.afterOpening().then(() => (settled = true));
    page.querySelector('button')!.onclick = () => {
      // Runs synchronously inside the click that carries out the tap. The promise's resolver is
      // put in the shared `opened`, so the test decides when the page counts as filled.
      if (saysWhenFilled) handOver.opening(new Promise((resolve) => (opened = resolve)));
      // The listener for entering pages is added before the click. The 50 ms delay still falls
      // within the 100 ms advanced below, so the page has entered when this helper returns.
      if (enters) setTimeout(() => enter(document.createElement('ion-content')), 50);
    };
    void handOver.to(page, { drawn: Promise.resolve(), carriesOutTap: true });
    await vi.advanceTimersByTimeAsync(100);
    // Returned as a function so that each call reads the current value; a plain boolean would be
    // frozen at this moment.
    return { settled: () => settled };
  }
  let opened: (value: unknown) => void = () => undefined;

  /** Ionic's word that `element`'s page has entered, which does not bubble. */
  function enter(element: HTMLElement): void {
    // The element must be in the document while the event is dispatched: `HandOver` listens on the
    // document in the capture phase, which an event passes even when it does not bubble.
    document.body.append(element);
    element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    element.remove();
  }

  // With no taps, `carryOutTaps` reports that nothing was opened and `afterOpening` returns
  // without starting its 5000 ms limit.
  it('settles once the app is shown when no kept tap opened a page', async () => {
    const { settled } = await handOverWith('');
    expect(settled()).toBe(true);
  });

  it('waits for the opened page to stand with its content, or for the limit', async () => {
    const first = await handOverWith('card-0');
    // About 3100 ms have passed, short of the 5000 ms limit, and the page has already entered, so
    // only the unfilled content is holding the work back.
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.settled()).toBe(false);
    opened(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.settled()).toBe(true);
  });

  it('holds a page that fills nothing of its own only until it has entered', async () => {
    const { settled } = await handOverWith('card-0', { saysWhenFilled: false, enters: false });
    // The main page's own entry has to be ignored: the listener skips events whose target is the
    // page handed over and keeps listening for another.
    enter(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    enter(document.createElement('ion-content'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it('holds nothing for good when the opened page never says it stands', async () => {
    const { settled } = await handOverWith('card-0');
    // The limit starts when the taps have been carried out, somewhere in the first 100 ms, so it
    // ends between 5000 and 5100 ms. This check falls at 4900 ms, the next at 5200 ms.
    await vi.advanceTimersByTimeAsync(4800);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(settled()).toBe(true);
  });
});

describe('HandOver from the static screen to the main page', () => {
  const ROOT = SETTINGS.catalogueRoot;
  const LOADING = { spinner: 'crescent', message: 'Carregando...Por Favor Aguarde' };

  let screen: HTMLElement;

  /** The static screen index.html shows, with the taps its keeper kept, if any. */
  function staticScreen(tap?: string, tappedAt?: number): void {
    screen = document.createElement('div');
    screen.id = 'static-screen';
    if (tap) screen.dataset['pendingTap'] = tap;
    // Left out when no time is given; `HandOver` then holds NaN for that tap and passes on
    // undefined as its time.
    if (tappedAt !== undefined) screen.dataset['pendingTapAt'] = String(tappedAt);
    document.body.append(screen);
  }

  afterEach(() => screen.remove());

  /** The main page over the fakes; at the first-display flag 0 it is about to be replaced. */
  function setUp({ flag = 1 }: { flag?: 0 | 1 } = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fakes = createFakes();
    fakes.network.type = 'wifi';
    TestBed.configureTestingModule({
      providers: [...fakeProviders(fakes), provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(GlobalState).myGlobalCounter = flag;
    const http = TestBed.inject(HttpTestingController);
    const create = () => {
      const fixture = TestBed.createComponent(MainPage);
      fixture.detectChanges();
      return { page: fixture.componentInstance, fakes };
    };
    return { create, http };
  }

  /** The random pool's directory answers with `targets`. */
  function pool(http: HttpTestingController, targets: string[]): void {
    // `expectOne` fails unless exactly one matching request is waiting, so this also checks that
    // the page has asked for the pool by now.
    http.expectOne(ROOT + 'Todos').flush(directoryPage(targets.map((t, i) => [t, `clip ${i}`])));
  }

  it('removes the static screen once the page has painted and carries out a card tapped on it', async () => {
    staticScreen('card-1');
    const { create } = setUp();
    const { page, fakes } = create();

    await vi.waitFor(() => expect(document.getElementById('static-screen')).toBeNull());
    await vi.waitFor(() => expect(fakes.loading.overlays.map((o) => o.options)).toEqual([LOADING]));
    await vi.waitFor(() => expect(fakes.navigator.pushes).toHaveLength(1), { timeout: 2000 });
    // Tap numbers count from zero, so `card-1` is the second card and must open the second entry
    // of the list, the very same object.
    expect(fakes.navigator.pushes[0].input).toBe(page.soundlist[1]);
  });

  it('opens a card tapped on the static screen counting from the tap, a tap made later from its own time', async () => {
    const tappedAt = performance.now() - 700;
    staticScreen('card-1', tappedAt);
    const { create } = setUp();
    const { page } = create();
    // Spying after the page is created is early enough, because the hand-over waits for at least
    // one frame before it clicks anything.
    const opened = vi.spyOn(TestBed.inject(CategoryOpener), 'gotoPage');

    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The time survives the trip through the data attribute exactly, as a number turned into a
    // string and back gives the same number in JavaScript.
    expect(opened.mock.calls[0]).toEqual([page.soundlist, page.soundlist[1].title, ROOT, tappedAt]);

    page.gotoPage('Todos');
    // The tap's time is held only during the click and cleared in a `finally`, so a later opening
    // gets none.
    expect(opened.mock.calls[1][3]).toBeUndefined();
  });

  it('plays SOM ALEATÓRIO tapped on the static screen once the pool has arrived', async () => {
    staticScreen('button-1');
    const { create, http } = setUp();
    const { fakes } = create();
    await vi.waitFor(() => expect(document.getElementById('static-screen')).toBeNull());
    // Lets callbacks already due run first, so a sound started too early would show up in the next
    // check.
    await flushPromiseCallbacks();
    expect(fakes.audio.created).toEqual([]);

    pool(http, ['a.mp3']);
    await vi.waitFor(() =>
      expect(fakes.audio.created.map((p) => p.url)).toEqual([ROOT + 'Todos/a.mp3']),
    );
    expect(fakes.audio.created[0].calls).toContain('play');
  });

  it('carries out every tap kept, in order: SOM ALEATÓRIO, which waits for the pool, then the card', async () => {
    staticScreen('button-1 card-1');
    const { create, http } = setUp();
    const { page, fakes } = create();
    await vi.waitFor(() => expect(document.getElementById('static-screen')).toBeNull());
    await flushPromiseCallbacks();
    // The card needs nothing from the pool, yet it is held too: taps are carried out one at a
    // time, and the first is still waiting for its `ready`.
    expect([fakes.audio.created, fakes.loading.overlays]).toEqual([[], []]);

    pool(http, ['a.mp3']);
    await vi.waitFor(() => expect(fakes.loading.overlays).toHaveLength(1));
    expect(fakes.audio.created.map((p) => p.url)).toEqual([ROOT + 'Todos/a.mp3']);
    await vi.waitFor(() => expect(fakes.navigator.pushes).toHaveLength(1), { timeout: 2000 });
    expect(fakes.navigator.pushes[0].input).toBe(page.soundlist[1]);
  });

  it.each([
    ['a card tapped on the static screen is opened and the shortcut dropped', 'card-1', []],
    ['with nothing tapped the shortcut is opened', undefined, ['search']],
  ])('started from a shortcut: %s', async (_, tap, shortcutsOpened) => {
    staticScreen(tap);
    const { create } = setUp();
    const { fakes } = create();
    fakes.navigator.startWith('search');
    await vi.waitFor(() => expect(document.getElementById('static-screen')).toBeNull());
    if (tap)
      await vi.waitFor(() => expect(fakes.navigator.pushes).toHaveLength(1), { timeout: 2000 });
    // Waiting until the shortcut has been cleared makes the empty list below meaningful; checked
    // sooner, it would be empty merely because nothing had been decided yet.
    await vi.waitFor(() => expect(fakes.navigator.shortcut).toBeUndefined());
    expect(fakes.navigator.shortcutsOpened).toEqual(shortcutsOpened);
  });

  it('leaves the tap to the fresh page when this one is about to be replaced', async () => {
    staticScreen('card-1');
    const { create } = setUp({ flag: 0 });
    const { fakes } = create();

    await vi.waitFor(() => expect(document.getElementById('static-screen')).toBeNull());
    await flushPromiseCallbacks();
    expect(fakes.loading.overlays).toEqual([]);
    // The hand-over stopped before carrying out taps, so they are still kept. Reading them also
    // empties the list, which is why they can be taken just once.
    expect(TestBed.inject(HandOver).takeKeptTaps()).toEqual(['card-1']);
  });

  it('with nothing tapped on the static screen, removes it and does nothing else', async () => {
    staticScreen();
    const { create } = setUp();
    const { fakes } = create();

    await vi.waitFor(() => expect(document.getElementById('static-screen')).toBeNull());
    await flushPromiseCallbacks();
    expect([fakes.loading.overlays, fakes.navigator.pushes, fakes.audio.created]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
