import { DOCUMENT, inject, Injectable } from '@angular/core';

/** The longest the takeover waits for the app's page to be drawn, so it never hangs. */
const DRAWN_LIMIT_MS = 1500;

/**
 * The static first screen the production build writes into index.html
 * (scripts/first-screen.mjs): shown at first paint, it is removed once the app's own main
 * page under it has painted, and a tap made on it meanwhile is handed to the app.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private page: HTMLElement | undefined;
  private pendingTap: string | undefined;
  private running: Promise<void> | undefined;

  /**
   * Removes the static screen once `page` (the latest main page handed in) and the tab bar
   * have painted: their Ionic elements drawn, their icons and the pictures the static
   * screen shows decoded, a frame shown. The scroll position carries over.
   */
  takeOver(page: HTMLElement): Promise<void> {
    this.page = page;
    this.running ??= this.replaceScreen();
    return this.running;
  }

  /** Whether the static screen is still over the app. */
  isShown(): boolean {
    return this.document.getElementById('first-screen') !== null;
  }

  /** The tap made on the static screen, once; undefined when there was none. */
  takePendingTap(): string | undefined {
    const tap = this.pendingTap;
    this.pendingTap = undefined;
    return tap;
  }

  /** The app's element that does what the static screen's element `tap` stands for. */
  elementFor(tap: string, page: HTMLElement): HTMLElement | undefined {
    const match = /^(card|button|tab)-(\d+)$/.exec(tap);
    const [selector, root] =
      tap === 'offer'
        ? ['.offer-card', page]
        : match?.[1] === 'card'
          ? ['app-category-card button', page]
          : match?.[1] === 'button'
            ? ['.actions ion-button', page]
            : ['ion-tab-bar ion-tab-button', this.document];
    const index = match ? Number(match[2]) : 0;
    return root.querySelectorAll<HTMLElement>(selector)[index];
  }

  private async replaceScreen(): Promise<void> {
    const screen = this.document.getElementById('first-screen');
    if (!screen) return;
    const started = performance.now();
    let page: HTMLElement | undefined;
    // A page replaced meanwhile (the first-display refresh) hands over its successor.
    while (page !== this.page || !page?.isConnected) {
      page = this.page!;
      await drawn(page, screen, started + DRAWN_LIMIT_MS);
      if (performance.now() > started + DRAWN_LIMIT_MS) break;
    }
    const scrolled = screen.querySelector('.content')?.scrollTop ?? 0;
    const content = page?.querySelector('ion-content');
    if (scrolled && content) await content.scrollToPoint(0, scrolled, 0);
    await nextFrame();
    this.pendingTap = screen.dataset['pendingTap'];
    screen.remove();
  }
}

/** Resolves once `page` and the tab bar look as the static screen does, or at `deadline`. */
async function drawn(page: HTMLElement, screen: HTMLElement, deadline: number): Promise<void> {
  const document = page.ownerDocument;
  const parts = [page, ...document.querySelectorAll<HTMLElement>('ion-tab-bar')];
  const ionic = parts.flatMap((part) =>
    [part, ...part.querySelectorAll<HTMLElement>('*')].filter((el) =>
      el.tagName.startsWith('ION-'),
    ),
  );
  const shownPictures = new Set(
    [...screen.querySelectorAll('img')].filter((img) => img.complete).map((img) => img.src),
  );
  const pictures = parts
    .flatMap((part) => [...part.querySelectorAll('img')])
    .filter((img) => shownPictures.has(img.src));
  const ready = Promise.all([
    ...ionic.map((el) => componentReady(el)),
    ...pictures.map((img) => img.decode().catch(() => undefined)),
  ]).then(() => iconsDrawn(ionic, deadline));
  await Promise.race([ready, delay(Math.max(0, deadline - performance.now()))]);
  await nextFrame();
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

/** Resolves in the task after the browser paints its next frame. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
