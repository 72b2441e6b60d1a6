import { AudioPlayer, AudioPlayerFactory } from '../platform/audio-player';

/**
 * The one player a page keeps: a new play pauses the current clip and replaces it.
 * The replaced player is released, so many plays in a row do not pile up players.
 */
export class PagePlayer {
  /** The player of the last play; kept after its clip ends, until the next play. */
  media: AudioPlayer | undefined;

  constructor(
    private readonly factory: AudioPlayerFactory,
    /** Told when the current clip cannot sound (see {@link AudioPlayer.onFailure}). */
    private readonly failed: (error: Error) => void,
  ) {}

  play(url: string): void {
    this.media?.pause();
    this.media?.release();
    const player = this.factory.create(url);
    player.onFailure((error) => this.failed(error));
    this.media = player;
    player.load();
    player.play();
  }

  /** Pauses without rewinding or releasing; nothing resumes it later. */
  pause(): void {
    this.media?.pause();
  }

  /**
   * Stops the clip and lets its download go, so a stalled one frees its connection.
   * Nothing resumes it: the next play starts afresh.
   */
  stop(): void {
    this.media?.release();
    this.media = undefined;
  }

  /**
   * The page is gone. A clip that sounds, or is on its way, plays on to its end and is
   * released then (or when it fails, at the idle limit at the latest); a paused one now.
   */
  releaseWhenDone(): void {
    const player = this.media;
    this.media = undefined;
    if (!player) return;
    if (player.paused) player.release();
    else player.element.addEventListener('ended', () => player.release(), { once: true });
  }
}
