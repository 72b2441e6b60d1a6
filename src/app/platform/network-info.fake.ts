import { NetworkInfo } from './network-info';

/** Stand-in for {@link NetworkInfo}: answers with `type`, counts the questions. */
export class FakeNetworkInfo implements Pick<NetworkInfo, keyof NetworkInfo> {
  calls = 0;

  constructor(public type = 'wifi') {}

  online(): boolean {
    return this.type !== 'none';
  }

  async connectionType(): Promise<string> {
    this.calls++;
    return this.type;
  }
}
