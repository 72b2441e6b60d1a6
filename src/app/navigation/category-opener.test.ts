/*
 * Runs `gotoPage` on fake timers with fake overlays and a fake navigator, so pushes and dismissals
 * can be checked to the millisecond. The first group covers a tap handled at once: which entries
 * match, in what order they open, and what is written onto them. The second passes an earlier tap
 * time and checks that both waits shrink by the tap's age.
 */
import { TestBed } from '@angular/core/testing';
import { CategoryOpener } from './category-opener';
import { categoryEntry } from '../testing/records';
import { createFakes, fakeProviders } from '../testing/test-providers';
import { flushPromiseCallbacks, waitWithClockStill } from '../testing/waits';

describe('CategoryOpener.gotoPage', () => {
  it('serves every entry of the title in table order: two overlays, two pushes, both gone at 3000 ms', async () => {
    vi.useFakeTimers();
    const fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    const table = [
      categoryEntry('Dois', { sounds_url: 'Primeiro' }),
      categoryEntry('Outro'),
      categoryEntry('Dois', { sounds_url: 'Segundo' }),
    ];

    TestBed.inject(CategoryOpener).gotoPage(table, 'Dois', 'https://base.example/');
    // The clock must not move here: the steps below add up to 3000 ms from the tap.
    await waitWithClockStill(() => expect(fakes.loading.showing).toHaveLength(2));

    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigator.pushes).toHaveLength(2);
    expect(fakes.navigator.pushes[0].input).toBe(table[0]);
    expect(fakes.navigator.pushes[1].input).toBe(table[2]);
    expect(table.map((e) => e.base_url)).toEqual([
      'https://base.example/',
      undefined,
      'https://base.example/',
    ]);

    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.loading.showing).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.loading.showing).toEqual([]);
  });

  // Titles are compared with `===`, so case, a trailing space or an accent each prevents a match.
  it.each(['dois', 'Dois ', 'Dóis', ''])('opens nothing for "%s"', async (title) => {
    vi.useFakeTimers();
    const fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });

    TestBed.inject(CategoryOpener).gotoPage([categoryEntry('Dois')], title, 'b/');
    await vi.advanceTimersByTimeAsync(3000);

    expect(fakes.loading.overlays).toEqual([]);
    expect(fakes.navigator.pushes).toEqual([]);
  });
});

describe('CategoryOpener.gotoPage for a tap made earlier (kept by the static screen)', () => {
  // An 800 ms old tap leaves 1000 - 800 = 200 and 3000 - 800 = 2200; at 2500 ms the push wait is
  // clamped to 0 and 500 remain for the overlay.
  it.each([
    // tapped this long ago → pushed, then its overlay gone, this long from now
    [800, 200, 2200],
    [2500, 0, 500],
    [5000, 0, 0],
  ])(
    'counts from the tap %i ms ago: pushed at %i ms, overlay gone at %i ms',
    async (ago, push, gone) => {
      vi.useFakeTimers();
      const fakes = createFakes();
      TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
      let now = 0;
      // Takes a time counted from the call and advances only by the difference from the last one.
      const at = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms - now);
        now = ms;
      };

      TestBed.inject(CategoryOpener).gotoPage(
        [categoryEntry('Dois')],
        'Dois',
        'b/',
        performance.now() - ago,
      );
      await flushPromiseCallbacks();

      if (push > 0) {
        await at(push - 1);
        expect(fakes.navigator.pushes).toEqual([]);
      }
      await at(push);
      expect(fakes.navigator.pushes).toHaveLength(1);
      if (gone > 0) {
        await at(gone - 1);
        expect(fakes.loading.showing).toHaveLength(1);
      }
      await at(gone);
      expect(fakes.loading.showing).toEqual([]);
      // One whose time is over by then is never made.
      expect(fakes.loading.overlays).toHaveLength(gone > 0 ? 1 : 0);
    },
  );
});
