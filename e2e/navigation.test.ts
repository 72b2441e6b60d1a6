// The tab stacks, back navigation from every pushed page, and the refresh the
// main page makes once per load.
import { expect, Page } from '@playwright/test';
import { PARSED_PAGE_POLICY_LINES, test } from './fixtures';
import {
  card,
  cardTitles,
  categoryCard,
  audios,
  deviceBack,
  IPHONE_USER_AGENT,
  mainPage,
  openApp,
  openCategory,
  playButton,
  playing,
  reloadApp,
  shown,
  soundlist,
  stored,
  tab,
  trace,
  watchAudio,
} from './support';
import { CATALOGUE_URL } from './ports';

// The test catalogue's listings hold markup, which Chromium checks against the policy.
test.use({ expectedErrors: [PARSED_PAGE_POLICY_LINES] });

/** A page of the same site that is not the app, for the app to be opened from. */
const OTHER_PAGE = '/webview-antigo.html';

/** Opens the app from another page of the site, as a link to it would. */
async function openAppFromOtherPage(page: Page): Promise<void> {
  // This visit puts an entry below the app's in the same history, so a browser back at the Home
  // root has somewhere to land. Every test that ends with the screen 'outside' needs the app
  // opened this way.
  await page.goto(OTHER_PAGE);
  await openApp(page);
}

/**
 * The count of 40 also takes in cards that are not in view, so the visible PQP card is what shows
 * that the page is on screen. The 40 has to follow the number of categories on the main page.
 */
async function expectMainPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(mainPage(page).locator('app-category-card')).toHaveCount(40);
  await expect(categoryCard(page, 'PQP')).toBeVisible();
}

/**
 * The selector serves twice: through shown() to see the page arrive, and bare to see it leave the
 * DOM. A plain click resolves at the tap, not when the page is in, so callers wait for the page
 * before they go on.
 */
const PUSHED_PAGES = [
  {
    name: 'a sound list',
    selector: 'app-soundlist-page',
    // The void drops the list that openCategory returns, so this entry resolves to nothing, like
    // the plain clicks below.
    open: async (page: Page) => void (await openCategory(page, 'PQP')),
  },
  {
    name: 'a sub-category page',
    selector: 'app-tropa-page',
    open: (page: Page) => categoryCard(page, 'TROPA DE ELITE').click(),
  },
  {
    name: 'the search page',
    selector: 'app-search-page',
    open: (page: Page) => page.getByRole('button', { name: 'PESQUISAR' }).click(),
  },
  {
    name: 'the offer page',
    selector: 'app-category-offer-page',
    open: (page: Page) => page.locator('ion-card.offer-card').click(),
  },
];

/**
 * Both entries take just the page and return a promise, so the loops below can swap one for the
 * other. What goBack resolves to is not used.
 */
const BACKS = [
  { how: 'the browser back', back: (page: Page) => page.goBack() },
  { how: 'the device back', back: deviceBack },
];

// Four pages and two backs give eight tests. Titles have to be unique within a file, which the
// pair of how and name ensures.
for (const pushed of PUSHED_PAGES) {
  for (const { how, back } of BACKS) {
    test(`${how} pops ${pushed.name} back to the main page`, async ({ page }) => {
      await openApp(page);
      await pushed.open(page);
      // Without this wait the back could overtake the push, and the count of zero further down
      // would also hold for a page that never opened.
      await expect(shown(page, pushed.selector)).toBeVisible();
      // At least one character must follow /home/, so the root URL that expectMainPage asks for
      // does not match here.
      await expect(page).toHaveURL(/\/home\/\w+/);
      // No page offers a back control of its own.
      await expect(page.locator('ion-back-button')).toHaveCount(0);

      await back(page);
      // The bare selector is used on purpose: a popped page has to be out of the DOM, not just
      // hidden beneath another.
      await expect(page.locator(pushed.selector)).toHaveCount(0);
      await expectMainPage(page);

      // At the root the device back has nothing to pop (on Android the system takes it).
      await deviceBack(page);
      await expectMainPage(page);
    });
  }
}

// Every run starts at the main page, as on a device: it hides the splash screen and
// makes the once-per-run refresh, and back has a page to return to.
const RELOADED_PAGES = [
  ...PUSHED_PAGES,
  {
    name: 'the Favoritos tab',
    selector: 'app-favourites-page',
    // This one is a tab, not a pushed page: a back from it switches to Home instead of popping, so
    // it belongs to the reload tests only.
    open: (page: Page) => tab(page, 'Favoritos').click(),
  },
];

for (const reloaded of RELOADED_PAGES) {
  test(`a reload on ${reloaded.name} starts again at the main page, the static screen gone`, async ({
    page,
  }) => {
    const t = trace(page);
    await openAppFromOtherPage(page);
    await reloaded.open(page);
    await expect(shown(page, reloaded.selector)).toBeVisible();

    await reloadApp(page);
    await expectMainPage(page);
    await expect(page.locator('#static-screen')).toHaveCount(0);
    expect(t.lines(/^COUNTER/)).toEqual(['COUNTER 0', 'COUNTER 1', 'COUNTER 0', 'COUNTER 1']);
    // The screen answers taps again.
    await tab(page, 'Favoritos').click();
    await expect(shown(page, 'app-favourites-page')).toBeVisible();
    // The earlier run's entries are no dead backs.
    await page.goBack();
    await expectMainPage(page);
    await page.goBack();
    await expectScreen(page, 'outside');
  });
}

test('back walks down a deep stack one page at a time', async ({ page }) => {
  await openApp(page);
  await categoryCard(page, 'CHAVES').click();
  // A locator is looked up anew at each use, so this constant serves both before the list is
  // pushed and after it is popped.
  const chaves = shown(page, 'app-chaves-page');
  await expect(chaves).toBeVisible();
  const list = await openCategory(page, 'OUTROS');
  // The titles show that the list belongs to the OUTROS card inside CHAVES; the selector alone is
  // the same for every sound list.
  await expect(cardTitles(list)).toHaveText(['Chaves Outros um', 'Chaves Outros dois']);

  await deviceBack(page);
  // One back takes away one page: the list is gone while the page beneath it is in view again.
  await expect(page.locator('app-soundlist-page')).toHaveCount(0);
  await expect(chaves).toBeVisible();
  await expect(categoryCard(page, 'OUTROS')).toBeVisible();

  await page.goBack();
  await expect(page.locator('app-chaves-page')).toHaveCount(0);
  await expectMainPage(page);
});

// Every kind of back pops the stack of the tab shown, in any order with tab switches; at
// the Favoritos root it goes to the Home tab, and at the Home root the browser's back
// leaves the app for the page it was opened from: no pop or switch leaves an entry behind.
type Screen = 'main' | 'PQP' | 'CS:GO' | 'CHAVES' | 'OUTROS' | 'Favoritos' | 'outside';

/**
 * 'outside' has no entry because expectScreen returns before the lookup. PQP and OUTROS have the
 * same selector and URL pattern, so expectScreen tells them apart by their first title. The visit
 * number depends on what was opened earlier, hence any digits.
 */
const SCREENS: Record<Exclude<Screen, 'outside'>, { selector: string; url: RegExp }> = {
  main: { selector: 'app-main-page', url: /\/home$/ },
  PQP: { selector: 'app-soundlist-page', url: /\/home\/soundlist;visit=\d+$/ },
  'CS:GO': { selector: 'app-csgo-page', url: /\/home\/csgo;visit=\d+$/ },
  CHAVES: { selector: 'app-chaves-page', url: /\/home\/chaves;visit=\d+$/ },
  OUTROS: { selector: 'app-soundlist-page', url: /\/home\/soundlist;visit=\d+$/ },
  Favoritos: { selector: 'app-favourites-page', url: /\/favourites$/ },
};

/**
 * A step is what is done, a screen what is then seen. 'Home' is a step but no screen, because what
 * it shows depends on the stack the tab holds.
 */
type Step =
  'PQP' | 'CS:GO' | 'CHAVES' | 'OUTROS' | 'Favoritos' | 'Home' | 'device' | 'browser' | 'forward';

/**
 * The promises resolve to different things, a list, a response or nothing, and no caller reads
 * them, hence unknown.
 */
const STEPS: Record<Step, (page: Page) => Promise<unknown>> = {
  PQP: (page) => openCategory(page, 'PQP'),
  // The OUTROS card is taken from the CHAVES page, so in a sequence this step has to come while
  // CHAVES is on screen.
  OUTROS: (page) => openCategory(page, 'OUTROS'),
  'CS:GO': (page) => categoryCard(page, 'CS:GO').click(),
  CHAVES: (page) => categoryCard(page, 'CHAVES').click(),
  Favoritos: (page) => tab(page, 'Favoritos').click(),
  Home: (page) => tab(page, 'Home').click(),
  device: deviceBack,
  browser: (page) => page.goBack(),
  // With nothing ahead in the history goForward resolves to null without moving, so the step can
  // be tried after any back.
  forward: (page) => page.goForward(),
};

/** Each sequence: what is done, then the screen it must leave in view. */
const SEQUENCES: { name: string; steps: [Step, Screen][] }[] = [
  {
    name: 'after a tab switch and back, the browser back pops the Home stack, then leaves',
    steps: [
      ['PQP', 'PQP'],
      ['Favoritos', 'Favoritos'],
      ['Home', 'PQP'],
      ['browser', 'main'],
      ['device', 'main'],
      ['browser', 'outside'],
    ],
  },
  {
    name: 'a device-back pop leaves no entry for the browser back to re-open',
    steps: [
      ['CS:GO', 'CS:GO'],
      ['device', 'main'],
      ['CS:GO', 'CS:GO'],
      ['browser', 'main'],
      ['CS:GO', 'CS:GO'],
      ['device', 'main'],
      ['browser', 'outside'],
    ],
  },
  {
    name: 'at the Favoritos root either back shows the Home tab, which keeps its stack',
    steps: [
      ['PQP', 'PQP'],
      ['Favoritos', 'Favoritos'],
      ['browser', 'PQP'],
      ['Favoritos', 'Favoritos'],
      ['device', 'PQP'],
      ['device', 'main'],
      ['Favoritos', 'Favoritos'],
      ['browser', 'main'],
      ['Favoritos', 'Favoritos'],
      ['Home', 'main'],
      ['browser', 'outside'],
    ],
  },
  {
    name: 'a deep stack comes down one page a back, across tab switches, either back',
    steps: [
      ['CHAVES', 'CHAVES'],
      ['OUTROS', 'OUTROS'],
      ['Favoritos', 'Favoritos'],
      ['Home', 'OUTROS'],
      ['browser', 'CHAVES'],
      ['Favoritos', 'Favoritos'],
      ['device', 'CHAVES'],
      ['Favoritos', 'Favoritos'],
      ['browser', 'CHAVES'],
      ['device', 'main'],
      ['CHAVES', 'CHAVES'],
      ['OUTROS', 'OUTROS'],
      ['device', 'CHAVES'],
      ['browser', 'main'],
      ['browser', 'outside'],
    ],
  },
  {
    name: 'a tap on the Home tab over a deep stack goes to its root, and the history with it',
    steps: [
      ['CHAVES', 'CHAVES'],
      ['OUTROS', 'OUTROS'],
      ['Home', 'main'],
      ['browser', 'outside'],
    ],
  },
  {
    name: 'the browser forward after a back opens nothing',
    steps: [
      ['PQP', 'PQP'],
      ['browser', 'main'],
      ['forward', 'main'],
      ['CHAVES', 'CHAVES'],
      ['browser', 'main'],
      ['forward', 'main'],
      ['browser', 'outside'],
    ],
  },
];

async function expectScreen(page: Page, screen: Screen): Promise<void> {
  if (screen === 'outside') {
    // The dot is escaped to match only itself, giving a pattern that ends in
    // webview-antigo\.html$. A string pattern replaces the first dot only, which is enough for a
    // path with one.
    await expect(page).toHaveURL(new RegExp(OTHER_PAGE.replace('.', '\\.') + '$'));
    return;
  }
  const { selector, url } = SCREENS[screen];
  await expect(page).toHaveURL(url);
  await expect(shown(page, selector)).toBeVisible();
  // The same component shows each category, so a list left over from another one would pass the
  // two checks above; its first title would not.
  if (screen === 'PQP') await expect(cardTitles(soundlist(page)).first()).toHaveText('A &amp; B');
  if (screen === 'OUTROS') {
    await expect(cardTitles(soundlist(page)).first()).toHaveText('Chaves Outros um');
  }
  if (screen === 'CHAVES') await expect(categoryCard(page, 'OUTROS')).toBeVisible();
  // The tab bar marks the tab whose stack is shown.
  const selected = screen === 'Favoritos' ? 'Favoritos' : 'Home';
  // Every screen of the app other than Favoritos lives in the Home stack, including the pushed
  // ones.
  await expect(tab(page, selected)).toHaveClass(/tab-selected/);
}

for (const { name, steps } of SEQUENCES) {
  test(name, async ({ page }) => {
    await openAppFromOtherPage(page);
    // The screen is checked after each step, not just at the end. That lets one navigation settle
    // before the next begins, and a failure names the first step that went wrong.
    for (const [i, [step, screen]] of steps.entries()) {
      await test.step(`${i + 1}. ${step} → ${screen}`, async () => {
        await STEPS[step](page);
        await expectScreen(page, screen);
      });
    }
  });
}

test('opened from another page, a category and two backs show that page again', async ({
  page,
}) => {
  await openAppFromOtherPage(page);
  await openCategory(page, 'PQP');
  await page.goBack();
  await expectMainPage(page);
  await page.goBack();
  await expectScreen(page, 'outside');
  // A URL can change without a new document being loaded. The missing app-root shows that the app
  // itself was left.
  await expect(page.locator('app-root')).toHaveCount(0);
});

for (const { how, back } of BACKS) {
  test(`${how} closes an open share sheet first, then pops the page`, async ({ page }) => {
    await openApp(page);
    const list = await openCategory(page, 'MEMES');
    await card(list, 'Memes dois').getByRole('button', { name: 'Enviar áudio' }).click();
    await expect(page.getByText('Compartilhar', { exact: true })).toBeVisible();

    await back(page);
    await expect(page.getByText('Compartilhar', { exact: true })).toHaveCount(0);
    // Closing the sheet must not leave a loading overlay over the list, where it would catch the
    // next taps.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(soundlist(page)).toBeVisible();

    await back(page);
    await expectScreen(page, 'main');
  });
}

/** The dialogs that open over the main page, at the Home tab's root. */
const HOME_ROOT_DIALOGS = [
  {
    name: "the app share's sheet",
    open: (page: Page) => page.locator('ion-tab-button', { hasText: 'Share' }).click(),
    dialog: 'ion-action-sheet',
  },
  {
    name: "the random share's sheet",
    open: (page: Page) => page.getByRole('button', { name: 'ROLETA DE ÁUDIOS' }).click(),
    dialog: 'ion-action-sheet',
  },
  {
    // The next counted play is the 26th.
    name: 'the rating prompt',
    before: (page: Page) =>
      page.addInitScript(() => localStorage.setItem('CapacitorStorage.myGlobalVar', '25')),
    open: (page: Page) => page.getByRole('button', { name: 'SOM ALEATÓRIO' }).click(),
    dialog: 'ion-alert',
  },
];

for (const { name, before, open, dialog } of HOME_ROOT_DIALOGS) {
  for (const { how, back } of BACKS) {
    test(`at the Home root ${how} closes ${name} first; the next back is the system's`, async ({
      page,
    }) => {
      await before?.(page);
      await openAppFromOtherPage(page);
      await open(page);
      await expect(page.locator(dialog)).toBeVisible();

      await back(page);
      await expect(page.locator(dialog)).toHaveCount(0);
      await expectScreen(page, 'main');

      await back(page);
      // The device back at the root is the system's: the page stays in the browser.
      await expectScreen(page, how === 'the browser back' ? 'outside' : 'main');
    });
  }
}

test('a double click on a category opens one sound list, and one back returns', async ({
  page,
}) => {
  await openApp(page);
  await categoryCard(page, 'PQP').dblclick();
  await expect(soundlist(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
  await expect(page.locator('app-soundlist-page')).toHaveCount(1);
  await expect(page).toHaveURL(/\/home\/soundlist;visit=1$/);
  await expect(cardTitles(soundlist(page))).toHaveCount(4);

  await page.goBack();
  await expectScreen(page, 'main');
  await expect(page.locator('app-soundlist-page')).toHaveCount(0);
});

test('each tab keeps its own stack', async ({ page }) => {
  await openApp(page);
  await openCategory(page, 'PQP');
  // The URL carries the visit number. Getting the same one back from the Home tab shows the page
  // that was left, not a new one opened in its place.
  const pqpUrl = page.url();

  await tab(page, 'Favoritos').click();
  await expect(shown(page, 'app-favourites-page')).toBeVisible();
  await expect(page.getByText('Não há nenhum áudio em seus favoritos')).toBeVisible();
  await expect(page).toHaveURL(/\/favourites$/);

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(pqpUrl);
  await expect(cardTitles(soundlist(page))).toHaveText([
    'A &amp; B',
    '  Espaço\n  ',
    '<b>Forte</b>&nbsp;demais',
    'Barra inicial',
  ]);
  await deviceBack(page);
  await expectMainPage(page);
});

test('the main page refreshes itself once per load, never on a return', async ({ page }) => {
  const t = trace(page);
  await openApp(page);
  await expect.poll(() => t.lines(/^COUNTER/)).toEqual(['COUNTER 0', 'COUNTER 1']);
  // The first instance is gone; the fresh one is the tab's root.
  await expect(page.locator('app-main-page')).toHaveCount(1);
  await expect.poll(() => stored(page, 'myGlobalCounter')).toBe(1);

  await openCategory(page, 'PQP');
  await page.goBack();
  await expectMainPage(page);
  await tab(page, 'Favoritos').click();
  await expect(shown(page, 'app-favourites-page')).toBeVisible();
  await tab(page, 'Home').click();
  await expectMainPage(page);
  expect(t.lines(/^COUNTER/)).toEqual(['COUNTER 0', 'COUNTER 1']);

  // Waits for the hand-over too: until then the static screen's PQP card stands beside the app's.
  await reloadApp(page);
  await expectMainPage(page);
  await expect
    .poll(() => t.lines(/^COUNTER/))
    .toEqual(['COUNTER 0', 'COUNTER 1', 'COUNTER 0', 'COUNTER 1']);
  await expect(page.locator('app-main-page')).toHaveCount(1);
});

/**
 * A finger dragged from the screen's left edge most of the way across, as iOS's back; or,
 * given up, a third of the way and back towards the edge a little before it lifts.
 */
async function edgeSwipe(
  page: Page,
  givenUp = false,
  beforeLift: () => Promise<void> = async () => undefined,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  const path = givenUp ? [20, 40, 60, 80, 100, 120, 110, 100, 90] : [];
  if (!givenUp) for (let x = 20; x <= 340; x += 20) path.push(x);
  await touch('touchStart', 4);
  for (const x of path) await touch('touchMove', x);
  await beforeLift();
  await touch('touchEnd', path.at(-1)!);
}

for (const { device, options, swipes } of [
  { device: 'an iPhone', options: { userAgent: IPHONE_USER_AGENT, hasTouch: true }, swipes: true },
  { device: 'an Android phone', options: { hasTouch: true }, swipes: false },
]) {
  test(`on ${device} the back swipe from the screen's edge is ${swipes ? 'on' : 'off'}`, async ({
    browser,
  }) => {
    // User agent and touch are fixed when a context is created, so each device needs its own
    // instead of the page fixture.
    const context = await browser.newContext({ ...options, serviceWorkers: 'block' });
    const page = await context.newPage();
    await openAppFromOtherPage(page);
    await openCategory(page, 'PQP');
    const outlet = page.locator('ion-tabs ion-router-outlet');
    await expect
      .poll(() =>
        outlet.evaluate((el) => (el as HTMLElement & { swipeGesture?: boolean }).swipeGesture),
      )
      .toBe(swipes);

    // The browser's own swipe back (overscroll) aside: the app's gesture alone is tried.
    await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' });
    await edgeSwipe(page);
    if (swipes) {
      await expect(page.locator('app-soundlist-page')).toHaveCount(0);
      await expectScreen(page, 'main');
      // The history followed the swipe: the next back leaves the app.
      await page.goBack();
      await expectScreen(page, 'outside');
    } else {
      // A swipe that must do nothing gives no event to wait for. The half second leaves time for a
      // wrong pop to show before the screen is checked.
      await page.waitForTimeout(500);
      await expectScreen(page, 'PQP');
    }
    await context.close();
  });
}

test('on an iPhone a back swipe given up keeps the sound list and its clip; a finished one stops it', async ({
  browser,
}) => {
  const context = await browser.newContext({
    userAgent: IPHONE_USER_AGENT,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await watchAudio(page);
  await openApp(page);
  const list = await openCategory(page, 'NOVELA');
  await playButton(list, 'Novela um').click();
  const clip = CATALOGUE_URL + 'Novela/som-1.wav';
  await expect.poll(() => playing(page)).toEqual([clip]);
  await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' });

  const mainPages = page.locator('app-main-page');
  await edgeSwipe(page, true, async () => {
    // The swipe is under way: the main page shows beside the sound list.
    await expect(mainPages).not.toHaveClass(/ion-page-hidden/);
    expect(await audios(page)).toMatchObject([{ src: clip, paused: false }]);
  });
  // The page slides back into place and stays the one shown, the main page hidden again.
  await expect(mainPages).toHaveClass(/ion-page-hidden/);
  await expect.poll(async () => (await soundlist(page).boundingBox())?.x).toBe(0);
  await expect(page).toHaveURL(/\/home\/soundlist;visit=\d+$/);
  expect(await audios(page)).toMatchObject([{ src: clip, paused: false }]);

  await edgeSwipe(page);
  await expectScreen(page, 'main');
  await expect.poll(() => audios(page)).toMatchObject([{ src: '', paused: true }]);
  await context.close();
});
