import { AppStoreOpener } from './app-store';

/** Stand-in for {@link AppStoreOpener} that records the app ids asked for. */
export class FakeAppStoreOpener implements Pick<AppStoreOpener, keyof AppStoreOpener> {
  readonly opened: string[] = [];

  async open(appId: string): Promise<void> {
    this.opened.push(appId);
  }
}
