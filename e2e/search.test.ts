// Searching the Todos directory from the real search bar, after its quiet time.
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import {
  card,
  cardTitles,
  openApp,
  playButton,
  playing,
  shown,
  stored,
  tab,
  todosTarget,
  watchAudio,
} from './support';

/**
 * Goes to the search page from wherever PESQUISAR is on screen and returns a locator for it. The
 * wait for no ion-loading keeps callers from typing or clicking while an overlay still covers the
 * page.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  await expect(search).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return search;
}

test('a term shows its matches only after the quiet time, and they play and star with the lemon look', async ({
  page,
  request,
}) => {
  await watchAudio(page);
  await openApp(page);
  const search = await openSearch(page);
  const box = search.getByRole('searchbox');
  await expect(box).toHaveValue('');
  await expect(box).toHaveAttribute('placeholder', 'Pesquisar');
  await expect(search.locator('app-sound-card')).toHaveCount(0);

  // Five keys at 50 ms apart take about a quarter of a second, so the term grows in steps as a
  // user's would. The odd capitals prove that matching ignores case: "xINGA" has to find
  // "Xingamentos".
  await box.pressSequentially('xINGA', { delay: 50 });
  // Still typing as far as the page knows: the spinner, no results yet.
  await expect(search.locator('app-sound-card')).toHaveCount(0);
  await expect(search.locator('ion-spinner')).toBeVisible();
  // An array given to toHaveText demands exactly these two cards in this order, so a stray third
  // match fails too. The 5 seconds leave room for the quiet time before the results come.
  await expect(cardTitles(search)).toHaveText(['Xingamentos um', 'Xingamentos dois'], {
    timeout: 5000,
  });
  await expect(search.locator('ion-spinner')).toHaveCount(0);

  await playButton(search, 'Xingamentos dois').click();
  const target = await todosTarget(request, 'Xingamentos dois');
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Todos/' + target]);

  await card(search, 'Xingamentos um').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Adicinado aos Favoritos')).toBeVisible();
  // Storing finishes some time after the click, hence the poll. The expected object, with its
  // awaited lookup, is built once before polling starts.
  await expect
    .poll(() => stored(page, 'favourites:Xingamentos um'))
    .toMatchObject({
      title: 'Xingamentos um',
      file: CATALOGUE_URL + 'Todos/' + (await todosTarget(request, 'Xingamentos um')),
      image_url: 'assets/lemon-button-clicked.png',
      image_unclicked_url: 'assets/lemon-button-unclicked.png',
      color: '#e0dd0d',
    });

  await tab(page, 'Favoritos').click();
  const favourite = card(shown(page, 'app-favourites-page'), 'Xingamentos um');
  await expect(favourite.locator('.wrapper img')).toHaveAttribute(
    'src',
    'assets/lemon-button-unclicked.png',
  );
  // The stored color drives the button: #e0dd0d is 224, 221, 13 in decimal, the form in which the
  // browser reports a computed style.
  await expect(favourite.getByRole('button', { name: 'Enviar áudio' })).toHaveCSS(
    'background-color',
    'rgb(224, 221, 13)',
  );

  // Back on Home the search page is as it was left.
  await tab(page, 'Home').click();
  await expect(search).toBeVisible();
  await expect(box).toHaveValue('xINGA');
  await expect(cardTitles(search)).toHaveText(['Xingamentos um', 'Xingamentos dois']);
});

test('clearing the search bar clears the results rather than listing every sound', async ({
  page,
}) => {
  await openApp(page);
  const search = await openSearch(page);
  const box = search.getByRole('searchbox');
  await box.fill('dois');
  await expect(search.locator('app-sound-card').first()).toBeVisible({ timeout: 5000 });
  const matches = await cardTitles(search).allTextContents();
  // Checked before the titles because every() is true for an empty list, which would let the next
  // line pass with nothing found.
  expect(matches.length).toBeGreaterThan(1);
  expect(matches.every((title) => title.endsWith(' dois'))).toBe(true);

  await box.fill('');
  // Clearing goes through the spinner as well. Seeing it come and then go ensures the cards are
  // counted after the cleared search has ended, not while the old results are being replaced.
  await expect(search.locator('ion-spinner')).toBeVisible();
  await expect(search.locator('ion-spinner')).toHaveCount(0, { timeout: 5000 });
  await expect(search.locator('app-sound-card')).toHaveCount(0);
});

test('a search result starred during its pressed picture is stored with its idle picture, in the shape of a search result', async ({
  page,
  request,
}) => {
  await openApp(page);
  const search = await openSearch(page);
  await search.getByRole('searchbox').fill('Piadas um');
  await playButton(search, 'Piadas um').click();
  await card(search, 'Piadas um').getByRole('button', { name: 'Favoritar' }).click();
  // toEqual rather than toMatchObject: an extra key such as filename or clicked, which a sound
  // starred in a category carries, would fail here.
  await expect
    .poll(() => stored(page, 'favourites:Piadas um'))
    .toEqual({
      title: 'Piadas um',
      file: CATALOGUE_URL + 'Todos/' + (await todosTarget(request, 'Piadas um')),
      image_url: 'assets/lemon-button-clicked.png',
      image_unclicked_url: 'assets/lemon-button-unclicked.png',
      color: '#e0dd0d',
    });
});

test('a search result stored with a pressed flag by an earlier version still loads, and its star removes it', async ({
  page,
  request,
}) => {
  const file = CATALOGUE_URL + 'Todos/' + (await todosTarget(request, 'Piadas um'));
  const earlier = {
    title: 'Piadas um',
    file,
    image_url: 'assets/lemon-button-clicked.png',
    image_unclicked_url: 'assets/lemon-button-unclicked.png',
    color: '#e0dd0d',
    clicked: false,
  };
  // An init script runs again at each page load, so the flag in sessionStorage limits the seeding
  // to the first one; otherwise a later load would bring back a favourite already removed. The
  // record goes in as an argument because the function runs in the browser and cannot see this
  // test's variables.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.favourites:Piadas um', value);
    }
  }, JSON.stringify(earlier));
  await openApp(page);
  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await expect(cardTitles(favourites)).toHaveText(['Piadas um']);
  await expect(card(favourites, 'Piadas um').locator('.wrapper img')).toHaveAttribute(
    'src',
    'assets/lemon-button-unclicked.png',
  );

  await tab(page, 'Home').click();
  const search = await openSearch(page);
  await search.getByRole('searchbox').fill('Piadas um');
  // The star is pressed on a fresh search result, not on the stored card, so the app has to
  // recognise the older record as the same sound and remove it instead of adding it again.
  await card(search, 'Piadas um').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Removido dos Favoritos')).toBeVisible();
  await expect.poll(() => stored(page, 'favourites:Piadas um')).toBe(undefined);
});
