import { AudioPlayer, AudioPlayerFactory } from '../platform/audio-player';
import { NowPlaying } from '../platform/media-controls';
import { SoundingClips } from '../services/sounding-clips';

/**
 * The one player a page keeps: a new play pauses the current clip and replaces it.
 * The replaced player is released, so many plays in a row do not pile up players.
 * Every clip it starts is reported to the app's `SoundingClips` until it goes quiet.
 */
export class PagePlayer {
  /** The player of the last play; kept after its clip ends, until the next play. */
  media: AudioPlayer | undefined;

  constructor(
    private readonly factory: AudioPlayerFactory,
    private readonly sounding: SoundingClips,
    /** Told when the current clip cannot sound (see {@link AudioPlayer.onFailure}). */
    private readonly failed: (error: Error) => void,
  ) {}

  play(url: string, about: NowPlaying): void {
    this.media?.pause();
    this.letGo(this.media);
    const player = this.factory.create(url);
    player.onFailure((error) => {
      this.sounding.quiet(player);
      this.failed(error);
    });
    this.media = player;
    player.load();
    player.play();
    this.sounding.started(player, about);
  }

  /** Pauses without rewinding or releasing; nothing resumes it later. */
  pause(): void {
    if (!this.media) return;
    this.media.pause();
    this.sounding.quiet(this.media);
  }

  /**
   * Stops the clip and lets its download go, so a stalled one frees its connection.
   * Nothing resumes it: the next play starts afresh.
   */
  stop(): void {
    this.letGo(this.media);
    this.media = undefined;
  }

  /**
   * The page is gone. A clip that sounds, or is on its way, plays on to its end and is
   * released then (or when it fails, at the idle limit at the latest, or at the app's stop);
   * a paused one now.
   */
  releaseWhenDone(): void {
    const player = this.media;
    this.media = undefined;
    if (!player) return;
    if (player.paused) player.release();
    else player.element.addEventListener('ended', () => player.release(), { once: true });
  }

  private letGo(player: AudioPlayer | undefined): void {
    if (!player) return;
    player.release();
    this.sounding.quiet(player);
  }
}
