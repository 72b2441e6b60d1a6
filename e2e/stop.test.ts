// The stop control over every page and the platform's media controls, with real clips:
// whichever page started a clip, one tap silences it and lets its download go.
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { APP_URL } from './ports';
import {
  audios,
  card,
  deviceBack,
  expectAllQuiet,
  expectSounding,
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
  watchAudio,
} from './support';

test('a long clip of a sound list: the control comes above the tab bar at the end side, moving nothing, names the clip and stops it', async ({
  page,
}) => {
  // The recorder goes in as an init script, which runs only in documents loaded afterwards, so
  // this has to come before `openApp`.
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'NOVELA');
  await expect(stopControl(page)).toHaveCount(0);
  // Measured while nothing sounds, as the baseline for the equality check made once the control is
  // up.
  const cardBox = await card(list, 'Novela dois').boundingBox();

  await playButton(list, 'Novela um').click();
  await expect(stopControl(page)).toBeVisible();
  // Index 0 is the first play recorded. Its position has to advance by more than 0.3 seconds, so a
  // clip that is unpaused but stalled fails here.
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
  // The control's right edge must lie less than 40 pixels short of the bar's: with a bar ending at
  // 400, 361 passes and 360 fails.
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
  // `playing` accumulates and drops nothing when a clip stops, so 2 means one start for each clip
  // tapped, not two sounding together.
  await expect.poll(() => playing(page)).toHaveLength(2);
});

test('the control goes when a short clip ends by itself, and the media controls name nothing', async ({
  page,
}) => {
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'RISADAS');
  await playButton(list, 'Risadas um').click();
  await expect(stopControl(page)).toBeVisible();
  // Proves the clip really started; otherwise a control that vanished after a failed play would
  // pass for one that went at the clip's end.
  await expect.poll(() => playing(page)).toHaveLength(1);

  // Nothing taps the control here, so the longer timeout leaves the clip time to run out.
  await expect(stopControl(page)).toHaveCount(0, { timeout: 15_000 });
  expect(await audios(page)).toMatchObject([{ paused: true }]);
  expect(await mediaSession(page)).toBeNull();
});

test('with the control showing, the last row of the main page scrolls clear of it', async ({
  page,
}) => {
  await openApp(page);
  // The search page's clip plays on once the page is gone.
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  await search.getByRole('searchbox').fill('Novela um');
  await playButton(search, 'Novela um').click();
  await deviceBack(page);
  await expect(mainPage(page)).toBeVisible();
  await expect(stopControl(page)).toBeVisible();

  await scrollToEnd(mainPage(page));
  // Measured only after the scroll, since the grid draws its last cards there and `last()` would
  // otherwise pick an earlier one.
  const last = (await mainPage(page).locator('app-category-card').last().boundingBox())!;
  const control = (await stopControl(page).boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(control.y);
});
