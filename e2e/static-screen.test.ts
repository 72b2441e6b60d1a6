// The main screen is in index.html at first paint; the app takes over from it with nothing
// moving, and a tap made on it before the app has started is carried out once.
import type { Page, Route } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, PARSED_PAGE_POLICY_LINES, test } from './fixtures';
import { CATALOGUE_URL, WORK_DIR } from './ports';
import { loadApp } from '../scripts/lib/open-app.mjs';
import {
  cardTitles,
  IPHONE_USER_AGENT,
  openApp,
  playing,
  shown,
  soundlist,
  trace,
  watchAudio,
} from './support';

type Box = [number, number, number, number];

/** What the test reads of Ionic's scrolling content. */
interface IonScroller {
  getScrollElement(): Promise<HTMLElement>;
}

/** Each part of the main screen, as the static copy and as the app draw it. */
const PARTS: { name: string; copy: string; app: string }[] = [
  { name: 'offer picture', copy: '.offer-card img', app: 'app-main-page .offer-card img' },
  { name: 'buttons', copy: '.actions .button', app: 'app-main-page .actions ion-button' },
  { name: 'infinite icons', copy: '.all-sounds svg', app: 'app-main-page .all-sounds ion-icon' },
  { name: 'cards', copy: '.category-card', app: 'app-main-page .category-card' },
  { name: 'card pictures', copy: '.category-card img', app: 'app-main-page .category-card img' },
  { name: 'captions', copy: '.caption', app: 'app-main-page .caption' },
  { name: 'tab bar', copy: '.tab-bar', app: 'ion-tab-bar' },
  { name: 'tabs', copy: '.tab-bar button', app: 'ion-tab-button' },
  { name: 'tab icons', copy: '.tab-bar svg', app: 'ion-tab-button ion-icon' },
  { name: 'tab labels', copy: '.tab-bar span', app: 'ion-tab-button ion-label' },
];

async function drawn(page: Page, root: string, selector: string) {
  return page.locator(root ? `${root} ${selector}` : selector).evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      const text = el.matches('img') ? (el as HTMLImageElement).src : el.textContent?.trim();
      return { box: [r.x, r.y, r.width, r.height] as Box, text };
    }),
  );
}

/** Holds the app's main script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const { device, viewport, ...options } of [
  { device: 'a phone', viewport: { width: 390, height: 844 } },
  { device: 'a desktop', viewport: { width: 1366, height: 800 } },
  // Ionic's iOS look, in which the static screen is drawn too.
  {
    device: 'an iPhone',
    viewport: { width: 390, height: 844 },
    userAgent: IPHONE_USER_AGENT,
    hasTouch: true,
  },
]) {
  test(`on ${device} at ${viewport.width}x${viewport.height} the static screen stands where the app's main screen does`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport, ...options, serviceWorkers: 'block' });
    const copy = await context.newPage();
    // No script of the app runs: the screen as the first paint shows it.
    await copy.route(/\/(main|chunk)-[\w-]+\.js$/, (route) => route.abort());
    await copy.goto('/', { waitUntil: 'load' });
    const app = await context.newPage();
    await openApp(app);

    for (const part of PARTS) {
      const fromCopy = await drawn(copy, '#static-screen', part.copy);
      const fromApp = await drawn(app, '', part.app);
      expect(fromCopy.length, part.name).toBe(fromApp.length);
      expect(fromCopy.length, part.name).toBeGreaterThan(0);
      fromCopy.forEach((shown, i) => {
        const where = `${part.name} ${i}`;
        expect(shown.text, where).toBe(fromApp[i].text);
        shown.box.forEach((v, j) =>
          expect(Math.abs(v - fromApp[i].box[j]), where).toBeLessThan(0.6),
        );
      });
    }
    // Every picture in the view is shown by then (those further down load as they near
    // it), the offer banner preloaded.
    const inView = await copy
      .locator('#static-screen img')
      .evaluateAll((imgs) =>
        imgs
          .filter((img) => img.getBoundingClientRect().top < innerHeight)
          .map((img) => (img as HTMLImageElement).naturalWidth > 0),
      );
    expect(inView.length).toBeGreaterThan(2);
    expect(inView.every(Boolean)).toBe(true);
    // The preload is the source the offer banner is drawn from, so it is fetched once.
    const offerSource = await copy.locator('.offer-card source').first().getAttribute('srcset');
    await expect(copy.locator('link[rel=preload][as=image]')).toHaveAttribute(
      'imagesrcset',
      offerSource!,
    );
    const offerDrawn = await copy
      .locator('.offer-card img')
      .evaluate((img) => (img as HTMLImageElement).currentSrc);
    expect(offerDrawn.endsWith('/' + offerSource)).toBe(true);
    await context.close();
  });
}

/** Safari on an iPad, which calls itself a Mac, and Safari on a Mac. */
const MAC_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15';
const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

for (const { device, look, ...options } of [
  { device: 'an iPhone', look: 'ios', userAgent: IPHONE_USER_AGENT, hasTouch: true },
  { device: 'an iPad', look: 'ios', userAgent: MAC_USER_AGENT, hasTouch: true },
  { device: 'a Mac', look: 'md', userAgent: MAC_USER_AGENT },
  { device: 'an Android phone', look: 'md', userAgent: ANDROID_USER_AGENT, hasTouch: true },
]) {
  test(`${device} gets Ionic's ${look} look from the first frame`, async ({ browser }) => {
    const context = await browser.newContext({ ...options, serviceWorkers: 'block' });
    const page = await context.newPage();
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#static-screen')).toBeVisible();
    const root = page.locator('html');
    await expect(root).toHaveAttribute('mode', look);
    await expect(root).toHaveClass(new RegExp(`\\b${look}\\b`));
    release();

    await expect(page.locator('#static-screen')).toHaveCount(0);
    // Ionic took the look it found: its components are drawn in it.
    await expect(page.locator('ion-tab-bar')).toHaveClass(new RegExp(`\\b${look}\\b`));
    await expect(root).toHaveAttribute('mode', look);
    await context.close();
  });
}

test('the app replaces the static screen with no layout shift and no error', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { __shift: number }).__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        (window as unknown as { __shift: number }).__shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
});

test('a card tapped before the app has started opens its category once the app has', async ({
  page,
  pageErrors,
}) => {
  // The test catalogue's PQP page carries a <base> and inline handlers, which the parse meets.
  pageErrors.expect(PARSED_PAGE_POLICY_LINES);
  const t = trace(page);
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const pqp = page.locator('#static-screen .category-card', { hasText: 'PQP' });
  await pqp.click();
  // A second tap on the same spot, as an impatient user makes it: the overlay takes it.
  const box = (await pqp.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The sound list's code and its listing are on their way while the app's script is not.
  const asked = (file: string) => t.requests.filter((url) => url.endsWith('/' + file)).length;
  await expect.poll(() => [asked('Pqp'), asked(chunkOf('app-soundlist-page'))]).toEqual([1, 1]);
  release();

  await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeVisible();
  await expect(page.locator('#static-screen')).toHaveCount(0);
  await expect(soundlist(page)).toBeVisible();
  await expect(cardTitles(soundlist(page)).first()).toBeVisible();
  await page.waitForTimeout(1500);
  expect(t.requests.filter((url) => url === CATALOGUE_URL + 'Pqp')).toHaveLength(1);
});

test("a card tapped on the static screen counts the list's waits from the tap: an app started after them opens it at once, with no overlay left", async ({
  page,
  pageErrors,
}) => {
  // The app starts late on purpose: Chromium warns that the listing the keeper preloaded
  // at the tap went unused for a few seconds after the page's load; the app takes it later.
  pageErrors.expect(
    PARSED_PAGE_POLICY_LINES,
    /^warning: The resource \S+\/Pqp was preloaded using link preload but not used within a few seconds/,
  );
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#static-screen .category-card', { hasText: 'PQP' }).click();
  await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeVisible();
  // Past the 3000 ms the overlay lasts from the tap.
  await page.waitForTimeout(3500);
  release();

  await expect(cardTitles(soundlist(page)).first()).toBeVisible();
  await expect(page.locator('#static-screen-loading, ion-loading')).toHaveCount(0);
});

interface OverlayFrame {
  /** How much the overlays darken the screen: 0 none, 1 black. */
  darkness: number;
  /** Whether an overlay's text is shown at full strength. */
  text: boolean;
  /** Where the topmost overlay's box with the spinner and the text stands. */
  box: number[];
  staticShown: boolean;
}

/**
 * Records, every frame from now on, what the loading overlays on screen look like
 * together: the static screen's copy and the app's own ion-loading.
 */
async function recordOverlayFrames(page: Page): Promise<() => Promise<OverlayFrame[]>> {
  await page.addInitScript(() => {
    const frames: OverlayFrame[] = [];
    (window as unknown as { __overlayFrames: OverlayFrame[] }).__overlayFrames = frames;
    const sample = () => {
      const copy = document.getElementById('static-screen-loading');
      const staticShown = !!copy && !copy.hidden;
      const app = document.querySelector('ion-loading:not(.overlay-hidden)');
      const opacity = (el: Element | null | undefined) =>
        el ? Number(getComputedStyle(el).opacity) : 0;
      const through = [
        staticShown ? opacity(copy!.querySelector('.backdrop')) : 0,
        opacity(app?.querySelector('ion-backdrop')),
      ].reduce((light, alpha) => light * (1 - alpha), 1);
      const wrapper = staticShown
        ? copy!.querySelector('.wrapper')
        : app?.querySelector('.loading-wrapper');
      const text = staticShown || opacity(wrapper) === 1;
      const r = wrapper?.getBoundingClientRect();
      const box = r ? [r.x, r.y, r.width, r.height] : [];
      if (staticShown || app) frames.push({ darkness: 1 - through, text, box, staticShown });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () =>
    page.evaluate(() => (window as unknown as { __overlayFrames: OverlayFrame[] }).__overlayFrames);
}

for (const look of [
  { name: 'Material', device: 'a phone', userAgent: undefined, backdrop: 0.32 },
  { name: 'iOS', device: 'an iPhone', userAgent: IPHONE_USER_AGENT, backdrop: 0.3 },
]) {
  test(`a kept category tap on ${look.device} shows the ${look.name} loading overlay at once, and one overlay until the app shows its own`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      userAgent: look.userAgent,
      serviceWorkers: 'block',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    const frames = await recordOverlayFrames(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#static-screen .category-card', { hasText: 'PQP' }).click();
    await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeVisible();
    // The overlay is shown; the sampler records it at the next frame.
    await expect.poll(async () => (await frames()).length).toBeGreaterThan(0);
    release();

    await expect(page.locator('#static-screen-loading')).toHaveCount(0);
    await expect(page.locator('ion-loading .loading-wrapper')).toBeVisible();
    // A few frames of the app's overlay alone.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let left = 10;
          const next = () => (--left ? requestAnimationFrame(next) : resolve());
          requestAnimationFrame(next);
        }),
    );
    const shown = await frames();
    expect(shown.some((f) => f.staticShown)).toBe(true);
    expect(shown.at(-1)!.staticShown).toBe(false);
    const appBox = shown.at(-1)!.box;
    for (const frame of shown) {
      expect(frame.text).toBe(true);
      expect(frame.darkness).toBeCloseTo(look.backdrop, 2);
      frame.box.forEach((v, i) => expect(Math.abs(v - appBox[i])).toBeLessThan(1));
    }
    await expect(soundlist(page)).toBeVisible();
    await context.close();
  });
}

/**
 * Each tappable thing of the static screen: how it answers at once (the loading overlay or
 * a pressed look), and what the app shows once it has carried the tap out.
 */
const KEPT_TAPS: { name: string; on: string; overlay: boolean; opens: string }[] = [
  { name: 'the offer card', on: '.offer-card', overlay: false, opens: 'app-category-offer-page' },
  { name: 'PESQUISAR', on: '.button >> text=PESQUISAR', overlay: true, opens: 'app-search-page' },
  { name: 'TODOS SONS', on: '.all-sounds', overlay: true, opens: 'app-soundlist-page' },
  {
    name: 'a sub-category card',
    on: '.category-card >> text=CS:GO',
    overlay: false,
    opens: 'app-csgo-page',
  },
  {
    name: 'the Favoritos tab',
    on: '.tab-bar >> text=Favoritos',
    overlay: false,
    opens: 'app-favourites-page',
  },
];

for (const tap of KEPT_TAPS) {
  test(`${tap.name} tapped before the app has started answers at once and is carried out once it has`, async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const target = page.locator(`#static-screen ${tap.on}`).first();
    const resting = await target.screenshot({ animations: 'disabled' });
    await target.click();
    const loading = page.locator('#static-screen-loading');
    if (tap.overlay) {
      await expect(loading).toBeVisible();
    } else {
      await expect(loading).toBeHidden();
      const pressed = await target.screenshot({ animations: 'disabled' });
      expect(pressed.equals(resting)).toBe(false);
    }
    release();

    await expect(shown(page, tap.opens)).toBeVisible();
    await expect(page.locator('#static-screen, #static-screen-loading')).toHaveCount(0);
  });
}

test('SOM ALEATÓRIO tapped before the app has started plays a clip of Todos once it has', async ({
  page,
}) => {
  await watchAudio(page);
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#static-screen .button', { hasText: 'SOM ALEATÓRIO' }).click();
  release();

  await expect.poll(() => playing(page), { timeout: 10_000 }).toHaveLength(1);
  expect((await playing(page))[0]).toMatch(new RegExp('^' + CATALOGUE_URL + 'Todos/'));
  await page.waitForTimeout(1000);
  expect(await playing(page)).toHaveLength(1);
});

/** A button or card of the static screen, by the text it shows. */
const onCopy = (page: Page, text: string) =>
  page.locator('#static-screen [data-tap]', { hasText: text }).first();

for (const { taps, plays, opens, notOpened } of [
  // The random play flashed, so it plays; the card opens after it.
  { taps: ['SOM ALEATÓRIO', 'XINGAMENTOS'], plays: 1, opens: 'app-soundlist-page', notOpened: '' },
  // Two pages tapped: the last one pressed opens, alone.
  {
    taps: ['CS:GO', 'XINGAMENTOS'],
    plays: 0,
    opens: 'app-soundlist-page',
    notOpened: 'app-csgo-page',
  },
  {
    taps: ['SOM ALEATÓRIO', 'CS:GO', 'SOM ALEATÓRIO'],
    plays: 2,
    opens: 'app-csgo-page',
    notOpened: '',
  },
]) {
  test(`${taps.join(', then ')} tapped before the app has started: ${plays} clips play and one page opens`, async ({
    page,
  }) => {
    await watchAudio(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    for (const text of taps) await onCopy(page, text).click();
    release();

    await expect(shown(page, opens)).toBeVisible({ timeout: 10_000 });
    // Every play asked for (a second clip stops the first before it sounds).
    const played = () =>
      page.evaluate(() => (window as unknown as { __played: string[] }).__played);
    await expect.poll(played, { timeout: 10_000 }).toHaveLength(plays);
    for (const clip of await played())
      expect(clip).toMatch(new RegExp('^' + CATALOGUE_URL + 'Todos/'));
    await page.waitForTimeout(1500);
    await expect(page.locator(opens)).toHaveCount(1);
    if (notOpened) await expect(page.locator(notOpened)).toHaveCount(0);
    expect(await played()).toHaveLength(plays);
  });
}

test('started from the search shortcut with a card tapped on the static screen, the card opens alone', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/home?open=search', { waitUntil: 'commit' });
  await onCopy(page, 'XINGAMENTOS').click();
  release();

  await expect(soundlist(page)).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.locator('app-search-page')).toHaveCount(0);
  await expect(page.locator('app-soundlist-page')).toHaveCount(1);
});

test('a scroll made on the static screen is where the app shows its main page', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'load' });
  const content = page.locator('#static-screen .content');
  await content.evaluate((el) => (el.scrollTop = 600));
  expect(await content.evaluate((el) => el.scrollTop)).toBe(600);
  release();

  await expect(page.locator('#static-screen')).toHaveCount(0);
  await expect(page.locator('app-main-page')).toHaveCount(1);
  const scrolled = await page
    .locator('app-main-page ion-content')
    .evaluate(async (el) => (await (el as unknown as IonScroller).getScrollElement()).scrollTop);
  expect(scrolled).toBe(600);
  // The cards in view are those the user had scrolled to.
  await expect(page.locator('app-main-page app-category-card').nth(0)).not.toBeInViewport();
});

test('the static screen from the keyboard: Tab goes through its buttons, cards and tabs in order', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'load' });
  const order = await page
    .locator('#static-screen [data-tap]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset['tap']));
  expect(order.slice(0, 6)).toEqual([
    'offer',
    'button-0',
    'button-1',
    'button-2',
    'button-3',
    'card-0',
  ]);
  expect(order).toHaveLength(1 + 4 + 40 + 3);
  const reached: (string | undefined)[] = [];
  while (reached.length < order.length) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => (document.activeElement as HTMLElement).dataset['tap']));
  }
  expect(reached).toEqual(order);
  release();
});

for (const { key, text, opens, overlay } of [
  { key: 'Enter', text: 'XINGAMENTOS', opens: 'app-soundlist-page', overlay: true },
  { key: 'Space', text: 'CS:GO', opens: 'app-csgo-page', overlay: false },
]) {
  test(`${key} on ${text} on the static screen is kept like a tap, and carried out`, async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'load' });
    const target = onCopy(page, text);
    await target.focus();
    await page.keyboard.press(key);
    await expect(page.locator('#static-screen')).toHaveAttribute('data-pending-tap', /^card-\d+$/);
    await expect(page.locator('#static-screen-loading')).toBeVisible({ visible: overlay });
    release();

    await expect(shown(page, opens)).toBeVisible();
    await expect(page.locator(opens)).toHaveCount(1);
  });
}

test('with JavaScript blocked the page says it needs it, in Portuguese', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  // What is rendered: the message, and nothing of the screen that could not work.
  const shownText = await page.locator('body').innerText();
  expect(shownText).toContain('O Ruidalo precisa de JavaScript para funcionar.');
  expect(shownText).not.toContain('ROLETA DE ÁUDIOS');
  await context.close();
});

/** The chunk of the build that defines the page with that selector (quoted either way the bundlers write it). */
function chunkOf(selector: string): string {
  const dir = join(WORK_DIR, 'app', 'browser');
  const defines = (code: string) =>
    ['"', '`'].some((q) => code.includes(`[[${q}${selector}${q}]]`));
  const found = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && defines(readFileSync(join(dir, name), 'utf8')),
  );
  if (found.length !== 1) throw new Error(`${found.length} chunks define ${selector}`);
  return found[0];
}

test('a page whose code cannot be fetched while offline says so, and the next tap opens it', async ({
  page,
  context,
}) => {
  const chunk = chunkOf('app-tropa-page');
  const offline = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/' + chunk, offline);
  const t = trace(page);
  await openApp(page);
  const tropa = page.getByRole('button', { name: 'TROPA DE ELITE', exact: true });
  // Offline once the app has fetched every other chunk it fetches after the start.
  const others = readFileSync(join(WORK_DIR, 'app', 'browser', 'index.html'), 'utf8')
    .match(/<meta name="lazy-chunks" content="([^"]*)"/)![1]
    .split(' ')
    .filter((name) => name && name !== chunk);
  await expect
    .poll(() => others.filter((name) => !t.requests.some((url) => url.endsWith('/' + name))))
    .toEqual([]);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await tropa.click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'Sem conexão. Tente de novo.',
  );
  await expect(page.locator('app-tropa-page')).toHaveCount(0);

  await context.setOffline(false);
  await page.unroute('**/' + chunk, offline);
  await tropa.click();
  await expect(page.locator('app-tropa-page')).toBeVisible();
});

test('a page whose code went with an old build says the app was updated, and its button reloads onto the new one', async ({
  page,
}) => {
  const chunk = chunkOf('app-tropa-page');
  // The host after a deploy: this build's files are gone, the network works.
  const deployedAway = (route: Route) => route.fulfill({ status: 404, body: 'Not Found' });
  await page.route('**/' + chunk, deployedAway);
  await openApp(page);

  await page.getByRole('button', { name: 'TROPA DE ELITE', exact: true }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty(
    'message',
    'O app foi atualizado. Recarregue para continuar.',
  );
  await expect(page.getByText('Sem conexão')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('app-updated.png') });

  await page.unroute('**/' + chunk, deployedAway);
  await loadApp(page, () =>
    Promise.all([
      page.waitForEvent('load'),
      toast.getByRole('button', { name: 'Recarregar' }).click(),
    ]),
  );
  await page.getByRole('button', { name: 'TROPA DE ELITE', exact: true }).click();
  await expect(page.locator('app-tropa-page')).toBeVisible();
});

test('once the static screen has handed over the pages loaded on demand are fetched', async ({
  page,
}) => {
  const t = trace(page);
  await openApp(page);
  const chunks = [
    'app-tropa-page',
    'app-csgo-page',
    'app-chaves-page',
    'app-search-page',
    'app-soundlist-page',
    'app-favourites-page',
    'app-category-offer-page',
  ].map(chunkOf);
  await expect
    .poll(() => chunks.filter((chunk) => !t.requests.some((url) => url.endsWith('/' + chunk))))
    .toEqual([]);
});
