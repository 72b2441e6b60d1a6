import { expect, Page } from '@playwright/test';

/** Records every clip the page starts and every one that really plays. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[]; __playing: string[] };
    w.__played = [];
    w.__playing = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.src);
      this.addEventListener('playing', () => w.__playing.push(this.src), { once: true });
      return play.call(this);
    };
  });
}

export function playing(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __playing: string[] }).__playing);
}

/** Opens the app and waits for the main page's cards. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-main-page app-category-card').first()).toBeVisible();
}

/** The value under a key of the app's store, decoded. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return raw === null ? undefined : JSON.parse(raw);
}
