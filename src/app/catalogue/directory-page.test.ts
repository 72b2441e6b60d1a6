/*
 * Checks what parseDirectoryPage returns and what it refuses. Ordinary and broken pages go through
 * the whole path, and the anchors that come back are compared in order. Oversized or deeply nested
 * pages must instead throw from the length check or the nesting scan, both of which come ahead of
 * DOMParser.
 */
import { ListedAnchor, MAX_PAGE_BYTES, parseDirectoryPage } from './directory-page';
import { MAX_NESTING } from './nesting-scan';
import { deep } from '../testing/directory-pages';
import { delay } from '../timing';

describe('parseDirectoryPage', () => {
  it('keeps every anchor in document order with its raw target and inner markup', () => {
    const page = `<!doctype html><html><head><base href="https://elsewhere.example/"></head><body>
      <h1><a href="../">Parent</a></h1>
      <ul>
        <li><a href="a.mp3">A &amp; B</a></li>
        <li><a href="/Pqp/b.mp3">  espaço\n  </a></li>
        <li><a href="c.mp3"><b>Forte</b> &lt;x&gt;&nbsp;y</a></li>
        <li><a name="no-target">sem alvo</a></li>
        <li><a href="olá mundo.mp3">acento &eacute;</a></li>
        <li><a href="a.mp3">A &amp; B</a></li>
        <li><a href="javascript:alert(1)">x</a></li>
      </ul></body></html>`;

    // Titles come from innerHTML, so they are serialized again: &eacute; turns into é, while
    // &amp;, &lt; and &nbsp; stay escaped. The base element changes no target, the repeated a.mp3
    // is listed twice, and the anchor without an href is dropped.
    expect(parseDirectoryPage(page)).toEqual<ListedAnchor[]>([
      { target: '../', title: 'Parent' },
      { target: 'a.mp3', title: 'A &amp; B' },
      { target: '/Pqp/b.mp3', title: '  espaço\n  ' },
      { target: 'c.mp3', title: '<b>Forte</b> &lt;x&gt;&nbsp;y' },
      { target: 'olá mundo.mp3', title: 'acento é' },
      { target: 'a.mp3', title: 'A &amp; B' },
      { target: 'javascript:alert(1)', title: 'x' },
    ]);
  });

  it('runs nothing and loads nothing that the page holds', async () => {
    const ran = vi.fn();
    (window as unknown as Record<string, unknown>)['__listingRan'] = ran;
    const page = `<script>window.__listingRan('script')</script>
      <img src="x.png" onerror="window.__listingRan('onerror')">
      <a href="a.mp3" onclick="window.__listingRan('click')"><img src="y.png" onerror="window.__listingRan('nested')">t</a>`;

    const anchors = parseDirectoryPage(page);
    // Image error events fire asynchronously, so checking at once would pass even with a handler
    // still pending.
    await delay(50);

    expect(anchors.map((a) => a.target)).toEqual(['a.mp3']);
    expect(ran).not.toHaveBeenCalled();
    delete (window as unknown as Record<string, unknown>)['__listingRan'];
  });

  // The second page has no "<", so the scan is done at once; in the third, the tag's end is never
  // found, which ends the scan with a depth of 1.
  it.each([
    ['no anchors', '<p>nada aqui</p>'],
    ['not HTML at all', '\u0000\u0001binário\uFFFD{"a":1}'],
    ['a body cut off mid-tag', '<ul><li><a hr'],
  ])('gives an empty list for %s', (_label, page) => {
    expect(parseDirectoryPage(page)).toEqual([]);
  });
});

describe('parseDirectoryPage on deep or long pages', () => {
  // The first page is one character over the limit, since a length equal to it is accepted. In the
  // fourth, an end tag whose element is not open closes nothing, so the depth keeps growing.
  it.each([
    ['a page longer than 8 MB', '<a href="a.mp3">a</a>'.padEnd(MAX_PAGE_BYTES + 1, ' ')],
    ['elements nested past the limit', deep(MAX_NESTING + 1)],
    ['formatting elements left open', deep(MAX_NESTING + 1, '<b>')],
    ['end tags of elements that are not open', deep(MAX_NESTING + 1, '<div>', '</span>')],
    [
      'deep nesting after a flat start',
      '<ul><li><a href="a.mp3">a</a></ul>' + deep(10_000, '<span>'),
    ],
  ])('refuses %s, naming why, before the parser sees them', (_label, page) => {
    // Each parse creates its own DOMParser, so the spy has to sit on the prototype.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(() => parseDirectoryPage(page)).toThrow(
      /^Directory page refused: (elements nested more than 512 deep|longer than 8 MB)$/,
    );
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});
