// The stop control over every page and the platform's media controls, with real clips:
// whichever page started a clip, one tap silences it and lets its download go.
import { expect, Page, test } from '@playwright/test';
import { APP_URL, CATALOGUE_URL } from './ports';
import {
  audios,
  card,
  deviceBack,
  mainPage,
  mediaSession,
  openApp,
  openCategory,
  playButton,
  playing,
  scrollToEnd,
  shown,
  soundlist,
  stopControl,
  todosTarget,
  trace,
  watchAudio,
} from './support';

/** Every clip the app started is silent and holds no source, so no download goes on. */
async function expectAllQuiet(page: Page): Promise<void> {
  await expect
    .poll(async () => (await audios(page)).map(({ src, paused }) => ({ src, paused })))
    .toEqual((await audios(page)).map(() => ({ src: '', paused: true })));
}

/** A clip still sounding, and moving on. */
async function expectSounding(page: Page, index: number): Promise<void> {
  const { time } = (await audios(page))[index];
  await expect.poll(async () => (await audios(page))[index].time).toBeGreaterThan(time + 0.3);
}

/** The main page's random pool as one long clip, so SOM ALEATÓRIO plays it. */
async function poolOfOneLongClip(page: Page, target: string): Promise<void> {
  await page.route(CATALOGUE_URL + 'Todos', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<a href="${target}">Novela um</a>` }),
  );
}

async function randomPlayOnceListed(page: Page): Promise<void> {
  const t = trace(page);
  await openApp(page);
  await expect.poll(() => t.lines('Get request completed').length).toBe(1);
  await page.getByRole('button', { name: 'SOM ALEATÓRIO' }).click();
}

test('a long clip of a sound list: the control comes above the tab bar at the end side, moving nothing, names the clip and stops it', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'NOVELA');
  await expect(stopControl(page)).toHaveCount(0);
  const cardBox = await card(list, 'Novela dois').boundingBox();

  await playButton(list, 'Novela um').click();
  await expect(stopControl(page)).toBeVisible();
  await expectSounding(page, 0);
  expect(await mediaSession(page)).toEqual({
    title: 'Novela um',
    artwork: [APP_URL + 'assets/navy-button-unclicked.png'],
    state: 'playing',
  });
  // Over the page: nothing on it moved when the control came.
  expect(await card(list, 'Novela dois').boundingBox()).toEqual(cardBox);
  const control = (await stopControl(page).boundingBox())!;
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  expect(control.y + control.height).toBeLessThanOrEqual(bar.y);
  expect(control.x + control.width).toBeGreaterThan(bar.x + bar.width - 40);
  expect(control.width).toBe(control.height);

  await stopControl(page).click();
  await expectAllQuiet(page);
  await expect(stopControl(page)).toHaveCount(0);
  expect(await mediaSession(page)).toBeNull();
  // It opened nothing, and the page plays again as before.
  await expect(soundlist(page)).toBeVisible();
  await playButton(list, 'Novela dois').click();
  await expect(stopControl(page)).toBeVisible();
  await expect.poll(() => playing(page)).toHaveLength(2);
});

test("the search page's clip, playing on after a back, is stopped from the main page", async ({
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
  await expect(page.locator('app-search-page')).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  await expectSounding(page, 0);
  expect(await mediaSession(page)).toMatchObject({ title: 'Novela um' });

  await stopControl(page).click();
  await expectAllQuiet(page);
  await expect(stopControl(page)).toHaveCount(0);
  expect(await mediaSession(page)).toBeNull();
});

test("SOM ALEATÓRIO's clip and a sound list's, two pages' clips, stop with one tap on the sound list", async ({
  page,
  request,
}) => {
  await watchAudio(page);
  await poolOfOneLongClip(page, await todosTarget(request, 'Novela um'));
  await randomPlayOnceListed(page);
  await expect(stopControl(page)).toBeVisible();
  expect(await mediaSession(page)).toEqual({
    title: 'Novela um',
    artwork: [APP_URL + 'assets/white-button-unclicked.png'],
    state: 'playing',
  });

  const list = await openCategory(page, 'NOVELA');
  await expectSounding(page, 0);
  await playButton(list, 'Novela dois').click();
  await expect.poll(() => playing(page)).toHaveLength(2);
  expect(await mediaSession(page)).toMatchObject({ title: 'Novela dois' });

  await stopControl(page).click();
  await expectAllQuiet(page);
  await expect(stopControl(page)).toHaveCount(0);
  expect(await mediaSession(page)).toBeNull();
});

test('the control goes when a short clip ends by itself, and the media controls name nothing', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas um').click();
  await expect(stopControl(page)).toBeVisible();
  await expect.poll(() => playing(page)).toHaveLength(1);

  await expect(stopControl(page)).toHaveCount(0, { timeout: 15_000 });
  expect(await audios(page)).toMatchObject([{ paused: true }]);
  expect(await mediaSession(page)).toBeNull();
});

test('with the control showing, the last row of the main page scrolls clear of it', async ({
  page,
  request,
}) => {
  await poolOfOneLongClip(page, await todosTarget(request, 'Novela um'));
  await randomPlayOnceListed(page);
  await expect(stopControl(page)).toBeVisible();

  await scrollToEnd(mainPage(page));
  const cards = mainPage(page).locator('app-category-card');
  const last = (await cards.last().boundingBox())!;
  const control = (await stopControl(page).boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(control.y);
});
