import { HttpClient } from '@angular/common/http';
import { Component, inject, signal, ViewEncapsulation } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';

/** The policy's own page, served beside the app (and bundled in the native apps). */
const PRIVACY_PAGE_URL = 'privacidade.html';

/**
 * The body of the policy page: its <main>, read in an inert document (nothing in it runs
 * or loads), so the app shows the very text the stores link to.
 */
function policyOf(html: string): string | null {
  const main = new DOMParser().parseFromString(html, 'text/html').querySelector('main');
  return main ? main.innerHTML : null;
}

@Component({
  selector: 'app-privacy-page',
  imports: [IonContent],
  templateUrl: './privacy-page.html',
  styleUrl: './privacy-page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PrivacyPage {
  protected readonly policy = signal<string | null>(null);
  protected readonly failed = signal(false);

  constructor() {
    inject(HttpClient)
      .get(PRIVACY_PAGE_URL, { responseType: 'text' })
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (html) => this.show(policyOf(html)),
        error: () => this.failed.set(true),
      });
  }

  private show(policy: string | null): void {
    if (policy === null) this.failed.set(true);
    else this.policy.set(policy);
  }
}
