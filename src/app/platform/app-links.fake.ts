import { AppLinks } from './app-links';

/** Stand-in for {@link AppLinks}: `open(url)` plays the system opening the app at `url`. */
export class FakeAppLinks implements Pick<AppLinks, keyof AppLinks> {
  private readonly listeners: ((url: string) => void)[] = [];
  restarts: string[] = [];

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  restartAt(path: string): void {
    this.restarts.push(path);
  }

  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}
