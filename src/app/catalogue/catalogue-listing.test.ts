import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { HttpEventType } from '@angular/common/http';
import { DestroyRef } from '@angular/core';
import { CatalogueListing } from './catalogue-listing';
import { ListedAnchor, MAX_PAGE_BYTES, parseDirectoryPage } from './directory-page';
import { MAX_NESTING, NestingScan, PARSE_SLICE } from './nesting-scan';
import { PiecewiseParse, SCAN_SLICE } from './sliced-listing';
import { IDLE_LIMIT_MS } from '../platform/idle-fetch';
import { mulberry32 } from '../../../scripts/seeded-random.mjs';

const deep = (depth: number, open = '<div>', close = '') =>
  open.repeat(depth) + '<a href="fundo.mp3">Fundo</a>' + close.repeat(depth);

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
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(anchors.map((a) => a.target)).toEqual(['a.mp3']);
    expect(ran).not.toHaveBeenCalled();
    delete (window as unknown as Record<string, unknown>)['__listingRan'];
  });

  it.each([
    ['no anchors', '<p>nada aqui</p>'],
    ['not HTML at all', '\u0000\u0001binário\uFFFD{"a":1}'],
    ['a body cut off mid-tag', '<ul><li><a hr'],
  ])('gives an empty list for %s', (_label, page) => {
    expect(parseDirectoryPage(page)).toEqual([]);
  });
});

describe('parseDirectoryPage on deep or long pages', () => {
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
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(() => parseDirectoryPage(page)).toThrow(
      /^Directory page refused: (elements nested more than 512 deep|longer than 8 MB)$/,
    );
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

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
});

/** A page parsed in pieces cut at least `slice` characters apart: its anchors and its cuts. */
function piecewise(page: string, slice: number) {
  const scan = new NestingScan(page, slice);
  scan.advance();
  const pieces = new PiecewiseParse(page, scan.cuts);
  while (!pieces.step());
  return { anchors: pieces.anchors, cuts: scan.cuts };
}

/** A flat page of `bytes` or a little more, one list item per anchor, as a big "Todos" is. */
function flatPage(bytes: number): string {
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

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const TITLES = ['Som', 'A &amp; B', '<b>forte</b> e fraco', 'x<span>y</span>', 'um<br>dois'];
const ODD_TITLES = [
  '<i>itálico',
  '&lt;x&gt; &#39;aspas&#x27; &nbsp;fim',
  '<img src="x.png">',
  'sem ponto e vírgula &amp fim &',
  '<em>a</em><strong>b</strong>',
  '<div>bloco</div>',
  '<p>parágrafo',
  '',
];

/**
 * Fragments of markup, how often each comes, and whether it is odd: odd ones come at a
 * rate of the page's own, so that some pages are cut all along and others soon cannot be.
 */
const FRAGMENTS: [number, boolean, (random: Random, n: number) => string][] = [
  [20, false, (r, n) => `<a href="${n}.mp3">${pick(r, TITLES)}</a>`],
  [
    10,
    false,
    (r, n) => `<li><a href='${n}.mp3' title="a>b">${pick(r, TITLES)}</a>${pick(r, ['</li>', ''])}`,
  ],
  [4, false, (r, n) => `<A HREF=${n}.mp3 x= = "y>">${pick(r, TITLES)}</A>`],
  [6, true, (r, n) => `<a href="${n}.mp3">${pick(r, ODD_TITLES)}</a>`],
  [3, true, (r, n) => `<a href="${n}.mp3">${pick(r, TITLES)}`],
  [2, false, () => '<a name="sem-alvo">sem alvo</a>'],
  [
    16,
    false,
    (r) =>
      pick(r, [
        '<ul>',
        '<ol>',
        '<div class="x">',
        '<dl>',
        '<section>',
        '<p>',
        '<pre>\n',
        '<blockquote>',
        '<span>',
        '<x-y>',
        '<h2>',
        '<li>',
        '<dd>',
        '<dt>',
        '<center>',
        '<main>',
        '<DIV>',
        '<noscript>',
        '<mar\u212A>',
        '<sp\u0000an>',
        '<div/>',
        '<p id=a/b>',
      ]),
  ],
  [
    16,
    false,
    (r) =>
      pick(r, [
        '</ul>',
        '</ol>',
        '</div>',
        '</p>',
        '</li>',
        '</span>',
        '</a>',
        '</b>',
        '</i>',
        '</h2>',
        '</h3>',
        '</dl>',
        '</dd>',
        '</x-y>',
        '</sp\uFFFDan>',
        '</pre>',
        '</section>',
        '</noscript>',
        '</body>',
        '</html>',
        '</br>',
        '</table>',
        '</td>',
        '</form>',
        '</mar\u212A>',
      ]),
  ],
  [
    6,
    true,
    (r) => pick(r, ['<b>', '<i>', '<em>', '<strong>', '<font color=red>', '<nobr>', '<code>']),
  ],
  [
    10,
    false,
    (r) => pick(r, ['texto livre ', '&amp; mais ', '&#32;', '\n', '  ', '< 3 ', 'a > b ', '\r\n']),
  ],
  [
    6,
    false,
    (r) =>
      pick(r, [
        '<br>',
        '<img src="x.png" alt="a>b">',
        '<hr>',
        '<input type=hidden>',
        '<meta charset=utf-8>',
        '<wbr>',
      ]),
  ],
  [
    6,
    false,
    (r) =>
      pick(r, [
        '<!-- <a href="c.mp3">comentário</a> -->',
        '<!--><a href="c1.mp3">depois de um comentário vazio</a>',
        '<!---><a href="c2.mp3">outro</a>',
        '<!-- x --!><a href="c3.mp3">fim com !</a>',
        '<!-- a -- b --><a href="c4.mp3">traços</a>',
        '<!x <a href="c5.mp3">>declaração',
        '<? <a href="c6.mp3"> ?>',
        '</ <a href="c7.mp3">barra espaço</a>',
        '</>',
        '<!DOCTYPE html>',
      ]),
  ],
  [
    4,
    false,
    (r) =>
      pick(r, [
        '<script>var s = "</div><a href=\'s.mp3\'>s</a>";</script>',
        '<style>a > b { x: "</style" }</style>',
        '<title><a href="t.mp3">título</a></title\u00a0><a href="t2.mp3">ainda</a></title>',
        '<textarea></ul><a href="u.mp3">u</a></textarea>',
        '<xmp><a href="v.mp3">v</a></xmp>',
        '<iframe><a href="w.mp3">w</a></iframe>',
        '<noembed><a href="w2.mp3">w2</a></noembed>',
      ]),
  ],
  [
    4,
    false,
    (r, n) =>
      pick(r, [
        `<table><tr><td><a href="t${n}.mp3">célula</a></td><td><b>negrito</b></td></tr></table>`,
        '<table><caption><i>legenda</i></caption><tr><th>y</table>',
      ]),
  ],
  [
    3,
    true,
    (r, n) =>
      pick(r, [
        `<table><a href="f${n}.mp3">adotado</a><tr><td>x</table>`,
        `<table><tr><td><b>negrito</td></tr></table>`,
        '<table><b>x</table>',
        `<table><td><table><td><a href="tt${n}.mp3">dentro</a></table></table>`,
        '<table><tr><td>sem fim',
        '<script><!--<script></script><a href="s2.mp3">dentro</a></script>--></script>',
      ]),
  ],
  [
    1,
    true,
    (r) =>
      pick(r, [
        '<svg><a href="svg.mp3">svg</a></svg>',
        '<template><a href="tp.mp3">modelo</a></template>',
        '<select><option><a href="o.mp3">opção</a></select>',
        '<form><a href="fo.mp3">formulário</a>',
        '<button><a href="bt.mp3">botão</a>',
        '<frameset>',
        '<body onload="x()">',
        '<math><mi><a href="m.mp3">m</a></math>',
        '<image src="i.png">',
        '<plaintext><a href="pt.mp3">texto</a>',
      ]),
  ],
];

function randomPage(random: Random): string {
  const parts = [
    pick(random, [
      '',
      '<!doctype html>',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN">',
      '<!doctype html>\n<html><head><title>Sons</title></head><body>',
      '\u00a0<!doctype html>',
    ]),
  ];
  const oddness = pick(random, [0.01, 0.05, 0.3, 1]);
  const weights = FRAGMENTS.map(([weight, odd]) => (odd ? weight * oddness : weight));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const count = 50 + Math.floor(random() * 250);
  for (let n = 0; n < count; n++) {
    let roll = random() * total;
    const i = weights.findIndex((weight) => (roll -= weight) < 0);
    parts.push(FRAGMENTS[i === -1 ? 0 : i][2](random, n));
  }
  const page = parts.join(pick(random, ['', '\n', ' ']));
  // Some answers end halfway.
  return random() < 0.25 ? page.slice(0, Math.floor(random() * page.length)) : page;
}

describe('parsing a page in pieces', () => {
  it('gives the very anchors one parse of the whole page gives, on seeded random pages', () => {
    // The project's seeded generator: the same pages every run.
    const random = mulberry32(20240611);
    let cuts = 0;
    let cutsInside = 0;
    for (let i = 0; i < 400; i++) {
      const page = randomPage(random);
      const slice = 1 + Math.floor(random() * 300);
      const pieces = piecewise(page, slice);
      expect(pieces.anchors, `page ${i}, cut every ${slice}: ${JSON.stringify(page)}`).toEqual(
        parseDirectoryPage(page),
      );
      cuts += pieces.cuts.length;
      cutsInside += pieces.cuts.filter((cut) => cut.open !== '').length;
    }
    // The pages are cut, often inside open elements: the comparison above tests something.
    expect(cuts).toBeGreaterThan(4000);
    expect(cutsInside).toBeGreaterThan(1000);
  });

  it.each([
    ['an end tag of an element around an open anchor', '<div><a href="1.mp3">um</div>dois</a>'],
    ['a list item closing one with an open anchor', '<ul><li>x<a href="1.mp3">a<li>b</a></ul>'],
    ['a block closing the paragraph around an anchor', '<p><a href="1.mp3">x<div>y</div></a>'],
    ['a formatting element closed by its paragraph', '<p><b>x</p><a href="1.mp3">dentro</a>'],
    ['an anchor closed around a block', '<a href="1.mp3">x<div>y</a><a href="2.mp3">z</div>w</a>'],
    ['a heading that closes the one before it', '<h2>x<h3>y</h3><a href="1.mp3">x</h2>y</a>'],
    [
      'a table that closes the paragraph before it',
      '<!doctype html><p>x<table></table><a href="1.mp3">x<div>y</div></a>',
    ],
    ['an anchor left open', '<a href="1.mp3">um<a href="2.mp3">dois'],
    ['a formatting element left open in a table', '<table><b>x</table><a href="1.mp3">um</a>'],
    ['a frameset that drops the body', '<div><a href="1.mp3"></a></div>'.repeat(5) + '<frameset>'],
    [
      'a script that does not end at its first end tag',
      '<script><!--<script></script><a href="1.mp3">texto</a>--></script><a href="2.mp3">2</a>',
    ],
    ['an end tag that is not one', '<title>x</title\u00a0><a href="1.mp3">texto</a></title>'],
    ['an empty comment', '<a href="1.mp3">um</a><!--><a href="2.mp3">dois</a>--><b>'],
    ['an attribute with "=" for a value', '<b x= = "y>"><a href="1.mp3">um</a></b>'],
    ['an attribute with "=" for a name', '<div ="><a href="1.mp3">um<b>x</b>dois</a>'],
    [
      'a tag name with a letter beyond ASCII',
      '<mar\u212A>x</mark><a href="1.mp3">x</mar\u212A>y</a>',
    ],
    [
      'text before the doctype (quirks mode)',
      '\u00a0<!doctype html><p><a href="1.mp3">um</a><table>',
    ],
  ])('is not cut where that changes an anchor: %s', (_label, markup) => {
    const page = markup + '<a href="fim.mp3">fim</a>';
    // Cut wherever the scan allows: a single wrong place would show.
    expect(piecewise(page, 1).anchors).toEqual(parseDirectoryPage(page));
  });

  it('cuts where the parser is in a state it reaches again from the open elements', () => {
    const page =
      '<!doctype html><div><ul><li><a href="1.mp3">um</a><li><p>x<a href="2.mp3">dois</a>';
    const { cuts } = piecewise(page, 1);
    expect(cuts.map((cut) => cut.open)).toContain('<div><ul><li><p>');
  });

  it('cuts a page nested near the limit inside its open elements', () => {
    const anchors = Array.from({ length: 2000 }, (_, n) => `<a href="${n}.mp3">Som ${n}</a>\n`);
    const page = '<!doctype html><ul><li>' + '<div>'.repeat(500) + anchors.join('');
    const pieces = piecewise(page, 1000);
    expect(pieces.cuts.length).toBeGreaterThan(20);
    expect(pieces.cuts.at(-1)?.open).toBe('<ul><li>' + '<div>'.repeat(500));
    expect(pieces.anchors).toEqual(parseDirectoryPage(page));
  });

  it('cuts an 8 MB page into pieces of about a slice each, anchors and all', () => {
    const page = flatPage(MAX_PAGE_BYTES - 4096);
    const { anchors, cuts } = piecewise(page, PARSE_SLICE);
    expect(cuts.length).toBeGreaterThanOrEqual(Math.floor(page.length / PARSE_SLICE) - 1);
    const bounds = [0, ...cuts.map((cut) => cut.at), page.length];
    const longest = Math.max(...bounds.slice(1).map((end, i) => end - bounds[i]));
    expect(longest).toBeLessThan(PARSE_SLICE + 1024);
    expect(anchors.length).toBeGreaterThan(100_000);
    expect(anchors).toEqual(parseDirectoryPage(page));
  });
});

describe('CatalogueListing', () => {
  let http: HttpTestingController;
  let listing: CatalogueListing;
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    listing = TestBed.inject(CatalogueListing);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('GETs the URL as text, appends all anchors in one step, then logs completion', () => {
    const batches: ListedAnchor[][] = [];
    listing.list('http://h/Pqp', (anchors) => {
      expect(log).not.toHaveBeenCalledWith('Get request completed');
      batches.push(anchors);
    });

    const request = http.expectOne('http://h/Pqp');
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('text');
    request.flush('<a href="1.mp3">um</a><a href="2.mp3">dois</a>');

    expect(batches).toEqual([
      [
        { target: '1.mp3', title: 'um' },
        { target: '2.mp3', title: 'dois' },
      ],
    ]);
    expect(log).toHaveBeenCalledWith('Get request completed');
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a page without anchors as completed, with no error', () => {
    const append = vi.fn();
    listing.list('http://h/Vazio', append);
    http.expectOne('http://h/Vazio').flush('<p>sem nada</p>');
    expect(append).toHaveBeenCalledWith([]);
    expect(log).toHaveBeenCalledWith('Get request completed');
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['404', { status: 404, statusText: 'Not Found' }],
    ['500', { status: 500, statusText: 'Server Error' }],
  ])('reports a %s on the console as an error and appends nothing', (_label, status) => {
    const append = vi.fn();
    listing.list('http://h/Falha', append);
    http.expectOne('http://h/Falha').flush('oops', status);

    expect(append).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^There was an error: .+/));
    expect(log).not.toHaveBeenCalledWith('Get request completed');
  });

  it('reports a network failure', () => {
    listing.list('http://h/Rede', vi.fn());
    http.expectOne('http://h/Rede').error(new ProgressEvent('error'));
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^There was an error: /));
  });

  /** A stand-in owner page whose destruction the test triggers. */
  function ownerPage(): { ref: DestroyRef; destroy: () => void } {
    const callbacks: (() => void)[] = [];
    const ref = {
      onDestroy: (callback: () => void) => {
        callbacks.push(callback);
        return () => undefined;
      },
    } as unknown as DestroyRef;
    return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
  }

  it('aborts the request when its owner is destroyed, and nothing of it runs after', () => {
    const owner = ownerPage();
    const append = vi.fn();
    const failed = vi.fn();

    listing.list('http://h/Tarde', append, owner.ref, failed);
    const request = http.expectOne('http://h/Tarde');
    owner.destroy();

    expect(request.cancelled).toBe(true);
    expect(append).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('Get request completed');
  });

  describe('with a host that stalls', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a listing that receives nothing for 15 s after its headers, and frees it', () => {
      const append = vi.fn();
      const failed = vi.fn();
      listing.list('http://h/Parado', append, undefined, failed);
      const request = http.expectOne('http://h/Parado');
      request.event({ type: HttpEventType.ResponseHeader } as never);

      vi.advanceTimersByTime(IDLE_LIMIT_MS - 1);
      expect(error).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);

      expect(error).toHaveBeenCalledExactlyOnceWith(
        'There was an error: Nothing received for 15 s from http://h/Parado',
      );
      expect(failed).toHaveBeenCalledOnce();
      expect(request.cancelled).toBe(true);
      expect(append).not.toHaveBeenCalled();
    });

    it('lets a slow answer go on as long as each chunk comes within 15 s', () => {
      const append = vi.fn();
      listing.list('http://h/Devagar', append);
      const request = http.expectOne('http://h/Devagar');
      for (let loaded = 1; loaded <= 6; loaded++) {
        vi.advanceTimersByTime(IDLE_LIMIT_MS - 1000);
        request.event({ type: HttpEventType.DownloadProgress, loaded });
      }
      request.flush('<a href="x.mp3">x</a>');

      expect(append).toHaveBeenCalledWith([{ target: 'x.mp3', title: 'x' }]);
      expect(error).not.toHaveBeenCalled();
    });

    const longPage = (tail: string) =>
      '<a href="a.mp3">a</a>' + '<p>texto</p>'.repeat((3 * SCAN_SLICE) / 12) + tail;

    it('scans a long page over several tasks, then lists it or refuses it', () => {
      const listed = vi.fn();
      const failed = vi.fn();
      listing.list('http://h/Longa', listed);
      listing.list('http://h/Funda', vi.fn(), undefined, failed);
      http.expectOne('http://h/Longa').flush(longPage(''));
      http.expectOne('http://h/Funda').flush(longPage(deep(MAX_NESTING + 1)));
      expect(listed).not.toHaveBeenCalled();
      expect(failed).not.toHaveBeenCalled();

      vi.runAllTimers();
      expect(listed).toHaveBeenCalledWith([{ target: 'a.mp3', title: 'a' }]);
      expect(failed).toHaveBeenCalledOnce();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/refused: .*nested/));
    });

    it('stops scanning a long page whose owner goes', () => {
      const owner = ownerPage();
      const append = vi.fn();
      listing.list('http://h/Longa', append, owner.ref);
      http.expectOne('http://h/Longa').flush(longPage(''));
      owner.destroy();
      vi.runAllTimers();
      expect(append).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalledWith('Get request completed');
    });

    it('never fails a listing whose owner went first', () => {
      const owner = ownerPage();
      const failed = vi.fn();
      listing.list('http://h/Parado', vi.fn(), owner.ref, failed);
      owner.destroy();
      vi.advanceTimersByTime(IDLE_LIMIT_MS * 2);
      expect(failed).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('with a long page', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // Scanned over four tasks and more, then parsed in some sixteen pieces.
    const page = flatPage(4 * SCAN_SLICE);

    it('parses it a piece per task, then appends all its anchors in one step', () => {
      const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const append = vi.fn(() => expect(log).not.toHaveBeenCalledWith('Get request completed'));
      listing.list('http://h/Todos', append);
      http.expectOne('http://h/Todos').flush(page);

      const parsesPerTask: number[] = [];
      while (vi.getTimerCount() > 0) {
        const before = parse.mock.calls.length;
        vi.advanceTimersToNextTimer();
        parsesPerTask.push(parse.mock.calls.length - before);
      }
      expect(Math.max(...parsesPerTask)).toBe(1);
      expect(parse.mock.calls.length).toBeGreaterThan(10);
      parse.mockRestore();
      expect(append).toHaveBeenCalledExactlyOnceWith(parseDirectoryPage(page));
      expect(log).toHaveBeenCalledWith('Get request completed');
    });

    it('stops parsing it when its owner goes', () => {
      const owner = ownerPage();
      const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const append = vi.fn();
      listing.list('http://h/Todos', append, owner.ref);
      http.expectOne('http://h/Todos').flush(page);
      while (parse.mock.calls.length < 2 && vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
      owner.destroy();
      vi.runAllTimers();

      expect(parse).toHaveBeenCalledTimes(2);
      expect(append).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalledWith('Get request completed');
      parse.mockRestore();
    });
  });

  it('gives up a page that goes on past 8 MB, freeing its connection', () => {
    const failed = vi.fn();
    listing.list('http://h/Sem-fim', vi.fn(), undefined, failed);
    const request = http.expectOne('http://h/Sem-fim');
    request.event({ type: HttpEventType.DownloadProgress, loaded: MAX_PAGE_BYTES });
    expect(failed).not.toHaveBeenCalled();
    request.event({ type: HttpEventType.DownloadProgress, loaded: MAX_PAGE_BYTES + 1 });

    expect(request.cancelled).toBe(true);
    expect(failed).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledExactlyOnceWith(
      'There was an error: Directory page refused: longer than 8 MB',
    );
  });

  it.each([
    ['a failed request', (r: TestRequest) => r.flush('oops', { status: 500, statusText: 'x' })],
    ['a refused page', (r: TestRequest) => r.flush('<div>'.repeat(MAX_NESTING + 1))],
  ])('tells the page once about %s, beside the error line', (_label, answer) => {
    const append = vi.fn();
    const failed = vi.fn();
    listing.list('http://h/Falha', append, undefined, failed);
    answer(http.expectOne('http://h/Falha'));

    expect(failed).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^There was an error: ./));
    expect(append).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('Get request completed');
  });
});
