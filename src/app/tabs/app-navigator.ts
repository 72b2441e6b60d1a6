import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { filter, firstValueFrom } from 'rxjs';
import { PageName, pageLink } from './page-links';

const HOME = '/home';

/**
 * Pushes pages onto the Home tab's stack. A pushed page gets its input through
 * `takeInput()`: the very object handed to `push`, not a copy.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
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
   */
  async renewHomeRoot(): Promise<void> {
    if (!this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    }
    await this.nav.navigateRoot(`${HOME}/_renew`, { skipLocationChange: true, animated: false });
    await this.nav.navigateRoot(HOME, { animated: false });
  }

  /** Back to the Home tab's root, for a page reached with no input (a reload). */
  backToHome(): Promise<boolean> {
    return this.nav.navigateRoot(HOME, { animated: false });
  }
}
