// A store that fails: writes that throw (full), reads that throw, values that do not
// decode, storage blocked outright. The app starts and plays all the same, keeps the
// run's favourites in memory, and never loses or rewrites what was stored before.
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CATALOGUE_URL, WORK_DIR } from './ports';
import {
  card,
  cardTitles,
  openApp,
  openCategory,
  playButton,
  playing,
  reloadApp,
  shown,
  tab,
  trace,
  Trace,
  watchAudio,
} from './support';

const PREFIX = 'CapacitorStorage.';

const STORED_FAVOURITE = {
  title: 'Risadas um',
  file: CATALOGUE_URL + 'Risadas/som-1.mp3',
  filename: 'som-1.mp3',
  image_url: 'assets/brown-button-clicked.png',
  image_unclicked_url: 'assets/brown-button-unclicked.png',
  color: '#b48379',
  clicked: false,
};

/** Writes raw values under the app's keys before its first start (once per tab). */
async function storeRaw(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, values },
  );
}

/** Makes one of the store's operations throw for the app's keys, in every run of the tab. */
async function breakStore(
  page: Page,
  operation: 'setItem' | 'getItem',
  error: string,
): Promise<void> {
  await page.addInitScript(
    ({ prefix, operation, error }) => {
      const original = Storage.prototype[operation] as (this: Storage, ...a: string[]) => unknown;
      Storage.prototype[operation] = function (this: Storage, key: string, ...rest: string[]) {
        if (this === window.localStorage && key.startsWith(prefix)) {
          throw new DOMException(`${operation} failed`, error);
        }
        return original.call(this, key, ...rest);
      } as never;
    },
    { prefix: PREFIX, operation, error },
  );
}

/** What the page's store holds under a key, as written (not decoded). */
function raw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
}

const ADDED = 'Adicinado aos Favoritos';
const NONE_STORED = 'Não há nenhum áudio em seus favoritos';
const UNREADABLE = 'Não foi possível carregar os seus favoritos.';
const NOT_SAVED = 'Não foi possível salvar o favorito.';

/** Stars a card of the sound list on screen and waits for the toast that answers it. */
async function starInList(page: Page, title: string, toast: string): Promise<void> {
  const list = shown(page, 'app-soundlist-page');
  await card(list, title).getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText(toast).last()).toBeVisible();
}

/**
 * Favoritos shows these cards, once the stored favourites are in (for none, the notice the
 * page shows once the store has answered, or has been waited for); then back to Home.
 */
async function expectFavourites(
  page: Page,
  titles: string[],
  notice: string = NONE_STORED,
): Promise<void> {
  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await expect(favourites).toBeVisible();
  if (titles.length === 0) {
    await expect(favourites.getByText(notice)).toBeVisible();
    const other = notice === NONE_STORED ? UNREADABLE : NONE_STORED;
    await expect(favourites.getByText(other)).toBeHidden();
  }
  await expect(cardTitles(favourites)).toHaveText(titles);
  await tab(page, 'Home').click();
}

/**
 * Fills the page's storage to its quota with keys that are not the app's, as other data
 * of the site would: every write that needs more room then throws QuotaExceededError.
 */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1;) {
      try {
        localStorage.setItem(`enchimento-${n++}`, 'x'.repeat(size));
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) throw error;
        size = Math.floor(size / 2);
      }
    }
  });
}

async function blockStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
}

const STORED = JSON.stringify(STORED_FAVOURITE);

// A store that fails in one way each; the app starts and plays in all of them, and a star
// is answered with what the store really holds.
const FAILING_STORES = [
  {
    name: 'that fills up during the run',
    before: (page: Page) => storeRaw(page, { myGlobalVar: '5', 'favourites:Risadas um': STORED }),
    opened: fillStorage,
    stored: ['Risadas um'],
    notice: NONE_STORED,
    toast: NOT_SAVED,
    counted: ['Entered If 6'],
    // What was stored is as it was, and the next start finds the same.
    after: async (page: Page) => {
      expect(await raw(page, 'favourites:Risadas um')).toBe(STORED);
      expect(await raw(page, 'favourites:Risadas dois')).toBe(null);
      await reloadApp(page);
      await expectFavourites(page, ['Risadas um']);
    },
  },
  {
    name: 'whose reads throw',
    before: async (page: Page) => {
      await storeRaw(page, { myGlobalVar: '5', 'favourites:Risadas um': STORED });
      await breakStore(page, 'getItem', 'NotReadableError');
    },
    opened: async () => undefined,
    stored: [],
    notice: UNREADABLE,
    toast: ADDED,
    counted: [],
    after: async (page: Page) => {
      expect(
        await page.evaluate(
          // Read past the broken getItem, through the storage's named properties.
          (keys) => keys.map((k) => (localStorage as unknown as Record<string, string>)[k]),
          [PREFIX + 'myGlobalVar', PREFIX + 'favourites:Risadas um'],
        ),
      ).toEqual(['5', STORED]);
    },
  },
  {
    name: 'blocked outright',
    before: blockStorage,
    opened: async () => undefined,
    stored: [],
    notice: UNREADABLE,
    toast: NOT_SAVED,
    counted: [],
    after: async (_page: Page, t: Trace) => {
      expect(t.lines(/^Storage unavailable:/)).toHaveLength(1);
    },
  },
];

for (const { name, before, opened, stored, notice, toast, counted, after } of FAILING_STORES) {
  test(`a store ${name}: the app plays, and a star is answered with what was stored`, async ({
    page,
    pageErrors,
  }) => {
    await watchAudio(page);
    const t = trace(page);
    await before(page);
    await openApp(page);
    await opened(page);
    await expectFavourites(page, stored, notice);

    const list = await openCategory(page, 'RISADAS');
    await playButton(list, 'Risadas dois').click();
    await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-2.mp3']);
    await starInList(page, 'Risadas dois', toast);
    const titles = toast === ADDED ? [...stored, 'Risadas dois'] : stored;
    await expectFavourites(page, titles, notice);
    // A failure is never said as a success.
    if (toast === NOT_SAVED) await expect(page.getByText(ADDED)).toHaveCount(0);

    expect(t.lines(/^Entered If/)).toEqual(counted);
    expect(await pageErrors.unexpected()).toEqual([]);
    await after(page, t);
  });
}

/** The built chunk whose code holds `text`: there must be exactly one. */
function chunkHolding(text: string): string {
  const dir = join(WORK_DIR, 'app', 'browser');
  const found = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(text),
  );
  if (found.length !== 1) throw new Error(`${found.length} chunks hold ${text}`);
  return found[0];
}

test("the store's code dropped at start: Favoritos says it could not load them, and the next use opens the store", async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  await storeRaw(page, {
    'favourites:Risadas um': STORED,
    'favourites:Risadas dois': JSON.stringify({ ...STORED_FAVOURITE, title: 'Risadas dois' }),
  });
  // The web store's own code, loaded on demand: its prefix of an older layout is in no other.
  const chunk = '**/' + chunkHolding('_cap_');
  let dropped = 0;
  await page.route(chunk, (route) => {
    dropped++;
    return route.abort('connectionreset');
  });
  await openApp(page);
  await expect.poll(() => dropped).toBeGreaterThan(0);
  await expectFavourites(page, [], UNREADABLE);
  expect(t.lines(/^Storage unavailable:/)).toHaveLength(1);

  // The connection is back: the next entry opens the store and finds both, in the
  // storage's own order.
  await page.unroute(chunk);
  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await expect
    .poll(async () => (await cardTitles(favourites).allTextContents()).sort())
    .toEqual(['Risadas dois', 'Risadas um']);
  await expect(favourites.getByText(UNREADABLE)).toBeHidden();
  await tab(page, 'Home').click();
  await openCategory(page, 'XINGAMENTOS');
  await starInList(page, 'Xingamentos um', ADDED);
  await expect.poll(() => raw(page, 'favourites:Xingamentos um')).not.toBe(null);
});

test("the store's code dropped once at start: a star tapped later is stored, with the favourites stored before", async ({
  page,
}) => {
  await storeRaw(page, { 'favourites:Risadas um': STORED });
  const chunk = '**/' + chunkHolding('_cap_');
  let dropped = 0;
  await page.route(chunk, (route) =>
    dropped++ === 0 ? route.abort('connectionreset') : route.continue(),
  );
  await openApp(page);
  await expect.poll(() => dropped).toBeGreaterThan(0);

  await openCategory(page, 'XINGAMENTOS');
  await starInList(page, 'Xingamentos um', ADDED);
  await expect(page.getByText(NOT_SAVED)).toHaveCount(0);
  // The sound list's creation has read the store already, before the star.
  await expectFavourites(page, ['Risadas um', 'Xingamentos um']);
});

test('undecodable values under every key: the app starts, plays, lists the good favourite and deletes nothing', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  const good = JSON.stringify({ ...STORED_FAVOURITE, title: 'Bom' });
  const corrupt = {
    myGlobalVar: '{oops',
    myGlobalAlready: 'sim',
    myGlobalShare: '[1,',
    myGlobalCounter: 'NaN',
    'favourites:Bom': good,
    'favourites:Quebrado': '{"title":',
    'favourites:Numero': '42',
    'favourites:Nulo': 'null',
    'favourites:Lista': '[1,2]',
    'favourites:Texto': '"só texto"',
    'favourites:SemArquivo': '{"title":"SemArquivo"}',
  };
  await storeRaw(page, corrupt);
  await openApp(page);
  await expectFavourites(page, ['Bom']);

  // An unreadable play count counts as none yet.
  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas dois').click();
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-2.mp3']);
  await expect.poll(() => t.lines('Entered If 1')).toHaveLength(1);
  await expect.poll(() => raw(page, 'myGlobalVar')).toBe('1');

  // Reported as the store's own line; every favourite entry is still there.
  const unreadable = t.console.filter((m) => m.text.startsWith('Ignoring unreadable stored value'));
  expect(unreadable.length).toBeGreaterThan(0);
  expect(unreadable.every((m) => m.type === 'error')).toBe(true);
  for (const [key, value] of Object.entries(corrupt)) {
    if (key.startsWith('favourites:')) expect(await raw(page, key)).toBe(value);
  }
});

test('a full store with a stored play count of 25: the rating prompt opens once in the run', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  await storeRaw(page, { myGlobalVar: '25' });
  await breakStore(page, 'setItem', 'QuotaExceededError');
  await openApp(page);
  const list = await openCategory(page, 'RISADAS');

  await playButton(list, 'Risadas um').click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.getByText('BATER UM GULOSA?')).toBeVisible();
  await prompt.getByRole('button', { name: 'NÃO' }).click();
  await expect(prompt).toHaveCount(0);

  // The count never reaches the store, so every play reads 25 again and counts 26.
  for (const title of ['Risadas dois', 'Risadas um']) await playButton(list, title).click();
  await expect.poll(() => t.lines('Entered If 26')).toHaveLength(3);
  // A second prompt would be on screen before the toast of a star tapped after the count:
  // both go through one overlay controller, in order.
  await starInList(page, 'Risadas um', NOT_SAVED);
  await expect(prompt).toHaveCount(0);
});

test('a hand-edited store: a favourite under another key goes for good, a count of -1 counts as none', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  await storeRaw(page, {
    myGlobalVar: '-1',
    'favourites:editado à mão': JSON.stringify(STORED_FAVOURITE),
  });
  await openApp(page);

  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await expect(cardTitles(favourites)).toHaveText(['Risadas um']);
  await card(favourites, 'Risadas um').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Removido dos Favoritos')).toBeVisible();
  await expect(cardTitles(favourites)).toHaveCount(0);
  await expect.poll(() => raw(page, 'favourites:editado à mão')).toBe(null);

  await tab(page, 'Home').click();
  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas dois').click();
  await expect.poll(() => t.lines('Entered If 1')).toHaveLength(1);
  await expect.poll(() => raw(page, 'myGlobalVar')).toBe('1');

  await reloadApp(page);
  await expectFavourites(page, []);
});
