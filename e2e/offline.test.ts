// The app needs the network: the main page says so whenever it becomes the
// active page offline, and "OK" closes the app.
import { expect, Page } from '@playwright/test';
import { PARSED_PAGE_POLICY_LINES, test } from './fixtures';
import { mainPage, openApp, openCategory } from './support';

// The test catalogue's listings hold markup, which Chromium checks against the policy.
test.use({ expectedErrors: [PARSED_PAGE_POLICY_LINES] });

const MESSAGE = 'Desculpa, mas esse aplicativo não funciona sem conexão com internet';

/**
 * Takes the last alert in the document, because two are open at once in the start test and a plain
 * locator would match both buttons. Closing counts as done when the farewell text shows and both
 * the main page and the tab bar have left the document.
 */
async function confirmAndExpectClosed(page: Page): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('O aplicativo foi fechado.')).toBeVisible();
  await expect(page.locator('app-main-page')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toHaveCount(0);
}

test('offline at start: the first main page and its replacement both say so, and OK closes the app', async ({
  page,
}) => {
  // Only the flag the page reads is changed, and before its scripts run; the network stays up, so
  // the goto below can still load the app.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.goto('/');
  const alerts = page.locator('ion-alert');
  // This waits for both alerts; all() does not wait and would list only those already there.
  await expect(alerts).toHaveCount(2);
  for (const alert of await alerts.all()) {
    await expect(alert.getByRole('heading', { name: 'SEM INTERNET' })).toBeVisible();
    await expect(alert.getByText(MESSAGE)).toBeVisible();
  }
  await confirmAndExpectClosed(page);
});

test('a connection lost in a sound list is told on the return to the main page', async ({
  page,
}) => {
  await openApp(page);
  await openCategory(page, 'PQP');
  // The connection is cut only after the list has opened, as loading needs it.
  await page.context().setOffline(true);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.getByText(MESSAGE)).toBeVisible();
  await confirmAndExpectClosed(page);
});
