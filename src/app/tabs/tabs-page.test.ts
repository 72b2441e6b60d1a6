/*
 * Tests the tabs shell on its own, with an empty route table and fakes in place of the store, the
 * share sheet and the audio. Each test goes through `render`, which seeds the store and returns
 * only when the tab bar is drawn, so taps find their buttons. Results are read from what the fakes
 * recorded, from the DOM and from the router's URL. Where a test claims that nothing more
 * happened, it flushes promise callbacks first, so that a late effect would show.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TabsPage } from './tabs-page';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { SETTINGS } from '../settings';
import { buttonWithText } from '../testing/cards';
import { createFakes, fakeProviders } from '../testing/test-providers';
import { flushPromiseCallbacks } from '../testing/waits';
import { listedSound } from '../testing/records';
import { SoundCardActions } from '../sound-card/sound-card-actions';

/**
 * `values` are the store's contents before the page is created, by key; with none given, the store
 * starts without a share count.
 */
async function render(values: Record<string, unknown> = {}) {
  const fakes = createFakes({ store: new FakeKeyValueStore({ values }) });
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The bar is drawn in the task after the page's.
  expect(el.querySelector('ion-tab-bar')).toBeNull();
  // The constructor's zero-delay timer sets `barShown` in a later task, so this polls until the
  // three buttons exist.
  await vi.waitFor(() => expect(el.querySelectorAll('ion-tab-bar ion-tab-button')).toHaveLength(3));
  const tabs = [...el.querySelectorAll<HTMLElement>('ion-tab-bar ion-tab-button')];
  const shareTab = () => buttonWithText(el, 'Share', 'ion-tab-bar ion-tab-button');
  return { fakes, fixture, tabs, shareTab };
}

describe('TabsPage', () => {
  it('shows the tabs Home, Favoritos and Share with their icons, in order', async () => {
    const { tabs } = await render();
    expect(
      tabs.map((t) => [t.textContent?.trim(), t.querySelector('ion-icon')?.getAttribute('name')]),
    ).toEqual([
      ['Home', 'home'],
      ['Favoritos', 'star'],
      ['Share', 'share'],
    ]);
  });

  it('hands the share sheet the app message, picture and store link, with no subject, on every tap, opening no page', async () => {
    const { fakes, shareTab } = await render();
    shareTab().click();
    shareTab().click();

    const message = {
      message: 'Ruidalo - Audios para Whatsapp',
      file: 'www/assets/berro.gif',
      link: SETTINGS.storeLink,
    };
    // Strict equality also rejects a `subject` key set to undefined, and the two-item list fails
    // on a missing or a third request.
    await vi.waitFor(() => expect(fakes.shareSheet.requests).toStrictEqual([message, message]));
    await flushPromiseCallbacks();
    expect(TestBed.inject(Router).url).toBe('/');
  });

  // Each row gives the count read after the first and after the second share. From 5 it goes to 6,
  // then 7; an absent count becomes 1, then 2; a stored 0 stays 0 both times.
  it.each([
    ['absent', [1, 2], {}],
    ['5', [6, 7], { myGlobalShare: 5 }],
    ['0', [0, 0], { myGlobalShare: 0 }],
  ])('with a stored share count %s, two completed shares store %j', async (_l, counts, values) => {
    const { fakes, shareTab } = await render(values);
    const stored: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      shareTab().click();
      // The count's step ends within promise callbacks; from a stored 0 it must leave it alone.
      await flushPromiseCallbacks();
      stored.push(fakes.store.peek('myGlobalShare'));
    }
    expect(stored).toEqual(counts);
  });

  it('a failed share leaves the count and logs the failure', async () => {
    const { fakes, shareTab } = await render({ myGlobalShare: 3 });
    const failure = new DOMException('cancelled', 'AbortError');
    fakes.shareSheet.nextOutcome = { ok: false, error: failure };

    shareTab().click();

    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(failure));
    // The log comes first and the flush second, so a count step wrongly begun would have changed
    // the 3 by the time it is read.
    await flushPromiseCallbacks();
    expect(fakes.store.peek('myGlobalShare')).toBe(3);
  });

  describe('the stop control', () => {
    // Ionic moves the accessible name onto the button inside the element.
    const stopControl = (el: HTMLElement) =>
      el.querySelector<HTMLElement>('ion-fab-button.stop-control');

    it('shows while a clip sounds and, tapped, stops it, counting no play, opening nothing, leaving the pressed look', async () => {
      const { fakes, fixture } = await render();
      const el: HTMLElement = fixture.nativeElement;
      expect(stopControl(el)).toBeNull();

      // The card actions get a child injector of their own, apart from the shell's component; what
      // it lacks is looked up in the TestBed's injector, which also serves the shell.
      const page = createEnvironmentInjector(
        [SoundCardActions],
        TestBed.inject(EnvironmentInjector),
      );
      const record = listedSound('Berro');
      page.get(SoundCardActions).play(record);
      // The play's count must be in before the tap: the later check for 1 then shows that stopping
      // added nothing.
      await vi.waitFor(() => expect(fakes.store.peek('myGlobalVar')).toBe(1));
      await fixture.whenStable();
      const control = stopControl(el);
      expect(control?.querySelector('ion-icon')?.getAttribute('name')).toBe('stop');
      expect(control?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
        'Parar',
      );

      control?.click();
      await fixture.whenStable();
      expect(stopControl(el)).toBeNull();
      expect(fakes.audio.created[0].calls).toEqual(['load', 'play', 'release']);
      await flushPromiseCallbacks();
      expect(fakes.store.peek('myGlobalVar')).toBe(1);
      // `listedSound` builds the record with `clicked` false, so true here was set by playing and
      // outlived the stop.
      expect(record.clicked).toBe(true);
      expect(TestBed.inject(Router).url).toBe('/');
    });

    it('goes when the clip ends by itself', async () => {
      const { fakes, fixture } = await render();
      const el: HTMLElement = fixture.nativeElement;
      const page = createEnvironmentInjector(
        [SoundCardActions],
        TestBed.inject(EnvironmentInjector),
      );
      page
        .get(SoundCardActions)
        .playFile('http://h/a.mp3', { title: 'A', picture: 'assets/a.png' });
      await fixture.whenStable();
      // Seeing the control first makes its later absence the work of the `ended` event, as nothing
      // here taps it.
      expect(stopControl(el)).not.toBeNull();

      fakes.audio.created[0].emit('ended');
      await fixture.whenStable();
      expect(stopControl(el)).toBeNull();
    });
  });
});
