import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, firstValueFrom } from 'rxjs';
import { PageName, pageLink } from './page-links';

const HOME = '/home';
const FAVOURITES = '/favourites';
/** Above Ionic's own pop (0), below its overlays and menus, which a back closes first. */
const BACK_PRIORITY = 1;

/** Where a start from one of the installed app's shortcuts goes, once the main page stands. */
export type StartShortcut = 'search' | 'favourites';
/** The longest the renewal waits for the start screen's pictures. */
const START_SCREEN_WAIT_MS = 500;

/**
 * Pushes pages onto the Home tab's stack and pops the stack of the tab shown, for
 * the device back and the browser's back alike (see StackHistory). A pushed page
 * gets its input through `takeInput()`: the very object handed to `push`, not a copy.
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
  private pendingInput: unknown;
  private visits = 0;
  private shortcut?: StartShortcut;
  private turn: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () => void this.back());
  }

  push(segment: string, input?: unknown): Promise<boolean> {
    return this.inTurn(() => {
      this.pendingInput = input;
      // Every push is a new page, even onto a page of the same kind. Ionic's outlet
      // keeps one view per path (query left out), so the visit number is a parameter
      // of the path segment itself.
      return this.nav.navigateForward([HOME, segment, { visit: ++this.visits }]);
    });
  }

  /** Pops the stack of the tab shown; at a tab's root, nothing. */
  back(): Promise<boolean> {
    return this.inTurn(() => this.nav.pop());
  }

  /** Notes a start from a shortcut; it is opened once the main page has been renewed. */
  startWith(shortcut: StartShortcut): void {
    this.shortcut = shortcut;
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
    await afterNextPaint();
    await this.inTurn(async () => {
      await this.nav.navigateRoot(`${HOME}/_renew`, { skipLocationChange: true, animated: false });
      await this.nav.navigateRoot(HOME, { animated: false });
    });
    await this.openShortcut();
  }

  /** Back to the Home tab's root, for a page reached with no input (a reload). */
  backToHome(): Promise<boolean> {
    return this.inTurn(() => this.nav.navigateRoot(HOME, { animated: false }));
  }

  private async openShortcut(): Promise<void> {
    const shortcut = this.shortcut;
    this.shortcut = undefined;
    if (shortcut === 'search') await this.push('search');
    // A tab switch, as a tap on the tab would make it: the Home tab keeps its stack.
    if (shortcut === 'favourites') {
      await this.inTurn(() => this.nav.navigateRoot(FAVOURITES, { animated: false }));
    }
  }

  private inTurn<T>(navigation: () => Promise<T>): Promise<T> {
    const done = this.turn.then(navigation);
    this.turn = done.catch(() => undefined);
    return done;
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

/** Resolves in the task after the browser paints its next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
