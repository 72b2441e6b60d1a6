import { PlatformReady } from './platform-ready';

/**
 * Stand-in for {@link PlatformReady}. Ready at once, unless created with
 * `{ ready: false }`: then every `ready()` waits for `resolve()`.
 */
export class FakePlatformReady implements Pick<PlatformReady, keyof PlatformReady> {
  calls = 0;
  private readonly whenReady: Promise<void>;
  private markReady!: () => void;

  constructor(options: { ready?: boolean } = {}) {
    this.whenReady = new Promise((resolve) => (this.markReady = resolve));
    if (options.ready !== false) this.resolve();
  }

  resolve(): void {
    this.markReady();
  }

  ready(): Promise<void> {
    this.calls++;
    return this.whenReady;
  }
}
