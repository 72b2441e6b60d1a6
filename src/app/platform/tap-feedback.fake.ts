import { TapFeedback } from './tap-feedback';

/** Stand-in for {@link TapFeedback} that counts the ticks asked for. */
export class FakeTapFeedback implements Pick<TapFeedback, keyof TapFeedback> {
  ticks = 0;

  tick(): void {
    this.ticks++;
  }
}
