import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, firstValueFrom, merge, Observable, share, Subject } from 'rxjs';
import { BackButtonHandler } from '../platform/back-button';
import { SerialQueue } from '../serial-queue';
import { nextFrame } from '../timing';
import { PageName, pageLink } from './page-links';

const HOME = '/home';
const FAVOURITES = '/favourites';
/** The stacks of Ionic's tab outlet, one per tab, by the tab's name. */
const HOME_TAB = 'home';
const FAVOURITES_TAB = 'favourites';
/**
 * The dialogs a back closes before anything else (Ionic's own back handler for them): the
 * rating prompt, the no-connection alert, our own share sheet.
 */
const DIALOGS = ['ionAlert', 'ionActionSheet'];
/** Above Ionic's own pop (0), below its overlays and menus, which a back closes first. */
const BACK_PRIORITY = 1;

/** Where a start from one of the installed app's shortcuts goes, once the main page stands. */
export type StartShortcut = 'search' | 'favourites';
/** The longest the renewal waits for the start screen's pictures. */
const START_SCREEN_WAIT_MS = 500;

/** What the navigator reads of Ionic's tab outlet. */
interface TabOutlet {
  getActiveStackId(): string | undefined;
  canGoBack(deep: number, stackId?: string): boolean;
  getLastUrl(stackId?: string): string | undefined;
  /** The ion-router-outlet element, whose back swipe calls its `swipeHandler`. */
  nativeEl?: { swipeHandler?: SwipeHandler };
}

/** How Ionic's outlet element hands its edge swipe back to the Angular outlet. */
interface SwipeHandler {
  canStart(): boolean;
  onStart(): void;
  onEnd(shouldComplete: boolean): void;
}

/**
 * Pushes pages onto the Home tab's stack and, for the device back and the browser's back
 * alike (see StackHistory), pops the stack of the tab shown; at the Favoritos tab's root a
 * back goes to the Home tab, and at the Home tab's root it is the system's (Android's
 * back-to-home; the browser leaves the app). Over an open dialog, anywhere, a back closes
 * the dialog first. A pushed page gets its input through
 * `takeInput()`: the very object handed to `push`, not a copy.
 *
 * Its navigations run one at a time, in the order asked: a push asked while another
 * is on its way would cancel it, and a back asked before the page above has come
 * would pop the page below it.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly backButton = inject(BackButtonHandler);
  private pendingInput: unknown;
  /** Dialogs presented and not yet dismissing. */
  private dialogs = 0;
  private readonly dialogsChanged = new Subject<void>();
  private visits = 0;
  private shortcut?: StartShortcut;
  private readonly navigations = new SerialQueue();
  /** From the start of an edge swipe back to its end, finished or given up. */
  private swiping = false;
  private readonly followedSwipes = new WeakSet<SwipeHandler>();

  /**
   * Emits whenever the backs the app takes may have changed: after every navigation (the
   * stacks), and as a dialog opens or starts to close.
   */
  readonly backsChanged: Observable<unknown> = merge(
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)),
    this.dialogsChanged,
  ).pipe(share());

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.back());
    this.backsChanged.subscribe(() => {
      this.passBackAtHomeRoot();
      this.followBackSwipe();
    });
    // Counted off as it starts to close: a back that closes it is done with it.
    for (const dialog of DIALOGS) {
      this.document.addEventListener(`${dialog}WillPresent`, () => this.countDialog(1));
      this.document.addEventListener(`${dialog}WillDismiss`, () => this.countDialog(-1));
    }
  }

  push(segment: string, input?: unknown): Promise<boolean> {
    return this.navigations.run(() => {
      this.pendingInput = input;
      // Every push is a new page, even onto a page of the same kind. Ionic's outlet
      // keeps one view per path (query left out), so the visit number is a parameter
      // of the path segment itself.
      return this.nav.navigateForward([HOME, segment, { visit: ++this.visits }]);
    });
  }

  /** Pops the stack of the tab shown; at the Favoritos root, shows the Home tab. */
  back(): Promise<boolean> {
    return this.navigations.run(async () => {
      if (await this.nav.pop()) return true;
      const tabs = this.tabOutlet();
      if (tabs?.getActiveStackId() !== FAVOURITES_TAB) return false;
      // A tab switch, as a tap on the Home tab makes it: the Home tab keeps its stack.
      return this.nav.navigateRoot(tabs.getLastUrl(HOME_TAB) ?? HOME, { animated: false });
    });
  }

  /**
   * How many backs the app takes before it is left: one per page above the Home tab's
   * root, from the Favoritos tab one more, to the Home tab, and one for an open dialog.
   */
  backsInApp(): number {
    const dialog = this.dialogs > 0 ? 1 : 0;
    const tabs = this.tabOutlet();
    if (!tabs) return dialog;
    const above = (tab: string) => {
      let pages = 0;
      while (tabs.canGoBack(pages + 1, tab)) pages++;
      return pages;
    };
    const home = above(HOME_TAB);
    const pages =
      tabs.getActiveStackId() === FAVOURITES_TAB ? home + 1 + above(FAVOURITES_TAB) : home;
    return pages + dialog;
  }

  /**
   * Whether the edge swipe back is under way: the page on top is being left, but the swipe
   * may yet be given up and the page stay. Only a finished swipe ends in its `ionViewDidLeave`.
   */
  backSwipeUnderWay(): boolean {
    return this.swiping;
  }

  /** Resolves once the navigations asked so far have run. */
  idle(): Promise<unknown> {
    return this.navigations.idle();
  }

  /**
   * Notes a start from a shortcut; the main page that stays opens it once it has taken
   * over (`openShortcut`), or forgets it for a page tapped on the static screen.
   */
  startWith(shortcut: StartShortcut): void {
    this.shortcut = shortcut;
  }

  /** Opens the page of the shortcut the run was started from, once. */
  async openShortcut(): Promise<void> {
    const shortcut = this.shortcut;
    this.shortcut = undefined;
    if (shortcut === 'search') await this.push('search');
    // A tab switch, as a tap on the tab would make it: the Home tab keeps its stack.
    if (shortcut === 'favourites') {
      await this.navigations.run(() => this.nav.navigateRoot(FAVOURITES, { animated: false }));
    }
  }

  /** Drops the shortcut the run was started from: the user has opened another page since. */
  forgetShortcut(): void {
    this.shortcut = undefined;
  }

  /** Opens a page of the page-link registry by its name. */
  pushByName(name: PageName): Promise<boolean> {
    return this.push(pageLink(name).segment);
  }

  /** The input of the page being created; taken once. */
  takeInput<T>(): T | undefined {
    const input = this.pendingInput as T | undefined;
    this.pendingInput = undefined;
    return input;
  }

  /**
   * Replaces the Home tab's root with a fresh main page. The router skips a
   * navigation to the URL it is on, so it passes through an empty transit route.
   * At start it first lets the first main page show: its pictures in (the page's
   * load event, or at most 500 ms, well before the splash goes) and a frame painted.
   * Built at once, the second page held the start screen and its pictures back.
   */
  async renewHomeRoot(): Promise<void> {
    if (!this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    }
    await startScreenLoaded(this.document, START_SCREEN_WAIT_MS);
    await nextFrame();
    await this.navigations.run(async () => {
      await this.nav.navigateRoot(`${HOME}/_renew`, { skipLocationChange: true, animated: false });
      await this.nav.navigateRoot(HOME, { animated: false });
    });
  }

  /** Back to the Home tab's root, for a page reached with no input (a reload). */
  backToHome(): Promise<boolean> {
    return this.navigations.run(() => this.nav.navigateRoot(HOME, { animated: false }));
  }

  /**
   * Ionic's NavController keeps the outlet that showed a page last: the tab outlet once
   * a tab's page is in. Its stacks are the truth every back pops, a tap on a tab and the
   * iOS back swipe included.
   */
  private tabOutlet(): TabOutlet | undefined {
    return (this.nav as unknown as { topOutlet?: TabOutlet }).topOutlet;
  }

  /**
   * Follows the tab outlet's edge swipe back (iOS) from its start to its end. The outlet sets
   * its handler once it is ready, before a page can be pushed, so a push finds it.
   */
  private followBackSwipe(): void {
    const element = this.tabOutlet()?.nativeEl;
    const handler = element?.swipeHandler;
    if (!element || !handler || this.followedSwipes.has(handler)) return;
    const followed: SwipeHandler = {
      canStart: () => handler.canStart(),
      onStart: () => {
        this.swiping = true;
        handler.onStart();
      },
      onEnd: (shouldComplete) => {
        this.swiping = false;
        handler.onEnd(shouldComplete);
      },
    };
    this.followedSwipes.add(followed);
    element.swipeHandler = followed;
  }

  private countDialog(change: number): void {
    this.dialogs = Math.max(0, this.dialogs + change);
    this.dialogsChanged.next();
  }

  /** Android's back is the system's where the app has nothing to go back to. */
  private passBackAtHomeRoot(): void {
    this.backButton.setEnabled(this.backsInApp() > 0);
  }
}

/**
 * Resolves once the page's load event has fired (the first screen's pictures are
 * in), or after `limit` ms, whichever comes first.
 */
function startScreenLoaded(document: Document, limit: number): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.defaultView?.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, limit);
    document.defaultView?.addEventListener('load', done);
  });
}
