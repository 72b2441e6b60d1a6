import { DestroyRef, inject, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';
import { IDLE_LIMIT_MS, StallError } from '../platform/idle-fetch';
import { ListedAnchor, MAX_PAGE_BYTES, tooLong } from './directory-page';
import { listInSlices } from './sliced-listing';

export type { ListedAnchor } from './directory-page';

/**
 * The one listing the whole app uses: GET a directory page as text, parse it and
 * hand all its anchors to `append` in one step. Failures go to the console only.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueListing {
  private readonly http = inject(HttpClient);

  /**
   * A listing that receives nothing for {@link IDLE_LIMIT_MS} fails like a failed request.
   * A long page is scanned and parsed over several tasks (see {@link listInSlices}).
   * @param until when given, the request is aborted (its connection freed) when it is
   *   destroyed, and nothing of the listing touches its owner after that.
   * @param failed called once when the listing fails (an error, a stall, a refused page),
   *   unless `until` is already destroyed.
   */
  list(
    url: string,
    append: (anchors: ListedAnchor[]) => void,
    until?: DestroyRef,
    failed?: () => void,
  ): void {
    const fail = (error: unknown) => {
      // A connection that failed has no status of its own to tell; say what the browser said.
      const text =
        error instanceof HttpErrorResponse && error.status === 0
          ? `No answer from ${url}: ${describeError(error.error)}`
          : describeError(error);
      console.error('There was an error: ' + text);
      failed?.();
    };
    let gone = false;
    const subscription = this.http
      .get(url, { responseType: 'text', observe: 'events', reportProgress: true })
      .pipe(
        timeout({
          each: IDLE_LIMIT_MS,
          with: () => throwError(() => new StallError(url)),
        }),
      )
      .subscribe({
        next: (event) => {
          if (event.type === HttpEventType.DownloadProgress && event.loaded > MAX_PAGE_BYTES) {
            subscription.unsubscribe();
            return fail(tooLong());
          }
          if (event.type !== HttpEventType.Response) return;
          const body = event.body ?? '';
          if (body.length > MAX_PAGE_BYTES) return fail(tooLong());
          listInSlices(
            body,
            () => gone,
            fail,
            (anchors) => {
              append(anchors);
              console.log('Get request completed');
            },
          );
        },
        error: fail,
      });
    until?.onDestroy(() => {
      gone = true;
      subscription.unsubscribe();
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
