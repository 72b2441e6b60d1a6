// Many plays in a row: each page keeps one clip sounding, the players it replaced
// are let go (the browser can collect them), and no play's interruption is left
// unhandled.
import { CDPSession, expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import {
  deviceBack,
  mainPage,
  openApp,
  openCategory,
  playButton,
  soundlist,
  todosTarget,
  trace,
} from './support';

interface MediaWindow {
  __media: WeakRef<HTMLMediaElement>[];
  __last: HTMLMediaElement | undefined;
}

/** Keeps a weak reference to every element a play is asked of: the test holds none alive. */
async function trackMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as MediaWindow;
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__media.push(new WeakRef(this));
      w.__last = this;
      return play.call(this);
    };
  });
}

interface MediaCount {
  created: number;
  /** Elements the browser still holds after a full garbage collection. */
  alive: number;
  /** Of those, the ones still holding a source besides the last one asked to play. */
  holding: number;
  sounding: string[];
}

async function countMedia(page: Page, cdp: CDPSession): Promise<MediaCount> {
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => {
    const w = window as unknown as MediaWindow;
    const alive = w.__media.map((ref) => ref.deref()).filter((a) => a !== undefined);
    return {
      created: w.__media.length,
      alive: alive.length,
      holding: alive.filter((a) => a !== w.__last && a.hasAttribute('src')).length,
      sounding: alive.filter((a) => !a.paused).map((a) => a.src),
    };
  });
}

/** Taps the element `count` times in one go, as fast as a script can. */
function tapInARow(page: Page, selectors: string[], count: number): Promise<void> {
  return page.evaluate(
    ({ selectors, count }) => {
      const buttons = selectors.map((s) => document.querySelector<HTMLElement>(s)!);
      for (let i = 0; i < count; i++) buttons[i % buttons.length].click();
    },
    { selectors, count },
  );
}

const NOVELA = ['Novela um', 'Novela dois'];
const cardSelector = (title: string) =>
  `app-soundlist-page:not(.ion-page-hidden) button[aria-label="Tocar ${title}"]`;

test.beforeEach(async ({ page }) => {
  // Far past both rating prompts, so no dialog comes between the taps.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.myGlobalVar') === null) {
      localStorage.setItem('CapacitorStorage.myGlobalVar', '1000');
    }
  });
  await trackMedia(page);
});

test('200 plays in a row and rapid taps across cards leave one clip sounding and the rest let go', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const t = trace(page);
  const cdp = await page.context().newCDPSession(page);
  await openApp(page);
  const list = await openCategory(page, 'NOVELA');

  await tapInARow(page, NOVELA.map(cardSelector), 200);
  const last = CATALOGUE_URL + 'Novela/som-2.wav';
  await expect.poll(() => countMedia(page, cdp).then((c) => c.sounding)).toEqual([last]);
  await expect
    .poll(() => countMedia(page, cdp), { timeout: 15_000 })
    .toMatchObject({ created: 200, alive: expect.any(Number), holding: 0 });
  expect((await countMedia(page, cdp)).alive).toBeLessThanOrEqual(3);

  for (let i = 0; i < 31; i++) await playButton(list, NOVELA[i % 2]).click({ delay: 0 });
  await expect
    .poll(() => countMedia(page, cdp).then((c) => c.sounding))
    .toEqual([CATALOGUE_URL + 'Novela/som-1.wav']);
  await expect
    .poll(() => countMedia(page, cdp).then((c) => c.alive <= 3 && c.holding === 0), {
      timeout: 15_000,
    })
    .toBe(true);

  expect(t.lines(/^There was an error: /)).toEqual([]);
});

test('50 random plays in a row on the main page while a sound list plays: one clip per page', async ({
  page,
  request,
}) => {
  const t = trace(page);
  const cdp = await page.context().newCDPSession(page);
  const pool = await Promise.all(NOVELA.map((title) => todosTarget(request, title)));
  await page.route(CATALOGUE_URL + 'Todos', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: pool.map((target, i) => `<a href="${target}">${NOVELA[i]}</a>`).join(''),
    }),
  );
  await openApp(page);
  await expect.poll(() => t.lines('Get request completed').length).toBe(1);
  const list = await openCategory(page, 'NOVELA');
  await playButton(list, 'Novela um').click();
  await deviceBack(page);
  await expect(soundlist(page)).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();

  // The sound list was left: its clip paused. The main page's own clip plays on.
  const randomPlay = 'app-main-page:not(.ion-page-hidden) .pair ion-button:first-child';
  await expect(page.locator(randomPlay)).toHaveText('SOM ALEATÓRIO');
  await tapInARow(page, [randomPlay], 50);
  await expect.poll(() => countMedia(page, cdp).then((c) => c.sounding.length)).toBe(1);
  await expect
    .poll(() => countMedia(page, cdp).then((c) => c.alive <= 3 && c.holding <= 1), {
      timeout: 15_000,
    })
    .toBe(true);
  expect((await countMedia(page, cdp)).created).toBe(51);
  expect(t.lines(/^There was an error: /)).toEqual([]);
});
