// The installed app's shortcuts (a long press on its icon): each opens its page once
// the run has started at the main page as every run does.
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { mainPage, reloadApp, shown, tab } from './support';
import { APP_URL } from './ports';

const MANIFEST_URL = new URL('manifest.webmanifest', APP_URL);

interface Shortcut {
  name: string;
  url: string;
  icons?: { src: string; sizes: string; type: string }[];
}

const EXPECTED: { name: string; selector: string; url: RegExp; tab: 'Home' | 'Favoritos' }[] = [
  {
    name: 'Pesquisar',
    selector: 'app-search-page',
    url: /\/home\/search;visit=1$/,
    tab: 'Home',
  },
  { name: 'Favoritos', selector: 'app-favourites-page', url: /\/favourites$/, tab: 'Favoritos' },
];

async function shortcuts(page: Page): Promise<Shortcut[]> {
  const response = await page.request.get(MANIFEST_URL.href);
  return ((await response.json()) as { shortcuts: Shortcut[] }).shortcuts;
}

test('the manifest offers the shortcuts Pesquisar and Favoritos, each with its icon', async ({
  page,
}) => {
  const offered = await shortcuts(page);
  expect(offered.map((s) => s.name)).toEqual(EXPECTED.map((e) => e.name));
  for (const { name, icons = [] } of offered) {
    expect([name, icons.length]).toEqual([name, 1]);
    const res = await page.request.get(new URL(icons[0].src, MANIFEST_URL).href);
    expect([name, res.status(), res.headers()['content-type']]).toEqual([name, 200, icons[0].type]);
  }
});

for (const expected of EXPECTED) {
  test(`the ${expected.name} shortcut opens its page above a renewed main page`, async ({
    page,
  }) => {
    const shortcut = (await shortcuts(page)).find((s) => s.name === expected.name)!;
    // Resolved against the manifest's address, as the browser does. The main page's
    // renewal ("COUNTER 1") comes first; the shortcut's page may already cover it.
    const renewed = page.waitForEvent('console', (m) => m.text() === 'COUNTER 1');
    await page.goto(new URL(shortcut.url, MANIFEST_URL).href);
    await renewed;
    await expect(shown(page, expected.selector)).toBeVisible();
    await expect(page).toHaveURL(expected.url);
    await expect(tab(page, expected.tab)).toHaveClass(/tab-selected/);
    // The main page is the Home tab's root below it: one instance, the renewed one.
    await expect(page.locator('app-main-page')).toHaveCount(1);

    // Back returns to the main page from search; at the Favoritos root it stays.
    await page.goBack();
    if (expected.tab === 'Home') await expect(mainPage(page)).toBeVisible();
    else await expect(shown(page, expected.selector)).toBeVisible();
    await tab(page, 'Home').click();
    await expect(mainPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    // A reload is a plain start: the shortcut is not opened again.
    await reloadApp(page);
    await expect(mainPage(page)).toBeVisible();
    await expect(page.locator(expected.selector)).toHaveCount(0);
  });
}
