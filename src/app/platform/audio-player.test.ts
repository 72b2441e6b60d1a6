/*
 * Tests the player the factory builds around an audio element, replacing the element's methods
 * where a test needs control of them. It covers the order of steps on release, a refused play(),
 * and the failure report. For the last, silentPlayer() keeps playback pending while fake timers
 * and dispatched media events act out the download.
 */
import { TestBed } from '@angular/core/testing';
import { AudioPlayerFactory } from './audio-player';
import { flushPromiseCallbacks } from '../testing/waits';

describe('AudioPlayer', () => {
  const clip = 'https://sons.example/sons/berro.mp3';
  const create = () => TestBed.inject(AudioPlayerFactory).create(clip);

  afterEach(() => vi.restoreAllMocks());

  it('on release stops, drops the source, then reloads the empty element', () => {
    const player = create();
    const steps: string[] = [];
    vi.spyOn(player.element, 'pause').mockImplementation(() => steps.push('pause'));
    // Notes whether the source is still set at the moment of load(): called before the attribute
    // is removed, load() would fetch the clip again instead of letting it go.
    vi.spyOn(player.element, 'load').mockImplementation(() =>
      steps.push(player.element.hasAttribute('src') ? 'load with source' : 'load empty'),
    );

    player.release();

    expect(steps).toEqual(['pause', 'load empty']);
    expect(player.element.src).toBe('');
  });

  // Handled means a rejection callback is attached: under the test zone an unhandled
  // rejection reaches no 'unhandledrejection' listener, so that event proves nothing here.
  it.each([
    ['AbortError', 0],
    ['NotAllowedError', 1],
    ['NotSupportedError', 1],
  ])('handles a play() rejected with %s, failing %i time(s)', async (name, failures) => {
    const failed = vi.fn();
    const player = create();
    player.onFailure(failed);
    const refusal = Promise.reject(new DOMException('refused', name));
    // Watching then() is enough to see a catch(), which calls then(undefined, onRejected) on the
    // same promise.
    const then = vi.spyOn(refusal, 'then');
    // A plain stub: a vitest mock would attach its own callbacks to the promise it returns.
    player.element.play = () => refusal;

    player.play();
    // The player learns of the refusal in a promise callback, so the count is right only once
    // those have run.
    await flushPromiseCallbacks();

    expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
    // An AbortError only means that playback was interrupted, so it is swallowed; the other two
    // names reach the listener.
    expect(failed).toHaveBeenCalledTimes(failures);
  });

  describe('failure', () => {
    // A player whose element never really loads: the test plays out its media events.
    function silentPlayer() {
      const player = create();
      vi.spyOn(player.element, 'load').mockImplementation(() => undefined);
      // A promise that never settles, so a failure can come only from the stall timer or an event.
      vi.spyOn(player.element, 'play').mockReturnValue(new Promise(() => undefined));
      const failed = vi.fn();
      player.onFailure(failed);
      const emit = (type: string) => player.element.dispatchEvent(new Event(type));
      return { player, failed, emit };
    }

    // Must be in place before play(), which starts the stall timer with setTimeout.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // At 10 s after the play, the events; then the 15 s count from the last sign of data,
    // or from the play itself where none came.
    it.each<[string, (emit: (type: string) => void) => void, number]>([
      ['no data before it starts', () => undefined, 5000],
      ['data that stops coming before it starts', (emit) => emit('progress'), 15_000],
      ['a cut mid-play (it waits for data)', (emit) => (emit('playing'), emit('waiting')), 15_000],
    ])('comes from %s, once the download has been idle 15 s', (_label, events, idleMs) => {
      const { player, failed, emit } = silentPlayer();
      player.play();
      // play() starts a 15 s timer, so 5 s are left here. With no event it fails after those;
      // 'progress' restarts the full 15 s, while 'playing' clears the timer and 'waiting' starts a
      // new one.
      vi.advanceTimersByTime(10_000);
      events(emit);
      // Stopping 1 ms short and then stepping over it pins the limit from both sides.
      vi.advanceTimersByTime(idleMs - 1);
      expect(failed).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(failed.mock.calls).toEqual([[expect.objectContaining({ name: 'StallError' })]]);
      expect(failed.mock.calls[0][0].message).toBe(`Nothing received for 15 s from ${clip}`);
      // Failed, the player lets its download go.
      expect(player.element.hasAttribute('src')).toBe(false);
    });

    it('does not come while data keeps arriving, nor while the clip sounds or after it ends', () => {
      const { player, failed, emit } = silentPlayer();
      player.play();
      // Five gaps of 14 s make 70 s in all, far past the limit, but each 'progress' restarts the
      // timer 1 s before it would fire.
      for (let i = 0; i < 5; i++) {
        vi.advanceTimersByTime(14_000);
        emit('progress');
      }
      emit('playing');
      // 'playing' has cleared the timer, so a long silence from the network is no failure while
      // the clip sounds.
      vi.advanceTimersByTime(60_000);
      emit('waiting');
      emit('playing');
      emit('ended');
      vi.advanceTimersByTime(60_000);
      expect(failed).not.toHaveBeenCalled();
    });

    it("comes once from the element's error, with what the browser said", () => {
      const { player, failed, emit } = silentPlayer();
      player.play();
      // The element's error is a read-only property of its prototype, so an own property is
      // defined to shadow it. Code 2 selects the 'network error' wording.
      Object.defineProperty(player.element, 'error', {
        value: { code: 2, message: 'connection reset' },
      });
      emit('error');
      // The first error released the player, which removed its event listeners and cleared the
      // stall timer, so neither this event nor the minute that follows adds a report.
      emit('error');
      vi.advanceTimersByTime(60_000);
      expect(failed.mock.calls.map(([e]) => (e as Error).message)).toEqual([
        `Audio network error for ${clip}: connection reset`,
      ]);
    });

    it('never comes from a player released or paused by its page', () => {
      const paused = silentPlayer();
      paused.player.play();
      // Pausing clears the timer play() started; left running, it would report a stall 15 s into a
      // pause.
      paused.player.pause();
      const released = silentPlayer();
      released.player.play();
      released.player.release();
      // An error arriving after release finds no listener, since release() aborts the signal they
      // were all registered with.
      released.emit('error');
      vi.advanceTimersByTime(60_000);
      expect(paused.failed).not.toHaveBeenCalled();
      expect(released.failed).not.toHaveBeenCalled();
    });
  });
});
