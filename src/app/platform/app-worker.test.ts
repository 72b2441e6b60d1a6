/*
 * Exercises the rule that keeps a broken service worker from reloading the page over and over. The
 * worker gets a document whose window is fake: its reload is a mock, and its session store is
 * either the real one or one that throws. Moving the fake clock between calls ages the stored
 * reload time.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppWorker } from './app-worker';

/** A window of our own: its reload is recorded, its session store is real or throws. */
function fakeWindow(storage: Storage | 'blocked') {
  const reload = vi.fn();
  const window = {
    location: { reload },
    // A getter, so that the error comes from reading the property itself, before any getItem();
    // the code under test must have that read inside its try.
    get sessionStorage(): Storage {
      if (storage === 'blocked') throw new DOMException('denied', 'SecurityError');
      return storage;
    },
  };
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: window } }],
  });
  return { worker: TestBed.inject(AppWorker), reload };
}

describe('AppWorker on a version the worker cannot serve', () => {
  beforeEach(() => {
    sessionStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('reloads once, not again within a minute, and again after it', () => {
    vi.useFakeTimers({ now: new Date('2026-12-25T12:00:00Z') });
    const { worker, reload } = fakeWindow(sessionStorage);
    worker.reloadForBrokenVersion('hash mismatch');
    expect(reload).toHaveBeenCalledTimes(1);

    // The page after the reload is a new run that finds the same tab's note.
    vi.setSystemTime(new Date('2026-12-25T12:00:30Z'));
    // 30 s after the stored time is under the 60 s limit, so this call warns and returns without
    // storing a new time.
    worker.reloadForBrokenVersion('hash mismatch');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenLastCalledWith(
      'Service worker still cannot serve this version of the app:',
      'hash mismatch',
    );

    // Now 90 s after the only stored time, 12:00:00, so the limit has passed and a reload is
    // allowed again.
    vi.setSystemTime(new Date('2026-12-25T12:01:30Z'));
    worker.reloadForBrokenVersion('another deploy');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('makes no reload where the tab keeps no session store, and says why', () => {
    const { worker, reload } = fakeWindow('blocked');
    worker.reloadForBrokenVersion('hash mismatch');
    // With nowhere to note the time, a reload could repeat without end, so none is made.
    expect(reload).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      'Service worker cannot serve this version of the app:',
      'hash mismatch',
    );
  });
});
