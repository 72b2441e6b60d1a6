import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { CatalogueListing, ListedAnchor, parseDirectoryPage } from './catalogue-listing';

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

  it('drops an answer that arrives after its owner is destroyed', () => {
    let destroy = (): void => undefined;
    const owner = {
      onDestroy: (callback: () => void) => {
        destroy = callback;
        return () => undefined;
      },
    } as unknown as DestroyRef;
    const append = vi.fn();

    listing.list('http://h/Tarde', append, owner);
    destroy();
    http.expectOne('http://h/Tarde').flush('<a href="x.mp3">x</a>');

    expect(append).not.toHaveBeenCalled();
  });
});
