/*
 * Drives FirstScreen through its hand-over from a static screen to an app page, on fake time. The
 * first group replaces the main page on the way and looks at which page received the scroll
 * position and whether the static screen has left the document. The second group keeps a tap on
 * the static screen and watches when the promise of `afterOpening` settles. Hand-over promises are
 * started without awaiting them, because the fake clock moves only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';

/** Where the hand-over scrolled a page's content, as Ionic's `scrollToPoint` was asked. */
interface ScrollingContent extends HTMLElement {
  scrolledTo?: number;
}

// Ionic's content element, where no other test has defined it already: ready at once.
if (!customElements.get('ion-content')) {
  customElements.define(
    'ion-content',
    class extends HTMLElement {
      componentOnReady(): Promise<this> {
        return Promise.resolve(this);
      }
    },
  );
}

describe('FirstScreen handing over to a main page replaced meanwhile', () => {
  let screen: HTMLElement;
  const pages: HTMLElement[] = [];

  beforeEach(() => {
    // Performance is faked along with the timers, so a limit measured by its clock moves with the
    // advanced time too. Promises stay real, which is why the tests use the async advance: it lets
    // their callbacks run between timers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'],
    });
    screen = document.createElement('div');
    screen.id = 'first-screen';
    screen.innerHTML =
      '<div class="content" style="height: 100px; overflow: auto"><div style="height: 2000px"></div></div>';
    document.body.append(screen);
    // Set only after the screen is in the document, since an element without layout cannot scroll.
    // The box is 100px high around 2000px, so 300 is within its range and is kept as given.
    screen.querySelector('.content')!.scrollTop = 300;
  });

  afterEach(() => {
    screen.remove();
    // Emptying the shared array while removing its pages keeps one test's pages out of the next.
    for (const page of pages.splice(0)) page.remove();
  });

  /** A main page in the document; `pending` adds an Ionic element that never gets ready. */
  function mainPage(pending = false): { page: HTMLElement; content: ScrollingContent } {
    const page = document.createElement('div');
    page.innerHTML =
      '<ion-content></ion-content>' + (pending ? '<ion-never-ready></ion-never-ready>' : '');
    document.body.append(page);
    pages.push(page);
    const content = page.querySelector<ScrollingContent>('ion-content')!;
    // Stands on the element itself and records the height asked for instead of scrolling, so
    // `scrolledTo` stays undefined on a page that was never asked.
    Object.assign(content, {
      scrollToPoint: async (_x: number, y: number) => void (content.scrolledTo = y),
    });
    return { page, content };
  }

  it('does not wait on the page once it has gone, waits for its successor, and scrolls that one', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const first = mainPage(true);
    const handedOver = firstScreen.takeOver(first.page);
    await vi.advanceTimersByTimeAsync(100);
    first.page.remove();
    // Long past the limit a page has to paint: the successor has not come yet.
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.isConnected).toBe(true);

    const second = mainPage();
    void firstScreen.takeOver(second.page);
    await vi.advanceTimersByTimeAsync(100);
    // Awaits the first call's promise, not the second's: a caller whose page has gone must still
    // be released once the successor is taken over.
    await handedOver;
    expect(screen.isConnected).toBe(false);
    expect([first.content.scrolledTo, second.content.scrolledTo]).toEqual([undefined, 300]);
  });

  it('takes nothing from a page handed in after it has gone', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const first = mainPage(true);
    const second = mainPage();
    first.page.remove();
    const handedOver = firstScreen.takeOver(second.page);
    // The page that has gone is handed in last, so simply keeping the latest page would lose the
    // scroll position.
    void firstScreen.takeOver(first.page);
    await vi.advanceTimersByTimeAsync(100);
    await handedOver;
    expect([first.content.scrolledTo, second.content.scrolledTo]).toEqual([undefined, 300]);
  });
});

describe('FirstScreen holding the work after the start while a kept tap opens a page', () => {
  let screen: HTMLElement;
  let page: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'],
    });
    screen = document.createElement('div');
    screen.id = 'first-screen';
    page = document.createElement('div');
    page.innerHTML = '<app-category-card><button></button></app-category-card>';
    document.body.append(screen, page);
  });

  afterEach(() => {
    screen.remove();
    page.remove();
  });

  /** Hands the page over with `taps` kept; what `afterOpening` has settled by, as it goes. */
  async function handOver(taps: string): Promise<{ settled: () => boolean }> {
    const firstScreen = TestBed.inject(FirstScreen);
    if (taps) screen.dataset['pendingTap'] = taps;
    let settled = false;
    // Asked for before the hand-over starts, as work waiting on the start would do.
    void firstScreen.afterOpening().then(() => (settled = true));
    // Stands in for a card that opens a page: a click reports an opening that lasts until the test
    // calls `opened`.
    page.querySelector('button')!.onclick = () =>
      firstScreen.opening(new Promise((resolve) => (opened = resolve)));
    void firstScreen.handOver(page, { drawn: Promise.resolve(), carriesOutTap: true });
    await vi.advanceTimersByTimeAsync(100);
    // A function rather than the value, because `settled` may change after this returns.
    return { settled: () => settled };
  }
  // Declared below its use, which works because `handOver` runs only once the describe body has
  // finished.
  let opened: (value: unknown) => void = () => undefined;

  it('settles once the app is shown when no kept tap opened a page', async () => {
    const { settled } = await handOver('');
    expect(settled()).toBe(true);
  });

  it('waits for the opened page to stand with its content, or for the limit', async () => {
    const first = await handOver('card-0');
    // Together with the 100 ms in `handOver` this is 3.1 s, short of the limit the next test
    // finds, so what settles the promise afterwards is `opened`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.settled()).toBe(false);
    opened(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.settled()).toBe(true);
  });

  it('holds nothing for good when the opened page never says it stands', async () => {
    const { settled } = await handOver('card-0');
    // With the first 100 ms, still waiting at 4.9 s and settled by 5.2 s: the limit must fall
    // between the two.
    await vi.advanceTimersByTimeAsync(4800);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(settled()).toBe(true);
  });
});
