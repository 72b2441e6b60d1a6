// The shipped pictures as a phone's browser fetches and draws them: the modern source
// of each, at a size neither wasted on a phone nor blown up in the wide screen's column.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Locator, Page } from '@playwright/test';
import { test } from './fixtures';
import { categoryCard, mainPage, openApp, openCategory, playButton, shown } from './support';

interface PictureEntry {
  width: number;
  height: number;
  sources: { type: string; srcset: string }[];
}

const PICTURES: Record<string, PictureEntry> = JSON.parse(
  readFileSync(join('src', 'app', 'pictures', 'pictures.json'), 'utf8'),
);

/** Every picture drawn in `scope`: its name, the file the browser took, its size and its box. */
function drawn(scope: Locator) {
  return scope.locator('picture img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => {
      const box = img.getBoundingClientRect();
      return {
        src: img.getAttribute('src')!,
        current: img.currentSrc.replace(document.baseURI, ''),
        natural: [img.naturalWidth, img.naturalHeight],
        attributes: [Number(img.getAttribute('width')), Number(img.getAttribute('height'))],
        // object-fit scales the picture to cover (or fit) its box; the larger ratio is
        // how much the cover case draws it up, the smaller the contain case.
        scale:
          getComputedStyle(img).objectFit === 'contain'
            ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
            : Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight),
      };
    }),
  );
}

/** Waits until every picture of `scope` has arrived, then checks each one at two widths. */
async function checkSizes(page: Page, scope: Locator, count: number): Promise<void> {
  await expect(scope.locator('picture img')).toHaveCount(count);
  await expect
    .poll(() =>
      scope
        .locator('picture img')
        .evaluateAll((imgs) =>
          imgs.every(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
  for (const { width, scale } of [
    // The widest phone: served at most at twice the size it is drawn.
    { width: 430, scale: (s: number) => s >= 0.5 },
    // The column of a wider screen: never drawn larger than its source.
    { width: 600, scale: (s: number) => s <= 1.001 },
  ]) {
    await page.setViewportSize({ width, height: 900 });
    for (const picture of await drawn(scope)) {
      const entry = PICTURES[picture.src];
      expect(entry, `${picture.src} is in the picture table`).toBeDefined();
      expect(picture.current, `${picture.src} comes from its modern source`).toBe(
        entry.sources[0].srcset,
      );
      expect(picture.natural).toEqual([entry.width, entry.height]);
      expect(picture.attributes).toEqual([entry.width, entry.height]);
      expect(
        scale(picture.scale),
        `${picture.src} drawn at ${picture.scale.toFixed(2)}x at ${width} px`,
      ).toBe(true);
    }
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('the main screen fetches the modern source of each picture and no fallback', async ({
  page,
  baseURL,
}) => {
  const pictures: { url: string; type: string }[] = [];
  page.on('response', (r) => {
    if (r.url().startsWith(baseURL + 'assets/'))
      pictures.push({ url: r.url().replace(baseURL!, ''), type: r.headers()['content-type'] });
  });
  await openApp(page);
  await checkSizes(page, mainPage(page), 41);

  const shownPictures = (await drawn(mainPage(page))).map((p) => p.src);
  const fetched = pictures.filter(
    (p) =>
      p.url in PICTURES || shownPictures.some((src) => PICTURES[src].sources[0].srcset === p.url),
  );
  expect(fetched.map((p) => p.url).sort()).toEqual(
    shownPictures.map((src) => PICTURES[src].sources[0].srcset).sort(),
  );
  expect(new Set(fetched.map((p) => p.type))).toEqual(new Set(['image/avif']));
});

test('the sub-category pages, a sound list and the offer page draw their pictures at their size', async ({
  page,
}) => {
  await openApp(page);
  for (const [caption, selector, count] of [
    ['CS:GO', 'app-csgo-page', 4],
    ['CHAVES', 'app-chaves-page', 9],
    ['TROPA DE ELITE', 'app-tropa-page', 7],
  ] as const) {
    await categoryCard(page, caption).click();
    await checkSizes(page, shown(page, selector), count);
    await page.goBack();
    await expect(mainPage(page)).toBeVisible();
  }

  await page.locator('ion-card.offer-card').click();
  await checkSizes(page, shown(page, 'app-category-offer-page'), 1);
  await page.goBack();

  const list = await openCategory(page, 'XINGAMENTOS');
  const cards = await list.locator('app-sound-card').count();
  await checkSizes(page, list, cards);
  const picture = playButton(list, 'Xingamentos um').locator('img');
  await playButton(list, 'Xingamentos um').click();
  // The pressed look comes from the pressed picture's own modern source, then back.
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => i.currentSrc))
    .toMatch(/-button-clicked\.avif$/);
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => i.currentSrc))
    .toMatch(/-button-unclicked\.avif$/);
});

test('every picture in the table is served, fallback and sources, at the size the table gives', async ({
  page,
}) => {
  await page.goto('/favicon.ico');
  const files = Object.entries(PICTURES).flatMap(([fallback, entry]) =>
    [fallback, ...entry.sources.map((s) => s.srcset)].map((url) => ({
      url,
      size: [entry.width, entry.height],
    })),
  );
  const decoded = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(async (url) => {
          const img = new Image();
          img.src = url;
          await img.decode().catch(() => undefined);
          return { url, size: [img.naturalWidth, img.naturalHeight] };
        }),
      ),
    files.map((f) => f.url),
  );
  expect(decoded).toEqual(files);
});

test('the icons: our own favicon.ico, and an opaque 180 px apple-touch-icon', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = (rel: string) =>
    page.locator(`link[rel="${rel}"]`).evaluate((l: HTMLLinkElement) => l.href);
  const favicon = await request.get(await href('icon'));
  expect(favicon.headers()['content-type']).toMatch(/icon/);
  const ico = await favicon.body();
  // An icon file (type 1) with its 16, 32 and 48 px images.
  expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico[22], ico[38]]).toEqual([
    1, 3, 16, 32, 48,
  ]);

  const touch = await page.evaluate(
    async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let transparent = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] < 255) transparent++;
      return { size: [img.naturalWidth, img.naturalHeight], transparent };
    },
    await href('apple-touch-icon'),
  );
  expect(touch).toEqual({ size: [180, 180], transparent: 0 });
});
