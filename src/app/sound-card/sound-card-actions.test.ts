import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareOutcome } from '../platform/share-sheet';
import { StallError } from '../platform/idle-fetch';
import { createFakes, Fakes, fakeProviders } from '../testing/test-providers';
import { SHARE_FAILED_TEXT, SoundCardActions } from './sound-card-actions';

const clip = 'http://h/Pqp/a.mp3';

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
    expect(log.mock.calls).toEqual(outcome.ok ? [] : [[outcome.error]]);
    expect(fakes.shareSheet.requests).toEqual([{ file: clip }]);
  });

  it('gives the share up when its page goes: the overlay goes at once, no toast follows', async () => {
    fakes.shareSheet.hold = true;
    const shared = actions.share(clip);
    await vi.waitFor(() => expect(fakes.loading.showing).toHaveLength(1));
    const signal = fakes.shareSheet.cancels[0];
    expect(signal?.aborted).toBe(false);

    page.destroy();
    expect(signal?.aborted).toBe(true);
    await vi.waitFor(() => expect(fakes.loading.showing).toEqual([]));

    fakes.shareSheet.respond(failure(signal?.reason));
    await shared;
    expect(fakes.toasts.shown).toEqual([]);
  });

  it('releases the page player when the page goes', () => {
    actions.playFile(clip);
    page.destroy();
    expect(fakes.audio.created.map((p) => p.calls)).toEqual([['load', 'play', 'release']]);
    expect(actions.player.media).toBeUndefined();
  });
});
