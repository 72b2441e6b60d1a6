import { ChangeDetectorRef, DestroyRef, inject, Injectable, Injector } from '@angular/core';

/**
 * The app runs without zone.js: a view is redrawn after its own template's events, and
 * after a change of a signal it reads. A page's own view state is in signals. What
 * several pages share is plain and changed in place: the records (pressed look, pictures)
 * and the favourites list, changed on a timer, with a store answer or from another page
 * holding the same record, and the search index's state. Whoever makes such a change
 * says so here, once, and every page that follows the changes is redrawn; a page its
 * stack has hidden (detached) is redrawn when it shows again.
 */
@Injectable({ providedIn: 'root' })
export class ViewChanges {
  private readonly views = new Set<ChangeDetectorRef>();

  /**
   * The calling page (its injector, or the injection context it is created in) is
   * redrawn on every change until it is destroyed.
   */
  follow(injector: Injector = inject(Injector)): void {
    const view = injector.get(ChangeDetectorRef);
    this.views.add(view);
    injector.get(DestroyRef).onDestroy(() => this.views.delete(view));
  }

  /** A field or a record that a page shows was changed outside that page's own events. */
  changed(): void {
    // Marking a view also marks the views above it, so the next check reaches every
    // attached page; a detached one keeps the mark until it is attached again.
    for (const view of this.views) view.markForCheck();
  }

  /** A one-shot timer, never cancelled, whose change reaches the screen. */
  after(ms: number, change: () => void): void {
    setTimeout(() => {
      change();
      this.changed();
    }, ms);
  }
}
