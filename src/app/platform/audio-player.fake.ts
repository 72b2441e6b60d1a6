import { AudioPlayer, AudioPlayerFactory } from './audio-player';

export type AudioPlayerCall = 'load' | 'play' | 'pause' | 'release';

/**
 * Stand-in for a player: records calls and never touches the network. Its `element` has no
 * source; `emit('ended')` and the like let a test play out the media events a page listens to.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioPlayerCall[] = [];
  readonly element = new Audio();

  constructor(readonly url: string) {}

  load(): void {
    this.calls.push('load');
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  release(): void {
    this.calls.push('release');
  }

  emit(type: string): void {
    this.element.dispatchEvent(new Event(type));
  }
}

/** Stand-in for {@link AudioPlayerFactory}; `created` holds every player in order. */
export class FakeAudioPlayerFactory implements Pick<AudioPlayerFactory, keyof AudioPlayerFactory> {
  readonly created: FakeAudioPlayer[] = [];

  create(url: string): FakeAudioPlayer {
    const player = new FakeAudioPlayer(url);
    this.created.push(player);
    return player;
  }
}
