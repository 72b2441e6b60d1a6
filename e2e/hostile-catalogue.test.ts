// Directory pages no site builder would write, as a hostile or broken host might
// serve them: nothing in them runs or loads, every anchor the listing takes becomes a
// card with its title as text, nothing of them reaches window.open or a navigation,
// and the app answers the next tap.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, Page } from '@playwright/test';
import { PageErrors, PARSED_PAGE_POLICY_LINES, test } from './fixtures';
import { CSP_REPORT_PATH } from './csp-gate';
import { APP_URL, CATALOGUE_URL } from './ports';
import {
  card,
  cardTitles,
  deviceBack,
  mainPage,
  openApp,
  openCategory,
  playButton,
  scrollToEnd,
  shown,
  stored,
  stubWindowOpen,
  tab,
  trace,
  Trace,
  watchAudio,
} from './support';

const DIRECTORY = 'Gritos';

function demoClip(): Buffer {
  const dir = join('catalogue', 'demo', 'src', 'Pqp');
  return readFileSync(
    join(
      dir,
      readdirSync(dir).find((name) => name.endsWith('.mp3'))!,
    ),
  );
}
const CAPTION = 'GRITOS';

interface HostileWindow {
  __hostile?: unknown;
}

/** What a hostile page may leave behind: a run of its code, a load, a navigation. */
async function watchHostility(page: Page, pageErrors: PageErrors) {
  const t = trace(page);
  const opened = await stubWindowOpen(page);
  pageErrors.expect(PARSED_PAGE_POLICY_LINES);
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));

  return {
    t,
    opened,
    /**
     * Nothing ran, loaded or navigated; only the app and the catalogue root were asked.
     * `known`: a console error of a fault reported elsewhere, not this test's concern.
     */
    async expectNothingHappened(known?: RegExp): Promise<void> {
      expect(await page.evaluate(() => (window as HostileWindow).__hostile)).toBe(undefined);
      expect(await page.evaluate(() => document.baseURI)).toMatch(new RegExp('^' + APP_URL));
      const elsewhere = t.requests.filter(
        (url) =>
          !url.startsWith(APP_URL) &&
          !url.startsWith(CATALOGUE_URL) &&
          new URL(url).pathname !== CSP_REPORT_PATH,
      );
      expect(elsewhere).toEqual([]);
      expect(navigations.filter((url) => !url.startsWith(APP_URL))).toEqual([]);
      expect(popups).toEqual([]);
      if (known) pageErrors.expect(known);
      expect(await pageErrors.unexpected()).toEqual([]);
    },
  };
}

function serve(page: Page, body: string | Buffer, contentType = 'text/html; charset=utf-8') {
  return page.route(CATALOGUE_URL + DIRECTORY, (route) =>
    route.fulfill({ status: 200, contentType, body }),
  );
}

/** The first listing of the start (the pool of the main page that stays) is done. */
async function started(page: Page, t: Trace): Promise<void> {
  await openApp(page);
  await expect.poll(() => t.lines('Get request completed').length).toBe(1);
}

/** Opens the hostile directory and waits for its listing. */
async function openHostile(page: Page, t: Trace) {
  const list = await openCategory(page, CAPTION);
  await expect.poll(() => t.lines('Get request completed').length).toBe(2);
  expect(t.lines(/^There was an error: /)).toEqual([]);
  return list;
}

/** The app still answers: back to the main page, and a category opens and plays. */
async function stillAnswers(page: Page): Promise<void> {
  await deviceBack(page);
  await expect(mainPage(page)).toBeVisible();
  const list = await openCategory(page, 'XINGAMENTOS');
  const clip = page.waitForRequest(CATALOGUE_URL + 'Xingamentos/som-1.mp3');
  await playButton(list, 'Xingamentos um').click();
  await clip;
}

const CODE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<base href="http://base.invalid/">
<meta http-equiv="refresh" content="0; url=http://evil.invalid/refresh">
<link rel="stylesheet" href="http://evil.invalid/style.css">
<script>window.__hostile = 'script'</script>
<script src="http://evil.invalid/script.js"></script>
</head><body onload="__hostile='body'">
<img src="http://evil.invalid/pixel.png" onerror="__hostile='img'">
<iframe src="http://evil.invalid/frame"></iframe>
<object data="http://evil.invalid/object"></object>
<svg onload="__hostile='svg'"><a href="svg.mp3">Dentro do SVG</a></svg>
<a href="javascript:__hostile='js'">Link javascript</a>
<a href="data:text/html,&lt;script&gt;__hostile=1&lt;/script&gt;">Link data</a>
<a href="/javascript:__hostile='barra'">Barra javascript</a>
<a href="um.mp3" onclick="__hostile('a')" target="_top"><img src="http://evil.invalid/title.png" onerror="__hostile('title')">Um &amp; <b>dois</b> &lt;i&gt;</a>
<a name="sem-alvo">Sem alvo</a>
<a href="//evil.invalid/x.mp3">Outro host</a>
<a href="http://evil.invalid/y.mp3">Com esquema</a>
<noscript><a href="noscript.mp3">No noscript</a></noscript>
<template><a href="template.mp3">No template</a></template>
<textarea><a href="textarea.mp3">No textarea</a></textarea>
</body></html>`;

const MARKUP_TITLE = `<img src="http://evil.invalid/title.png" onerror="__hostile('title')">Um &amp; <b>dois</b> &lt;i&gt;`;

/** Title and clip of every anchor of CODE_PAGE the listing takes, in page order. */
const CODE_PAGE_CARDS = [
  ['Dentro do SVG', `Gritos/svg.mp3`],
  ['Link javascript', `Gritos/javascript:__hostile='js'`],
  ['Link data', `Gritos/data:text/html,<script>__hostile=1</script>`],
  ['Barra javascript', `/javascript:__hostile='barra'`],
  [MARKUP_TITLE, `Gritos/um.mp3`],
  ['Outro host', `//evil.invalid/x.mp3`],
  ['Com esquema', `Gritos/http://evil.invalid/y.mp3`],
  ['No noscript', `Gritos/noscript.mp3`],
].map(([title, path]) => ({ title, clip: CATALOGUE_URL + path }));

test.describe('a hostile directory page', () => {
  test('with scripts, handlers, a foreign base and javascript:/data: targets runs and loads nothing of it', async ({
    page,
    pageErrors,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await watchAudio(page);
    const h = await watchHostility(page, pageErrors);
    await serve(page, CODE_PAGE);
    await started(page, h.t);
    const list = await openHostile(page, h.t);

    await expect(cardTitles(list)).toHaveText(CODE_PAGE_CARDS.map((c) => c.title));
    await expect(list.locator('app-sound-card .sound-title *')).toHaveCount(0);

    // Every card plays from the catalogue root, whatever its target held.
    for (const { title } of CODE_PAGE_CARDS) await playButton(list, title).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played))
      .toEqual(CODE_PAGE_CARDS.map((c) => new URL(c.clip).href));

    // The share sheet hands on the joined http address only.
    const javascriptClip = CODE_PAGE_CARDS[1].clip;
    const share = (title: string) =>
      card(list, title).getByRole('button', { name: 'Enviar áudio' }).click();
    await share('Link javascript');
    await page.getByRole('button', { name: 'Abrir no WhatsApp' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await h.opened()).toEqual([
      'https://wa.me/?text=' + encodeURIComponent(new URL(javascriptClip).href),
    ]);
    await share('Link data');
    await page.getByRole('button', { name: 'Copiar link' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(CODE_PAGE_CARDS[2].clip).href,
    );

    // A markup title is a favourite under its own text and shows as text there too.
    await card(list, MARKUP_TITLE).getByRole('button', { name: 'Favoritar' }).click();
    await expect
      .poll(() => stored(page, 'favourites:' + MARKUP_TITLE))
      .toMatchObject({
        title: MARKUP_TITLE,
        file: CATALOGUE_URL + 'Gritos/um.mp3',
      });
    await tab(page, 'Favoritos').click();
    const favourites = shown(page, 'app-favourites-page');
    await expect(cardTitles(favourites)).toHaveText([MARKUP_TITLE]);
    await expect(favourites.locator('app-sound-card .sound-title *')).toHaveCount(0);
    await tab(page, 'Home').click();

    await stillAnswers(page);
    await h.expectNothingHappened();
  });

  test('its "Baixar áudio" downloads the clip and does not navigate the app away', async ({
    page,
    pageErrors,
  }) => {
    const h = await watchHostility(page, pageErrors);
    await serve(page, CODE_PAGE);
    // The clip its data: target is joined into, served as audio.
    await page.route(
      (url) => url.href.startsWith(CATALOGUE_URL + 'Gritos/data:'),
      (route) => route.fulfill({ contentType: 'audio/mpeg', body: demoClip() }),
    );
    await started(page, h.t);
    const list = await openHostile(page, h.t);
    const download = page.waitForEvent('download');
    await card(list, 'Link data').getByRole('button', { name: 'Enviar áudio' }).click();
    await page.getByRole('button', { name: 'Baixar áudio' }).click();
    expect((await download).suggestedFilename()).toMatch(/script/);
    await expect(list).toBeVisible();
    expect(page.url()).toMatch(new RegExp('^' + APP_URL));
    await h.expectNothingHappened();
  });
});

/** `count` anchors "Som 1" … "Som <count>". */
function manyAnchors(count: number): string {
  const anchors: string[] = [];
  for (let i = 1; i <= count; i++) anchors.push(`<li><a href="som-${i}.mp3">Som ${i}</a></li>`);
  return `<!doctype html><ul>\n${anchors.join('\n')}\n</ul>`;
}

/** Two anchors with 5 MB of text and markup between them. */
function fiveMegabytes(): string {
  const filler = '<p>' + 'blá '.repeat(1000) + '</p>\n';
  const parts = ['<!doctype html><a href="inicio.mp3">Início</a>'];
  let size = 0;
  while (size < 5 * 1024 * 1024) {
    parts.push(filler);
    size += filler.length;
  }
  parts.push('<a href="fim.mp3">Fim do texto</a>');
  return parts.join('');
}

/** Seeded bytes of every value but "<", with two anchors planted in them. */
function binaryGarbage(): Buffer {
  let state = 20240611;
  const noise = (length: number) => {
    const bytes = Buffer.alloc(length);
    for (let i = 0; i < length; i++) {
      state = (state * 1103515245 + 12345) >>> 0;
      const byte = state >>> 24;
      bytes[i] = byte === 0x3c ? 0x00 : byte;
    }
    return bytes;
  };
  return Buffer.concat([
    noise(20_000),
    Buffer.from('<a href="lixo-1.mp3">Lixo 1</a>'),
    noise(20_000),
    Buffer.from('<a href="lixo-2.mp3">Lixo 2</a>'),
    noise(20_000),
  ]);
}

interface DamagedPage {
  name: string;
  body: () => string | Buffer;
  type?: string;
  titles: (string | RegExp)[];
}

const DAMAGED_PAGES: DamagedPage[] = [
  { name: 'of 5 MB', body: fiveMegabytes, titles: ['Início', 'Fim do texto'] },
  {
    name: 'of binary garbage',
    body: binaryGarbage,
    type: 'application/octet-stream',
    titles: ['Lixo 1', 'Lixo 2'],
  },
  {
    name: 'cut off inside a tag',
    body: () => '<a href="um.mp3">Um</a>\n<a href="dois.mp3">Dois</a>\n<a href="tr',
    titles: ['Um', 'Dois'],
  },
  {
    name: "cut off inside an anchor's text",
    body: () => '<a href="um.mp3">Um</a>\n<a href="corte.mp3">Cor',
    titles: ['Um', 'Cor'],
  },
  {
    name: 'cut off inside a comment',
    body: () => '<a href="um.mp3">Um</a>\n<!-- <a href="dois.mp3">Dois</a>',
    titles: ['Um'],
  },
  {
    // The HTTP client decodes the body in the charset the host names, so a page of an old
    // host in windows-1252 shows its accents as written.
    name: 'in windows-1252',
    body: () => Buffer.from('<a href="cancao.mp3">Canção do Pé</a>', 'latin1'),
    type: 'text/html; charset=windows-1252',
    titles: ['Canção do Pé'],
  },
];

/** What the window's error event says when a ResizeObserver's callback resizes what it observes. */
const RESIZE_LOOP = /ResizeObserver loop completed with undelivered notifications/;

test.describe('a damaged directory page', () => {
  for (const { name, body, type, titles } of DAMAGED_PAGES) {
    test(`${name} gives a card per anchor and the app answers`, async ({ page, pageErrors }) => {
      const h = await watchHostility(page, pageErrors);
      await serve(page, body(), type);
      await started(page, h.t);
      const list = await openHostile(page, h.t);
      await expect(cardTitles(list)).toHaveText(titles);
      await stillAnswers(page);
      await h.expectNothingHappened();
    });
  }

  test('of 10,000 anchors gives a card for each, first to last, and the app answers', async ({
    page,
    pageErrors,
  }) => {
    test.setTimeout(60_000);
    const h = await watchHostility(page, pageErrors);
    await serve(page, manyAnchors(10_000));
    await started(page, h.t);
    const list = await openHostile(page, h.t);

    /** The cards drawn now are one unbroken run of the page's anchors; its first and last. */
    const drawnRun = async () => {
      const numbers = (await cardTitles(list).allTextContents()).map((t) => Number(t.slice(4)));
      expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
      return [numbers[0], numbers[numbers.length - 1]];
    };
    await expect(cardTitles(list).first()).toHaveText('Som 1');
    expect((await drawnRun())[0]).toBe(1);
    await scrollToEnd(list);
    await expect(cardTitles(list).last()).toHaveText('Som 10000');
    expect((await drawnRun())[1]).toBe(10_000);

    const clip = page.waitForRequest(CATALOGUE_URL + 'Gritos/som-10000.mp3');
    await playButton(list, 'Som 10000').click();
    await clip;
    await stillAnswers(page);
    await h.expectNothingHappened(RESIZE_LOOP);
  });

  test('of 10,000 anchors scrolls to its end without an error on the console', async ({
    page,
    pageErrors,
  }) => {
    await serve(page, manyAnchors(10_000));
    await openApp(page);
    const list = await openCategory(page, CAPTION);
    await expect(cardTitles(list).first()).toHaveText('Som 1');
    await scrollToEnd(list);
    await expect(cardTitles(list).last()).toHaveText('Som 10000');
    expect(await pageErrors.unexpected()).toEqual([]);
  });
});
