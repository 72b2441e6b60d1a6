/*
 * Checks the tab bar of TabsPage, above all its Share tab, which opens the share sheet and keeps a
 * count instead of leading to a page. `render` builds the page on fakes, with the key-value store
 * filled from its argument, and returns those fakes so that tests can read the share requests and
 * the stored count. Sharing goes on after the click returns, so tests wait for promise callbacks
 * before reading results.
 */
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

function render(values: Record<string, unknown> = {}) {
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
  const tabs = [...el.querySelectorAll<HTMLElement>('ion-tab-bar ion-tab-button')];
  const shareTab = () => buttonWithText(el, 'Share', 'ion-tab-bar ion-tab-button');
  return { fakes, fixture, tabs, shareTab };
}

describe('TabsPage', () => {
  it('shows the tabs Home, Favoritos and Share with their icons, in order', () => {
    const { tabs } = render();
    expect(
      tabs.map((t) => [t.textContent?.trim(), t.querySelector('ion-icon')?.getAttribute('name')]),
    ).toEqual([
      ['Home', 'home'],
      ['Favoritos', 'star'],
      ['Share', 'share'],
    ]);
  });

  it('hands the share sheet the app message, picture and store link, with no subject, on every tap, opening no page', async () => {
    const { fakes, shareTab } = render();
    shareTab().click();
    shareTab().click();

    const message = {
      message: 'Ruidalo - Audios para Whatsapp',
      file: 'www/assets/berro.gif',
      link: SETTINGS.storeLink,
    };
    // `toStrictEqual` also rejects a `subject` key holding undefined, which `toEqual` would let
    // through.
    await vi.waitFor(() => expect(fakes.shareSheet.requests).toStrictEqual([message, message]));
    // Lets work still queued after the shares finish, so a late navigation would show in the URL.
    await flushPromiseCallbacks();
    expect(TestBed.inject(Router).url).toBe('/');
  });

  // A missing count starts at 1 and a stored 5 goes on to 6 and 7, but a stored 0 stays 0: it is
  // not treated as missing.
  it.each([
    ['absent', [1, 2], {}],
    ['5', [6, 7], { myGlobalShare: 5 }],
    ['0', [0, 0], { myGlobalShare: 0 }],
  ])('with a stored share count %s, two completed shares store %j', async (_l, counts, values) => {
    const { fakes, shareTab } = render(values);
    const stored: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      shareTab().click();
      // The count's step ends within promise callbacks; from a stored 0 it must leave it alone.
      await flushPromiseCallbacks();
      // Read after each share, so a count that skipped a step and caught up later would fail.
      stored.push(fakes.store.peek('myGlobalShare'));
    }
    expect(stored).toEqual(counts);
  });

  it('a failed share leaves the count and logs the failure', async () => {
    const { fakes, shareTab } = render({ myGlobalShare: 3 });
    const failure = new DOMException('cancelled', 'AbortError');
    fakes.shareSheet.nextOutcome = { ok: false, error: failure };

    shareTab().click();

    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(failure));
    // The log may come before a write to the store; waiting once more makes sure the 3 is final.
    await flushPromiseCallbacks();
    expect(fakes.store.peek('myGlobalShare')).toBe(3);
  });
});
