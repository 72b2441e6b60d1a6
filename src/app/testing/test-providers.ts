/*
 * Supplies a test with Angular providers that put fakes in place of the platform wrappers, the
 * overlay controllers and the navigator. A test first builds a set of fakes, then turns that same
 * set into providers for its injector, and keeps the set to inspect what the code under test did.
 * Settings come from a separate provider, which a test adds itself when the code it runs reads
 * them.
 */
import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppExit } from '../platform/app-exit';
import { FakeAppExit } from '../platform/app-exit.fake';
import { AppStoreOpener } from '../platform/app-store';
import { FakeAppStoreOpener } from '../platform/app-store.fake';
import { AudioPlayerFactory } from '../platform/audio-player';
import { FakeAudioPlayerFactory } from '../platform/audio-player.fake';
import { ExternalLinks } from '../platform/external-links';
import { FakeExternalLinks } from '../platform/external-links.fake';
import { KeyValueStore } from '../platform/key-value-store';
import { MediaControls } from '../platform/media-controls';
import { FakeMediaControls } from '../platform/media-controls.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { NetworkInfo } from '../platform/network-info';
import { FakeNetworkInfo } from '../platform/network-info.fake';
import { PlatformReady } from '../platform/platform-ready';
import { FakePlatformReady } from '../platform/platform-ready.fake';
import { ShareSheet } from '../platform/share-sheet';
import { FakeShareSheet } from '../platform/share-sheet.fake';
import { SplashScreenControl } from '../platform/splash-screen';
import { FakeSplashScreenControl } from '../platform/splash-screen.fake';
import { StatusBarControl } from '../platform/status-bar';
import { FakeStatusBarControl } from '../platform/status-bar.fake';
import { TapFeedback } from '../platform/tap-feedback';
import { FakeTapFeedback } from '../platform/tap-feedback.fake';
import { AppNavigator } from '../navigation/app-navigator';
import * as overlayControllers from '../platform/overlay-controllers';
import { OVERLAY_CONTROLLERS } from '../platform/overlays';
import { FakeAlertController, FakeLoadingController, FakeToastController } from './fake-overlays';
import { FakeAppNavigator } from '../navigation/app-navigator.fake';
import { APP_SETTINGS } from '../app-settings';
import { SETTINGS, Settings } from '../settings';

/** Every platform wrapper, overlay controller and the navigator, as fakes a test can inspect. */
export function createFakes(options: { store?: FakeKeyValueStore } = {}) {
  // Each call builds new fakes, so nothing carries over between two sets except a store the caller
  // passes to both, for example to play a second start of the app on the data the first one left.
  return {
    store: options.store ?? new FakeKeyValueStore(),
    shareSheet: new FakeShareSheet(),
    audio: new FakeAudioPlayerFactory(),
    network: new FakeNetworkInfo(),
    splash: new FakeSplashScreenControl(),
    statusBar: new FakeStatusBarControl(),
    tapFeedback: new FakeTapFeedback(),
    appExit: new FakeAppExit(),
    appStore: new FakeAppStoreOpener(),
    links: new FakeExternalLinks(),
    platform: new FakePlatformReady(),
    alerts: new FakeAlertController(),
    loading: new FakeLoadingController(),
    toasts: new FakeToastController(),
    navigator: new FakeAppNavigator(),
    mediaControls: new FakeMediaControls(),
  };
}

/**
 * Derived from the factory, so a fake added there appears here by itself; its provider must still
 * be added by hand below, as the compiler does not notice one left out.
 */
export type Fakes = ReturnType<typeof createFakes>;

/**
 * Uses `useValue`, so the injector hands out the very objects in `fakes` and the test sees the
 * same state as the code it runs.
 */
export function fakeProviders(fakes: Fakes): Provider[] {
  // For a token provided twice Angular takes the last one, so a test's own replacement must come
  // after these in its list.
  return [
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: ShareSheet, useValue: fakes.shareSheet },
    { provide: AudioPlayerFactory, useValue: fakes.audio },
    { provide: NetworkInfo, useValue: fakes.network },
    { provide: SplashScreenControl, useValue: fakes.splash },
    { provide: StatusBarControl, useValue: fakes.statusBar },
    { provide: TapFeedback, useValue: fakes.tapFeedback },
    { provide: AppExit, useValue: fakes.appExit },
    { provide: AppStoreOpener, useValue: fakes.appStore },
    { provide: ExternalLinks, useValue: fakes.links },
    { provide: PlatformReady, useValue: fakes.platform },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: LoadingController, useValue: fakes.loading },
    { provide: ToastController, useValue: fakes.toasts },
    overlaysAtHand,
    { provide: AppNavigator, useValue: fakes.navigator },
    { provide: MediaControls, useValue: fakes.mediaControls },
  ];
}

/** The overlays' code, already loaded: a test's overlays appear without a fetch. */
export const overlaysAtHand: Provider = {
  provide: OVERLAY_CONTROLLERS,
  // The promise is already resolved, but its callbacks still run as microtasks: an overlay is not
  // there in the same synchronous step.
  useValue: () => Promise.resolve(overlayControllers),
};

/** The build's settings with a test's own values in place of some. */
export function settingsProvider(overrides: Partial<Settings>): Provider {
  // The later spread wins: `{ a: 1, b: 2 }` with `{ b: 3 }` gives `{ a: 1, b: 3 }`, and `SETTINGS`
  // itself stays unchanged. The merge is shallow, so a nested object replaces the whole one, and a
  // key given as undefined overwrites too.
  return { provide: APP_SETTINGS, useValue: { ...SETTINGS, ...overrides } };
}
