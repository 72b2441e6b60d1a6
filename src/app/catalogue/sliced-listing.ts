import { concat, defer, Observable, of, throwError } from 'rxjs';
import { anchorsOf, ListedAnchor, parse, tooDeep } from './directory-page';
import { Cut, MAX_NESTING, NestingScan } from './nesting-scan';

/**
 * How much of a page is scanned in one task: about 40 ms of the slowest shapes tried, so
 * a long page never holds the app while it is scanned. A page this short is scanned
 * and listed at once.
 */
export const SCAN_SLICE = 512 * 1024;

/**
 * Parses a scanned page slice by slice, one slice per {@link step}, to the very anchors
 * one parse of the whole page gives. The first slice is the page's start; each later one
 * is parsed after the start tags its cut names, behind a doctype when the page has one that
 * takes the parser out of quirks mode, so it is parsed as the whole page would be there.
 */
export class SlicedParse {
  /** The anchors of the slices parsed so far, in document order. */
  readonly anchors: ListedAnchor[] = [];
  private next = 0;
  private doctype = '';

  constructor(
    private readonly html: string,
    private readonly cuts: readonly Cut[],
  ) {}

  /** Parses the next slice; returns whether the whole page has been parsed. */
  step(): boolean {
    const i = this.next++;
    const end = i < this.cuts.length ? this.cuts[i].at : this.html.length;
    const slice =
      i === 0
        ? this.html.slice(0, end)
        : this.doctype +
          '<body>' +
          this.cuts[i - 1].open +
          this.html.slice(this.cuts[i - 1].at, end);
    const doc = parse(slice);
    if (i === 0) this.doctype = doc.compatMode === 'BackCompat' ? '' : '<!doctype html>';
    for (const anchor of anchorsOf(doc)) this.anchors.push(anchor);
    return this.next > this.cuts.length;
  }
}

/**
 * All anchors of a page, as one value, then completion: the page is scanned a slice per
 * task, then parsed a slice per task, and a page too deep fails with {@link tooDeep}. A
 * short page is listed at once, in the task that subscribes. Unsubscribing stops it
 * between two slices.
 */
export function listInSlices(html: string): Observable<ListedAnchor[]> {
  return defer(() => {
    const scan = new NestingScan(html);
    let scanned = 0;
    return concat(
      slicePerTask(() => scan.advance((scanned += SCAN_SLICE))),
      defer(() => {
        if (scan.deepest > MAX_NESTING) return throwError(() => tooDeep());
        const slices = new SlicedParse(html, scan.cuts);
        return concat(
          slicePerTask(() => slices.step()),
          defer(() => of(slices.anchors)),
        );
      }),
    );
  });
}

/**
 * Takes `slice` at once and then once per task, until it returns that it took the last,
 * and completes in that task; an error it throws fails the value. Unsubscribing cancels
 * the next task.
 */
function slicePerTask(slice: () => boolean): Observable<never> {
  return new Observable((subscriber) => {
    let next: ReturnType<typeof setTimeout> | undefined;
    const take = (): void => {
      let last: boolean;
      try {
        last = slice();
      } catch (error) {
        subscriber.error(error);
        return;
      }
      if (last) subscriber.complete();
      else next = setTimeout(take);
    };
    take();
    return () => clearTimeout(next);
  });
}
