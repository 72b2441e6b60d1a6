/*
 * Checks how Overlays behaves around the moment its controllers' code arrives: before it, after
 * it, and when the fetch fails. The loader is replaced by one whose promises the test settles by
 * hand, and fake controllers record what was created and shown. Each test starts its overlays
 * first and settles the fetch afterwards, since awaiting a present earlier would hang.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeLoadingController, FakeToastController } from '../testing/fake-overlays';
import * as controllers from './overlay-controllers';
import { OVERLAY_CONTROLLERS, Overlays } from './overlays';

/** The overlays with a chunk fetch the test answers: each call waits for `arrive` or `fail`. */
function setUp() {
  const loading = new FakeLoadingController();
  const toasts = new FakeToastController();
  // One entry per call of the loader, so its length counts the fetches and the index picks which
  // one to settle.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<typeof controllers>((resolve, reject) =>
      fetches.push({
        arrive: () => resolve(controllers),
        fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      }),
    );
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: OVERLAY_CONTROLLERS, useValue: load },
    ],
  });
  return { overlays: TestBed.inject(Overlays), loading, toasts, fetches };
}

describe('Overlays', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn')));

  it('shows a loading overlay once its code arrives, and fetches that code once', async () => {
    const { overlays, loading, fetches } = setUp();
    const first = overlays.loading({ message: 'um' });
    const second = overlays.loading({ message: 'dois' });
    const shown = Promise.all([first.present(), second.present()]);
    expect(fetches).toHaveLength(1);
    expect(loading.overlays).toEqual([]);

    fetches[0].arrive();
    await shown;
    expect(loading.showing.map((o) => o.options.message)).toEqual(['um', 'dois']);
    await first.dismiss();
    expect(loading.showing.map((o) => o.options.message)).toEqual(['dois']);
  });

  it('never shows a loading overlay dismissed before its code arrived', async () => {
    const { overlays, loading, fetches } = setUp();
    const overlay = overlays.loading({ message: 'tarde' });
    const shown = overlay.present();
    // Runs while the creation is still pending: `dismissed` is set before present() resumes, so
    // `presented` stays false and dismiss() removes the element instead of dismissing it.
    const gone = overlay.dismiss();

    fetches[0].arrive();
    await Promise.all([shown, gone]);
    // Nor left in the page.
    expect(loading.overlays.map((o) => [o.presented, o.removed])).toEqual([[false, true]]);
  });

  it('leaves out an overlay whose code cannot be fetched, with a warning, and fetches again next time', async () => {
    const { overlays, loading, toasts, fetches } = setUp();
    const overlay = overlays.loading({ message: 'sem rede' });
    const shown = overlay.present();
    const toast = overlays.toast({ message: 'primeiro' });
    fetches[0].fail();
    await Promise.all([shown, overlay.dismiss(), toast]);
    expect(loading.overlays).toEqual([]);
    expect(toasts.shown).toEqual([]);
    // One warning comes from loading() and one from show() for the toast, although both waited for
    // the same failed fetch.
    expect(warn).toHaveBeenCalledTimes(2);

    const again = overlays.toast({ message: 'segundo' });
    // get() forgot the rejected promise, so this toast calls the loader a second time.
    expect(fetches).toHaveLength(2);
    fetches[1].arrive();
    await again;
    expect(toasts.shown.map((t) => t.message)).toEqual(['segundo']);
  });
});
