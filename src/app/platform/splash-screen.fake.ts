import { SplashScreenControl } from './splash-screen';

/** Stand-in for {@link SplashScreenControl} that counts calls. */
export class FakeSplashScreenControl implements Pick<
  SplashScreenControl,
  keyof SplashScreenControl
> {
  calls = 0;

  async hide(): Promise<void> {
    this.calls++;
  }
}
