import { MediaControls, NowPlaying } from './media-controls';

/** Stand-in for {@link MediaControls}: keeps what the controls would show; `press` plays a button. */
export class FakeMediaControls implements Pick<MediaControls, keyof MediaControls> {
  /** The clip the controls name now, if any. */
  shown: NowPlaying | undefined;
  private stop: (() => void) | undefined;

  show(clip: NowPlaying, stop: () => void): void {
    this.shown = clip;
    this.stop = stop;
  }

  clear(): void {
    this.shown = undefined;
    this.stop = undefined;
  }

  /** The controls' pause or stop, as the platform calls it; nothing while they offer none. */
  press(): void {
    this.stop?.();
  }
}
