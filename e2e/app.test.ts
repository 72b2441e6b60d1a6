/*
 * Walks the app's main path in a real browser: start on Home, open a category and play a clip,
 * share from the tab bar. Each test opens the app itself and leans on no other. Results are read
 * from what the page shows, from the audio `playing` reports and from the count `stored` reads
 * back.
 */
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { openApp, playing, stored, watchAudio } from './support';
import { CATALOGUE_URL } from './ports';

test('starts into the tab bar with Home shown and the 40 cards of the main page', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('ion-tab-button')).toHaveText(['Home', 'Favoritos', 'Share']);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-main-page:not(.ion-page-hidden) app-category-card')).toHaveCount(
    40,
  );
});

test('a category card opens its sound list, whose picture plays the clip for real', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  await page.getByRole('button', { name: 'XINGAMENTOS' }).click();
  await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeVisible();

  const cards = page.locator('app-soundlist-page app-sound-card');
  await expect(cards).toHaveCount(2);
  // The overlay has to be gone before the click below, as it lies over the cards.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5000 });
  await cards
    .first()
    .getByRole('button', { name: /^Tocar/ })
    .click();
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Xingamentos/som-1.mp3']);
});

test('the Share tab offers the app and counts each completed share', async ({ page }) => {
  await openApp(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const share = page.locator('ion-tab-button', { hasText: 'Share' });

  await share.click();
  await page.getByRole('button', { name: 'Copiar link' }).click();
  await expect.poll(() => stored(page, 'myGlobalShare')).toBe(1);

  // The reload shows that the count outlives a run: 1 before it, a cancelled sheet adds nothing,
  // the next copy makes 2.
  await page.reload();
  await expect(page.locator('app-main-page app-category-card').first()).toBeVisible();
  await share.click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // The cancelled sheet is gone before the next one opens.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await share.click();
  await page.getByRole('button', { name: 'Copiar link' }).click();
  await expect.poll(() => stored(page, 'myGlobalShare')).toBe(2);
  // Share acts as a button, not a page: the route stays on Home.
  await expect(page).toHaveURL(/\/home$/);
});
