/*
 * Drives the real AppNavigator against fakes of Ionic's navigation controller, tab outlet,
 * platform and back button, with a real router that supplies the NavigationEnd events. `setUp`
 * wires them together; a test then asks for navigations, lets them arrive one by one and reads
 * their order from the controller's log. Tests about stacks change the fake outlet directly and
 * then call `navigated()`, since the navigator renews its back button state on a NavigationEnd or
 * a dialog event, not when a stack changes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { BackButtonHandler } from '../platform/back-button';
import { FakeBackButtonHandler } from '../platform/back-button.fake';
import { flushPromiseCallbacks } from '../testing/waits';
import { AppNavigator } from './app-navigator';

/** Ionic's tab outlet as far as the navigator reads it: the URLs of each tab's stack. */
class FakeTabOutlet {
  /** The outlet element, with the handler its edge swipe back calls. */
  nativeEl?: { swipeHandler?: SwipeHandler };

  constructor(
    readonly stacks: Record<string, string[]>,
    public shown: string,
  ) {}

  getActiveStackId(): string {
    return this.shown;
  }

  /**
   * A stack of n pages can go back at most n - 1: [MAIN, PQP] allows 1 but not 2. A tab with no
   * stack counts as empty.
   */
  canGoBack(deep: number, stackId = this.shown): boolean {
    return (this.stacks[stackId]?.length ?? 0) > deep;
  }

  getLastUrl(stackId = this.shown): string | undefined {
    return this.stacks[stackId]?.at(-1);
  }
}

interface SwipeHandler {
  canStart(): boolean;
  onStart(): void;
  onEnd(shouldComplete: boolean): void;
}

/**
 * Ionic's NavController as far as the navigator uses it: each navigation is held until
 * the test lets it arrive, and the page it creates takes its input as it comes.
 */
class HeldNavController {
  /**
   * Navigations are logged as they start and inputs as they arrive, so the order of the entries
   * shows whether two navigations overlapped.
   */
  readonly log: string[] = [];
  private readonly held: (() => void)[] = [];
  /**
   * Filled in by `setUp` after the injection, because the navigator needs this controller before
   * it can exist itself.
   */
  navigator!: AppNavigator;
  /** Ionic's field for the outlet shown last (see AppNavigator.tabOutlet). */
  topOutlet?: FakeTabOutlet;

  /**
   * The input is taken on arrival, not at the call: if two pushes overlapped, the second input
   * would replace the first before its page took it.
   */
  navigateForward(commands: unknown[]): Promise<boolean> {
    return this.hold(`push ${JSON.stringify(commands)}`, () => {
      this.log.push(`created with ${String(this.navigator.takeInput())}`);
    });
  }

  /**
   * With one page left in the stack shown it resolves to false at once, logging nothing, which
   * sends `back()` on to its tab check. With no outlet set, the pop is held like any other
   * navigation.
   */
  pop(): Promise<boolean> {
    const tabs = this.topOutlet;
    if (tabs && !tabs.canGoBack(1)) return Promise.resolve(false);
    return this.hold('pop');
  }

  navigateRoot(url: string): Promise<boolean> {
    return this.hold(`root ${url}`);
  }

  /** Lets the oldest navigation on its way arrive, and what its arrival sets off run. */
  async arrive(): Promise<void> {
    this.held.shift()?.();
    // Gives the navigator's queue the chance to start its next navigation, so that a following
    // `arrive()` finds it held.
    await flushPromiseCallbacks();
  }

  private hold(what: string, onArrival?: () => void): Promise<boolean> {
    this.log.push(what);
    return new Promise((resolve) =>
      this.held.push(() => {
        onArrival?.();
        resolve(true);
      }),
    );
  }
}

function setUp(tabs?: FakeTabOutlet) {
  const nav = new HeldNavController();
  nav.topOutlet = tabs;
  const backButton = new FakeBackButtonHandler();
  let backHandler: (() => void) | undefined;
  const platform = {
    backButton: {
      subscribeWithPriority: (_priority: number, fn: () => void) => (backHandler = fn),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: platform },
      { provide: BackButtonHandler, useValue: backButton },
    ],
  });
  nav.navigator = TestBed.inject(AppNavigator);
  // Counted up so that each URL is new: the router skips a navigation to the URL it is on, and no
  // NavigationEnd would come.
  let navigations = 0;
  /** A navigation of the router ends, as each of Ionic's does once its outlet has changed. */
  const navigated = () => TestBed.inject(Router).navigateByUrl(`/${++navigations}`);
  return {
    nav,
    navigator: nav.navigator,
    backButton,
    navigated,
    deviceBack: () => backHandler?.(),
  };
}

const MAIN = '/home';
const PQP = '/home/soundlist;visit=1';
const CHAVES = '/home/chaves;visit=2';

describe('AppNavigator', () => {
  it('opens two pushes asked at once as two pages in order, each with its own input, one at a time', async () => {
    const { nav, navigator } = setUp();
    void navigator.push('soundlist', 'first entry');
    void navigator.push('soundlist', 'second entry');
    await flushPromiseCallbacks();
    // The second waits: started now, it would cancel the first on its way.
    expect(nav.log).toEqual(['push ["/home","soundlist",{"visit":1}]']);

    await nav.arrive();
    await nav.arrive();
    expect(nav.log).toEqual([
      'push ["/home","soundlist",{"visit":1}]',
      'created with first entry',
      'push ["/home","soundlist",{"visit":2}]',
      'created with second entry',
    ]);
  });

  it('pops on the device back only once the page pushed before it has come', async () => {
    const { nav, navigator, deviceBack } = setUp();
    void navigator.push('soundlist', 'entry');
    deviceBack();
    await flushPromiseCallbacks();
    expect(nav.log).toEqual(['push ["/home","soundlist",{"visit":1}]']);

    await nav.arrive();
    expect(nav.log.at(-1)).toBe('pop');
  });

  // The last row adds up as 1 page above the Home root, 1 for the switch to the Home tab and 0
  // above the Favoritos root, so 2.
  it.each([
    ['the Home root', { home: [MAIN] }, 'home', 0],
    ['two pages above the Home root', { home: [MAIN, CHAVES, PQP] }, 'home', 2],
    [
      'the Favoritos root over the Home root',
      { home: [MAIN], favourites: ['/favourites'] },
      'favourites',
      1,
    ],
    [
      'the Favoritos root over a page',
      { home: [MAIN, PQP], favourites: ['/favourites'] },
      'favourites',
      2,
    ],
  ])('at %s the app takes %i back(s) before it is left', (_at, stacks, shown, backs) => {
    const { navigator } = setUp(new FakeTabOutlet(stacks, shown));
    expect(navigator.backsInApp()).toBe(backs);
  });

  it('at the Favoritos root a back shows the Home tab where it was left; at the Home root, nothing', async () => {
    const tabs = new FakeTabOutlet(
      { home: [MAIN, PQP], favourites: ['/favourites'] },
      'favourites',
    );
    const { nav, navigator } = setUp(tabs);
    void navigator.back();
    await flushPromiseCallbacks();
    expect(nav.log).toEqual([`root ${PQP}`]);

    // The fake controller doesn't touch the outlet, so the test moves it to the Home root by hand.
    tabs.stacks['home'] = [MAIN];
    tabs.shown = 'home';
    // Frees the queue: the next back would otherwise wait behind the held root navigation and
    // never resolve.
    await nav.arrive();
    expect(await navigator.back()).toBe(false);
    expect(nav.log).toEqual([`root ${PQP}`]);
  });

  it("gives Android's back to the system at the Home root only, and never over a dialog", async () => {
    const tabs = new FakeTabOutlet({ home: [MAIN] }, 'home');
    const { backButton, navigated } = setUp(tabs);
    const after = async (change: () => void) => {
      change();
      await navigated();
      return backButton.enabled;
    };

    expect(await after(() => undefined)).toBe(false);
    expect(await after(() => tabs.stacks['home'].push(PQP))).toBe(true);
    expect(await after(() => (tabs.shown = 'favourites'))).toBe(true);
    // Home is down to its root here, yet the switch from Favoritos still counts as one back, so
    // the app keeps the button.
    expect(await after(() => (tabs.stacks['home'] = [MAIN]))).toBe(true);
    expect(await after(() => (tabs.shown = 'home'))).toBe(false);

    // The rating prompt over the main page: a back closes it.
    document.dispatchEvent(new Event('ionAlertWillPresent'));
    // No navigation is needed this time: the dialog event itself renews the state, with 0 pages
    // and 1 dialog.
    expect(backButton.enabled).toBe(true);
    document.dispatchEvent(new Event('ionAlertWillDismiss'));
    expect(backButton.enabled).toBe(false);
  });

  it("follows the tab outlet's back swipe from its start to its end, handing every call on", async () => {
    const tabs = new FakeTabOutlet({ home: [MAIN, PQP] }, 'home');
    const calls: string[] = [];
    tabs.nativeEl = {
      swipeHandler: {
        canStart: () => true,
        onStart: () => calls.push('start'),
        onEnd: (finished) => calls.push(`end ${finished}`),
      },
    };
    const { navigator, navigated } = setUp(tabs);
    await navigated();
    // Read after the navigation, as the navigator puts its own handler around Ionic's on a
    // NavigationEnd.
    const followed = tabs.nativeEl.swipeHandler!;

    expect(followed.canStart()).toBe(true);
    expect(navigator.backSwipeUnderWay()).toBe(false);
    followed.onStart();
    expect(navigator.backSwipeUnderWay()).toBe(true);
    // False means the swipe was given up; the swipe is over all the same, and the outlet still has
    // to be told.
    followed.onEnd(false);
    expect(navigator.backSwipeUnderWay()).toBe(false);
    expect(calls).toEqual(['start', 'end false']);
    // Followed once, however many navigations come after.
    await navigated();
    // A second wrapping would put a different object here, so identity proves there was none.
    expect(tabs.nativeEl.swipeHandler).toBe(followed);
  });

  it.each([
    ['the Home root', [MAIN], 0],
    ['a sound list', [MAIN, PQP], 1],
  ])(
    'over %s an open dialog is one more back, told as it opens and as it closes',
    (_at, home, pages) => {
      const { navigator } = setUp(new FakeTabOutlet({ home }, 'home'));
      const told: number[] = [];
      // Reads the count inside the event, so the number of open dialogs must be updated before the
      // event goes out.
      navigator.backsChanged.subscribe(() => told.push(navigator.backsInApp()));

      document.dispatchEvent(new Event('ionActionSheetWillPresent'));
      document.dispatchEvent(new Event('ionActionSheetWillDismiss'));
      // The rating prompt over the share sheet: both close before the page is popped.
      document.dispatchEvent(new Event('ionActionSheetWillPresent'));
      document.dispatchEvent(new Event('ionAlertWillPresent'));
      document.dispatchEvent(new Event('ionAlertWillDismiss'));
      // The alert over the sheet makes two open dialogs but still adds one back; when it closes,
      // the sheet keeps that one. Over a sound list the counts are 2, 1, 2, 2, 2.
      expect(told).toEqual([pages + 1, pages, pages + 1, pages + 1, pages + 1]);
      document.dispatchEvent(new Event('ionActionSheetWillDismiss'));
      expect(navigator.backsInApp()).toBe(pages);
    },
  );
});
