import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { loadApp } from '../scripts/lib/open-app.mjs';
import { CATALOGUE_URL } from './ports';

interface AudioWindow {
  __played: string[];
  __playing: string[];
  __audios: HTMLMediaElement[];
}

/**
 * Records every clip the page starts and every one that really plays, and keeps
 * the elements so a test can ask whether a clip is still sounding.
 */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as AudioWindow;
    w.__played = [];
    w.__playing = [];
    w.__audios = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.src);
      w.__audios.push(this);
      this.addEventListener('playing', () => w.__playing.push(this.src), { once: true });
      return play.call(this);
    };
  });
}

export function playing(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as AudioWindow).__playing);
}

interface AudioState {
  src: string;
  paused: boolean;
  time: number;
}

/** Every element a play was asked of, in order, with whether it is paused now. */
export function audios(page: Page): Promise<AudioState[]> {
  return page.evaluate(() =>
    (window as unknown as AudioWindow).__audios.map((a) => ({
      src: a.src,
      paused: a.paused,
      time: a.currentTime,
    })),
  );
}

/** What the page wrote to its console and every URL it asked for, from now on. */
export interface Trace {
  readonly console: { type: string; text: string }[];
  readonly requests: string[];
  lines(text: string | RegExp): string[];
}

export function trace(page: Page): Trace {
  const t: Trace = {
    console: [],
    requests: [],
    lines: (text) =>
      t.console
        .map((m) => m.text)
        .filter((line) => (typeof text === 'string' ? line === text : text.test(line))),
  };
  page.on('console', (m) => t.console.push({ type: m.type(), text: m.text() }));
  page.on('request', (r) => t.requests.push(r.url()));
  return t;
}

/** Opens the app and waits for the main page's cards (see `loadApp`). */
export function openApp(page: Page, path = '/'): Promise<void> {
  return loadApp(page, () => page.goto(path));
}

/** Reloads the app (a new run) and waits for the main page's cards. */
export function reloadApp(page: Page): Promise<void> {
  return loadApp(page, () => page.reload());
}

/** The page of that kind that is on screen (Ionic keeps the pages below it, hidden). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

export function mainPage(page: Page): Locator {
  return shown(page, 'app-main-page');
}

export function soundlist(page: Page): Locator {
  return shown(page, 'app-soundlist-page');
}

export function cardTitles(pageLocator: Locator): Locator {
  return pageLocator.locator('app-sound-card .sound-title');
}

/** A category card of the page on screen, by its caption. */
export function categoryCard(page: Page, caption: string): Locator {
  return page.getByRole('button', { name: caption, exact: true });
}

/** Taps a category card and waits until the loading overlay is gone from the sound list. */
export async function openCategory(page: Page, caption: string): Promise<Locator> {
  await categoryCard(page, caption).click();
  await expect(page.getByText('Carregando...Por Favor Aguarde')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
  await expect(soundlist(page)).toBeVisible();
  return soundlist(page);
}

/** The picture of the sound card titled `title`, which plays it. */
export function playButton(scope: Locator, title: string): Locator {
  return scope.getByRole('button', { name: 'Tocar ' + title, exact: true });
}

export function card(scope: Locator, title: string): Locator {
  return scope.locator('app-sound-card').filter({
    has: scope.page().getByRole('button', { name: 'Tocar ' + title, exact: true }),
  });
}

/** The device's back action, as the native shell reports it to the page. */
export function deviceBack(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

export function tab(page: Page, name: 'Home' | 'Favoritos'): Locator {
  return page.locator('ion-tab-button', { hasText: name });
}

/** The value under a key of the app's store, decoded. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The anchors of the "Todos" directory page as the catalogue host serves it. */
export async function todosAnchors(
  request: APIRequestContext,
): Promise<{ target: string; title: string }[]> {
  const html = await (await request.get(CATALOGUE_URL + 'Todos')).text();
  return [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map((m) => ({
    target: m[1],
    title: m[2],
  }));
}

/** The anchor target the "Todos" directory page gives the clip titled `title`. */
export async function todosTarget(request: APIRequestContext, title: string): Promise<string> {
  const anchor = (await todosAnchors(request)).find((a) => a.title === title);
  if (!anchor) throw new Error(`Todos lists no clip titled ${title}`);
  return anchor.target;
}

/** The system's own console lines at warning and error level, by how they begin. */
const SYSTEM_LINES = [
  'There was an error: ', // a listing that failed, a clip that cannot sound
  'Ignoring unreadable stored value under ', // a stored value that does not decode
  'Storage unavailable:', // a store that cannot be opened
];

/**
 * The browser's own line for an answer that failed (a 404, a reset); it comes with
 * every failing request of a failing host and says nothing about the app.
 */
const BROWSER_NETWORK_LINE = /^Failed to load resource: /;

/** Playwright's own note that the suite blocks the service worker (e2e/playwright.config.ts). */
const BLOCKED_WORKER_LINE = 'Service Worker registration blocked by Playwright';

interface ErrorWindow {
  __rejections: string[];
}

/**
 * Everything that went wrong in the page beyond what the system itself writes:
 * uncaught errors, unhandled rejections (with their names, so an AbortError shows),
 * and console errors and warnings that are neither the system's own lines nor the
 * browser's note of a failed request.
 */
export async function watchErrors(page: Page): Promise<() => Promise<string[]>> {
  const found: string[] = [];
  page.on('pageerror', (error) => found.push(`uncaught: ${error.name}: ${error.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    const text = m.text();
    if (SYSTEM_LINES.some((line) => text.startsWith(line))) return;
    if (BROWSER_NETWORK_LINE.test(text) || text === BLOCKED_WORKER_LINE) return;
    found.push(`${m.type()}: ${text}`);
  });
  await page.addInitScript(() => {
    const w = window as unknown as ErrorWindow;
    w.__rejections = [];
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { name?: string; message?: string } | undefined;
      w.__rejections.push(`${reason?.name ?? 'unknown'}: ${reason?.message ?? String(reason)}`);
    });
  });
  return async () => {
    const rejections = page.isClosed()
      ? []
      : await page.evaluate(() => (window as unknown as ErrorWindow).__rejections ?? []);
    return [...found, ...rejections.map((r) => `unhandled rejection: ${r}`)];
  };
}

interface OpenWindow {
  __opened: string[];
}

/** Records every window.open instead of opening anything. */
export async function stubWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as OpenWindow;
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as OpenWindow).__opened);
}

/** Scrolls the page's content to its end, so the grid draws its last cards. */
export async function scrollToEnd(pageLocator: Locator): Promise<void> {
  await pageLocator
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Safari on an iPhone, as it names itself: Ionic takes the device for iOS. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

/** The stop control that shows over every page while any clip sounds. */
export function stopControl(page: Page): Locator {
  return page.getByRole('button', { name: 'Parar', exact: true });
}

/** What the platform's media controls are told of the clip that sounds. */
export function mediaSession(
  page: Page,
): Promise<{ title: string; artwork: string[]; state: MediaSessionPlaybackState } | null> {
  return page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    if (!metadata) return null;
    return {
      title: metadata.title,
      artwork: metadata.artwork.map((a) => a.src),
      state: playbackState,
    };
  });
}

/** Every clip the app started is silent and holds no source, so no download goes on. */
export async function expectAllQuiet(page: Page): Promise<void> {
  await expect
    .poll(async () => (await audios(page)).map(({ src, paused }) => ({ src, paused })))
    .toEqual((await audios(page)).map(() => ({ src: '', paused: true })));
}

/** The clip of the `index`th play still sounds, and moves on. */
export async function expectSounding(page: Page, index: number): Promise<void> {
  const { time } = (await audios(page))[index];
  await expect.poll(async () => (await audios(page))[index].time).toBeGreaterThan(time + 0.3);
}
