import { AudioPlayer, AudioPlayerFactory } from '../platform/audio-player';

/**
 * The one player a page keeps: a new play pauses the current clip and replaces it.
 * The replaced player is released, so many plays in a row do not pile up players.
 */
export class PagePlayer {
  /** The player of the last play; kept after its clip ends, until the next play. */
  media: AudioPlayer | undefined;

  constructor(private readonly factory: AudioPlayerFactory) {}

  play(url: string): void {
    this.media?.pause();
    this.media?.release();
    this.media = this.factory.create(url);
    this.media.load();
    this.media.play();
  }

  /** Pauses without rewinding or releasing; nothing resumes it later. */
  pause(): void {
    this.media?.pause();
  }

  /** The page is gone: its clip stops and its download ends, whether it plays or stalls. */
  release(): void {
    this.media?.release();
    this.media = undefined;
  }
}
