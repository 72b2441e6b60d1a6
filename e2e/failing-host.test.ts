// A catalogue host that fails: the app says so on the console only, shows empty
// grids, takes its overlays down on time, retries nothing, and leaves nothing
// unhandled or logged beyond its own lines and the browser's note of a failed request.
import { expect, Page, Route } from '@playwright/test';
import { test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import {
  cardTitles,
  deviceBack,
  mainPage,
  openApp,
  openCategory,
  playButton,
  playing,
  shown,
  soundlist,
  trace,
  watchAudio,
} from './support';

/**
 * The page global that `played` reads back; `Window` does not declare it, hence the cast through
 * `unknown`.
 */
interface PlayedWindow {
  __played: string[];
}

/**
 * Copies the list out of the page at the moment of the call, without waiting, so a caller must
 * first let the action under test run its course.
 */
function played(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as PlayedWindow).__played);
}

/** The app still answers: a category of the real host opens and plays. */
async function stillAnswers(page: Page): Promise<void> {
  // Lifts every route of the page, the unanswered ones included; `ignoreErrors` keeps a handler
  // still pending from failing the test. The back step that follows expects a page pushed over the
  // main page.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await deviceBack(page);
  await expect(mainPage(page)).toBeVisible();
  const list = await openCategory(page, 'XINGAMENTOS');
  await playButton(list, 'Xingamentos um').click();
  await expect.poll(() => playing(page)).toContain(CATALOGUE_URL + 'Xingamentos/som-1.mp3');
}

/**
 * The first two give the app a response with a failing status; the third gives it no response at
 * all.
 */
const HOST_FAULTS: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: '404', answer: (route) => route.fulfill({ status: 404, body: 'Not Found' }) },
  { name: '500', answer: (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }) },
  { name: 'a connection reset', answer: (route) => route.abort('connectionreset') },
];

for (const { name, answer } of HOST_FAULTS) {
  test(`a host answering every page with ${name}: error lines, empty grids and pools, nothing else`, async ({
    page,
  }) => {
    await watchAudio(page);
    const t = trace(page);
    // Matches clips as well as directory pages, and stands before the app opens because the main
    // page lists the pool as it loads.
    await page.route((url) => url.href.startsWith(CATALOGUE_URL), answer);
    await openApp(page);
    // A function, so that each poll filters the console afresh. The counts below are running
    // totals: 1 for the pool, 2 after PQP, 3 after the search.
    const errorLines = () => t.console.filter((m) => m.text.startsWith('There was an error: '));
    // The main page that stays listed the pool (the first of the run, replaced at once, did not).
    await expect.poll(() => errorLines().length).toBe(1);

    // The random actions meet an empty pool: nothing plays, the share hands on no clip.
    await page.getByRole('button', { name: 'SOM ALEATÓRIO' }).click();
    await page.getByRole('button', { name: 'ROLETA DE ÁUDIOS' }).click();
    await expect(page.getByText('Preparando áudio para enviar...')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copiar link' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read once the overlay is gone, so that it covers both random actions.
    expect(await played(page)).toEqual([]);

    const list = await openCategory(page, 'PQP');
    await expect.poll(() => errorLines().length).toBe(2);
    await expect(list.locator('app-sound-card')).toHaveCount(0);
    await deviceBack(page);

    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    const search = shown(page, 'app-search-page');
    // Two keystrokes, yet the total goes only from 2 to 3: typing the word costs one listing, not
    // one per letter.
    await search.getByRole('searchbox').pressSequentially('um', { delay: 50 });
    await expect.poll(() => errorLines().length).toBe(3);
    await expect(search.locator('ion-spinner')).toHaveCount(0, { timeout: 5000 });
    await expect(search.locator('app-sound-card')).toHaveCount(0);

    expect(errorLines().every((m) => m.type === 'error')).toBe(true);
    expect(t.lines('Get request completed')).toEqual([]);
    // Each directory page was asked for once: nothing is retried.
    const pages = t.requests.filter((url) => url.startsWith(CATALOGUE_URL));
    // Sorted, so the order of asking does not matter. The exact match also shows that no clip was
    // requested.
    expect(pages.sort()).toEqual([
      CATALOGUE_URL + 'Pqp',
      CATALOGUE_URL + 'Todos',
      CATALOGUE_URL + 'Todos',
    ]);
  });
}

test('a directory page that never answers: the overlay goes on time, the grid stays empty, the app answers', async ({
  page,
}) => {
  await watchAudio(page);
  const t = trace(page);
  // The handler neither fulfils nor continues the route, so the request stays pending. The exact
  // URL leaves the other directory pages to the real host.
  await page.route(CATALOGUE_URL + 'Gritos', () => undefined);
  await openApp(page);
  // The main page's own listing, finished first so that the count of 1 further down can only mean
  // that Gritos never completed.
  await expect.poll(() => t.lines('Get request completed').length).toBe(1);

  const list = await openCategory(page, 'GRITOS');
  await expect(list.locator('app-sound-card')).toHaveCount(0);
  expect(t.lines(/^There was an error: /)).toEqual([]);
  expect(t.lines('Get request completed')).toHaveLength(1);

  await stillAnswers(page);
});

test('a listing still in flight when its sound list is left is aborted, and the next visit lists afresh', async ({
  page,
}) => {
  const t = trace(page);
  // Resolves when the request reaches the route, which then leaves it hanging. Without this wait
  // the page could be left before there was any request to abort.
  const asked = new Promise<void>((resolve) => {
    void page.route(CATALOGUE_URL + 'Gritos', () => resolve());
  });
  await openApp(page);
  await expect.poll(() => t.lines('Get request completed').length).toBe(1);

  await openCategory(page, 'GRITOS');
  await asked;
  // Listens before going back, since the abort may come while the back step is still running.
  const aborted = page.waitForEvent('requestfailed', (r) => r.url() === CATALOGUE_URL + 'Gritos');
  await deviceBack(page);
  await expect(soundlist(page)).toHaveCount(0);
  // Counts hidden elements too: the page must be gone from the document, not merely out of sight.
  await expect(page.locator('app-soundlist-page')).toHaveCount(0);
  await aborted;

  await page.unroute(CATALOGUE_URL + 'Gritos');
  const list = await openCategory(page, 'GRITOS');
  await expect(cardTitles(list)).toHaveText(['Gritos um', 'Gritos dois']);
  // The pool and the second visit; the aborted listing adds neither a completion nor an error
  // line.
  expect(t.lines('Get request completed')).toHaveLength(2);
  expect(t.lines(/^There was an error: /)).toEqual([]);
});

/**
 * The first two arrive with status 200, so they fail only when the browser tries to play them; the
 * third fails as a request.
 */
const NOT_AUDIO: { name: string; answer: (route: Route) => Promise<void> }[] = [
  {
    name: 'an HTML page',
    answer: (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Oops</h1>' }),
  },
  {
    name: 'bytes that are not audio, labelled audio/mpeg',
    // 18 characters repeated 64 times, 1152 bytes under an audio label.
    answer: (route) =>
      route.fulfill({
        contentType: 'audio/mpeg',
        body: Buffer.from('not an mp3 at all '.repeat(64)),
      }),
  },
  { name: 'a 404', answer: (route) => route.fulfill({ status: 404, body: 'Not Found' }) },
];

for (const { name, answer } of NOT_AUDIO) {
  test(`a clip that is ${name} plays nothing, says so on the console and in a toast, and the next clip plays`, async ({
    page,
  }) => {
    await watchAudio(page);
    const t = trace(page);
    // Only this clip is replaced: the listing and the second clip still come from the real host.
    await page.route(CATALOGUE_URL + 'Risadas/som-1.mp3', answer);
    await openApp(page);
    const list = await openCategory(page, 'RISADAS');

    await playButton(list, 'Risadas um').click();
    // Exactly one line: a failure reported twice would not match.
    await expect
      .poll(() => t.console.filter((m) => m.text.startsWith('There was an error: Audio ')))
      .toEqual([expect.objectContaining({ type: 'error' })]);
    await expect(page.getByText('Não foi possível tocar o áudio.')).toBeVisible();
    // The pressed look ends on its timer all the same.
    await expect(list.locator('app-sound-card img').first()).toHaveAttribute(
      'src',
      /-unclicked\.png$/,
    );

    await playButton(list, 'Risadas dois').click();
    // The whole list is compared, so the failed clip must not be among those playing.
    await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Risadas/som-2.mp3']);
  });
}
