// The category offer page hands its mail link to the system, once per tap.
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { deviceBack, mainPage, openApp, shown } from './support';

test('ENVIAR EMAIL opens the mail link to the contact with the subject Categoria, once per tap', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app finds this stub in place of the
  // real window.open. It keeps each call's arguments in the page and opens nothing.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  });
  await openApp(page);
  // Taken once the app is open, so what its start stores is in both snapshots; the comparison at
  // the end covers only the visit to the offer and the way back.
  const storeBefore = await page.evaluate(() => JSON.stringify({ ...localStorage }));

  await page.locator('ion-card.offer-card').click();
  const offer = shown(page, 'app-category-offer-page');
  await expect(offer.getByRole('heading', { name: 'R$20 POR 40 SONS!' })).toBeVisible();
  await expect(offer.locator('ion-back-button, ion-header')).toHaveCount(0);

  const send = offer.getByRole('button', { name: 'ENVIAR EMAIL' });
  const opened = () =>
    page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened.map((a) => a[0]));
  await send.click();
  await expect.poll(opened).toEqual(['mailto:categorias+teste@ruidalo.app?subject=Categoria']);
  await send.click();
  await expect.poll(opened).toHaveLength(2);
  // The length check has counted two calls; the set folds equal links into one, so a second link
  // that differed would leave two entries and fail.
  expect(new Set(await opened())).toEqual(
    new Set(['mailto:categorias+teste@ruidalo.app?subject=Categoria']),
  );
  await expect(offer).toBeVisible();

  await deviceBack(page);
  await expect(mainPage(page)).toBeVisible();
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(storeBefore);
});
