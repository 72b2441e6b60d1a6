// The sound card's play, star and share in the real browser, the random play of
// the main page, and which clips go quiet when their page is left.
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import {
  audios,
  card,
  cardTitles,
  deviceBack,
  expectAllQuiet,
  expectSounding,
  mainPage,
  mediaSession,
  openApp,
  openCategory,
  reloadApp,
  playButton,
  playing,
  shown,
  soundlist,
  stopControl,
  stored,
  tab,
  todosAnchors,
  todosTarget,
  trace,
  watchAudio,
} from './support';
import { APP_URL } from './ports';

test('a starred sound is stored, survives a reload on the Favoritos tab and goes when un-starred there', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas um').click();
  // playing gives the addresses of the clips started since the page loaded, in order, so one press
  // means a list of one.
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-1.mp3']);

  await card(list, 'Risadas dois').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Adicinado aos Favoritos')).toBeVisible();
  // One card was played and another starred: the record must describe Risadas dois, not the sound
  // last played. toEqual checks the whole shape, including filename and clicked, which a favourite
  // from the search page does not have.
  await expect
    .poll(() => stored(page, 'favourites:Risadas dois'))
    .toEqual({
      title: 'Risadas dois',
      file: CATALOGUE_URL + 'Risadas/som-2.mp3',
      filename: 'som-2.mp3',
      image_url: 'assets/brown-button-clicked.png',
      image_unclicked_url: 'assets/brown-button-unclicked.png',
      color: '#b48379',
      clicked: false,
    });

  // The reload drops whatever the app held in memory, so the card that Favoritos shows next has to
  // come from the store.
  await reloadApp(page);
  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await expect(cardTitles(favourites)).toHaveText(['Risadas dois']);
  // The card keeps the look of the category it was starred in.
  await expect(card(favourites, 'Risadas dois').locator('.wrapper img')).toHaveAttribute(
    'src',
    'assets/brown-button-unclicked.png',
  );
  await playButton(favourites, 'Risadas dois').click();
  // som-1.mp3 is absent although it was played earlier, because the reload began a new list.
  await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-2.mp3']);

  await card(favourites, 'Risadas dois').getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.getByText('Removido dos Favoritos')).toBeVisible();
  // The card has to leave the open list at once, without a reload; the next line then checks that
  // its record is gone from the store too.
  await expect(favourites.locator('app-sound-card')).toHaveCount(0);
  await expect.poll(() => stored(page, 'favourites:Risadas dois')).toBe(undefined);
});

test('a sound starred during its pressed look is stored unpressed and comes back idle after a reload', async ({
  page,
}) => {
  await openApp(page);
  const list = await openCategory(page, 'ZOEIRA');
  await playButton(list, 'Zoeira um').click();
  // Follows the play press directly, while the card still shows its pressed picture. Any wait put
  // between the two clicks could let that look end, and the test would no longer cover the case.
  await card(list, 'Zoeira um').getByRole('button', { name: 'Favoritar' }).click();
  await expect.poll(() => stored(page, 'favourites:Zoeira um')).toMatchObject({ clicked: false });

  await reloadApp(page);
  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  const picture = card(favourites, 'Zoeira um').locator('.wrapper img');
  await expect(picture).toHaveAttribute('src', 'assets/amber-button-unclicked.png');
});

/**
 * Each row becomes a test of its own below; copied tells which outcome that test has to look for.
 */
const SHEET_ANSWERS = [
  { choice: 'Cancelar', copied: false },
  { choice: 'Copiar link', copied: true },
] as const;

for (const { choice, copied } of SHEET_ANSWERS) {
  test(`the share overlay stays until the share sheet is answered with ${choice}`, async ({
    page,
  }) => {
    // Reading the clipboard back further down needs this permission, as the test runs without
    // anyone to answer a browser prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set up before the app opens so that the console lines of the whole run are collected, the
    // failed share's among them.
    const t = trace(page);
    await openApp(page);
    const list = await openCategory(page, 'MEMES');
    await card(list, 'Memes dois').getByRole('button', { name: 'Enviar áudio' }).click();

    // This text and the sheet's title must be on screen together before a choice is clicked: the
    // overlay may not close merely because the sheet has opened.
    await expect(page.getByText('Preparando áudio para enviar...')).toBeVisible();
    await expect(page.getByText('Compartilhar', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: choice }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByText('Preparando áudio para enviar...')).toHaveCount(0);

    const clip = CATALOGUE_URL + 'Memes/som-2.mp3';
    if (copied) {
      // What is copied is the clip's own address on the catalogue host, not an address within the
      // app.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(clip);
    } else {
      // A cancel is a failed share: written to the console, nothing on screen.
      await expect.poll(() => t.lines(/AbortError|cancel/i).length).toBeGreaterThan(0);
    }
    await expect(soundlist(page)).toBeVisible();
  });
}

/** Waits for the random pool of the main page now on screen (the second listing of the start). */
async function poolListed(page: Page, t: ReturnType<typeof trace>): Promise<void> {
  // Waits for exactly one such line. The count cannot fall, so a second listing seen by the poll
  // would make it time out. Callers create t before openApp, or the line could be logged before
  // anything listens.
  await expect.poll(() => t.lines('Get request completed').length).toBe(1);
  await expect(mainPage(page)).toBeVisible();
}

test('SOM ALEATÓRIO really plays a clip of Todos, which plays on when a category plays too, until one stop silences both', async ({
  page,
  request,
}) => {
  await watchAudio(page);
  const t = trace(page);
  // A pool of one long clip, so it is still sounding when the next page plays.
  const target = await todosTarget(request, 'Novela um');
  await page.route(CATALOGUE_URL + 'Todos', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<a href="${target}">Novela um</a>` }),
  );
  await openApp(page);
  await poolListed(page, t);

  await page.getByRole('button', { name: 'SOM ALEATÓRIO' }).click();
  const random = CATALOGUE_URL + 'Todos/' + target;
  await expect.poll(() => playing(page)).toEqual([random]);
  expect(await mediaSession(page)).toEqual({
    title: 'Novela um',
    artwork: [APP_URL + 'assets/white-button-unclicked.png'],
    state: 'playing',
  });

  const list = await openCategory(page, 'NOVELA');
  await playButton(list, 'Novela dois').click();
  // Both addresses in the order they were started: the random clip first, then the category's.
  await expect.poll(() => playing(page)).toEqual([random, CATALOGUE_URL + 'Novela/som-2.wav']);
  // Index 0 is the random clip, the one at risk of being cut off when the second starts.
  await expectSounding(page, 0);
  // Two clips sound but there is one media session, and the clip started last takes it over.
  expect(await mediaSession(page)).toMatchObject({ title: 'Novela dois' });

  // One tap on the sound list stops the main page's clip too.
  await stopControl(page).click();
  // The stop has three visible effects, checked in turn: no clip sounds, the control itself
  // disappears, and the media session is cleared.
  await expectAllQuiet(page);
  await expect(stopControl(page)).toHaveCount(0);
  expect(await mediaSession(page)).toBeNull();
});

test('SOM ALEATÓRIO picks from the whole Todos directory', async ({ page, request }) => {
  await watchAudio(page);
  const t = trace(page);
  // The pool is built from the directory's own anchors, so the test needs no list of titles to
  // keep in step with the catalogue.
  const pool = (await todosAnchors(request)).map((a) => CATALOGUE_URL + 'Todos/' + a.target);
  await openApp(page);
  await poolListed(page, t);
  await page.getByRole('button', { name: 'SOM ALEATÓRIO' }).click();
  // Which clip is picked cannot be known beforehand, so the test first waits until one has started
  // and then checks that its address belongs to the pool.
  await expect.poll(() => playing(page)).toHaveLength(1);
  expect(pool).toContain((await playing(page))[0]);
});

// However it is left, the page stops its clip and lets it go: no source, no download.
const LEAVE_SOUND_LIST = [
  { how: 'the Favoritos tab', leave: (page: Page) => tab(page, 'Favoritos').click() },
  { how: 'the browser back', leave: (page: Page) => page.goBack() },
  { how: 'the device back', leave: deviceBack },
];

for (const { how, leave } of LEAVE_SOUND_LIST) {
  test(`leaving a sound list by ${how} stops its clip and lets its download go`, async ({
    page,
  }) => {
    await watchAudio(page);
    await openApp(page);
    const list = await openCategory(page, 'NOVELA');
    await playButton(list, 'Novela um').click();
    const clip = CATALOGUE_URL + 'Novela/som-1.wav';
    await expect.poll(() => playing(page)).toEqual([clip]);
    // There is one audio element, with its source set and running. This is the state the check
    // after leaving is compared with, so a clip that never started cannot pass as one that was
    // stopped.
    expect(await audios(page)).toMatchObject([{ src: clip, paused: false }]);

    await leave(page);
    await expect(soundlist(page)).toHaveCount(0);
    await expect.poll(() => audios(page)).toMatchObject([{ src: '', paused: true }]);
  });
}

test('leaving the Favoritos tab stops its clip, and coming back does not resume it', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'NOVELA');
  // Starred without being played, so the one audio element seen later in this test belongs to the
  // Favoritos page.
  await card(list, 'Novela dois').getByRole('button', { name: 'Favoritar' }).click();
  await tab(page, 'Favoritos').click();
  const favourites = shown(page, 'app-favourites-page');
  await playButton(favourites, 'Novela dois').click();
  const clip = CATALOGUE_URL + 'Novela/som-2.wav';
  await expect.poll(() => playing(page)).toEqual([clip]);

  await tab(page, 'Home').click();
  // The Home tab comes back to the sound list that was open there, not to the main page.
  await expect(soundlist(page)).toBeVisible();
  await expect.poll(() => audios(page)).toMatchObject([{ src: '', paused: true }]);
  await tab(page, 'Favoritos').click();
  await expect(favourites).toBeVisible();
  expect(await audios(page)).toMatchObject([{ src: '', paused: true }]);
  await playButton(favourites, 'Novela dois').click();
  // The list keeps clips that have since been stopped: one entry after the first press, a second
  // for the same address after this one. A clip resumed by the return itself would have shown up
  // as running in the check before this press.
  await expect.poll(() => playing(page)).toEqual([clip, clip]);
});

test('a clip played on the search page sounds on after the page is gone by a back, until the stop control on the main page', async ({
  page,
  request,
}) => {
  await watchAudio(page);
  await openApp(page);
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  await search.getByRole('searchbox').fill('Novela um');
  await playButton(search, 'Novela um').click();
  const clip = CATALOGUE_URL + 'Todos/' + (await todosTarget(request, 'Novela um'));
  await expect.poll(() => playing(page)).toEqual([clip]);

  await deviceBack(page);
  // The search page has to be gone from the document, not just hidden, before the clip is looked
  // at again; otherwise the test would not show that the sound outlives its page.
  await expect(page.locator('app-search-page')).toHaveCount(0);
  // Takes the position now and waits for it to pass that by more than half a second: read at 1.2,
  // it must get beyond 1.7. A stalled clip would stay at its position and time out.
  const [{ time }] = await audios(page);
  // Still sounding, and moving on: the page's going did not stop it.
  await expect.poll(async () => (await audios(page))[0].time).toBeGreaterThan(time + 0.5);
  expect(await audios(page)).toMatchObject([{ src: clip, paused: false }]);
  expect(await mediaSession(page)).toMatchObject({ title: 'Novela um' });

  // Until the stop control, on the main page, stops it.
  await expect(mainPage(page)).toBeVisible();
  // The page that started the clip no longer exists, so the control here has to reach a sound that
  // the main page did not start.
  await stopControl(page).click();
  await expectAllQuiet(page);
  await expect(stopControl(page)).toHaveCount(0);
  expect(await mediaSession(page)).toBeNull();
});
