// The static first screen is never a dead end: when the app cannot start it says so, to
// screen readers too, and offers to try again; a network that is only slow is no failure.
import { expect, Page, Route, test } from '@playwright/test';
import { mainPage, watchErrors } from './support';

const FAILURE_TEXT = 'Não foi possível carregar o aplicativo.';
const MAIN_SCRIPT = /\/main-[\w-]+\.js$/;
const APP_SCRIPTS = /\/(main|chunk)-[\w-]+\.js$/;

interface StartTimes {
  /** When the last of the app's scripts arrived (ms since the page's start). */
  lastScript: number | null;
  /** When the failure was first shown, if it was. */
  failureShown: number | null;
}

/** Times, taken in the page from the events themselves, of the scripts and the failure. */
async function watchStart(page: Page): Promise<() => Promise<StartTimes>> {
  await page.addInitScript(() => {
    const times: StartTimes = { lastScript: null, failureShown: null };
    (window as unknown as { __start: StartTimes }).__start = times;
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target as Element;
        if (target.matches?.('script[type=module][src], link[rel=modulepreload]')) {
          times.lastScript = performance.now();
        }
      },
      true,
    );
    new MutationObserver(() => {
      const failure = document.getElementById('first-screen-failure');
      if (failure && !failure.hidden && times.failureShown === null) {
        times.failureShown = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __start: StartTimes }).__start);
}

const failure = (page: Page) => page.getByRole('alert');

for (const { name, fails } of [
  { name: 'the main script is cut off', fails: (route: Route) => route.abort('failed') },
  {
    name: "the build's scripts are gone",
    fails: (route: Route) => route.fulfill({ status: 404, body: 'Not Found' }),
  },
]) {
  test(`when ${name} the screen says so and "Tentar de novo" loads the app again`, async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(name.includes('main') ? MAIN_SCRIPT : APP_SCRIPTS, async (route) => {
      await released;
      await fails(route);
    });
    await page.goto('/', { waitUntil: 'commit' });
    // A category tapped meanwhile: its overlay promised what is not coming, so it goes.
    await page.locator('#first-screen .category-card', { hasText: 'PQP' }).click();
    await expect(page.locator('#first-screen-loading')).toBeVisible();
    release();

    await expect(failure(page)).toContainText(FAILURE_TEXT);
    const retry = failure(page).getByRole('button', { name: 'Tentar de novo' });
    await expect(retry).toBeFocused();
    await expect(page.locator('#first-screen-loading')).toBeHidden();
    await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeHidden();

    await page.unrouteAll();
    const errors = await watchErrors(page);
    await retry.click();
    await expect(mainPage(page).locator('app-category-card').first()).toBeVisible();
    await expect(page.locator('#first-screen, #first-screen-failure')).toHaveCount(0);
    expect(await errors()).toEqual([]);
  });
}

test('scripts that are only slow are waited for, with nothing said, and the app starts', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const times = await watchStart(page);
  const errors = await watchErrors(page);
  await page.route(MAIN_SCRIPT, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 14_000));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(mainPage(page).locator('app-category-card').first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('#first-screen, #first-screen-failure')).toHaveCount(0);
  const { lastScript, failureShown } = await times();
  expect(lastScript).toBeGreaterThan(14_000);
  expect(failureShown).toBeNull();
  expect(await errors()).toEqual([]);
});

test('an app whose scripts have arrived but that does not start is said to have failed 10 s later', async ({
  page,
}) => {
  test.setTimeout(45_000);
  const times = await watchStart(page);
  // The start cannot find the element the app draws into, as a broken start would fail.
  await page.addInitScript(() => {
    const querySelector = Document.prototype.querySelector;
    Document.prototype.querySelector = function (this: Document, selectors: string) {
      return selectors === 'app-root' ? null : querySelector.call(this, selectors);
    } as typeof querySelector;
  });
  await page.goto('/');

  await expect(failure(page)).toContainText(FAILURE_TEXT, { timeout: 20_000 });
  const { lastScript, failureShown } = await times();
  expect(lastScript).not.toBeNull();
  expect(failureShown! - lastScript!).toBeGreaterThanOrEqual(10_000);
});
