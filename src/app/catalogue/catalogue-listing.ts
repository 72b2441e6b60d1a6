import { DestroyRef, inject, Injectable } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';
import { IDLE_LIMIT_MS, StallError } from '../platform/idle-fetch';

/** One anchor of a directory page: its raw target and its inner markup. */
export interface ListedAnchor {
  readonly target: string;
  readonly title: string;
}

/**
 * The deepest nesting a directory page may have. The browser's parser takes time growing
 * with the square of the depth (100,000 levels hold the app for about 14 s) and stops
 * nesting past 512 levels itself; a real directory page is a flat list.
 */
export const MAX_NESTING = 512;

/**
 * Every anchor of a directory page, in document order. The browser's parser builds
 * an inert document: nothing in it runs or loads. The target is the attribute as
 * written (no resolution against any `<base>`); an anchor without one is skipped.
 * Throws, before the parser sees it, for a page nested deeper than {@link MAX_NESTING}.
 */
export function parseDirectoryPage(html: string): ListedAnchor[] {
  const depth = nestingDepth(html);
  if (depth > MAX_NESTING) {
    throw new Error(`Directory page refused: elements nested more than ${MAX_NESTING} deep`);
  }
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const listed: ListedAnchor[] = [];
  for (const anchor of doc.getElementsByTagName('a')) {
    const target = anchor.getAttribute('href');
    if (target !== null) listed.push({ target, title: anchor.innerHTML });
  }
  return listed;
}

// Elements that never hold others, and those a start tag of their own kind closes (so a
// run of them stays flat), as the HTML parser treats them.
const VOID = new Set(
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const SELF_CLOSING_RUNS = new Set(
  'a p li dt dd option optgroup tr td th thead tbody tfoot rb rt rp rtc colgroup caption'.split(
    ' ',
  ),
);
// Their content is text up to their own end tag.
const RAW_TEXT = new Set('script style textarea title xmp iframe noembed noframes'.split(' '));

/**
 * How deep the page's elements nest, found in one pass over the text (each character is
 * looked at a bounded number of times). It follows the parser closely enough to tell a
 * flat page from a deep one: comments and raw text are skipped, an end tag closes up to
 * the nearest open element of its name, and elements that cannot nest do not count.
 * It stops counting once the depth passes {@link MAX_NESTING}.
 */
export function nestingDepth(html: string): number {
  const open: string[] = [];
  const openCount = new Map<string, number>();
  let deepest = 0;
  let at = html.indexOf('<');
  while (at !== -1 && at < html.length - 1) {
    let next = at + 1;
    if (html.startsWith('<!--', at)) {
      const end = html.indexOf('-->', at + 4);
      if (end === -1) break;
      next = end + 3;
    } else if (html[at + 1] === '!' || html[at + 1] === '?') {
      const end = html.indexOf('>', at + 2);
      if (end === -1) break;
      next = end + 1;
    } else {
      const closing = html[at + 1] === '/';
      const nameStart = closing ? at + 2 : at + 1;
      const name = tagName(html, nameStart);
      if (name !== '') {
        const end = tagEnd(html, nameStart + name.length);
        if (end === -1) break;
        next = end + 1;
        if (closing) {
          closeUpTo(name, open, openCount);
        } else if (RAW_TEXT.has(name)) {
          const close = findEndTag(html, name, next);
          if (close === -1) break;
          next = close;
        } else if (name === 'plaintext') {
          break;
        } else if (!VOID.has(name) && !SELF_CLOSING_RUNS.has(name)) {
          open.push(name);
          openCount.set(name, (openCount.get(name) ?? 0) + 1);
          if (open.length > deepest) deepest = open.length;
          if (deepest > MAX_NESTING) return deepest;
        }
      }
    }
    at = html.indexOf('<', next);
  }
  return deepest;
}

function tagName(html: string, from: number): string {
  let end = from;
  while (end < html.length && isNameChar(html.charCodeAt(end))) end++;
  const first = html.charCodeAt(from);
  const letter = (first >= 65 && first <= 90) || (first >= 97 && first <= 122);
  return letter ? html.slice(from, end).toLowerCase() : '';
}

function isNameChar(code: number): boolean {
  // Anything but white space, "/", ">" and the end of the text.
  return (
    code !== 32 &&
    code !== 9 &&
    code !== 10 &&
    code !== 12 &&
    code !== 13 &&
    code !== 47 &&
    code !== 62
  );
}

/** The ">" that ends a tag, skipping quoted attribute values; -1 when the text ends first. */
function tagEnd(html: string, from: number): number {
  let quote = '';
  let afterEquals = false;
  for (let i = from; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '>') {
      return i;
    } else if (afterEquals && (c === '"' || c === "'")) {
      quote = c;
      afterEquals = false;
    } else if (!' \t\n\r\f'.includes(c)) {
      afterEquals = c === '=';
    }
  }
  return -1;
}

/** Where the end tag of a raw-text element begins; -1 when there is none. */
function findEndTag(html: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}[\\s/>]`, 'gi');
  pattern.lastIndex = from;
  return pattern.exec(html)?.index ?? -1;
}

function closeUpTo(name: string, open: string[], openCount: Map<string, number>): void {
  if (!openCount.get(name)) return; // Closes nothing: the parser ignores it.
  for (;;) {
    const closed = open.pop() as string;
    openCount.set(closed, (openCount.get(closed) ?? 1) - 1);
    if (closed === name) return;
  }
}

/**
 * The one listing the whole app uses: GET a directory page as text, parse it and
 * hand all its anchors to `append` in one step. Failures go to the console only.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueListing {
  private readonly http = inject(HttpClient);

  /**
   * A listing that receives nothing for {@link IDLE_LIMIT_MS} fails like a failed request.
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
          if (event.type !== HttpEventType.Response) return;
          let anchors: ListedAnchor[];
          try {
            anchors = parseDirectoryPage(event.body ?? '');
          } catch (error) {
            fail(error);
            return;
          }
          append(anchors);
          console.log('Get request completed');
        },
        error: fail,
      });
    until?.onDestroy(() => subscription.unsubscribe());
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
