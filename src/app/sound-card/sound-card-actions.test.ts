/*
 * Drives one page's sound card actions against fakes and reads back what those recorded: overlays,
 * toasts, share requests and the calls on each audio player. Each test gets new fakes and a child
 * injector standing for the page, so destroying that injector runs the actions' `ngOnDestroy`. A
 * test starts a share or a clip, then settles its outcome by hand through the fake, which lets it
 * look at the state in between. The group on clips that cannot sound fakes the clock, as the toast
 * limit is reckoned with `Date.now()`.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareOutcome } from '../platform/share-sheet';
import { StallError } from '../platform/idle-fetch';
import { createFakes, Fakes, fakeProviders } from '../testing/test-providers';
import { waitWithClockStill } from '../testing/waits';
import { PLAY_FAILED_TEXT, SHARE_FAILED_TEXT, SoundCardActions } from './sound-card-actions';

const clip = 'http://h/Pqp/a.mp3';
const about = { title: 'A', picture: 'assets/gray-button-unclicked.png' };

describe('SoundCardActions', () => {
  let fakes: Fakes;
  let page: EnvironmentInjector;
  let actions: SoundCardActions;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    // One page's own provider, destroyed with the page as the router destroys it.
    page = createEnvironmentInjector([SoundCardActions], TestBed.inject(EnvironmentInjector));
    actions = page.get(SoundCardActions);
    log = vi.spyOn(console, 'log');
  });

  const failure = (error: unknown): ShareOutcome => ({ ok: false, error });
  const cancel = new DOMException('Share cancelled', 'AbortError');

  it.each<[string, ShareOutcome, string[]]>([
    ['a share that went', { ok: true }, []],
    ['a share the user cancelled', failure(cancel), []],
    ['a failed download', failure(new Error('HTTP 404')), [SHARE_FAILED_TEXT]],
    ['a stalled download', failure(new StallError(clip)), [SHARE_FAILED_TEXT]],
  ])('takes the overlay down after %s, with toasts %j', async (_label, outcome, toasts) => {
    // Held, the share stays pending until `respond`, so the overlay can be seen while the work is
    // still going on.
    fakes.shareSheet.hold = true;
    const shared = actions.share(clip);
    await vi.waitFor(() =>
      expect(fakes.loading.showing.map((o) => o.options.message)).toEqual([
        'Preparando áudio para enviar...',
      ]),
    );

    fakes.shareSheet.respond(outcome);
    await shared;

    expect(fakes.loading.showing).toEqual([]);
    expect(fakes.toasts.shown.map((t) => t.message)).toEqual(toasts);
    // A cancelled share is logged like any other that did not go; it differs from a failure in
    // having no toast.
    expect(log.mock.calls).toEqual(outcome.ok ? [] : [[outcome.error]]);
    expect(fakes.shareSheet.requests).toEqual([{ file: clip }]);
  });

  it('gives the share up when its page goes: the overlay goes at once, no toast follows', async () => {
    fakes.shareSheet.hold = true;
    const shared = actions.share(clip);
    await vi.waitFor(() => expect(fakes.loading.showing).toHaveLength(1));
    // The signal handed to the share sheet is the page's own, so it aborts with the page and not
    // with the share.
    const signal = fakes.shareSheet.cancels[0];
    expect(signal?.aborted).toBe(false);

    page.destroy();
    expect(signal?.aborted).toBe(true);
    // The share has not answered yet: the overlay goes through the abort listener, not through the
    // dismissal that follows the outcome.
    await vi.waitFor(() => expect(fakes.loading.showing).toEqual([]));

    // The reason is the `AbortError` that `ngOnDestroy` aborts with, so the share fails just as
    // its own signal told it to.
    fakes.shareSheet.respond(failure(signal?.reason));
    await shared;
    expect(fakes.toasts.shown).toEqual([]);
  });

  describe('when the page goes', () => {
    it('lets a sounding clip play on and releases it at its end', () => {
      actions.playFile(clip, about);
      page.destroy();
      const [player] = fakes.audio.created;
      expect(player.calls).toEqual(['load', 'play']);
      player.emit('ended');
      expect(player.calls).toEqual(['load', 'play', 'release']);
    });

    // Paused, the clip would not reach its end by itself, so waiting for `ended` would keep the
    // player for good.
    it('releases a paused clip at once', () => {
      actions.playFile(clip, about);
      actions.pause();
      page.destroy();
      expect(fakes.audio.created[0].calls).toEqual(['load', 'play', 'pause', 'release']);
    });

    it('releases a clip that fails afterwards, and still says so', () => {
      const error = vi.spyOn(console, 'error');
      actions.playFile(clip, about);
      page.destroy();
      fakes.audio.created[0].fail(new Error('Audio network error for ' + clip));
      expect(fakes.audio.created[0].calls).toEqual(['load', 'play', 'release']);
      expect(error.mock.calls).toEqual([['There was an error: Audio network error for ' + clip]]);
    });
  });

  describe('a clip that cannot sound', () => {
    let error: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      error = vi.spyOn(console, 'error');
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    const toastTexts = () => fakes.toasts.shown.map((t) => t.message);

    it('is written as a failed request and said once in a toast; the next tap plays afresh', async () => {
      actions.playFile(clip, about);
      fakes.audio.created[0].fail(new StallError(clip));
      // A player may report more than once for one play; the single `console.error` expected below
      // shows that the second report is dropped.
      fakes.audio.created[0].fail(new Error('late second report'));
      // `vi.waitFor` advances a faked clock at each check, which would eat into the 2000 ms the
      // toast limit counts.
      await waitWithClockStill(() => expect(toastTexts()).toEqual([PLAY_FAILED_TEXT]));
      expect(error.mock.calls).toEqual([
        ['There was an error: Nothing received for 15 s from ' + clip],
      ]);

      actions.playFile(clip, about);
      expect(fakes.audio.created).toHaveLength(2);
      expect(fakes.audio.created[1].calls).toEqual(['load', 'play']);
    });

    it('does not pile toasts up while one shows, and says the next failure after it', async () => {
      // The three failures fall at one faked instant T. The first sets the limit to T + 2000; the
      // other two are below it, so they are logged and add no toast.
      for (let tap = 0; tap < 3; tap++) {
        actions.playFile(clip, about);
        fakes.audio.created[tap].fail(new Error('Audio source not supported for ' + clip));
      }
      await waitWithClockStill(() => expect(toastTexts()).toEqual([PLAY_FAILED_TEXT]));
      expect(error).toHaveBeenCalledTimes(3);

      // Exactly the toast's length: at T + 2000 the time is no longer below the limit, so the next
      // failure is said again.
      vi.advanceTimersByTime(2000);
      actions.playFile(clip, about);
      fakes.audio.created[3].fail(new Error('Audio network error for ' + clip));
      await waitWithClockStill(() =>
        expect(toastTexts()).toEqual([PLAY_FAILED_TEXT, PLAY_FAILED_TEXT]),
      );
    });
  });
});
