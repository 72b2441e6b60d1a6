// Directory pages as the real browser parses them: titles stay text, nothing of
// the page runs or loads, and a directory that cannot be read gives an empty grid.
import { expect } from '@playwright/test';
import { PARSED_PAGE_POLICY_LINES, test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import { card, cardTitles, openApp, openCategory, stored, tab, trace } from './support';

// The test catalogue's listings hold markup, which Chromium checks against the policy.
test.use({ expectedErrors: [PARSED_PAGE_POLICY_LINES] });

test('a directory page with markup in its titles is listed as text and nothing of it runs or loads', async ({
  page,
}) => {
  const t = trace(page);
  await openApp(page);
  const list = await openCategory(page, 'PQP');

  // The anchor without a target is left out; the rest keep their markup and white space.
  await expect
    .poll(() => cardTitles(list).allTextContents())
    .toEqual(['A &amp; B', '  Espaço\n  ', '<b>Forte</b>&nbsp;demais', 'Barra inicial']);
  await expect(list.locator('app-sound-card b')).toHaveCount(0);

  expect(await page.evaluate(() => (window as { __pageScriptRan?: boolean }).__pageScriptRan)).toBe(
    undefined,
  );
  expect(t.requests.filter((url) => url.startsWith('http://127.0.0.1:9/'))).toEqual([]);
  expect(t.requests.filter((url) => url.includes('nada.png'))).toEqual([]);

  // A favourite is keyed by its title exactly as it stands, markup included.
  await card(list, '<b>Forte</b>&nbsp;demais').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Adicinado aos Favoritos')).toBeVisible();
  await expect
    .poll(() => stored(page, 'favourites:<b>Forte</b>&nbsp;demais'))
    .toMatchObject({ title: '<b>Forte</b>&nbsp;demais', file: CATALOGUE_URL + 'Pqp/tres.mp3' });
  await tab(page, 'Favoritos').click();
  await expect(cardTitles(page.locator('app-favourites-page'))).toHaveText([
    '<b>Forte</b>&nbsp;demais',
  ]);
});

const BAD_ANSWERS = [
  { name: 'a 404', answer: { status: 404, body: 'não existe' } },
  { name: 'a 500', answer: { status: 500, body: 'quebrou' } },
  { name: 'no connection', answer: 'abort' },
] as const;

for (const { name, answer } of BAD_ANSWERS) {
  test(`a directory answered with ${name} shows an empty grid and logs the error`, async ({
    page,
  }) => {
    const t = trace(page);
    await page.route(CATALOGUE_URL + 'Gritos', (route) =>
      answer === 'abort' ? route.abort('connectionrefused') : route.fulfill(answer),
    );
    await openApp(page);
    // The main page that stays lists the pool (the first of the run is replaced at once).
    await expect.poll(() => t.lines('Get request completed').length).toBe(1);

    const list = await openCategory(page, 'GRITOS');
    await expect.poll(() => t.lines(/^There was an error: /).length).toBe(1);
    expect(t.console.find((m) => m.text.startsWith('There was an error: '))?.type).toBe('error');
    await expect(list.locator('app-sound-card')).toHaveCount(0);
    expect(t.lines('Get request completed')).toHaveLength(1);
  });
}

test('a directory page without anchors gives an empty grid and no error', async ({ page }) => {
  const t = trace(page);
  await page.route(CATALOGUE_URL + 'Gritos', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Em breve</p>' }),
  );
  await openApp(page);
  await expect.poll(() => t.lines('Get request completed').length).toBe(1);

  const list = await openCategory(page, 'GRITOS');
  await expect.poll(() => t.lines('Get request completed').length).toBe(2);
  await expect(list.locator('app-sound-card')).toHaveCount(0);
  expect(t.lines(/^There was an error: /)).toEqual([]);
});
