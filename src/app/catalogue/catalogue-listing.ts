import { inject, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEventType, HttpResponse } from '@angular/common/http';
import { filter, map, Observable, switchMap, tap, throwError, timeout } from 'rxjs';
import { IDLE_LIMIT_MS, StallError } from '../platform/idle-fetch';
import { ListedAnchor, MAX_PAGE_BYTES, tooLong } from './directory-page';
import { listInSlices } from './sliced-listing';

export type { ListedAnchor } from './directory-page';

/**
 * The one listing the whole app uses: GET a directory page as text, parse it and
 * hand all its anchors on in one step. Failures go to the console only.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueListing {
  private readonly http = inject(HttpClient);

  /**
   * All anchors of the page at `url`, as one value, then completion (logged as "Get request
   * completed"). It fails (logged as "There was an error: …") on an error, a refused page,
   * or an answer that receives nothing for {@link IDLE_LIMIT_MS}. A long page is scanned
   * and parsed over several tasks (see {@link listInSlices}). Unsubscribing aborts the
   * request, freeing its connection, and stops the parse wherever it is: nothing of the
   * listing reaches its subscriber after that.
   */
  list(url: string): Observable<ListedAnchor[]> {
    return this.http
      .get(url, { responseType: 'text', observe: 'events', reportProgress: true })
      .pipe(
        timeout({
          each: IDLE_LIMIT_MS,
          with: () => throwError(() => new StallError(url)),
        }),
        // A host that sends without end is cut off as soon as it passes the limit.
        tap((event) => {
          if (event.type === HttpEventType.DownloadProgress && event.loaded > MAX_PAGE_BYTES) {
            throw tooLong();
          }
        }),
        filter((event): event is HttpResponse<string> => event.type === HttpEventType.Response),
        map((response) => response.body ?? ''),
        switchMap((body) =>
          body.length > MAX_PAGE_BYTES ? throwError(() => tooLong()) : inSlices(body),
        ),
        tap({
          // After the subscriber has had the anchors.
          complete: () => console.log('Get request completed'),
          error: (error: unknown) => console.error('There was an error: ' + errorText(error, url)),
        }),
      );
  }
}

/** {@link listInSlices} as a value that stops the listing when it is unsubscribed. */
function inSlices(html: string): Observable<ListedAnchor[]> {
  return new Observable((subscriber) => {
    let gone = false;
    listInSlices(
      html,
      () => gone,
      (error) => subscriber.error(error),
      (anchors) => {
        subscriber.next(anchors);
        subscriber.complete();
      },
    );
    return () => (gone = true);
  });
}

function errorText(error: unknown, url: string): string {
  // A connection that failed has no status of its own to tell; say what the browser said.
  if (error instanceof HttpErrorResponse && error.status === 0) {
    return `No answer from ${url}: ${describeError(error.error)}`;
  }
  return describeError(error);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
