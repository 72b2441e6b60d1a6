import { AppStoreOpener, StoreListing, StoreName } from './app-store';

/** Stand-in for {@link AppStoreOpener} that records the listings asked for. */
export class FakeAppStoreOpener implements Pick<AppStoreOpener, keyof AppStoreOpener> {
  readonly opened: StoreListing[] = [];
  /** The store of the device in hand, as a test sets it. */
  store: StoreName = 'Google Play';

  async open(app: StoreListing): Promise<void> {
    this.opened.push(app);
  }

  storeName(): StoreName {
    return this.store;
  }
}
