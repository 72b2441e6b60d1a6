// Every page of the app, as the user reaches it, checked by axe against WCAG 2 A and AA:
// no serious or critical violation anywhere; the lesser ones are printed.
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { card, categoryCard, openApp, openCategory, shown, soundlist, tab } from './support';

interface Case {
  /**
   * Becomes part of the test title, so it has to differ from case to case: Playwright refuses two
   * tests of one title in a file.
   */
  name: string;
  /** From the main page, just opened, to the page to check; resolves once it is shown. */
  reach(page: Page): Promise<unknown>;
}

/**
 * Waits for a card inside the opened page, not just for the page, so that axe doesn't scan an
 * empty shell.
 */
async function subCategory(page: Page, caption: string, selector: string): Promise<void> {
  await categoryCard(page, caption).click();
  await expect(shown(page, selector).locator('app-category-card').first()).toBeVisible();
}

async function searchResults(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  // Typing waits until no loading overlay is left on the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await search.getByRole('searchbox').fill('xinga');
  // Exactly two cards match "xinga"; waiting for them puts the results, not the bare search box,
  // before axe.
  await expect(search.locator('app-sound-card')).toHaveCount(2);
}

/**
 * Relies on a start without stored favourites: with `withCard` one star is tapped, so one card is
 * expected; without it, none.
 */
async function favourites(page: Page, withCard: boolean): Promise<void> {
  if (withCard) {
    const list = await openCategory(page, 'RISADAS');
    await card(list, 'Risadas um').getByRole('button', { name: 'Favoritar' }).click();
  }
  await tab(page, 'Favoritos').click();
  const favouritesPage = shown(page, 'app-favourites-page');
  await expect(favouritesPage).toBeVisible();
  await expect(favouritesPage.locator('app-sound-card')).toHaveCount(withCard ? 1 : 0);
}

async function shareSheet(page: Page): Promise<void> {
  const list = await openCategory(page, 'RISADAS');
  await card(list, 'Risadas um').getByRole('button', { name: 'Enviar áudio' }).click();
  // The sheet counts as open once its copy button shows; its slide may still be running, which the
  // test waits out before the scan.
  await expect(page.getByRole('button', { name: 'Copiar link' })).toBeVisible();
}

/**
 * One line per violated rule, with the selectors of every element at fault: nodes `#a` and `#b`
 * failing `image-alt` end in "(#a, #b)".
 */
function describe(v: Result): string {
  const where = v.nodes.map((n) => n.target.join(' ')).join(', ');
  return `${v.impact} ${v.id}: ${v.help} (${where})`;
}

const CASES: Case[] = [
  { name: 'the main page', reach: async () => undefined },
  {
    name: 'a sound list',
    reach: async (page) => {
      await openCategory(page, 'XINGAMENTOS');
      await expect(soundlist(page).locator('app-sound-card')).toHaveCount(2);
    },
  },
  { name: 'the CS:GO page', reach: (page) => subCategory(page, 'CS:GO', 'app-csgo-page') },
  {
    name: 'the Tropa page',
    reach: (page) => subCategory(page, 'TROPA DE ELITE', 'app-tropa-page'),
  },
  { name: 'the Chaves page', reach: (page) => subCategory(page, 'CHAVES', 'app-chaves-page') },
  { name: 'search with results', reach: searchResults },
  {
    name: 'the offer page',
    // This page is recognised by its e-mail button, where the sub-category pages wait for a card.
    reach: async (page) => {
      await page.locator('ion-card.offer-card').click();
      await expect(
        shown(page, 'app-category-offer-page').getByRole('button', { name: 'ENVIAR EMAIL' }),
      ).toBeVisible();
    },
  },
  { name: 'favourites, empty', reach: (page) => favourites(page, false) },
  { name: 'favourites with a card', reach: (page) => favourites(page, true) },
  { name: 'the share sheet of our own', reach: shareSheet },
];

// One test per case, each from a freshly opened app, so a failure on one page doesn't hide the
// others and no case depends on an earlier one.
for (const { name, reach } of CASES) {
  test(`axe finds no serious or critical violation on ${name}`, async ({ page }) => {
    await openApp(page);
    await reach(page);
    // Checked at rest: page transitions and the sheet's slide over (spinners spin on).
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    // Only rules with these two tags run; axe's best-practice rules are left out.
    const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Everything not grave lands here, a violation whose impact is null included, so nothing found
    // goes unreported.
    const lesser = violations.filter((v) => !grave.includes(v));
    if (lesser.length > 0) console.log(`${name}:\n  ${lesser.map(describe).join('\n  ')}`);
    // Compares descriptions instead of raw results and repeats them as the message, so a failure
    // names rule and elements.
    expect(grave.map(describe), grave.map(describe).join('\n')).toEqual([]);
  });
}
