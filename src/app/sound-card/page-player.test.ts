/*
 * Checks which calls a page's player makes on its audio players, and in what order, as clips are
 * replaced, paused, stopped or fail. `setUp` builds the `PagePlayer` by hand, while
 * `SoundingClips` comes from the test injector. Order across players is read from the factory's
 * log, order within one player from its `calls`.
 */
import { TestBed } from '@angular/core/testing';
import { AudioPlayer, AudioPlayerFactory } from '../platform/audio-player';
import { FakeAudioPlayer, FakeAudioPlayerFactory } from '../platform/audio-player.fake';
import { SoundingClips } from '../services/sounding-clips';
import { createFakes, fakeProviders } from '../testing/test-providers';
import { PagePlayer } from './page-player';

/** A factory whose players write into one log, so the order across players shows. */
class LoggingFactory extends FakeAudioPlayerFactory {
  readonly log: string[] = [];

  override create(url: string): FakeAudioPlayer {
    this.log.push(`create ${url}`);
    const player = super.create(url);
    for (const call of ['load', 'play', 'pause', 'release'] as const) {
      // Bound before the method is overwritten below: looked up at call time, it would be the
      // wrapper, which would call itself without end.
      const original = player[call].bind(player);
      player[call] = () => {
        this.log.push(`${call} ${url}`);
        original();
      };
    }
    return player;
  }
}

const about = { title: 'A', picture: 'assets/gray-button-unclicked.png' };

function setUp() {
  TestBed.configureTestingModule({ providers: fakeProviders(createFakes()) });
  const factory = new LoggingFactory();
  const failures: Error[] = [];
  // The logging factory is passed in directly, so the players come from it and not from the fakes
  // given to the injector.
  const player = new PagePlayer(
    factory as unknown as AudioPlayerFactory,
    TestBed.inject(SoundingClips),
    (e) => failures.push(e),
  );
  return { factory, player, failures };
}

describe('PagePlayer', () => {
  it('pauses and releases the replaced player before the new one is created, loaded and played', () => {
    const { factory, player } = setUp();
    player.play('http://h/a.mp3', about);
    player.play('http://h/b.mp3', about);

    expect(factory.log).toEqual([
      'create http://h/a.mp3',
      'load http://h/a.mp3',
      'play http://h/a.mp3',
      'pause http://h/a.mp3',
      'release http://h/a.mp3',
      'create http://h/b.mp3',
      'load http://h/b.mp3',
      'play http://h/b.mp3',
    ]);
    expect(player.media).toBe(factory.created[1]);
  });

  it('pauses without releasing or rewinding, and keeps the player for the next play', () => {
    const { factory, player } = setUp();
    // With nothing played yet, a pause returns early and creates no player.
    player.pause();
    expect(player.media).toBeUndefined();

    player.play('http://h/a.mp3', about);
    player.pause();
    const media: AudioPlayer | undefined = player.media;
    expect(media).toBe(factory.created[0]);
    // No `release` here: the paused player stays in `media` until a later play, a stop or the
    // page's end lets it go.
    expect(factory.created[0].calls).toEqual(['load', 'play', 'pause']);
  });

  it('stops the current player for good, letting its download go', () => {
    const { factory, player } = setUp();
    player.stop();
    player.play('http://h/a.mp3', about);
    player.stop();
    // Unlike a replacement, a stop releases without a pause first.
    expect(factory.created[0].calls).toEqual(['load', 'play', 'release']);
    expect(player.media).toBeUndefined();
  });

  it('hands on the failure of the clip it plays', () => {
    const { factory, player, failures } = setUp();
    player.play('http://h/a.mp3', about);
    player.play('http://h/b.mp3', about);
    const stalled = new Error('stalled');
    factory.created[1].fail(stalled);
    // Exactly one entry: replacing the first clip released it without reporting a failure.
    expect(failures).toEqual([stalled]);
  });
});
