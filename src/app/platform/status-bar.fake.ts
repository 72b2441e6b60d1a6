import { StatusBarControl } from './status-bar';

/** Stand-in for {@link StatusBarControl} that counts calls. */
export class FakeStatusBarControl implements Pick<StatusBarControl, keyof StatusBarControl> {
  calls = 0;

  async styleDefault(): Promise<void> {
    this.calls++;
  }
}
