import {
  APP_BASE_HREF,
  LocationStrategy,
  PathLocationStrategy,
  PlatformLocation,
} from '@angular/common';
import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  Injectable,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AppNavigator } from './app-navigator';

/** How many entries stand below the shown one: the backs the browser can give in a row. */
const BACK_RESERVE = 8;
/** Where an entry stands in the reserve, kept in its history state. */
const POSITION = 'stackPosition';

/**
 * The browser's history as the tab stacks need it. The app keeps a run of entries
 * of its own and shows its pages on the top one: every navigation of the router
 * replaces that entry, so no push, pop or tab switch leaves one behind, and the
 * router never hears of the browser's back. A back lands on the entry below; it is
 * handed on as the device back (a `backbutton` event), which pops the stack of the
 * tab shown and does nothing at a tab's root. A forward opens nothing.
 *
 * Why a reserve and not one spare entry put back after each back: Chromium's back
 * button skips entries a page added without a user's tap since the last back, so a
 * spare put back at once would let the second back of a row leave the app. The
 * reserve is topped up on a tap, when the browser counts the entries as the user's.
 */
@Injectable()
export class StackHistory extends PathLocationStrategy {
  private readonly history: PlatformLocation;
  private readonly document = inject(DOCUMENT);
  /** The position of the shown entry; 0 is this run's lowest. */
  private position = 0;
  /** What the router last wrote, put back onto an entry a back or forward lands on. */
  private shown: { state: unknown; url: string };

  constructor() {
    const history = inject(PlatformLocation);
    super(history, inject(APP_BASE_HREF, { optional: true }) ?? undefined);
    this.history = history;
    this.shown = { state: history.getState(), url: currentUrl(history) };
    this.write(this.shown.state, this.shown.url);
    this.topUp();
    history.onPopState((event) => this.traversed(event.state));
    // A tap is a user activation; a click the app dispatches itself is not.
    this.document.addEventListener('click', (event) => event.isTrusted && this.topUp(), {
      capture: true,
    });
  }

  /** Angular's `Location` listens here; it hears nothing, see `traversed`. */
  override onPopState(): void {
    return;
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    this.replaceState(state, title, url, queryParams);
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(this.marked(state), title, url, queryParams);
    this.shown = { state, url: currentUrl(this.history) };
  }

  /** The browser moved to another of the app's entries (back, forward, or a jump). */
  private traversed(state: unknown): void {
    const to = (state as Record<string, unknown> | null)?.[POSITION];
    if (typeof to !== 'number') return;
    const backs = this.position - to;
    this.position = to;
    // The entry landed on still shows the page of the moment it was left.
    this.write(this.shown.state, this.shown.url);
    // Out of reserve: put entries back now, so the next back still lands in the app
    // where the browser allows it (a later tap makes them count).
    if (to === 0) this.topUp();
    for (let i = 0; i < backs; i++) this.document.dispatchEvent(new Event('backbutton'));
  }

  /** Brings the entries below the shown one back to `BACK_RESERVE`. */
  private topUp(): void {
    while (this.position < BACK_RESERVE) {
      this.position++;
      this.history.pushState(this.marked(this.shown.state), '', this.shown.url);
    }
  }

  private write(state: unknown, url: string): void {
    this.history.replaceState(this.marked(state), '', url);
  }

  private marked(state: unknown): Record<string, unknown> {
    return { ...(state as Record<string, unknown> | null), [POSITION]: this.position };
  }
}

function currentUrl(history: PlatformLocation): string {
  return history.pathname + history.search + history.hash;
}

/**
 * One stack per tab for every kind of back: the browser's history kept as below, and
 * the navigator's back handler in place from the start.
 */
export function provideTabStacks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: LocationStrategy, useClass: StackHistory },
    provideAppInitializer(() => void inject(AppNavigator)),
  ]);
}
