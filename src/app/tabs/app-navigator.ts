import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter, firstValueFrom } from 'rxjs';
import { PageName, pageLink } from './page-links';

const HOME = '/home';
/** The longest the renewal waits for the start screen's pictures. */
const START_SCREEN_WAIT_MS = 500;

/**
 * Pushes pages onto the Home tab's stack. A pushed page gets its input through
 * `takeInput()`: the very object handed to `push`, not a copy.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private pendingInput: unknown;
  private visits = 0;

  push(segment: string, input?: unknown): Promise<boolean> {
    this.pendingInput = input;
    // Every push is a new page, even onto a page of the same kind: a distinct URL
    // keeps Ionic's outlet from handing back the view it already holds.
    return this.nav.navigateForward([HOME, segment], { queryParams: { v: ++this.visits } });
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
    await this.nav.navigateRoot(`${HOME}/_renew`, { skipLocationChange: true, animated: false });
    await this.nav.navigateRoot(HOME, { animated: false });
  }

  /** Back to the Home tab's root, for a page reached with no input (a reload). */
  backToHome(): Promise<boolean> {
    return this.nav.navigateRoot(HOME, { animated: false });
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
