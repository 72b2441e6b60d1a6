import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { HttpEventType } from '@angular/common/http';
import { DestroyRef } from '@angular/core';
import {
  CatalogueListing,
  ListedAnchor,
  MAX_NESTING,
  MAX_PAGE_BYTES,
  parseDirectoryPage,
  SCAN_SLICE,
} from './catalogue-listing';
import { IDLE_LIMIT_MS } from '../platform/idle-fetch';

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
