/* global document */

/** @typedef {import('playwright').Page} Page */

/**
 * Runs `load` (the app opened or reloaded) and waits until the main page has replaced
 * itself with its fresh instance ("COUNTER 1"), the first instance and the static first
 * screen are gone and a category card shows: a tap then reaches the page that stays.
 * @param {Page} page
 * @param {() => Promise<unknown>} load
 * @param {number} [timeout] for each of the waits
 */
export async function loadApp(page, load, timeout = 10_000) {
  const refreshed = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'COUNTER 1',
    timeout,
  });
  await load();
  await refreshed;
  await page.waitForFunction(
    () =>
      document.querySelectorAll('app-main-page').length === 1 &&
      !document.getElementById('static-screen'),
    undefined,
    { timeout },
  );
  await page.locator('app-main-page app-category-card').first().waitFor({ timeout });
}
