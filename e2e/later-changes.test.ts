// What reaches the screen after the tap that caused it: the fixed timers (pressed look,
// colour flashes, overlays), answers of the catalogue host and of the store, dialog
// buttons, and a record two pages show changed on one of them. Nothing but the change
// itself redraws the screen here: every wait below is for the app, never a tap.
import { expect, Locator, Page } from '@playwright/test';
import { test } from './fixtures';
import { watchElementTimes } from './page-times';
import { CATALOGUE_URL } from './ports';
import {
  card,
  cardTitles,
  deviceBack,
  mainPage,
  openApp,
  openCategory,
  playButton,
  shown,
  stored,
  tab,
  watchAudio,
} from './support';

/**
 * Both paths are compared with the whole src attribute. The favourite seeded in the last test
 * carries the same two strings, so a record from the store is judged by the same pictures as one
 * from a listing.
 */
const PRESSED = 'assets/brown-button-clicked.png';
const IDLE = 'assets/brown-button-unclicked.png';
const FAILED_LINE = 'Não foi possível carregar os áudios. Verifique sua conexão e tente de novo.';

/**
 * A locator looks its element up anew at each check, so it may be kept across redraws and tab
 * changes.
 */
const picture = (scope: Locator, title: string) => card(scope, title).locator('.wrapper img');
const favouritesPage = (page: Page) => shown(page, 'app-favourites-page');

test('the pressed look ends on its timer, on the page tapped and on the other page holding the record', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'RISADAS');
  await card(list, 'Risadas um').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Adicinado aos Favoritos')).toBeVisible();
  // The toast covers the tab bar until it goes.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });

  await playButton(list, 'Risadas um').click();
  // The pressed picture has to be seen first: the idle one is also there before the tap takes
  // effect, so the next check alone would pass at once even if the look never changed.
  await expect(picture(list, 'Risadas um')).toHaveAttribute('src', PRESSED);
  await expect(picture(list, 'Risadas um')).toHaveAttribute('src', IDLE, { timeout: 2500 });

  // Pressed on the sound list, shown on Favoritos: pressed there, then idle on the timer.
  await playButton(list, 'Risadas um').click();
  // No wait for the idle picture stands between the tap and this tab change, because the pressed
  // look has to be still running when the other page shows.
  await tab(page, 'Favoritos').click();
  const favourites = favouritesPage(page);
  await expect(picture(favourites, 'Risadas um')).toHaveAttribute('src', PRESSED, {
    timeout: 800,
  });
  await expect(picture(favourites, 'Risadas um')).toHaveAttribute('src', IDLE, { timeout: 2500 });

  // And the other way: pressed on Favoritos, shown by the sound list below Home's tab.
  await playButton(favourites, 'Risadas um').click();
  await tab(page, 'Home').click();
  // `list` is the locator from the start of the test. The category is not opened again, so this
  // checks the very page that stayed below the tab.
  await expect(picture(list, 'Risadas um')).toHaveAttribute('src', PRESSED, { timeout: 800 });
  await expect(picture(list, 'Risadas um')).toHaveAttribute('src', IDLE, { timeout: 2500 });
});

test('the main page’s colour flashes end on their timers, also while a pushed page hides it', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  const home = mainPage(page);
  const random = home.locator('ion-button', { hasText: 'SOM ALEATÓRIO' });
  await random.click();
  // As with the pictures, the flash is seen before its end is awaited, since the button also rests
  // in "dark".
  await expect(random).toHaveAttribute('color', 'red3');
  await expect(random).toHaveAttribute('color', 'dark', { timeout: 1500 });

  // The search page is pushed at the moment the flash ends: the main page is hidden then.
  const search = home.locator('ion-button', { hasText: 'PESQUISAR' });
  await search.click();
  await expect(search).toHaveAttribute('color', 'red3');
  await expect(shown(page, 'app-search-page')).toBeVisible();
  await deviceBack(page);
  // The flash ran out while the page was hidden, so a change that was made but not drawn would
  // leave "red3" here after the return.
  await expect(mainPage(page).locator('ion-button', { hasText: 'PESQUISAR' })).toHaveAttribute(
    'color',
    'dark',
  );
});

test('loading overlays go on their timers', async ({ page }) => {
  await openApp(page);
  const overlay = page.locator('ion-loading');

  // The watch starts before the tap so that the overlay's whole life falls inside it. The function
  // it returns is called only once the overlay has gone.
  const searchOverlay = await watchElementTimes(page, 'ion-loading');
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toHaveCount(0, { timeout: 2000 });
  const search = await searchOverlay();
  // The bounds are half open: 500 passes, 499 and 1500 fail. The lower one catches an overlay
  // taken away early, which the count of zero above would accept.
  expect(search.gone).toBeGreaterThanOrEqual(500);
  expect(search.gone).toBeLessThan(1500);
  await deviceBack(page);

  // Each overlay gets a watch of its own, again set before the tap that brings it.
  const categoryOverlay = await watchElementTimes(page, 'ion-loading');
  await page.getByRole('button', { name: 'RISADAS', exact: true }).click();
  await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeVisible();
  await expect(overlay).toHaveCount(0, { timeout: 5000 });
  const category = await categoryOverlay();
  expect(category.gone).toBeGreaterThanOrEqual(3000);
  expect(category.gone).toBeLessThan(4000);
});

test('answers of the host show when they arrive: cards after a late listing, results after the quiet time', async ({
  page,
}) => {
  await openApp(page);
  // The listing's answer is held until the overlay has gone, then let through.
  let requested = false;
  // The promise's executor runs at once, so `release` is the real resolve before the route below
  // exists; the empty function only gives the variable a first value. Once resolved, `held` lets
  // later requests straight through.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(CATALOGUE_URL + 'Risadas', async (route) => {
    requested = true;
    await held;
    await route.fulfill({ response: await route.fetch() });
  });
  const list = await openCategory(page, 'RISADAS');
  // Knowing that the request went out makes the empty list below mean an answer still held, not a
  // listing never asked for.
  await expect.poll(() => requested).toBe(true);
  await expect(list.locator('app-sound-card')).toHaveCount(0);
  release();
  await expect(cardTitles(list)).toHaveText(['Risadas um', 'Risadas dois'], { timeout: 5000 });

  await deviceBack(page);
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  await search.getByRole('searchbox').fill('Risadas');
  // The spinner is checked between typing and results, so it has to show during the wait and be
  // gone once the cards are there.
  await expect(search.locator('ion-spinner')).toBeVisible();
  await expect(cardTitles(search)).toHaveText(['Risadas um', 'Risadas dois'], { timeout: 4000 });
  await expect(search.locator('ion-spinner')).toHaveCount(0);
  await search.getByRole('searchbox').fill('');
  await expect(search.locator('app-sound-card')).toHaveCount(0, { timeout: 4000 });
});

test('a failed listing is said, white and centred, on the sound list and on the search page', async ({
  page,
}) => {
  // Two kinds of failure: an answer with an error status, and a connection dropped without an
  // answer. Both routes are set before the app opens, so requests made at its start meet them too.
  await page.route(CATALOGUE_URL + 'Risadas', (route) => route.fulfill({ status: 500 }));
  await page.route(CATALOGUE_URL + 'Todos', (route) => route.abort('connectionreset'));
  await openApp(page);

  const list = await openCategory(page, 'RISADAS');
  const said = list.getByText(FAILED_LINE, { exact: true });
  await expect(said).toBeVisible();
  await expect(list.locator('app-sound-card')).toHaveCount(0);
  // Left plus right equals the window's width when the box is centred: in a window of 400, a box
  // from 50 to 350 gives 0. One from 51 to 351 gives 2 and fails, so the centre may be off by less
  // than one pixel.
  const look = await said.evaluate((line) => {
    const style = getComputedStyle(line);
    const box = line.getBoundingClientRect();
    return {
      color: style.color,
      align: style.textAlign,
      centred: Math.abs(box.left + box.right - window.innerWidth) < 2,
    };
  });
  expect(look).toEqual({ color: 'rgb(255, 255, 255)', align: 'center', centred: true });
  await deviceBack(page);

  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  await expect(search.getByText(FAILED_LINE, { exact: true })).toBeVisible();
  // Searching after the failed load must still come to an end: the spinner stops, no card appears
  // and the message stays.
  await search.getByRole('searchbox').fill('Risadas');
  await expect(search.locator('ion-spinner')).toHaveCount(0, { timeout: 4000 });
  await expect(search.locator('app-sound-card')).toHaveCount(0);
  await expect(search.getByText(FAILED_LINE, { exact: true })).toBeVisible();
});

test('stored favourites appear on Favoritos, and the rating prompt’s buttons answer it', async ({
  page,
}) => {
  await watchAudio(page);
  // A favourite from an earlier run, and 25 counted plays: the next play prompts.
  await page.addInitScript((file) => {
    // This function runs inside the page at every load, before the app's scripts, and cannot see
    // the test's variables, hence the `file` argument. The mark in sessionStorage outlives a
    // reload, so a second load does not write the seeds over what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.myGlobalVar', '25');
    localStorage.setItem(
      'CapacitorStorage.favourites:Risadas um',
      JSON.stringify({
        title: 'Risadas um',
        file,
        filename: 'som-1.mp3',
        image_url: 'assets/brown-button-clicked.png',
        image_unclicked_url: 'assets/brown-button-unclicked.png',
        color: '#b48379',
        clicked: false,
      }),
    );
  }, CATALOGUE_URL + 'Risadas/som-1.mp3');
  await openApp(page);
  await tab(page, 'Favoritos').click();
  const favourites = favouritesPage(page);
  await expect(cardTitles(favourites)).toHaveText(['Risadas um']);
  await expect(favourites.getByText('Não há nenhum áudio em seus favoritos')).toBeHidden();

  await playButton(favourites, 'Risadas um').click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.getByText('BATER UM GULOSA?')).toBeVisible();
  await prompt.getByRole('button', { name: 'NÃO' }).click();
  await expect(prompt).toHaveCount(0);
  // The answer reaches the store some time after the tap, hence the poll. The comparison is
  // strict, so a missing value does not count as false.
  await expect.poll(() => stored(page, 'myGlobalAlready')).toBe(false);
  // The screen still follows the app after the dialog: the next pressed look ends too.
  await playButton(favourites, 'Risadas um').click();
  await expect(picture(favourites, 'Risadas um')).toHaveAttribute('src', PRESSED);
  await expect(picture(favourites, 'Risadas um')).toHaveAttribute('src', IDLE, { timeout: 2500 });
});
