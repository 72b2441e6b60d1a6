/*
 * Mounts the root component on fakes and checks what its constructor sets going: the display
 * counter is zeroed at once, while the status bar waits for the platform's promise. `start` builds
 * the module, and a test then releases the fake store or platform by hand, so the state before and
 * after can be checked separately.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppRoot } from './app-root';
import { FakeKeyValueStore } from './platform/key-value-store.fake';
import { FakePlatformReady } from './platform/platform-ready.fake';
import { GlobalState } from './services/global-state';
import { createFakes, fakeProviders } from './testing/test-providers';
import { flushPromiseCallbacks } from './testing/waits';

function start(options: { store?: FakeKeyValueStore; platform?: FakePlatformReady } = {}) {
  const fakes = createFakes({ store: options.store });
  // Has to come before `fakeProviders(fakes)`, so that the providers are built from the test's own
  // platform.
  if (options.platform) fakes.platform = options.platform;
  TestBed.configureTestingModule({ providers: [...fakeProviders(fakes), provideRouter([])] });
  TestBed.createComponent(AppRoot).detectChanges();
  return { fakes, state: TestBed.inject(GlobalState) };
}

describe('AppRoot', () => {
  it('sets the first-display flag to 0 at once, whatever the store holds from an earlier run', async () => {
    const store = new FakeKeyValueStore({ ready: false, values: { myGlobalCounter: 1 } });
    const { state } = start({ store });
    // Read while the store is still not ready: the 0 cannot have waited for the stored 1 to load.
    expect(state.getMyGlobalCounter()).toBe(0);

    store.markReady();
    await vi.waitFor(() => expect(store.peek('myGlobalCounter')).toBe(0));
  });

  it('styles the status bar only once the platform is ready', async () => {
    const platform = new FakePlatformReady({ ready: false });
    const { fakes } = start({ platform });
    // Gives a callback that did not wait for the platform its chance to run; without this the 0
    // below would prove nothing.
    await flushPromiseCallbacks();
    expect(fakes.statusBar.calls).toBe(0);

    platform.resolve();
    await vi.waitFor(() => expect(fakes.statusBar.calls).toBe(1));
  });
});
