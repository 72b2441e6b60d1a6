/*
 * Drives the app-wide list of sounding clips through `SoundCardActions`, with fake audio players
 * and fake media controls underneath. Each play adds a player to `fakes.audio.created`, so the
 * tests pick a clip by its place in the order of plays. They then end, fail or stop it and look at
 * `anySounding` and at what the controls show.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeAudioPlayer } from '../platform/audio-player.fake';
import { SoundCardActions } from '../sound-card/sound-card-actions';
import { createFakes, Fakes, fakeProviders } from '../testing/test-providers';
import { SoundingClips } from './sounding-clips';

const PQP = { title: 'A & B', picture: 'assets/gray-button-unclicked.png' };
const TODOS = { title: 'Novela um', picture: 'assets/white-button-unclicked.png' };

describe('SoundingClips', () => {
  let fakes: Fakes;
  let sounding: SoundingClips;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    sounding = TestBed.inject(SoundingClips);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** A page with cards: its own actions and player, gone when destroyed. */
  function openPage() {
    // Only the actions are provided here; everything else resolves from the root injector, which
    // is why two pages report to the same `SoundingClips`.
    const injector = createEnvironmentInjector(
      [SoundCardActions],
      TestBed.inject(EnvironmentInjector),
    );
    return { injector, actions: injector.get(SoundCardActions) };
  }

  const lastCalls = () => fakes.audio.created.map((player) => player.calls.at(-1));

  it("one stop silences every page's clip, a gone page's included, and lets their downloads go", () => {
    const search = openPage();
    const list = openPage();
    search.actions.playFile('http://h/Todos/novela.wav', TODOS);
    search.injector.destroy(); // the search page's clip plays on after it is gone
    list.actions.playFile('http://h/Pqp/a.mp3', PQP);
    expect(sounding.anySounding()).toBe(true);

    sounding.stopAll();
    expect(lastCalls()).toEqual(['release', 'release']);
    expect(sounding.anySounding()).toBe(false);
    expect(fakes.mediaControls.shown).toBeUndefined();

    // The page's next play starts afresh and sounds again.
    list.actions.playFile('http://h/Pqp/b.mp3', PQP);
    // Index 2 is the third player: the list page's second play made a new one instead of reusing
    // the released one at index 1.
    expect(fakes.audio.created[2].calls).toEqual(['load', 'play']);
    expect(sounding.anySounding()).toBe(true);
  });

  type Page = ReturnType<typeof openPage>;
  // Each row's function makes the one clip go quiet in its own way; the row's label fills the `%s`
  // of the title.
  it.each<[string, (player: FakeAudioPlayer, page: Page) => void]>([
    ['its natural end', (player) => player.emit('ended')],
    ['a failure', (player) => player.fail(new Error('Audio network error'))],
    ["its page's pause", (_player, page) => page.actions.pause()],
    ['its page being left', (_player, page) => page.actions.leave()],
    [
      'its end after its page is gone',
      (player, page) => {
        // A page being gone does not make its clip quiet: one that sounds at that moment stays
        // counted until `ended`.
        page.injector.destroy();
        expect(sounding.anySounding()).toBe(true);
        player.emit('ended');
      },
    ],
  ])('counts a clip as quiet after %s, and the controls name nothing', (_how, quieten) => {
    const page = openPage();
    page.actions.playFile('http://h/Pqp/a.mp3', PQP);
    expect(fakes.mediaControls.shown).toEqual(PQP);

    quieten(fakes.audio.created[0], page);
    expect(sounding.anySounding()).toBe(false);
    expect(fakes.mediaControls.shown).toBeUndefined();
  });

  it("keeps sounding when a page's next play replaces its clip, naming the new one", () => {
    const page = openPage();
    page.actions.playFile('http://h/Todos/novela.wav', TODOS);
    page.actions.playFile('http://h/Pqp/a.mp3', PQP);
    expect(sounding.anySounding()).toBe(true);
    expect(fakes.mediaControls.shown).toEqual(PQP);

    // Were the replaced clip still listed, one clip would remain after this end and `anySounding`
    // would stay true.
    fakes.audio.created[1].emit('ended');
    expect(sounding.anySounding()).toBe(false);
  });

  it('names the latest clip that sounds, then the one still sounding, and the controls stop them all', () => {
    const main = openPage();
    const list = openPage();
    main.actions.playFile('http://h/Todos/novela.wav', TODOS);
    list.actions.playFile('http://h/Pqp/a.mp3', PQP);
    expect(fakes.mediaControls.shown).toEqual(PQP);

    // The list holds novela.wav, then a.mp3; once the last one ends, novela.wav is the latest
    // again.
    fakes.audio.created[1].emit('ended');
    expect(fakes.mediaControls.shown).toEqual(TODOS);

    fakes.mediaControls.press();
    // The stop releases only what is still listed. The second clip left the list when it ended, so
    // its last call remains `play`.
    expect(lastCalls()).toEqual(['release', 'play']);
    expect(sounding.anySounding()).toBe(false);
    expect(fakes.mediaControls.shown).toBeUndefined();
  });
});
