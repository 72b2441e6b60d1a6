/*
 * Checks a page's single player through the calls its fake audio players receive. Each test builds
 * its own PagePlayer with setUp, drives it with play, pause or stop, then reads either the log
 * shared by all players of the factory or the calls kept by one fake. Order between two players
 * shows only in the shared log, as a fake's own list holds just its own calls.
 */
import { AudioPlayer, AudioPlayerFactory } from '../platform/audio-player';
import { FakeAudioPlayer, FakeAudioPlayerFactory } from '../platform/audio-player.fake';
import { PagePlayer } from './page-player';

/** A factory whose players write into one log, so the order across players shows. */
class LoggingFactory extends FakeAudioPlayerFactory {
  readonly log: string[] = [];

  override create(url: string): FakeAudioPlayer {
    this.log.push(`create ${url}`);
    const player = super.create(url);
    for (const call of ['load', 'play', 'pause', 'release'] as const) {
      // Bound before it is replaced, so the fake still does its own recording after the shared log
      // line.
      const original = player[call].bind(player);
      player[call] = () => {
        this.log.push(`${call} ${url}`);
        original();
      };
    }
    return player;
  }
}

function setUp() {
  const factory = new LoggingFactory();
  const failures: Error[] = [];
  const player = new PagePlayer(factory as unknown as AudioPlayerFactory, (e) => failures.push(e));
  return { factory, player, failures };
}

describe('PagePlayer', () => {
  it('pauses and releases the replaced player before the new one is created, loaded and played', () => {
    const { factory, player } = setUp();
    player.play('http://h/a.mp3');
    player.play('http://h/b.mp3');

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
    // Nothing has played yet: the pause must neither fail nor create a player.
    player.pause();
    expect(player.media).toBeUndefined();

    player.play('http://h/a.mp3');
    player.pause();
    const media: AudioPlayer | undefined = player.media;
    expect(media).toBe(factory.created[0]);
    expect(factory.created[0].calls).toEqual(['load', 'play', 'pause']);
  });

  it('stops the current player for good, letting its download go', () => {
    const { factory, player } = setUp();
    player.stop();
    player.play('http://h/a.mp3');
    player.stop();
    // No pause in this list: stop releases straight away, while a replacing play pauses first.
    expect(factory.created[0].calls).toEqual(['load', 'play', 'release']);
    expect(player.media).toBeUndefined();
  });

  it('hands on the failure of the clip it plays', () => {
    const { factory, player, failures } = setUp();
    player.play('http://h/a.mp3');
    player.play('http://h/b.mp3');
    const stalled = new Error('stalled');
    // Travels through the listener that play registered on the second player to the callback given
    // to the constructor.
    factory.created[1].fail(stalled);
    expect(failures).toEqual([stalled]);
  });
});
