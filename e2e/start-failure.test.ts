// The static screen is never a dead end: when the app cannot start it says so, to
// screen readers too, and offers to try again; a network that is only slow is no failure.
import { expect, Page, Route } from '@playwright/test';
import { test } from './fixtures';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HASHED_CACHE_CONTROL } from '../catalogue/serve-site';
import { FaultHost, startFaultHost } from './fault-host';
import { APP_URL, WORK_DIR } from './ports';
import { mainPage } from './support';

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
      const failure = document.getElementById('static-screen-failure');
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
    await page.locator('#static-screen .category-card', { hasText: 'PQP' }).click();
    await expect(page.locator('#static-screen-loading')).toBeVisible();
    release();

    await expect(failure(page)).toContainText(FAILURE_TEXT);
    const retry = failure(page).getByRole('button', { name: 'Tentar de novo' });
    await expect(retry).toBeFocused();
    await expect(page.locator('#static-screen-loading')).toBeHidden();
    await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeHidden();

    await page.unrouteAll();
    await retry.click();
    await expect(mainPage(page).locator('app-category-card').first()).toBeVisible();
    await expect(page.locator('#static-screen, #static-screen-failure')).toHaveCount(0);
  });
}

test('an app whose scripts have arrived but that does not start is said to have failed 10 s later', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  const times = await watchStart(page);
  // The start cannot find the element the app draws into, as a broken start would fail,
  // and Angular says so: no element matches the root component's selector.
  pageErrors.expect(/NG05104/);
  await page.addInitScript(() => {
    const querySelector = Document.prototype.querySelector;
    Document.prototype.querySelector = function (this: Document, selectors: string) {
      return selectors === 'app-root' ? null : querySelector.call(this, selectors);
    } as typeof querySelector;
  });
  await page.goto('/');

  await expect(failure(page)).toContainText(FAILURE_TEXT, { timeout: 30_000 });
  const { lastScript, failureShown } = await times();
  expect(lastScript).not.toBeNull();
  expect(failureShown! - lastScript!).toBeGreaterThanOrEqual(10_000);
});

// The app's code from a host that fails at the socket, as a stalled mobile link does. The
// page is opened from that host itself (it passes every other file through from the app's
// server), so the browser holds real connections and keeps its HTTP cache.
test.describe('the start on a network that stalls', () => {
  const BROWSER_DIR = join(WORK_DIR, 'app', 'browser');
  const built = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  const named = (what: string) => new RegExp(` data-app-${what}="([^"]+)"`).exec(built)![1];
  const FILES = { 'main script': named('script'), stylesheet: named('styles') };
  let host: FaultHost;

  test.beforeEach(async () => {
    host = await startFaultHost(APP_URL);
  });
  // The page goes before the host: an app started from it may still be fetching its later
  // code (Ionic's own chunks, the pages' and the worker's), which a closed host would fail.
  test.afterEach(async ({ page }) => {
    await page.close();
    await host.close();
  });
  test.use({ expectedErrors: [/^warning: Service worker not registered: /] });

  const started = (page: Page) =>
    expect(mainPage(page).locator('app-category-card').first()).toBeVisible({ timeout: 40_000 });

  for (const [name, file] of Object.entries(FILES)) {
    test(`a ${name} that sends its first bytes and then nothing: the failure 20 s after the navigation, and "Tentar de novo" starts the app`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const times = await watchStart(page);
      host.fail(file, { kind: 'hang' });
      await page.goto(host.url, { waitUntil: 'commit' });
      await expect(failure(page)).toContainText(FAILURE_TEXT, { timeout: 40_000 });
      expect((await times()).failureShown).toBeGreaterThanOrEqual(20_000);
      expect(host.heldOpen()).toBe(1);

      host.heal(file);
      await failure(page).getByRole('button', { name: 'Tentar de novo' }).click();
      await started(page);
    });
  }

  test('a main script that trickles in for over 20 s, never idle for 10 s, is waited for, nothing said, and fetched once', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const times = await watchStart(page);
    host.fail(
      FILES['main script'],
      {
        kind: 'trickle',
        body: readFileSync(join(BROWSER_DIR, FILES['main script'])),
        chunks: 12,
        everyMs: 2000,
        type: 'text/javascript',
        cacheControl: HASHED_CACHE_CONTROL,
      },
      1,
    );
    await page.goto(host.url, { waitUntil: 'commit' });
    await started(page);
    const { lastScript, failureShown } = await times();
    expect(lastScript).toBeGreaterThan(20_000);
    expect(failureShown).toBeNull();
    // The element that runs it found it in the cache.
    expect(host.asked(FILES['main script'])).toBe(1);
  });

  for (const { name, times, starts } of [
    { name: 'once: asked again, the app starts with its styles', times: 1, starts: true },
    { name: 'every time: the screen says so', times: undefined, starts: false },
  ]) {
    test(`a stylesheet whose connection is reset ${name}`, async ({ page }) => {
      test.setTimeout(60_000);
      host.fail(FILES.stylesheet, { kind: 'reset' }, times);
      await page.goto(host.url, { waitUntil: 'commit' });
      if (starts) {
        await started(page);
        const theme = await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-color-red3'),
        );
        expect(theme.trim()).not.toBe('');
        // The app's own button, drawn in sight: the static screen's may still be beside it.
        await expect(
          mainPage(page).getByRole('button', { name: 'ROLETA DE ÁUDIOS' }),
        ).toBeInViewport();
      } else {
        await expect(failure(page)).toContainText(FAILURE_TEXT);
        await expect(mainPage(page)).toHaveCount(0);
      }
      expect(host.asked(FILES.stylesheet)).toBe(2);
    });
  }
});
