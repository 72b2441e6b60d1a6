/*
 * Runs the same checks against the Tropa, Csgo and Chaves pages, each rendered with fakes in place
 * of navigation and overlays. A click on a card, or a direct `gotoPage`, opens an entry of the
 * page's own table, and the tests read the pushed input to see which directory and look it
 * carries. Openings take time, so the clock is faked before rendering and advanced after each one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CategoryEntry } from '../../catalogue/records';
import { ChavesPage } from '../chaves/chaves-page';
import { CsgoPage } from '../csgo/csgo-page';
import { TropaPage } from '../tropa/tropa-page';
import { Settings, SETTINGS } from '../../settings';
import { caption, cardPicture, categoryCardRows } from '../../testing/cards';
import { createFakes, fakeProviders, settingsProvider } from '../../testing/test-providers';

type SubCategoryPage = TropaPage | CsgoPage | ChavesPage;

const ROOT = SETTINGS.catalogueRoot;

/**
 * `settings` replaces only the values a test names. The rows are collected once, after the first
 * redraw.
 */
function render(kind: Type<SubCategoryPage>, settings: Partial<Settings> = {}) {
  const fakes = createFakes();
  TestBed.configureTestingModule({
    providers: [...fakeProviders(fakes), settingsProvider(settings)],
  });
  const fixture = TestBed.createComponent(kind);
  fixture.detectChanges();
  const rows = categoryCardRows(fixture.nativeElement);
  return { fakes, page: fixture.componentInstance, rows };
}

interface PageCase {
  name: string;
  kind: Type<SubCategoryPage>;
  base: string;
  stem: string;
  color: string;
  rowSizes: number[];
  large: boolean;
  /** Captions and pictures given by title; the other cards are content. */
  given: Record<string, [string, string]>;
}

// `rowSizes` follows from the arrangement: pairs put seven cards in rows of 2, 2, 2 and 1, while
// the single arrangement gives Csgo's four large cards a row each.
describe.each<PageCase>([
  {
    name: 'TropaPage',
    kind: TropaPage,
    base: ROOT + 'Tropa/',
    stem: 'tropa',
    color: '#5a648b',
    rowSizes: [2, 2, 2, 1],
    large: false,
    given: { Outros: ['OUTROS', 'assets/outros.jpg'] },
  },
  {
    name: 'CsgoPage',
    kind: CsgoPage,
    base: ROOT + 'Csgo/',
    stem: 'csgo',
    color: '#d5b27f',
    rowSizes: [1, 1, 1, 1],
    large: true,
    given: {
      Ag: ['A - G', 'assets/csgo1.jpg'],
      Ho: ['H - O', 'assets/csgo2.jpg'],
      Pw: ['P - W', 'assets/csgo3.jpg'],
      Radio: ['RADIO', 'assets/csgo4.jpg'],
    },
  },
  {
    name: 'ChavesPage',
    kind: ChavesPage,
    base: ROOT + 'Chaves/',
    stem: 'chaves',
    color: '#44782d',
    rowSizes: [2, 2, 2, 2, 1],
    large: false,
    given: { Outros: ['OUTROS', 'assets/outroschaves.jpg'] },
  },
])('$name', ({ kind, base, stem, color, rowSizes, large, given }) => {
  it('shows one card per entry in table order, each opening its own directory under the base', async () => {
    vi.useFakeTimers();
    const { fakes, page, rows } = render(kind);
    expect(rows.map((row) => row.length)).toEqual(rowSizes);

    const cards = rows.flat();
    for (const card of cards) {
      card.click();
      // Lets one opening reach its push before the next card is clicked. The async variant also
      // lets promise callbacks run between timers, which the opening needs to move on.
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Extra time after the last click, so that the check for overlays still showing looks at a
    // settled state.
    await vi.advanceTimersByTimeAsync(2000);

    expect(fakes.navigator.pushes.map((p) => p.segment)).toEqual(cards.map(() => 'soundlist'));
    fakes.navigator.pushes.forEach(({ input }, i) => {
      const entry = input as CategoryEntry;
      // The pushed input is the table's own entry object, not a copy, and its position proves that
      // card order and table order agree.
      expect(entry).toBe(page.soundlist[i]);
      // Directories are named after the entry's title, so "Outros" on the Tropa page gives the
      // root followed by "Tropa/Outros".
      expect(entry.base_url + entry.sounds_url).toBe(base + entry.title);
      expect([entry.image_url, entry.image_unclicked_url, entry.color]).toEqual([
        `assets/${stem}-button-clicked.png`,
        `assets/${stem}-button-unclicked.png`,
        color,
      ]);
      const shown = [caption(cards[i]), cardPicture(cards[i])];
      const expected = given[entry.title];
      if (expected) expect(shown).toEqual(expected);
      else expect(shown[0]).toBe(shown[0]!.toLocaleUpperCase('pt-BR'));
      expect(cards[i].classList.contains('large')).toBe(large);
    });
    expect(fakes.loading.overlays).toHaveLength(cards.length);
    expect(fakes.loading.showing).toEqual([]);
  });

  it('builds a new table for every opening', () => {
    const first = render(kind).page.soundlist;
    // A test module cannot be configured again once it has created a component, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const second = render(kind).page.soundlist;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    // A new array could still hold the old entries. Since opening passes the entry objects
    // themselves on, each must be new as well.
    second.forEach((entry, i) => expect(entry).not.toBe(first[i]));
  });
});

// Both tables have an entry with this title, so only the page's own table and base directory tell
// the two apart.
describe('"Outros" on two sub-category pages', () => {
  it.each([
    ['TropaPage', TropaPage, ROOT + 'Tropa/Outros', 'assets/tropa-button-unclicked.png', '#5a648b'],
    [
      'ChavesPage',
      ChavesPage,
      ROOT + 'Chaves/Outros',
      'assets/chaves-button-unclicked.png',
      '#44782d',
    ],
  ])('on %s opens %s', async (_name, kind, directory, idle, color) => {
    vi.useFakeTimers();
    const { fakes, page } = render(kind);
    page.gotoPage('Outros');
    await vi.advanceTimersByTimeAsync(1000);

    const entry = fakes.navigator.pushes[0].input as CategoryEntry;
    expect(entry.base_url + entry.sounds_url).toBe(directory);
    expect([entry.image_unclicked_url, entry.color]).toEqual([idle, color]);
  });

  it('on TropaPage opens it under the catalogue root the settings give', async () => {
    vi.useFakeTimers();
    // The other tests build their expectations from the default root; a different one here proves
    // that the page takes it from the injected settings.
    const { fakes, page } = render(TropaPage, { catalogueRoot: 'https://sons.example/raiz/' });
    page.gotoPage('Outros');
    await vi.advanceTimersByTimeAsync(1000);

    const entry = fakes.navigator.pushes[0].input as CategoryEntry;
    expect(entry.base_url + entry.sounds_url).toBe('https://sons.example/raiz/Tropa/Outros');
  });
});
