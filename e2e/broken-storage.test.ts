// A store that fails: writes that throw (full), reads that throw, values that do not
// decode, storage blocked outright. The app starts and plays all the same, keeps the
// run's favourites in memory, and never loses or rewrites what was stored before.
import { expect, Page, test } from '@playwright/test';
import { CATALOGUE_URL } from './ports';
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
  watchAudio,
  watchErrors,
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

async function starInList(page: Page, title: string): Promise<void> {
  const list = shown(page, 'app-soundlist-page');
  await card(list, title).getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Adicinado aos Favoritos').last()).toBeVisible();
}

async function favouriteTitles(page: Page): Promise<string[]> {
  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await expect(favourites).toBeVisible();
  const titles = await cardTitles(favourites).allTextContents();
  await tab(page, 'Home').click();
  return titles;
}

test('a full store (writes throw): the app plays and keeps new favourites for the run; stored ones stay', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  const errors = await watchErrors(page);
  const favourite = JSON.stringify(STORED_FAVOURITE);
  await storeRaw(page, { myGlobalVar: '5', 'favourites:Risadas um': favourite });
  await breakStore(page, 'setItem', 'QuotaExceededError');
  await openApp(page);

  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas dois').click();
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-2.mp3']);
  await expect.poll(() => t.lines('Entered If 6')).toHaveLength(1);
  await starInList(page, 'Risadas dois');
  expect(await favouriteTitles(page)).toEqual(['Risadas um', 'Risadas dois']);

  // The write failed: what was stored is as it was.
  expect(await raw(page, 'myGlobalVar')).toBe('5');
  expect(await raw(page, 'favourites:Risadas um')).toBe(favourite);
  expect(await raw(page, 'favourites:Risadas dois')).toBe(null);
  expect(await errors()).toEqual([]);

  await reloadApp(page);
  expect(await favouriteTitles(page)).toEqual(['Risadas um']);
});

test('a store whose reads throw: the app starts and plays, counts nothing, keeps new favourites for the run', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  const errors = await watchErrors(page);
  const favourite = JSON.stringify(STORED_FAVOURITE);
  await storeRaw(page, { myGlobalVar: '5', 'favourites:Risadas um': favourite });
  await breakStore(page, 'getItem', 'NotReadableError');
  await openApp(page);
  // The stored favourite cannot be read in this run.
  expect(await favouriteTitles(page)).toEqual([]);

  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas dois').click();
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-2.mp3']);
  await starInList(page, 'Risadas dois');
  expect(await favouriteTitles(page)).toEqual(['Risadas dois']);

  expect(t.lines(/^Entered If/)).toEqual([]);
  expect(
    await page.evaluate(
      // Read past the broken getItem, through the storage's named properties.
      (keys) => keys.map((k) => (localStorage as unknown as Record<string, string>)[k]),
      [PREFIX + 'myGlobalVar', PREFIX + 'favourites:Risadas um'],
    ),
  ).toEqual(['5', favourite]);
  expect(await errors()).toEqual([]);
});

test('undecodable values under every key: the app starts, plays, lists the good favourite and deletes nothing', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  const errors = await watchErrors(page);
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
  expect(await favouriteTitles(page)).toEqual(['Bom']);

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
  expect(await errors()).toEqual([]);
});

test('storage blocked outright: the app starts, plays and keeps favourites in memory for the run', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  const errors = await watchErrors(page);
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
  await openApp(page);
  await expect.poll(() => t.lines(/^Storage unavailable:/)).toHaveLength(1);

  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas um').click();
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-1.mp3']);
  await starInList(page, 'Risadas um');
  await starInList(page, 'Risadas dois');
  expect(await favouriteTitles(page)).toEqual(['Risadas um', 'Risadas dois']);

  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await card(favourites, 'Risadas um').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Removido dos Favoritos')).toBeVisible();
  await expect(cardTitles(favourites)).toHaveText(['Risadas dois']);

  expect(t.lines(/^Entered If/)).toEqual([]);
  expect(await errors()).toEqual([]);
});

test('a full store with a stored play count of 25: the rating prompt opens once in the run', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  const errors = await watchErrors(page);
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
  await page.waitForTimeout(1000);
  await expect(prompt).toHaveCount(0);
  expect(await errors()).toEqual([]);
});

test('a hand-edited store: a favourite under another key goes for good, a count of -1 counts as none', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  const errors = await watchErrors(page);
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
  expect(await favouriteTitles(page)).toEqual([]);
  expect(await errors()).toEqual([]);
});
