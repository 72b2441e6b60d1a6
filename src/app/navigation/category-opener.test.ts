/*
 * Runs `gotoPage` on fake timers to fix which entries it opens and when each overlay goes. Time is
 * moved by hand, so the pushes at 1000 ms and the dismissals at 3000 ms can be checked to the
 * millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { CategoryOpener } from './category-opener';
import { categoryEntry } from '../testing/records';
import { createFakes, fakeProviders } from '../testing/test-providers';
import { waitWithClockStill } from '../testing/waits';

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
    // The clock must not move during this wait, as the steps below count from the `gotoPage` call.
    await waitWithClockStill(() => expect(fakes.loading.showing).toHaveLength(2));

    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.navigator.pushes).toHaveLength(2);
    // `toBe` checks identity: the page gets the table's own entry, the one `base_url` was written
    // to.
    expect(fakes.navigator.pushes[0].input).toBe(table[0]);
    expect(fakes.navigator.pushes[1].input).toBe(table[2]);
    expect(table.map((e) => e.base_url)).toEqual([
      'https://base.example/',
      undefined,
      'https://base.example/',
    ]);

    // 1000 + 1999 = 2999 ms, one short of the dismissal.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.loading.showing).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.loading.showing).toEqual([]);
  });

  // Titles are compared with strict equality, so case, a trailing space or an accent each prevents
  // a match.
  it.each(['dois', 'Dois ', 'Dóis', ''])('opens nothing for "%s"', async (title) => {
    vi.useFakeTimers();
    const fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });

    TestBed.inject(CategoryOpener).gotoPage([categoryEntry('Dois')], title, 'b/');
    // Long enough for both timers, so a late push would be caught too.
    await vi.advanceTimersByTimeAsync(3000);

    expect(fakes.loading.overlays).toEqual([]);
    expect(fakes.navigator.pushes).toEqual([]);
  });
});
