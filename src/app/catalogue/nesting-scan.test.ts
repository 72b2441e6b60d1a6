/*
 * Checks the nesting scan's depth count and the cuts it notes for parsing a page in slices. Flat
 * pages that look deep must still be listed, and long anchors must not stop the scan early. Pages
 * parsed slice by slice must give the same anchors as one parse of the whole.
 */
import { MAX_PAGE_BYTES, parseDirectoryPage } from './directory-page';
import { MAX_NESTING, nestingDepth, PARSE_SLICE } from './nesting-scan';
import { deep, flatPage, parsedInSlices } from '../testing/directory-pages';

describe('NestingScan: how deep a page nests, and where it is cut', () => {
  // The last column is the number of anchors expected. Unclosed anchors do not count as nesting,
  // so 600 of them pass a limit of 512.
  it.each([
    ['nesting at the limit', deep(MAX_NESTING - 3), 1],
    ['elements closed as they go', '<div><a href="x.mp3">x</a></div>'.repeat(2000), 2000],
    ['list items and paragraphs left open', deep(2000, '<li>') + deep(2000, '<p>'), 2],
    ['anchors left open', '<a href="x.mp3">x'.repeat(600), 600],
    ['deep markup inside a comment', `<!--${deep(2000)}--><a href="b.mp3">b</a>`, 1],
    ['deep markup inside a script', `<script>"${deep(2000)}"</script><a href="b.mp3">b</a>`, 1],
    [
      'deep markup inside a quoted attribute',
      `<p title='${deep(2000)}'></p><a href="b.mp3">b</a>`,
      1,
    ],
    ['empty elements that need no end tag', '<br><img src="x.png"><hr>'.repeat(2000) + deep(1), 1],
  ])('lists %s', (_label, page, count) => {
    expect(parseDirectoryPage(page)).toHaveLength(count);
  });

  it.each([
    ['a million attributes', '<a' + ' x=y'.repeat(1_000_000) + '>t</a>'],
    ['a title of four million characters', '<a href="a.mp3">' + 'a'.repeat(4_000_000) + '</a>'],
  ])('reads an anchor of %s to its end', (_label, anchor) => {
    // body and the three divs make 4; a scan that gave up inside the anchor would report 2.
    expect(nestingDepth(`<body><div>${anchor}<div><div>`)).toBe(4);
  });

  it('cuts a page nested near the limit inside its open elements', () => {
    const anchors = Array.from({ length: 2000 }, (_, n) => `<a href="${n}.mp3">Som ${n}</a>\n`);
    const page = '<!doctype html><ul><li>' + '<div>'.repeat(500) + anchors.join('');
    const sliced = parsedInSlices(page, 1000);
    expect(sliced.cuts.length).toBeGreaterThan(20);
    // The li is reopened although it adds no depth: the ul and 500 divs count as 501, within the
    // limit.
    expect(sliced.cuts.at(-1)?.open).toBe('<ul><li>' + '<div>'.repeat(500));
    expect(sliced.anchors).toEqual(parseDirectoryPage(page));
  });

  it('cuts an 8 MB page into slices of about PARSE_SLICE each, anchors and all', () => {
    const page = flatPage(MAX_PAGE_BYTES - 4096);
    const { anchors, cuts } = parsedInSlices(page, PARSE_SLICE);
    expect(cuts.length).toBeGreaterThanOrEqual(Math.floor(page.length / PARSE_SLICE) - 1);
    // Adding 0 and the page length makes the first and last slices count too. A cut falls just
    // after a token, so a slice may run slightly past PARSE_SLICE.
    const bounds = [0, ...cuts.map((cut) => cut.at), page.length];
    const longest = Math.max(...bounds.slice(1).map((end, i) => end - bounds[i]));
    expect(longest).toBeLessThan(PARSE_SLICE + 1024);
    // Keeps the comparison below from passing on two empty lists.
    expect(anchors.length).toBeGreaterThan(100_000);
    expect(anchors).toEqual(parseDirectoryPage(page));
  });
});
