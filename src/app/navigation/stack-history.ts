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
import { nextTask } from '../timing';
import { AppNavigator } from './app-navigator';

/** Where an entry stands among the app's, kept in its history state: 0 is the first. */
const POSITION = 'stackPosition';

/** What the history follows: how many backs the tab stacks take, and when they are done. */
interface TabStacksState {
  backsInApp(): number;
  idle(): Promise<unknown>;
}

/**
 * The browser's history as the tab stacks need it: the app's first entry, and one entry
 * above it for every back the app takes before it is left (see `AppNavigator.backsInApp`:
 * the pages above the Home tab's root, and an open dialog). At the Home tab's main page
 * with no dialog open the app has one entry, and the browser's back leaves for the page
 * before it.
 *
 * The router never hears of a traversal: every navigation of its own replaces the entry
 * shown, and the entries are then brought to the stacks' depth, pushed or gone back to.
 * A back of the user's lands on the entry below and is handed on as the device back (a
 * `backbutton` event), which closes a dialog or pops the stack of the tab shown; a
 * forward lands on an entry the stacks no longer have, and is gone back from at once.
 */
@Injectable()
class StackHistory extends PathLocationStrategy {
  private readonly history: PlatformLocation;
  private readonly document = inject(DOCUMENT);
  /** The position of the entry shown. */
  private position = 0;
  /** Where a traversal the app asked for will land, while it is on its way. */
  private landing?: number;
  /** What the router last wrote, put onto an entry a traversal lands on. */
  private shown: { state: unknown; url: string };
  private stacks: TabStacksState = { backsInApp: () => 0, idle: () => Promise.resolve() };

  constructor() {
    const history = inject(PlatformLocation);
    super(history, inject(APP_BASE_HREF, { optional: true }) ?? undefined);
    this.history = history;
    this.shown = { state: history.getState(), url: currentUrl(history) };
    // A reload of an entry above the app's first: the run starts at the main page, so the
    // first sync goes back down to the first entry, rather than leave dead backs below.
    this.position = positionOf(this.shown.state) ?? 0;
    this.write();
    history.onPopState((event) => this.traversed(event.state));
  }

  /** Keeps the entries to the depth of `stacks`; `sync` is to be called when it changes. */
  follow(stacks: TabStacksState): void {
    this.stacks = stacks;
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

  /** Brings the entries above the app's first to the number of backs the stacks take. */
  sync(): void {
    if (this.landing !== undefined) return;
    const wanted = this.stacks.backsInApp();
    if (wanted < this.position) {
      this.landing = wanted;
      this.history.historyGo?.(wanted - this.position);
    }
    while (this.position < wanted) {
      this.position++;
      this.history.pushState(this.marked(this.shown.state), '', this.shown.url);
    }
  }

  /** The browser moved to another of the app's entries. */
  private traversed(state: unknown): void {
    const to = positionOf(state);
    if (to === undefined) return;
    const from = this.landing ?? this.position;
    this.landing = undefined;
    this.position = to;
    // The entry landed on still shows the page of the moment it was left.
    this.write();
    if (to < from) void this.backs(from - to);
    else this.sync();
  }

  /** The user's backs, one at a time, each as the device back; then the entries follow. */
  private async backs(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      // Ionic takes one device back at a time: the next waits for the task after.
      if (i > 0) await nextTask();
      this.document.dispatchEvent(new Event('backbutton'));
    }
    await this.stacks.idle();
    // A dialog the back closed counts off as it starts to close; were that still to come,
    // the entry put back here goes again with it.
    this.sync();
  }

  private write(): void {
    this.history.replaceState(this.marked(this.shown.state), '', this.shown.url);
  }

  private marked(state: unknown): Record<string, unknown> {
    return { ...(state as Record<string, unknown> | null), [POSITION]: this.position };
  }
}

function positionOf(state: unknown): number | undefined {
  const position = (state as Record<string, unknown> | null)?.[POSITION];
  return typeof position === 'number' ? position : undefined;
}

function currentUrl(history: PlatformLocation): string {
  return history.pathname + history.search + history.hash;
}

/**
 * One stack per tab for every kind of back: the browser's history kept as above, following
 * the navigator, whose back handler is in place from the start.
 */
export function provideTabStacks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    StackHistory,
    { provide: LocationStrategy, useExisting: StackHistory },
    provideAppInitializer(() => {
      const navigator = inject(AppNavigator);
      const history = inject(StackHistory);
      history.follow(navigator);
      navigator.backsChanged.subscribe(() => history.sync());
    }),
  ]);
}
