// Which directory each card really asks the catalogue host for, and the
// sub-category pages in between.
import { expect, Locator } from '@playwright/test';
import { test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import { allDirectories } from './test-catalogue';
import {
  cardTitles,
  categoryCard,
  openApp,
  openCategory,
  playButton,
  playing,
  shown,
  todosAnchors,
  trace,
  watchAudio,
} from './support';

/** Directory pages asked for, the random pool's "Todos" left out. */
function directoryRequests(requests: string[]): string[] {
  return requests
    .filter((url) => url.startsWith(CATALOGUE_URL) && !/\.\w+$/.test(url))
    .map((url) => url.slice(CATALOGUE_URL.length))
    .filter((path) => path !== 'Todos');
}

// The categories whose directory is not their title, the last two by one letter's case.
const OTHER_DIRECTORY = [
  ['MATEIFORMIGA', 'Mateiformiga'],
  ['SONS', 'Somsdiversos'],
  ['DIAS', 'Diadasemana'],
  ['MÚSICA', 'Musica'],
  ['WHATSAPP', 'Whatsapp'],
  ['FUTEBOL', 'futebol'],
  ['DESENHOS', 'desenhos'],
] as const;

for (const [caption, directory] of OTHER_DIRECTORY) {
  test(`the ${caption} card lists the directory ${directory}`, async ({ page }) => {
    const t = trace(page);
    await openApp(page);
    const list = await openCategory(page, caption);
    await expect(cardTitles(list)).toHaveText([`${directory} um`, `${directory} dois`]);
    expect(directoryRequests(t.requests)).toEqual([directory]);
  });
}

/**
 * Every card the list shows from its top to its end, by its place in the list: the
 * grid draws only the rows near the view, so the list is scrolled through.
 */
function scrollThrough(list: Locator): Promise<{ size: string[]; titles: string[] }> {
  return list.evaluate(async (pageElement) => {
    const content = pageElement.querySelector('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const titles: string[] = [];
    const size = new Set<string>();
    for (;;) {
      for (const card of pageElement.querySelectorAll('app-sound-card')) {
        titles[Number(card.getAttribute('aria-posinset')) - 1] = card
          .querySelector('.sound-title')!
          .textContent!.trim();
        size.add(card.getAttribute('aria-setsize')!);
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
      await frame();
    }
    return { size: [...size], titles: Array.from(titles, (title) => title ?? '(not shown)') };
  });
}

test('TODOS SONS lists every clip of the Todos directory', async ({ page, request }) => {
  const t = trace(page);
  await openApp(page);
  const list = await openCategory(page, 'TODOS SONS');
  await expect(cardTitles(list).first()).toHaveText('Animais um');
  const anchors = await todosAnchors(request);
  expect(anchors).toHaveLength(2 * allDirectories().length);
  const shown = await scrollThrough(list);
  expect(shown.titles).toEqual(anchors.map((a) => a.title));
  expect(shown.size).toEqual([String(anchors.length)]);
  // The pool of the main page that stays, then the sound list itself.
  expect(t.requests.filter((url) => url === CATALOGUE_URL + 'Todos')).toHaveLength(2);
});

const SUB_CATEGORIES = [
  { card: 'CS:GO', page: 'app-csgo-page', opens: 'RADIO', directory: 'Csgo/Radio' },
  { card: 'TROPA DE ELITE', page: 'app-tropa-page', opens: 'OUTROS', directory: 'Tropa/Outros' },
  { card: 'CHAVES', page: 'app-chaves-page', opens: 'OUTROS', directory: 'Chaves/Outros' },
] as const;

for (const sub of SUB_CATEGORIES) {
  test(`${sub.card} opens its page, whose ${sub.opens} card lists ${sub.directory}`, async ({
    page,
  }) => {
    await watchAudio(page);
    const t = trace(page);
    await openApp(page);
    await categoryCard(page, sub.card).click();
    // No overlay for a sub-category page: its cards are there at once.
    await expect(shown(page, sub.page).locator('app-category-card').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const list = await openCategory(page, sub.opens);
    const name = sub.directory.replace('/', ' ');
    await expect(cardTitles(list)).toHaveText([`${name} um`, `${name} dois`]);
    expect(directoryRequests(t.requests)).toEqual([sub.directory]);

    await playButton(list, `${name} um`).click();
    await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + sub.directory + '/som-1.mp3']);
  });
}

test('the CS:GO page shows its four cards in order', async ({ page }) => {
  await openApp(page);
  await categoryCard(page, 'CS:GO').click();
  await expect(shown(page, 'app-csgo-page').locator('app-category-card .caption')).toHaveText([
    'A - G',
    'H - O',
    'P - W',
    'RADIO',
  ]);
});
