import { MAX_NESTING, NestingScan } from './nesting-scan';
import { MAX_PAGE_BYTES, tooLong } from './page-size';

export { MAX_PAGE_BYTES, tooLong } from './page-size';

/** One anchor of a directory page: its raw target and its inner markup. */
export interface ListedAnchor {
  readonly target: string;
  readonly title: string;
}

/** The error a page nested deeper than {@link MAX_NESTING} is refused with. */
export function tooDeep(): Error {
  return new Error(`Directory page refused: elements nested more than ${MAX_NESTING} deep`);
}

/**
 * Every anchor of a directory page, in document order, from one parse of the whole page.
 * The browser's parser builds an inert document: nothing in it runs or loads. The target
 * is the attribute as written (no resolution against any `<base>`); an anchor without one
 * is skipped. Throws, before the parser sees it, for a page nested deeper than
 * {@link MAX_NESTING} or longer than {@link MAX_PAGE_BYTES}.
 */
export function parseDirectoryPage(html: string): ListedAnchor[] {
  if (html.length > MAX_PAGE_BYTES) throw tooLong();
  const scan = new NestingScan(html);
  scan.advance();
  if (scan.deepest > MAX_NESTING) throw tooDeep();
  return anchorsOf(parse(html));
}

export function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

export function anchorsOf(doc: Document): ListedAnchor[] {
  const listed: ListedAnchor[] = [];
  for (const anchor of doc.getElementsByTagName('a')) {
    const target = anchor.getAttribute('href');
    if (target !== null) listed.push({ target, title: anchor.innerHTML });
  }
  return listed;
}
