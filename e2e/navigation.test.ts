// The tab stacks, back navigation from every pushed page, and the refresh the
// main page makes once per load.
import { expect, Page, test } from '@playwright/test';
import {
  cardTitles,
  categoryCard,
  deviceBack,
  mainPage,
  openApp,
  openCategory,
  reloadApp,
  shown,
  soundlist,
  stored,
  tab,
  trace,
} from './support';

async function expectMainPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(mainPage(page).locator('app-category-card')).toHaveCount(40);
  await expect(categoryCard(page, 'PQP')).toBeVisible();
}

const PUSHED_PAGES = [
  {
    name: 'a sound list',
    selector: 'app-soundlist-page',
    open: async (page: Page) => void (await openCategory(page, 'PQP')),
  },
  {
    name: 'a sub-category page',
    selector: 'app-tropa-page',
    open: (page: Page) => categoryCard(page, 'TROPA DE ELITE').click(),
  },
  {
    name: 'the search page',
    selector: 'app-search-page',
    open: (page: Page) => page.getByRole('button', { name: 'PESQUISAR' }).click(),
  },
  {
    name: 'the offer page',
    selector: 'app-category-offer-page',
    open: (page: Page) => page.locator('ion-card.offer-card').click(),
  },
];

const BACKS = [
  { how: 'the browser back', back: (page: Page) => page.goBack() },
  { how: 'the device back', back: deviceBack },
];

for (const pushed of PUSHED_PAGES) {
  for (const { how, back } of BACKS) {
    test(`${how} pops ${pushed.name} back to the main page`, async ({ page }) => {
      await openApp(page);
      await pushed.open(page);
      await expect(shown(page, pushed.selector)).toBeVisible();
      await expect(page).toHaveURL(/\/home\/\w+/);
      // No page offers a back control of its own.
      await expect(page.locator('ion-back-button')).toHaveCount(0);

      await back(page);
      await expect(page.locator(pushed.selector)).toHaveCount(0);
      await expectMainPage(page);

      // At the root the device back has nothing to pop.
      await deviceBack(page);
      await expectMainPage(page);
    });
  }
}

// Every run starts at the main page, as on a device: it hides the splash screen and
// makes the once-per-run refresh, and back has a page to return to.
const RELOADED_PAGES = [
  ...PUSHED_PAGES,
  {
    name: 'the Favoritos tab',
    selector: 'app-favourites-page',
    open: (page: Page) => tab(page, 'Favoritos').click(),
  },
];

for (const reloaded of RELOADED_PAGES) {
  test(`a reload on ${reloaded.name} starts again at the main page, the static first screen gone`, async ({
    page,
  }) => {
    const t = trace(page);
    await openApp(page);
    await reloaded.open(page);
    await expect(shown(page, reloaded.selector)).toBeVisible();

    await reloadApp(page);
    await expectMainPage(page);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    expect(t.lines(/^COUNTER/)).toEqual(['COUNTER 0', 'COUNTER 1', 'COUNTER 0', 'COUNTER 1']);
    // The screen answers taps again.
    await tab(page, 'Favoritos').click();
    await expect(shown(page, 'app-favourites-page')).toBeVisible();
  });
}

test('back walks down a deep stack one page at a time', async ({ page }) => {
  await openApp(page);
  await categoryCard(page, 'CHAVES').click();
  const chaves = shown(page, 'app-chaves-page');
  await expect(chaves).toBeVisible();
  const list = await openCategory(page, 'OUTROS');
  await expect(cardTitles(list)).toHaveText(['Chaves Outros um', 'Chaves Outros dois']);

  await deviceBack(page);
  await expect(page.locator('app-soundlist-page')).toHaveCount(0);
  await expect(chaves).toBeVisible();
  await expect(categoryCard(page, 'OUTROS')).toBeVisible();

  await page.goBack();
  await expect(page.locator('app-chaves-page')).toHaveCount(0);
  await expectMainPage(page);
});

test('each tab keeps its own stack', async ({ page }) => {
  await openApp(page);
  await openCategory(page, 'PQP');
  const pqpUrl = page.url();

  await tab(page, 'Favoritos').click();
  await expect(shown(page, 'app-favourites-page')).toBeVisible();
  await expect(page.getByText('Não há nenhum áudio em seus favoritos')).toBeVisible();
  await expect(page).toHaveURL(/\/favourites$/);
  // The Favoritos tab is at its root: the device back leaves it as it is.
  await deviceBack(page);
  await expect(page).toHaveURL(/\/favourites$/);
  await expect(shown(page, 'app-favourites-page')).toBeVisible();

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(pqpUrl);
  await expect(cardTitles(soundlist(page))).toHaveText([
    'A &amp; B',
    '  Espaço\n  ',
    '<b>Forte</b>&nbsp;demais',
    'Barra inicial',
  ]);
  await deviceBack(page);
  await expectMainPage(page);
});

test('the main page refreshes itself once per load, never on a return', async ({ page }) => {
  const t = trace(page);
  await openApp(page);
  await expect.poll(() => t.lines(/^COUNTER/)).toEqual(['COUNTER 0', 'COUNTER 1']);
  // The first instance is gone; the fresh one is the tab's root.
  await expect(page.locator('app-main-page')).toHaveCount(1);
  await expect.poll(() => stored(page, 'myGlobalCounter')).toBe(1);

  await openCategory(page, 'PQP');
  await page.goBack();
  await expectMainPage(page);
  await tab(page, 'Favoritos').click();
  await expect(shown(page, 'app-favourites-page')).toBeVisible();
  await tab(page, 'Home').click();
  await expectMainPage(page);
  expect(t.lines(/^COUNTER/)).toEqual(['COUNTER 0', 'COUNTER 1']);

  await page.reload();
  await expectMainPage(page);
  await expect
    .poll(() => t.lines(/^COUNTER/))
    .toEqual(['COUNTER 0', 'COUNTER 1', 'COUNTER 0', 'COUNTER 1']);
  await expect(page.locator('app-main-page')).toHaveCount(1);
});
