/*
 * Exercises the app's directory listing from request to anchors, with a fake HTTP backend that
 * each test answers by hand. A test subscribes, picks up the pending request, then flushes a body,
 * sends progress events or fails it, and checks three outlets: the anchors handed on, the error
 * given to the subscriber and the console lines. Stalls and long pages need fake timers, because
 * the idle limit and the sliced scan and parse both run on timers. Tests that assert straight
 * after a flush rely on the parser's code being loaded already; were its import still pending, the
 * anchors would arrive later.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { HttpEventType } from '@angular/common/http';
import { Subscription } from 'rxjs';
import { CatalogueListing, ListedAnchor } from './catalogue-listing';
import { MAX_PAGE_BYTES, parseDirectoryPage } from './directory-page';
import { MAX_NESTING } from './nesting-scan';
import { SCAN_SLICE } from './sliced-listing';
import { IDLE_LIMIT_MS } from '../platform/idle-fetch';
import { deep, flatPage } from '../testing/directory-pages';

describe('CatalogueListing', () => {
  let http: HttpTestingController;
  let listing: CatalogueListing;
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The testing provider must follow `provideHttpClient`, as it replaces the backend that one
    // sets up. Requests then stay pending until a test answers them.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    listing = TestBed.inject(CatalogueListing);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** Subscribes to the listing of `url`: what it hands on, and whether it failed. */
  function listOf(url: string, append = vi.fn(), failed = vi.fn()): Subscription {
    // An error handler is passed in every case, since RxJS would otherwise rethrow a failed
    // listing as an unhandled error in a later task.
    return listing.list(url).subscribe({ next: append, error: failed });
  }

  it('GETs the URL as text, appends all anchors in one step, then logs completion', () => {
    const batches: ListedAnchor[][] = [];
    listing.list('http://h/Pqp').subscribe((anchors) => {
      // Runs while the anchors are being delivered, so it proves the order: the completion line is
      // logged only after the subscriber has had them.
      expect(log).not.toHaveBeenCalledWith('Get request completed');
      batches.push(anchors);
    });

    const request = http.expectOne('http://h/Pqp');
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('text');
    expect(request.request.headers.get('Accept')).toMatch(/^text\/html,/);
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
    listOf('http://h/Vazio', append);
    http.expectOne('http://h/Vazio').flush('<p>sem nada</p>');
    // An empty page still emits once, with an empty array, so a subscriber can tell "nothing
    // there" from a failure, which emits no value.
    expect(append).toHaveBeenCalledWith([]);
    expect(log).toHaveBeenCalledWith('Get request completed');
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['404', { status: 404, statusText: 'Not Found' }],
    ['500', { status: 500, statusText: 'Server Error' }],
  ])('reports a %s on the console as an error and appends nothing', (_label, status) => {
    const append = vi.fn();
    listOf('http://h/Falha', append);
    http.expectOne('http://h/Falha').flush('oops', status);

    expect(append).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^There was an error: .+/));
    expect(log).not.toHaveBeenCalledWith('Get request completed');
  });

  it('reports a network failure', () => {
    listOf('http://h/Rede', vi.fn());
    // A connection error reaches the listing as an `HttpErrorResponse` with status 0, the case
    // where `errorText` names the URL instead of a status.
    http.expectOne('http://h/Rede').error(new ProgressEvent('error'));
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^There was an error: /));
  });

  it('aborts the request when it is unsubscribed, and nothing of it runs after', () => {
    const append = vi.fn();
    const failed = vi.fn();

    const subscription = listOf('http://h/Tarde', append, failed);
    const request = http.expectOne('http://h/Tarde');
    subscription.unsubscribe();

    expect(request.cancelled).toBe(true);
    expect(append).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('Get request completed');
  });

  describe('with a host that stalls', () => {
    // The fake clock has to be in place before a test subscribes, because the idle timer is
    // started on subscription.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a listing that receives nothing for 15 s after its headers, and frees it', () => {
      const append = vi.fn();
      const failed = vi.fn();
      listOf('http://h/Parado', append, failed);
      const request = http.expectOne('http://h/Parado');
      // The headers count as something received and restart the idle timer; the limit is then
      // measured from here.
      request.event({ type: HttpEventType.ResponseHeader } as never);

      // Pins the limit to the millisecond: nothing happens one short of it, and the next one fails
      // the listing.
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
      listOf('http://h/Devagar', append);
      const request = http.expectOne('http://h/Devagar');
      // Six waits of 14 s add up to 84 s, far past the limit, yet each progress event restarts the
      // timer. The limit is on silence, not on the whole download.
      for (let loaded = 1; loaded <= 6; loaded++) {
        vi.advanceTimersByTime(IDLE_LIMIT_MS - 1000);
        request.event({ type: HttpEventType.DownloadProgress, loaded });
      }
      request.flush('<a href="x.mp3">x</a>');

      expect(append).toHaveBeenCalledWith([{ target: 'x.mp3', title: 'x' }]);
      expect(error).not.toHaveBeenCalled();
    });

    // `<p>texto</p>` is 12 characters, so the filler takes up about three scan slices and `tail`
    // is reached only in a later one. A page too deeply nested at its end is therefore refused
    // after several tasks, not at once.
    const longPage = (tail: string) =>
      '<a href="a.mp3">a</a>' + '<p>texto</p>'.repeat((3 * SCAN_SLICE) / 12) + tail;

    it('scans a long page over several tasks, then lists it or refuses it', () => {
      const listed = vi.fn();
      const failed = vi.fn();
      listOf('http://h/Longa', listed);
      listOf('http://h/Funda', vi.fn(), failed);
      http.expectOne('http://h/Longa').flush(longPage(''));
      http.expectOne('http://h/Funda').flush(longPage(deep(MAX_NESTING + 1)));
      // Both answers are complete, but their scans still wait on timers, so neither listing has an
      // outcome yet.
      expect(listed).not.toHaveBeenCalled();
      expect(failed).not.toHaveBeenCalled();

      // Running all timers cannot trip the idle limit: the timeout sits ahead of the parse in the
      // pipe and ends with the response.
      vi.runAllTimers();
      expect(listed).toHaveBeenCalledWith([{ target: 'a.mp3', title: 'a' }]);
      expect(failed).toHaveBeenCalledOnce();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/refused: .*nested/));
    });

    it('stops scanning a long page once unsubscribed', () => {
      const append = vi.fn();
      const subscription = listOf('http://h/Longa', append);
      http.expectOne('http://h/Longa').flush(longPage(''));
      // The response has already arrived, so there is no request left to abort; what must stop
      // here is the scan's next task.
      subscription.unsubscribe();
      vi.runAllTimers();
      expect(append).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalledWith('Get request completed');
    });

    it('never fails a listing unsubscribed first', () => {
      const failed = vi.fn();
      listOf('http://h/Parado', vi.fn(), failed).unsubscribe();
      // Twice the limit passes, so an idle timer that outlived the unsubscription would have
      // fired.
      vi.advanceTimersByTime(IDLE_LIMIT_MS * 2);
      expect(failed).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('with a long page', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // Scanned over four tasks and more, then parsed in some sixteen slices.
    const page = flatPage(4 * SCAN_SLICE);

    it('parses it a slice per task, then appends all its anchors in one step', () => {
      // Spying on the prototype counts the parses of every `DOMParser` instance while still
      // letting them run.
      const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const append = vi.fn(() => expect(log).not.toHaveBeenCalledWith('Get request completed'));
      listOf('http://h/Todos', append);
      http.expectOne('http://h/Todos').flush(page);

      const parsesPerTask: number[] = [];
      // Fires one timer at a time and notes how many parses each step made. Steps that only scan
      // record 0, and a step that parsed two slices would record 2 and break the maximum of 1.
      while (vi.getTimerCount() > 0) {
        const before = parse.mock.calls.length;
        vi.advanceTimersToNextTimer();
        parsesPerTask.push(parse.mock.calls.length - before);
      }
      expect(Math.max(...parsesPerTask)).toBe(1);
      // Without this lower bound, a page parsed whole in a single task would also satisfy the
      // maximum of 1.
      expect(parse.mock.calls.length).toBeGreaterThan(10);
      parse.mockRestore();
      // The sliced result must equal that of parsing the page in one piece: no anchor lost,
      // repeated or reordered where slices meet.
      expect(append).toHaveBeenCalledExactlyOnceWith(parseDirectoryPage(page));
      expect(log).toHaveBeenCalledWith('Get request completed');
    });

    it('stops parsing it once unsubscribed', () => {
      const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
      const append = vi.fn();
      const subscription = listOf('http://h/Todos', append);
      http.expectOne('http://h/Todos').flush(page);
      // Stops midway, after the second slice. The timer count ends the loop if the parse finishes
      // early, so a failure shows in the assertions below rather than as an endless loop.
      while (parse.mock.calls.length < 2 && vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
      subscription.unsubscribe();
      vi.runAllTimers();

      // Still 2 after all timers have run: the third slice was never parsed.
      expect(parse).toHaveBeenCalledTimes(2);
      expect(append).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalledWith('Get request completed');
      parse.mockRestore();
    });
  });

  it('gives up a page that goes on past 8 MB, freeing its connection', () => {
    const failed = vi.fn();
    listOf('http://h/Sem-fim', vi.fn(), failed);
    const request = http.expectOne('http://h/Sem-fim');
    // Exactly at the limit is still accepted, as the check is a strict "greater than"; the next
    // event, one byte more, is refused. No response is ever flushed, so the cut-off comes from the
    // progress events alone.
    request.event({ type: HttpEventType.DownloadProgress, loaded: MAX_PAGE_BYTES });
    expect(failed).not.toHaveBeenCalled();
    request.event({ type: HttpEventType.DownloadProgress, loaded: MAX_PAGE_BYTES + 1 });

    expect(request.cancelled).toBe(true);
    expect(failed).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledExactlyOnceWith(
      'There was an error: Directory page refused: longer than 8 MB',
    );
  });

  // The two failures take different routes: the 500 fails in the HTTP client before any parsing,
  // while the nested page arrives as a success and is refused by the parser. Both pass through the
  // same last step of the pipe, so each gives one console line and one error to the subscriber.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush('oops', { status: 500, statusText: 'x' })],
    ['a refused page', (r: TestRequest) => r.flush('<div>'.repeat(MAX_NESTING + 1))],
  ])('tells the page once about %s, beside the error line', (_label, answer) => {
    const append = vi.fn();
    const failed = vi.fn();
    listOf('http://h/Falha', append, failed);
    answer(http.expectOne('http://h/Falha'));

    expect(failed).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^There was an error: ./));
    expect(append).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('Get request completed');
  });
});
