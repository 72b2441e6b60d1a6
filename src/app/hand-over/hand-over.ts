import { DOCUMENT, inject, Injectable, Signal, signal } from '@angular/core';
import { delay, nextFrame } from '../timing';
import { appElementFor, IN_PLACE_TAPS } from './static-screen-taps.mjs';

/** The longest the takeover waits for the app's page to be drawn, so it never hangs. */
const DRAWN_LIMIT_MS = 1500;
/**
 * The longest the static loading overlay stays, from the tap, waiting for the app's own to
 * stand in its place: as long as the app's overlay for that tap would last at most.
 */
const LOADING_LIMIT_MS = 3000;
/**
 * The longest the work after the start (`afterOpening`) waits for the page a kept tap
 * opened to stand with its content: a page that never says so holds nothing for good.
 */
const OPENING_LIMIT_MS = 5000;
/** How a main page takes over from the static screen (`HandOver.to`). */
interface HandOverTerms {
  /** Settles once the page has drawn all that the static screen shows. */
  readonly drawn: Promise<void>;
  /** False for a page about to be replaced: the taps are left to its successor. */
  readonly carriesOutTap: boolean;
  /** What a kept tap waits for before it is carried out. */
  readonly ready?: (tap: string) => Promise<unknown> | undefined;
}

/** A main page's pieces as drawn so far, and when all are. */
interface PagePieces<T> {
  /** The top of the page: the offer card and the buttons. */
  readonly top: Signal<boolean>;
  readonly rows: Signal<readonly T[]>;
  readonly drawn: Promise<void>;
}

/**
 * The hand-over from the static screen the production build writes into index.html
 * (scripts/build/static-screen.mjs): shown at first paint, that screen is removed once the
 * app's own main page under it has painted, and the taps kept on it meanwhile are carried
 * out by the app.
 */
@Injectable({ providedIn: 'root' })
export class HandOver {
  private readonly document = inject(DOCUMENT);
  private staticScreenRemoved!: () => void;
  /** Settles once the app's own main screen is shown, the static one gone. */
  readonly staticScreenGone = new Promise<void>((resolve) => (this.staticScreenRemoved = resolve));
  private page: HTMLElement | undefined;
  /** Called when another page is handed in. */
  private handedIn: (() => void) | undefined;
  private keptTaps: string[] = [];
  /** When each kept tap was made, in the page's clock (the keeper notes it); NaN unknown. */
  private keptTapTimes: number[] = [];
  /** Set while a kept tap is being carried out: when the user made it. */
  private carryingOutTapAt: number | undefined;
  /** The static screen's loading overlay, shown for the kept tap until the app's own is. */
  private staticLoading: HTMLElement | undefined;
  private running: Promise<void> | undefined;
  private tapsDone!: (opened: boolean) => void;
  /** Settles once the page that stays has carried out the kept taps: whether one opened a page. */
  private readonly tapsCarriedOut = new Promise<boolean>((resolve) => (this.tapsDone = resolve));
  private pageStood!: (content: Promise<unknown>) => void;
  /** The first page that said when it stands with its content (`opening`). */
  private readonly openedPage = new Promise<unknown>((resolve) => (this.pageStood = resolve));
  private saidOpening = false;
  /** Settles once the page a kept tap opened has entered and, if it said so, is filled. */
  private tappedPageStands = new Promise<unknown>(() => undefined);

  /**
   * Removes the static screen once `page` (the latest main page handed in that is still
   * in the document) and the tab bar have painted: their Ionic elements drawn, their icons
   * and the pictures the static screen shows decoded, a frame shown. The scroll position
   * and the keyboard focus carry over.
   */
  takeOver(page: HTMLElement): Promise<void> {
    // A page already replaced (its pieces drawn after it went) hands over nothing.
    if (page.isConnected || !this.page) {
      this.page = page;
      this.handedIn?.();
    }
    this.running ??= this.replaceScreen();
    return this.running;
  }

  /**
   * The main page `page` takes over from the static screen once it is drawn and painted,
   * then, if it stays, carries out the taps kept on the screen. Says whether one of them
   * opened a page.
   */
  async to(page: HTMLElement, { drawn, carriesOutTap, ready }: HandOverTerms): Promise<boolean> {
    await drawn;
    await this.takeOver(page);
    this.staticScreenRemoved();
    if (!carriesOutTap) return false;
    const entered = this.pageEntered(page);
    this.tappedPageStands = entered.then(() => (this.saidOpening ? this.openedPage : undefined));
    const opened = await this.carryOutTaps(page, ready);
    this.tapsDone(opened);
    return opened;
  }

  /**
   * A page opened by a tap says when it stands with its content (pushed and filled): the
   * first one to say so after the start is the page a kept tap opened.
   */
  opening(content: Promise<unknown>): void {
    this.saidOpening = true;
    this.pageStood(content);
  }

  /**
   * Settles once the app's main screen is shown and, if a kept tap opened a page, that page
   * stands: entered and, for a page that said when it stands with its content (`opening`),
   * filled; or `OPENING_LIMIT_MS` after its taps were carried out. So what the start does
   * not need comes after what the user asked for, and no longer.
   */
  async afterOpening(): Promise<void> {
    await this.staticScreenGone;
    if (!(await this.tapsCarriedOut)) return;
    await Promise.race([this.tappedPageStands.catch(() => undefined), delay(OPENING_LIMIT_MS)]);
  }

  /**
   * Settles once a page other than `mainPage` has entered (its transition done). Ionic
   * tells each page by a `ionViewDidEnter` event that does not bubble, so it is caught on
   * its way down.
   */
  private pageEntered(mainPage: HTMLElement): Promise<void> {
    return new Promise((resolve) => {
      const document = this.document;
      const entered = (event: Event) => {
        if (event.target === mainPage) return;
        document.removeEventListener('ionViewDidEnter', entered, true);
        resolve();
      };
      document.addEventListener('ionViewDidEnter', entered, true);
    });
  }

  /**
   * Under the static screen, which shows nothing of the page until it is all drawn, the
   * page draws itself a piece per task (its top, then `perTask` rows at a time), so a slow
   * phone's start is short tasks rather than one long one. Without that screen it is
   * drawn all at once.
   */
  drawInPieces<T>(rows: readonly T[], perTask: number): PagePieces<T> {
    const inPieces = this.staticScreenShown();
    const top = signal(!inPieces);
    const drawnRows = signal<readonly T[]>(inPieces ? [] : rows);
    const drawn = inPieces
      ? drawInTasks(() => {
          if (!top()) top.set(true);
          else drawnRows.set(rows.slice(0, drawnRows().length + perTask));
          return drawnRows().length < rows.length;
        })
      : Promise.resolve();
    return { top: top.asReadonly(), rows: drawnRows.asReadonly(), drawn };
  }

  /** Whether the static screen is still over the app. */
  staticScreenShown(): boolean {
    return this.document.getElementById('static-screen') !== null;
  }

  /**
   * When the user made the tap being carried out right now (the page's clock), so what it
   * starts counts its waits from the tap; undefined outside that click.
   */
  keptTapTime(): number | undefined {
    return this.carryingOutTapAt;
  }

  /** The taps made on the static screen, in order, once; empty when there were none. */
  takeKeptTaps(): string[] {
    const taps = this.keptTaps;
    this.keptTaps = [];
    return taps;
  }

  /**
   * Carries out the taps kept on the static screen, once each, in order, through the
   * element of `page` the user would have tapped, each after `ready` for it. The static
   * loading overlay, shown for the last, stays until the app's own overlay has come in
   * under it, so the user sees one overlay throughout. Says whether a tap opened a page
   * (all but the random buttons do).
   */
  async carryOutTaps(page: HTMLElement, ready?: HandOverTerms['ready']): Promise<boolean> {
    const times = this.keptTapTimes;
    this.keptTapTimes = [];
    const taps = this.takeKeptTaps();
    const loading = this.staticLoading;
    this.staticLoading = undefined;
    for (const [i, tap] of taps.entries()) {
      await ready?.(tap);
      const element = appElementFor(tap, page);
      const last = i === taps.length - 1;
      const tappedAt = Number.isFinite(times[i]) ? times[i] : undefined;
      const presented =
        last && loading && element
          ? this.loadingPresented(tappedAt ?? performance.now())
          : Promise.resolve(undefined);
      this.carryingOutTapAt = tappedAt;
      try {
        element?.click();
      } finally {
        this.carryingOutTapAt = undefined;
      }
      const appLoading = await presented;
      if (appLoading) {
        sameSpinnerPhase(loading!, appLoading);
        appLoading.style.removeProperty('--backdrop-opacity');
      }
    }
    loading?.remove();
    return taps.some((tap) => !IN_PLACE_TAPS.includes(tap));
  }

  private async replaceScreen(): Promise<void> {
    const screen = this.document.getElementById('static-screen');
    if (!screen) return;
    // The page handed over is the live one: a page replaced meanwhile (the first-display
    // refresh) is not waited on once it has gone, and its successor takes over instead.
    for (;;) {
      const page = this.page!;
      await drawn(page, performance.now() + DRAWN_LIMIT_MS);
      if (page !== this.page) continue;
      if (!page.isConnected) {
        await new Promise<void>((resolve) => (this.handedIn = resolve));
        continue;
      }
      await sameScroll(screen, page);
      if (page === this.page && page.isConnected) break;
    }
    this.handedIn = undefined;
    this.keptTaps = (screen.dataset['pendingTap'] ?? '').split(' ').filter(Boolean);
    const times = (screen.dataset['pendingTapAt'] ?? '').split(' ');
    this.keptTapTimes = this.keptTaps.map((_, i) => (times[i] ? Number(times[i]) : NaN));
    const focused = this.document.activeElement?.closest<HTMLElement>('#static-screen [data-tap]');
    screen.remove();
    if (focused) focusOn(appElementFor(focused.dataset['tap']!, this.page!));
    // What the static screen says when the app seems not to start is untrue once it has.
    this.document.getElementById('static-screen-failure')?.remove();
    const loading = this.document.getElementById('static-screen-loading') ?? undefined;
    if (loading && !loading.hidden && this.keptTaps.length) this.staticLoading = loading;
    else loading?.remove();
  }

  /**
   * The app's loading overlay once it is shown, or undefined at the limit (counted from
   * the tap: an overlay whose time is over by the carrying out is never shown). It comes
   * in under the static one at once, without its entrance and with no backdrop of its
   * own, so the two together look as one; its backdrop is given back as the static one goes.
   */
  private loadingPresented(tappedAt: number): Promise<HTMLElement | undefined> {
    return new Promise((resolve) => {
      const document = this.document;
      const arriving = (event: Event) => {
        const loading = event.target as HTMLElement & { animated: boolean };
        loading.animated = false;
        loading.style.setProperty('--backdrop-opacity', '0');
      };
      const done = (event?: Event) => {
        document.removeEventListener('ionLoadingWillPresent', arriving);
        document.removeEventListener('ionLoadingDidPresent', done);
        clearTimeout(timer);
        resolve(event?.target as HTMLElement | undefined);
      };
      const timer = setTimeout(done, Math.max(0, tappedAt + LOADING_LIMIT_MS - performance.now()));
      document.addEventListener('ionLoadingWillPresent', arriving);
      document.addEventListener('ionLoadingDidPresent', done);
    });
  }
}

/** Scrolls `page` to where the static screen was scrolled. */
async function sameScroll(screen: HTMLElement, page: HTMLElement): Promise<void> {
  const scrolled = screen.querySelector('.content')?.scrollTop ?? 0;
  const content = page.querySelector('ion-content');
  if (!scrolled || !content) return;
  await content.scrollToPoint(0, scrolled, 0);
  await nextFrame();
}

/** Keyboard focus on `element`, or on the button inside an Ionic element's shadow. */
function focusOn(element: HTMLElement | undefined): void {
  const inner = element?.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]');
  (inner ?? element)?.focus({ preventScroll: true });
}

/** Resolves once `page` and the tab bar look as the static screen does, at `deadline`, or once `page` has gone. */
async function drawn(page: HTMLElement, deadline: number): Promise<void> {
  const document = page.ownerDocument;
  const parts = [page, ...document.querySelectorAll<HTMLElement>('ion-tab-bar')];
  const ionic = parts.flatMap((part) =>
    [part, ...part.querySelectorAll<HTMLElement>('*')].filter((el) =>
      el.tagName.startsWith('ION-'),
    ),
  );
  // The pictures are not waited for: those the static screen shows are in the cache
  // already, and drawn from it in the same frame.
  const ready = Promise.all(ionic.map((el) => componentReady(el))).then(() =>
    iconsDrawn(ionic, deadline),
  );
  const limit = delay(Math.max(0, deadline - performance.now()));
  await Promise.race([ready, limit, gone(page, deadline)]);
  await nextFrame();
}

/** Resolves once `page` is no longer in the document (looked at every frame), or at `deadline`. */
async function gone(page: HTMLElement, deadline: number): Promise<void> {
  while (page.isConnected && performance.now() < deadline) await nextFrame();
}

async function componentReady(el: HTMLElement): Promise<void> {
  await customElements.whenDefined(el.localName);
  await (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
}

/** An ion-icon draws its picture once it has fetched it, after the element is ready. */
async function iconsDrawn(ionic: HTMLElement[], deadline: number): Promise<void> {
  const icons = ionic.filter((el) => el.localName === 'ion-icon');
  while (icons.some((icon) => !icon.shadowRoot?.querySelector('svg'))) {
    if (performance.now() > deadline) return;
    await nextFrame();
  }
}

/** Turns the app's spinner to where the static one stands, so the swap shows no jump. */
function sameSpinnerPhase(staticLoading: HTMLElement, appLoading: HTMLElement): void {
  const from = staticLoading.querySelector('svg')?.getAnimations()[0];
  const to = appLoading.querySelector('ion-spinner')?.shadowRoot?.querySelector('svg');
  const animation = to?.getAnimations()[0];
  if (from && animation) animation.currentTime = from.currentTime;
}

/** Runs `draw` once per task until it says it has drawn all; settles then. */
function drawInTasks(draw: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const next = () => (draw() ? setTimeout(next) : resolve());
    setTimeout(next);
  });
}
