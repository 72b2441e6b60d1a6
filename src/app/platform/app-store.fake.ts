import { AppStoreOpener, StoreListing } from './app-store';

/** Stand-in for {@link AppStoreOpener} that records the listings asked for. */
export class FakeAppStoreOpener implements Pick<AppStoreOpener, keyof AppStoreOpener> {
  readonly opened: StoreListing[] = [];

  async open(app: StoreListing): Promise<void> {
    this.opened.push(app);
  }
}
