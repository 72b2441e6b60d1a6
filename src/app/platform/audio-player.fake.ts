import { AudioPlayer, AudioPlayerFactory } from './audio-player';

type AudioPlayerCall = 'load' | 'play' | 'pause' | 'release';

/**
 * Stand-in for a player: records calls and never touches the network. Its `element` has no
 * source; `emit('ended')` and the like let a test play out the media events a page listens to,
 * and `fail(error)` the failure the real player reports.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioPlayerCall[] = [];
  readonly element = new Audio();
  private listener: ((error: Error) => void) | undefined;
  paused = true;

  constructor(readonly url: string) {}

  load(): void {
    this.calls.push('load');
  }

  play(): void {
    this.calls.push('play');
    this.paused = false;
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  release(): void {
    this.calls.push('release');
    this.paused = true;
  }

  onFailure(listener: (error: Error) => void): void {
    this.listener = listener;
  }

  /** As the real player fails: released, then its listener told, once. */
  fail(error: Error): void {
    if (this.calls.includes('release')) return;
    this.release();
    this.listener?.(error);
  }

  emit(type: string): void {
    if (type === 'ended') this.paused = true;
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
