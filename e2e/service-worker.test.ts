// The installable web app: the worker caches the app shell and the pictures, so a
// second visit starts from its cache, while the catalogue's directory pages and clips
// always come from the catalogue host.
import { expect, Page, Response, test } from '@playwright/test';
import { join } from 'node:path';
import { staleWorkerHashes } from '../scripts/build/worker-manifest.mjs';
import { CATALOGUE_URL, WORK_DIR } from './ports';
import { openApp, openCategory, playButton, reloadApp, watchAudio } from './support';

// The rest of the suite blocks the worker; here it runs.
test.use({ serviceWorkers: 'allow' });

/** Opens the app once and waits until the worker controls the page after a reload. */
async function installWorker(page: Page): Promise<void> {
  await openApp(page);
  // The app registers the worker once the static screen has handed over.
  const script = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
  expect(script).toMatch(/\/app-worker\.js\?catalogue=/);
  await reloadApp(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every URL held by the worker's caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test.describe('service worker', () => {
  test.setTimeout(90_000);

  test("the worker's manifest matches every file of the build it lists, as rewritten after the build", () => {
    // A stale hash makes the worker refuse its cache and serve the app from the network.
    expect(staleWorkerHashes(join(WORK_DIR, 'app', 'browser'))).toEqual([]);
  });

  test('a second load is served by the worker; the catalogue is not', async ({ page, baseURL }) => {
    await watchAudio(page);
    await installWorker(page);

    const responses: Response[] = [];
    page.on('response', (r) => responses.push(r));
    const documentLoad = page.waitForResponse((r) => r.request().resourceType() === 'document');
    await reloadApp(page);
    expect((await documentLoad).fromServiceWorker()).toBe(true);
    const picture = responses.find((r) => r.url() === baseURL + 'assets/pqp.avif');
    expect(picture, 'the PQP card picture was loaded').toBeDefined();
    expect(picture!.fromServiceWorker()).toBe(true);

    const directoryPage = page.waitForResponse(CATALOGUE_URL + 'Xingamentos');
    const list = await openCategory(page, 'XINGAMENTOS');
    expect((await directoryPage).fromServiceWorker()).toBe(false);

    const clip = page.waitForResponse((r) => r.url().startsWith(CATALOGUE_URL + 'Xingamentos/'));
    await playButton(list, 'Xingamentos um').click();
    expect((await clip).fromServiceWorker()).toBe(false);

    const cached = await cachedUrls(page);
    expect(cached).toContain(baseURL + 'index.html');
    expect(cached).toContain(baseURL + 'assets/pqp.avif');
    expect(cached.filter((url) => url.startsWith(CATALOGUE_URL))).toEqual([]);
  });

  test('offline, the app still starts from the cache and says it needs a connection', async ({
    page,
    context,
  }) => {
    await installWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('app-main-page app-category-card').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SEM INTERNET' }).first()).toBeVisible();
  });
});
