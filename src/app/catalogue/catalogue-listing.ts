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
 * The longest directory page listed, in bytes received (and characters parsed): a
 * 10,000-clip "Todos" is about 600 KB. A host that sends without end fails here rather
 * than filling the phone's memory.
 */
export const MAX_PAGE_BYTES = 8 * 1024 * 1024;

const TOO_LONG = `Directory page refused: longer than ${MAX_PAGE_BYTES / 1024 / 1024} MB`;

/**
 * Every anchor of a directory page, in document order. The browser's parser builds
 * an inert document: nothing in it runs or loads. The target is the attribute as
 * written (no resolution against any `<base>`); an anchor without one is skipped.
 * Throws, before the parser sees it, for a page nested deeper than {@link MAX_NESTING} or
 * longer than {@link MAX_PAGE_BYTES}.
 */
export function parseDirectoryPage(html: string): ListedAnchor[] {
  if (html.length > MAX_PAGE_BYTES) throw new Error(TOO_LONG);
  const scan = new NestingScan(html);
  scan.advance();
  return anchorsOf(html, scan);
}

/** The anchors of a page whose scan is done, or the refusal of a page too deep for the parser. */
function anchorsOf(html: string, scan: NestingScan): ListedAnchor[] {
  if (scan.deepest > MAX_NESTING) {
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

/**
 * How much of a page is scanned in one task: about 40 ms of the slowest shapes tried, so
 * a long page never holds the app while it is scanned. A page this short is scanned
 * and listed at once.
 */
export const SCAN_SLICE = 512 * 1024;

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
 * It stops counting once the depth passes {@link MAX_NESTING}. `advance` goes on up to a
 * position of the text, so a long page can be scanned over several tasks.
 */
export class NestingScan {
  /** The deepest nesting met so far. */
  deepest = 0;
  private readonly open: string[] = [];
  private readonly openCount = new Map<string, number>();
  private at: number;

  constructor(private readonly html: string) {
    this.at = html.indexOf('<');
  }

  /** Whether the whole text has been looked at, or the page is already too deep. */
  get done(): boolean {
    return this.at === -1 || this.deepest > MAX_NESTING;
  }

  /** Scans the tags that begin before `limit`; returns `done`. */
  advance(limit = Infinity): boolean {
    const html = this.html;
    while (!this.done && this.at < limit) {
      this.at = this.skipTag(this.at);
      if (this.at !== -1) this.at = html.indexOf('<', this.at);
    }
    return this.done;
  }

  /** Takes in the markup that begins at `at` (a "<"); the position after it, or -1 to stop. */
  private skipTag(at: number): number {
    const html = this.html;
    if (at >= html.length - 1) return -1;
    const second = html.charCodeAt(at + 1);
    if (second === 33 /* ! */ || second === 63 /* ? */) {
      const comment = html.startsWith('<!--', at);
      const end = comment ? html.indexOf('-->', at + 4) : html.indexOf('>', at + 2);
      return end === -1 ? -1 : end + (comment ? 3 : 1);
    }
    const closing = second === 47; /* / */
    const nameStart = closing ? at + 2 : at + 1;
    const name = tagName(html, nameStart);
    if (name === '') return at + 1; // Text, as the parser reads it.
    const end = tagEnd(html, nameStart + name.length);
    if (end === -1) return -1;
    if (closing) {
      this.closeUpTo(name);
    } else if (RAW_TEXT.has(name)) {
      return findEndTag(html, name, end + 1);
    } else if (name === 'plaintext') {
      return -1; // The rest is text.
    } else if (!VOID.has(name) && !SELF_CLOSING_RUNS.has(name)) {
      this.open.push(name);
      this.openCount.set(name, (this.openCount.get(name) ?? 0) + 1);
      this.deepest = Math.max(this.deepest, this.open.length);
    }
    return end + 1;
  }

  private closeUpTo(name: string): void {
    if (!this.openCount.get(name)) return; // Closes nothing: the parser ignores it.
    for (;;) {
      const closed = this.open.pop() as string;
      this.openCount.set(closed, (this.openCount.get(closed) ?? 1) - 1);
      if (closed === name) return;
    }
  }
}

/** How deep the page nests, scanned in one go (see {@link NestingScan}). */
export function nestingDepth(html: string): number {
  const scan = new NestingScan(html);
  scan.advance();
  return scan.deepest;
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
  let quote = 0;
  let afterEquals = false;
  for (let i = from; i < html.length; i++) {
    const c = html.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 62 /* > */) {
      return i;
    } else if (afterEquals && (c === 34 || c === 39) /* " ' */) {
      quote = c;
      afterEquals = false;
    } else if (c !== 32 && c !== 9 && c !== 10 && c !== 12 && c !== 13) {
      afterEquals = c === 61; /* = */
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
            fail(new Error(TOO_LONG));
          }
          if (event.type !== HttpEventType.Response) return;
          const body = event.body ?? '';
          if (body.length > MAX_PAGE_BYTES) return fail(new Error(TOO_LONG));
          const scan = new NestingScan(body);
          const scanUpTo = (limit: number): void => {
            if (gone) return;
            if (!scan.advance(limit)) {
              setTimeout(() => scanUpTo(limit + SCAN_SLICE));
              return;
            }
            let anchors: ListedAnchor[];
            try {
              anchors = anchorsOf(body, scan);
            } catch (error) {
              fail(error);
              return;
            }
            append(anchors);
            console.log('Get request completed');
          };
          scanUpTo(SCAN_SLICE);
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
