// The app on the web with a keyboard alone: Tab moves through the page in order,
// with a visible focus, Enter and Space act as a tap, and the tab bar is reached.
import { expect, Locator, Page } from '@playwright/test';
import { test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import {
  audios,
  categoryCard,
  openApp,
  playButton,
  playing,
  shown,
  soundlist,
  stopControl,
  watchAudio,
} from './support';

/** Presses Tab until `target` holds the focus; fails if it never does. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el.matches(':focus-within'))) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/**
 * The focused element's outline, as drawn (inside an Ionic component's shadow tree
 * where it has one): a keyboard user must see where the focus is.
 */
function focusOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    let focused = document.activeElement!;
    while (focused.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    const style = getComputedStyle(focused);
    return style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`;
  });
}

test('from the main page a category card opens with Enter, and its sounds play with Enter and Space', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);

  // The offer card and the four buttons come before the cards.
  await tabTo(page, page.locator('ion-card.offer-card'));
  expect(await focusOutline(page)).not.toBe('none');
  await tabTo(page, page.getByRole('button', { name: 'TODOS SONS' }));
  await tabTo(page, categoryCard(page, 'XINGAMENTOS'));
  expect(await focusOutline(page)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
  const list = soundlist(page);
  await expect(list.locator('app-sound-card')).toHaveCount(2);

  await tabTo(page, playButton(list, 'Xingamentos um'));
  expect(await focusOutline(page)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Xingamentos/som-1.mp3']);

  await tabTo(page, playButton(list, 'Xingamentos dois'));
  await page.keyboard.press('Space');
  await expect
    .poll(() => playing(page))
    .toEqual([CATALOGUE_URL + 'Xingamentos/som-1.mp3', CATALOGUE_URL + 'Xingamentos/som-2.mp3']);
});

test('the tab bar is reached with Tab and its three buttons work with Enter and Space', async ({
  page,
}) => {
  await openApp(page);
  const tabButton = (name: string) => page.getByRole('tab', { name });

  // Past all forty cards of the main page.
  await tabTo(page, tabButton('Favoritos'), 120);
  expect(await focusOutline(page)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'app-favourites-page')).toBeVisible();
  await expect(page).toHaveURL(/\/favourites$/);

  await tabTo(page, tabButton('Home, início'));
  await page.keyboard.press('Space');
  await expect(shown(page, 'app-main-page')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Share opens the share sheet (of our own here: the browser has none) and no page.
  await tabTo(page, tabButton('Share, compartilhar o aplicativo'), 120);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Copiar link' })).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await page.getByRole('button', { name: 'Cancelar' }).press('Enter');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await tabTo(page, tabButton('Share, compartilhar o aplicativo'), 120);
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Copiar link' })).toBeVisible();
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await expect(page).toHaveURL(/\/home$/);
});

test('the stop control is reached with Tab after the page, before the tab bar, and stops with Enter', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  await categoryCard(page, 'NOVELA').click();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
  const list = soundlist(page);
  await tabTo(page, playButton(list, 'Novela dois'));
  await page.keyboard.press('Enter');
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Novela/som-2.wav']);

  await tabTo(page, stopControl(page), 10);
  expect(await focusOutline(page)).not.toBe('none');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tab', { name: 'Home, início' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(stopControl(page)).toHaveCount(0);
  await expect.poll(() => audios(page)).toMatchObject([{ src: '', paused: true }]);
});
