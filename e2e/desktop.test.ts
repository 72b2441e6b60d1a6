// Wider than a phone, the app stands in a centred column at most 600 px wide on its
// dark background; at a phone's width it fills the screen.
import { expect, Page } from '@playwright/test';
import { PARSED_PAGE_POLICY_LINES, test } from './fixtures';
import { categoryCard, openApp, openCategory, shown, tab } from './support';

// The test catalogue's listings hold markup, which Chromium checks against the policy.
test.use({ expectedErrors: [PARSED_PAGE_POLICY_LINES] });

const DARK = 'rgb(17, 17, 17)';

const SCREENS: { name: string; selector: string; reach: (page: Page) => Promise<unknown> }[] = [
  { name: 'the main page', selector: 'app-main-page', reach: async () => undefined },
  { name: 'a sound list', selector: 'app-soundlist-page', reach: (p) => openCategory(p, 'PQP') },
  {
    name: 'the CS:GO page',
    selector: 'app-csgo-page',
    reach: (p) => categoryCard(p, 'CS:GO').click(),
  },
  {
    name: 'the offer page',
    selector: 'app-category-offer-page',
    reach: (p) => p.locator('ion-card.offer-card').click(),
  },
  {
    name: 'the Favoritos tab',
    selector: 'app-favourites-page',
    reach: (p) => tab(p, 'Favoritos').click(),
  },
];

const WIDTHS = [
  { viewport: { width: 1366, height: 800 }, column: { x: 383, width: 600 } },
  { viewport: { width: 390, height: 844 }, column: { x: 0, width: 390 } },
];

async function box(page: Page, selector: string) {
  const found = await shown(page, selector).first().boundingBox();
  expect(found, selector).not.toBeNull();
  return found!;
}

for (const { viewport, column } of WIDTHS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    for (const screen of SCREENS) {
      test(`${screen.name} and the tab bar stand in a column ${column.width} px wide at ${column.x}`, async ({
        page,
      }) => {
        await openApp(page);
        await screen.reach(page);
        await expect(shown(page, screen.selector)).toBeVisible();

        for (const part of [screen.selector, 'ion-tab-bar']) {
          const { x, width } = await box(page, part);
          expect({ part, x: Math.round(x), width: Math.round(width) }).toEqual({
            part,
            ...column,
          });
        }
        // The tab bar stays at the foot of the window.
        const bar = await box(page, 'ion-tab-bar');
        expect(Math.round(bar.y + bar.height)).toBe(viewport.height);
        // Beside the column, the app's dark background.
        const background = await page.evaluate(
          () => getComputedStyle(document.body).backgroundColor,
        );
        expect(background).toBe(DARK);
      });
    }
  });
}

// Pictures come at least at the size a 600 px column shows them.
test('no picture is drawn larger than its source in the 600 px column', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 800 });
  await openApp(page);
  const oversized: string[] = [];
  for (const screen of SCREENS) {
    await tab(page, 'Home').click();
    await screen.reach(page);
    await expect(shown(page, screen.selector)).toBeVisible();
    oversized.push(
      ...(await shown(page, screen.selector)
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[])
            .filter((i) => i.complete && i.getBoundingClientRect().width > 0)
            .filter((i) => {
              const r = i.getBoundingClientRect();
              return r.width > i.naturalWidth + 0.5 || r.height > i.naturalHeight + 0.5;
            })
            .map((i) => `${i.currentSrc.split('/').pop()} ${i.naturalWidth}x${i.naturalHeight}`),
        )),
    );
    // Back to the main page; from the main page itself a back leaves the app.
    if (screen.selector !== 'app-main-page') await page.goBack();
  }
  expect(oversized).toEqual([]);
});
