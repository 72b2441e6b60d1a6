// Directory pages for the listing's tests: deep ones, long flat ones, and a page parsed
// in slices the way a long answer is.
import { NestingScan } from '../catalogue/nesting-scan';
import { SlicedParse } from '../catalogue/sliced-listing';

/** One anchor inside `depth` elements: `open` tags, then `close` tags after it. */
export const deep = (depth: number, open = '<div>', close = '') =>
  open.repeat(depth) + '<a href="fundo.mp3">Fundo</a>' + close.repeat(depth);

/** A page parsed in slices, cut at least `sliceLength` characters apart: its anchors and its cuts. */
export function parsedInSlices(page: string, sliceLength: number) {
  const scan = new NestingScan(page, sliceLength);
  scan.advance();
  const slices = new SlicedParse(page, scan.cuts);
  while (!slices.step());
  return { anchors: slices.anchors, cuts: scan.cuts };
}

/** A flat page of `bytes` or a little more, one list item per anchor, as a big "Todos" is. */
export function flatPage(bytes: number): string {
  const parts = [
    '<!doctype html><html><head><meta charset="utf-8"><title>Sons</title></head><body><ul>',
  ];
  for (let n = 1, size = 0; size < bytes; n++) {
    const line = `<li><a href="som-${n}.mp3">Som número ${n} da lista &amp; mais</a></li>\n`;
    parts.push(line);
    size += line.length;
  }
  return parts.join('') + '</ul></body></html>';
}
