import { DestroyRef, inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';

/** One anchor of a directory page: its raw target and its inner markup. */
export interface ListedAnchor {
  readonly target: string;
  readonly title: string;
}

/**
 * Every anchor of a directory page, in document order. The browser's parser builds
 * an inert document: nothing in it runs or loads. The target is the attribute as
 * written (no resolution against any `<base>`); an anchor without one is skipped.
 */
export function parseDirectoryPage(html: string): ListedAnchor[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const listed: ListedAnchor[] = [];
  for (const anchor of doc.getElementsByTagName('a')) {
    const target = anchor.getAttribute('href');
    if (target !== null) listed.push({ target, title: anchor.innerHTML });
  }
  return listed;
}

/**
 * The one listing the whole app uses: GET a directory page as text, parse it and
 * hand all its anchors to `append` in one step. Failures go to the console only.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueListing {
  private readonly http = inject(HttpClient);

  /**
   * @param until when given, an answer that arrives after it is destroyed is
   *   dropped, so a page that is gone is never touched.
   * @param failed called once when the request fails, unless `until` is gone.
   */
  list(
    url: string,
    append: (anchors: ListedAnchor[]) => void,
    until?: DestroyRef,
    failed?: () => void,
  ): void {
    let gone = false;
    until?.onDestroy(() => (gone = true));
    this.http.get(url, { responseType: 'text' }).subscribe({
      next: (body) => {
        const anchors = parseDirectoryPage(body);
        if (!gone) append(anchors);
        console.log('Get request completed');
      },
      error: (error: unknown) => {
        console.error('There was an error: ' + describeError(error));
        if (!gone) failed?.();
      },
    });
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
