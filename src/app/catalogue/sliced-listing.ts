import { anchorsOf, ListedAnchor, parse, tooDeep } from './directory-page';
import { Cut, MAX_NESTING, NestingScan } from './nesting-scan';

/**
 * How much of a page is scanned in one task: about 40 ms of the slowest shapes tried, so
 * a long page never holds the app while it is scanned. A page this short is scanned
 * and listed at once.
 */
export const SCAN_SLICE = 512 * 1024;

/**
 * Parses a scanned page piece by piece, one piece per {@link step}, to the very anchors
 * one parse of the whole page gives. The first piece is the page's start; each later one
 * is parsed after the start tags its cut names, behind a doctype when the page has one that
 * takes the parser out of quirks mode, so it is parsed as the whole page would be there.
 */
export class PiecewiseParse {
  /** The anchors of the pieces parsed so far, in document order. */
  readonly anchors: ListedAnchor[] = [];
  private next = 0;
  private doctype = '';

  constructor(
    private readonly html: string,
    private readonly cuts: readonly Cut[],
  ) {}

  /** Parses the next piece; returns whether the whole page has been parsed. */
  step(): boolean {
    const i = this.next++;
    const end = i < this.cuts.length ? this.cuts[i].at : this.html.length;
    const piece =
      i === 0
        ? this.html.slice(0, end)
        : this.doctype +
          '<body>' +
          this.cuts[i - 1].open +
          this.html.slice(this.cuts[i - 1].at, end);
    const doc = parse(piece);
    if (i === 0) this.doctype = doc.compatMode === 'BackCompat' ? '' : '<!doctype html>';
    for (const anchor of anchorsOf(doc)) this.anchors.push(anchor);
    return this.next > this.cuts.length;
  }
}

/**
 * Scans a page a slice per task, then parses it a piece per task, and hands all its
 * anchors on in one step; a page too deep is refused. A short page is listed at once.
 * Stops wherever it is once `gone` says the page that asked is gone.
 */
export function listInSlices(
  html: string,
  gone: () => boolean,
  fail: (error: unknown) => void,
  done: (anchors: ListedAnchor[]) => void,
): void {
  const scan = new NestingScan(html);
  let pieces: PiecewiseParse;
  const parseNext = (): void => {
    if (gone()) return;
    if (!pieces.step()) setTimeout(parseNext);
    else done(pieces.anchors);
  };
  const scanUpTo = (limit: number): void => {
    if (gone()) return;
    if (!scan.advance(limit)) {
      setTimeout(() => scanUpTo(limit + SCAN_SLICE));
    } else if (scan.deepest > MAX_NESTING) {
      fail(tooDeep());
    } else {
      pieces = new PiecewiseParse(html, scan.cuts);
      parseNext();
    }
  };
  scanUpTo(SCAN_SLICE);
}
