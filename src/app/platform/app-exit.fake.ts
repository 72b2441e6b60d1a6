import { AppExit } from './app-exit';

/** Stand-in for {@link AppExit} that counts exits instead of closing anything. */
export class FakeAppExit implements Pick<AppExit, keyof AppExit> {
  calls = 0;

  exitApp(): void {
    this.calls++;
  }
}
