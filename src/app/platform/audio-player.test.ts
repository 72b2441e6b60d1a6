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
  ])('handles a play() rejected with %s, warning %i time(s)', async (name, warnings) => {
    const warn = vi.spyOn(console, 'warn');
    const player = create();
    const refusal = Promise.reject(new DOMException('refused', name));
    const then = vi.spyOn(refusal, 'then');
    // A plain stub: a vitest mock would attach its own callbacks to the promise it returns.
    player.element.play = () => refusal;

    player.play();
    await flushPromiseCallbacks();

    expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
