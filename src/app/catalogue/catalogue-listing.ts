import { inject, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEventType, HttpResponse } from '@angular/common/http';
import { filter, from, map, Observable, of, switchMap, tap, throwError, timeout } from 'rxjs';
import { IDLE_LIMIT_MS, StallError } from '../platform/idle-fetch';
import type { ListedAnchor } from './directory-page';
import { LISTING_ACCEPT } from './listing-request';
import { MAX_PAGE_BYTES, PageTooLongError, tooLong } from './page-size';
import type { listInSlices } from './sliced-listing';

export type { ListedAnchor } from './directory-page';

type Parser = typeof listInSlices;

/**
 * Why a listing failed, as the user is told: the page could not be fetched (the network or
 * the host), or the host's page is longer than the app reads (no retry will help).
 */
export type ListingFailure = 'unreachable' | 'too-long';

export function failureOf(error: unknown): ListingFailure {
  return error instanceof PageTooLongError ? 'too-long' : 'unreachable';
}
let parser: Parser | undefined;

/**
 * The directory-page parser's code, fetched on demand: drawing the first screen needs none
 * of it, and the first listing asks for it beside its request. Once loaded, every listing
 * parses its answer in the same task as before.
 */
export function loadListingParser(): Promise<Parser> {
  return import('./sliced-listing').then((code) => (parser = code.listInSlices));
}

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
    const code = parser ? of(parser) : from(loadListingParser());
    return this.http
      .get(url, {
        responseType: 'text',
        observe: 'events',
        reportProgress: true,
        headers: { Accept: LISTING_ACCEPT },
      })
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
          body.length > MAX_PAGE_BYTES
            ? throwError(() => tooLong())
            : code.pipe(switchMap((list) => list(body))),
        ),
        tap({
          // After the subscriber has had the anchors.
          complete: () => console.log('Get request completed'),
          error: (error: unknown) => console.error('There was an error: ' + errorText(error, url)),
        }),
      );
  }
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
