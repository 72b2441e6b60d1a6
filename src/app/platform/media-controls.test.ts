/*
 * Runs MediaControls against the browser's real media session, replacing only setActionHandler so
 * that the test can call the handlers as the platform would. Title, artwork and playback state are
 * read back from that session, which belongs to the page, so it is cleared again after the test.
 */
import { TestBed } from '@angular/core/testing';
import { MediaControls } from './media-controls';

describe('MediaControls in the browser', () => {
  afterEach(() => TestBed.inject(MediaControls).clear());

  it("names the clip with its picture at the app's address, and hands its stop to pause and stop", () => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    vi.spyOn(navigator.mediaSession, 'setActionHandler').mockImplementation((action, handler) =>
      handlers.set(action, handler),
    );
    const stop = vi.fn();
    const controls = TestBed.inject(MediaControls);

    controls.show(
      { title: '<b>Forte</b> demais', picture: 'assets/gray-button-unclicked.png' },
      stop,
    );
    const metadata = navigator.mediaSession.metadata;
    expect(metadata?.title).toBe('<b>Forte</b> demais');
    expect(metadata?.artwork.map((a) => a.src)).toEqual([
      new URL('assets/gray-button-unclicked.png', document.baseURI).href,
    ]);
    expect(navigator.mediaSession.playbackState).toBe('playing');
    expect([...handlers.keys()]).toEqual(['pause', 'stop']);
    handlers.get('pause')?.({ action: 'pause' });
    handlers.get('stop')?.({ action: 'stop' });
    expect(stop).toHaveBeenCalledTimes(2);

    controls.clear();
    expect(navigator.mediaSession.metadata).toBeNull();
    expect(navigator.mediaSession.playbackState).toBe('none');
    // The map holds the last handler set for an action, so clear() passing null for 'pause' and
    // 'stop' overwrites both.
    expect([...handlers.values()]).toEqual([null, null]);
  });
});
