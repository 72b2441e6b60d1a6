// Two tabs of the app in one browser share one store: what one stars or un-stars shows in
// the other, and neither writes back what it heard, so neither undoes the other.
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { card, cardTitles, openApp, openCategory, reloadApp, shown, stored, tab } from './support';

const favouritesOf = (page: Page) => cardTitles(shown(page, 'app-favourites-page'));

/** The tab the user turns to: a tab in the background has its timers and frames held back. */
async function inFront(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

async function star(page: Page, title: string, toast: string): Promise<void> {
  await card(shown(page, 'app-soundlist-page'), title)
    .getByRole('button', { name: 'Favoritar' })
    .click();
  await expect(page.getByText(toast).last()).toBeVisible();
}

test('favourites starred and un-starred in one tab show in the other, and both tabs keep them', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const other = await page.context().newPage();
  await openApp(await inFront(page));
  await openApp(await inFront(other));

  // The other tab has seen Favoritos empty; a favourite starred here shows at its next entry.
  await tab(other, 'Favoritos').click();
  await expect(
    shown(other, 'app-favourites-page').getByText('Não há nenhum áudio em seus favoritos'),
  ).toBeVisible();
  await tab(other, 'Home').click();
  await openCategory(await inFront(page), 'RISADAS');
  await star(page, 'Risadas um', 'Adicinado aos Favoritos');
  await tab(await inFront(other), 'Favoritos').click();
  await expect(favouritesOf(other)).toHaveText(['Risadas um']);

  // While it shows the list, it follows at once.
  await star(await inFront(page), 'Risadas dois', 'Adicinado aos Favoritos');
  await expect(favouritesOf(other)).toHaveText(['Risadas um', 'Risadas dois']);
  await star(page, 'Risadas um', 'Removido dos Favoritos');
  await expect(favouritesOf(other)).toHaveText(['Risadas dois']);

  // The other tab stars one of its own: this tab's favourites stay in the store beside it.
  await tab(await inFront(other), 'Home').click();
  await openCategory(other, 'GRITOS');
  await star(other, 'Gritos um', 'Adicinado aos Favoritos');
  await tab(await inFront(page), 'Favoritos').click();
  await expect(favouritesOf(page)).toHaveText(['Risadas dois', 'Gritos um']);
  expect(await stored(page, 'favourites:Risadas um')).toBe(undefined);
  expect(await stored(page, 'favourites:Risadas dois')).toMatchObject({ title: 'Risadas dois' });
  expect(await stored(page, 'favourites:Gritos um')).toMatchObject({ title: 'Gritos um' });

  // Un-starred here, gone there; and a new start finds what the store holds.
  await card(shown(page, 'app-favourites-page'), 'Risadas dois')
    .getByRole('button', { name: 'Favoritar' })
    .click();
  await tab(await inFront(other), 'Favoritos').click();
  await expect(favouritesOf(other)).toHaveText(['Gritos um']);
  await reloadApp(await inFront(page));
  await tab(page, 'Favoritos').click();
  await expect(favouritesOf(page)).toHaveText(['Gritos um']);
});
