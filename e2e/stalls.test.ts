// A network that stalls, tried at the socket: a host that answers headers and a few bytes
// and then nothing, trickles, resets or redirects (e2e/fault-host.ts). Nothing hangs,
// nothing is held open, no overlay stays, and the app answers afterwards.
import { expect, Page } from '@playwright/test';
import { test } from './fixtures';
import { CATALOGUE_URL } from './ports';
import { FaultHost, routeThrough, startFaultHost } from './fault-host';
import { longClip } from './test-catalogue';
import {
  card,
  cardTitles,
  categoryCard,
  deviceBack,
  mainPage,
  openApp,
  openCategory,
  playButton,
  playing,
  shown,
  soundlist,
  tab,
  trace,
  Trace,
  watchAudio,
} from './support';

/** The app's own idle limit, and a margin for the overlay and the test's own polling. */
const IDLE_S = 15;
/**
 * This comes to 20 s, which leaves 5 s after the 15 s idle limit for the error line or toast to
 * appear and be polled.
 */
const AFTER_IDLE = { timeout: (IDLE_S + 5) * 1000 };

/**
 * Set afresh before each test, so the counts read from `asked` and `heldOpen` start again with
 * every test. Tests put their faults on it with `fail` before the request they want to spoil.
 */
let host: FaultHost;

// The host has to be running before requests can be routed to it, and all of this comes before a
// test calls `openApp`, so the app's first requests already go through it.
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  host = await startFaultHost();
  await routeThrough(page, host);
});

// Playwright runs this after a failed test too, so connections a test left hanging do not last
// into the next one.
test.afterEach(async () => {
  await host.close();
});

/** The app still answers: a category of the real host lists and plays, search finds. */
async function stillAnswers(page: Page): Promise<void> {
  // Callers must have come back to the main page first. The helper goes one category deep, steps
  // back to reach PESQUISAR, and ends on the search page, so it comes last in most tests or is
  // followed only by checks that do not depend on the page.
  await expect(mainPage(page)).toBeVisible();
  const list = await openCategory(page, 'XINGAMENTOS');
  await expect(cardTitles(list)).toHaveText(['Xingamentos um', 'Xingamentos dois']);
  await playButton(list, 'Xingamentos um').click();
  // `toContain` rather than an exact list, because the calling test may already have played clips
  // of its own.
  await expect.poll(() => playing(page)).toContain(CATALOGUE_URL + 'Xingamentos/som-1.mp3');
  await deviceBack(page);
  await page.getByRole('button', { name: 'PESQUISAR' }).click();
  const search = shown(page, 'app-search-page');
  // Typed key by key with 30 ms between keys, so the search sees the word grow as it would from a
  // user, not as one filled value.
  await search.getByRole('searchbox').pressSequentially('risadas', { delay: 30 });
  await expect(cardTitles(search)).toHaveText(['Risadas um', 'Risadas dois'], { timeout: 5000 });
}

/**
 * Gives every matching line since the trace began, not just new ones, so a later check of the same
 * length proves that no further error was written in between.
 */
const errorLines = (t: Trace) => t.lines(/^There was an error: /);

test.describe('a listing', () => {
  // `visits` is how often the page is opened and left; `mainPage` is how many connections may
  // remain that the visits do not account for.
  const LEFT_OPEN = [
    { name: 'a category', caption: 'GRITOS', path: 'Gritos', visits: 6, mainPage: 0 },
    // Each start lists Todos twice (the main page and its fresh replacement): the main
    // page that stays may still wait for its own.
    { name: 'TODOS SONS', caption: 'TODOS SONS', path: 'Todos', visits: 3, mainPage: 1 },
  ];

  for (const { name, caption, path, visits, mainPage: stillWaiting } of LEFT_OPEN) {
    test(`of ${name} that stalls after its headers, left ${visits} times, frees its connection each time`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      host.fail(path, { kind: 'hang' });
      await openApp(page);
      for (let visit = 1; visit <= visits; visit++) {
        await openCategory(page, caption);
        await deviceBack(page);
        // A count of 0 means the page is out of the document, not merely hidden, so the next visit
        // builds a new page instead of returning to this one.
        await expect(page.locator('app-soundlist-page')).toHaveCount(0);
      }
      expect(host.asked(path)).toBeGreaterThanOrEqual(visits);
      host.heal(path);
      await stillAnswers(page);
      await expect.poll(() => host.heldOpen()).toBeLessThanOrEqual(stillWaiting);
    });
  }

  test('that receives nothing for 15 s shows it is loading, then fails as a failed request and says so', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const t = trace(page);
    host.fail('Gritos', { kind: 'hang' });
    await openApp(page);
    // Waits for the start's own listing to finish, so the open connection and the error line
    // checked later belong to Gritos.
    await expect.poll(() => t.lines('Get request completed').length).toBe(1);

    const list = await openCategory(page, 'GRITOS');
    // Taken once the page is already open, so part of the idle wait may have gone by. That is why
    // the lower bound below is 11 s (15 − 4) and not 15 s.
    const opened = Date.now();
    // The overlay has gone and the page is still waiting: it shows so.
    await expect(list.getByRole('status')).toHaveText('Carregando os áudios…');
    // Comparing the whole array checks the wording and also that the failure is reported once.
    await expect
      .poll(() => errorLines(t), AFTER_IDLE)
      .toEqual([
        `There was an error: Nothing received for ${IDLE_S} s from ${CATALOGUE_URL}Gritos`,
      ]);
    expect(Date.now() - opened).toBeGreaterThan((IDLE_S - 4) * 1000);
    await expect(list.locator('app-sound-card')).toHaveCount(0);
    await expect(list.getByRole('status')).toHaveText(
      'Não foi possível carregar os áudios. Verifique sua conexão e tente de novo.',
    );
    // Giving up must also close the socket; a page that only showed the message would leave this
    // at 1.
    await expect.poll(() => host.heldOpen()).toBe(0);

    await deviceBack(page);
    await stillAnswers(page);
  });

  test('that trickles, never idle for long, is listed in full after more than 15 s', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const t = trace(page);
    // The padding puts the second link after character 400 of about 450, so it arrives with the
    // last pieces and the full list can appear only once the download has ended.
    const body = '<!doctype html><ul><li><a href="lento-1.mp3">Lento um</a></li>'.padEnd(400, ' ');
    host.fail('Gritos', {
      kind: 'trickle',
      body: body + '<li><a href="lento-2.mp3">Lento dois</a></li></ul>',
      chunks: 10,
      everyMs: 2000,
    });
    await openApp(page);
    const list = await openCategory(page, 'GRITOS');
    // Checked while pieces are still arriving: ten pieces 2 s apart take about 18 s, longer than
    // the idle limit, though no single gap comes near it.
    await expect(list.locator('.listing-pending')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pending-listing.png') });
    await expect(cardTitles(list)).toHaveText(['Lento um', 'Lento dois'], { timeout: 30_000 });
    await expect(list.locator('.listing-pending')).toHaveCount(0);
    expect(errorLines(t)).toEqual([]);
  });

  // `as const` keeps each `kind` as its literal type, so the fault still fits what `host.fail`
  // accepts when it is read back from the table.
  const FAILING = [
    {
      name: 'is reset by the host mid-answer',
      fault: { kind: 'reset' } as const,
      line: /^There was an error: No answer from .*Gritos: /,
    },
    {
      name: 'is redirected to a page that is not there',
      fault: { kind: 'redirect', to: 'Sumiu' } as const,
      line: /404/,
    },
  ];
  for (const { name, fault, line } of FAILING) {
    test(`that ${name} gives one error line, an empty grid, and the app answers`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const t = trace(page);
      host.fail('Gritos', fault);
      await openApp(page);
      const list = await openCategory(page, 'GRITOS');
      await expect.poll(() => errorLines(t), AFTER_IDLE).toHaveLength(1);
      expect(errorLines(t)[0]).toMatch(line);
      await expect(list.locator('app-sound-card')).toHaveCount(0);
      await deviceBack(page);
      await stillAnswers(page);
      // Counted again after the app has been used for a while, so a late second report of the same
      // failure would show.
      expect(errorLines(t)).toHaveLength(1);
    });
  }

  test('redirected to the real page lists it', async ({ page }) => {
    host.fail('Gritos', { kind: 'redirect', to: 'Xingamentos' });
    await openApp(page);
    const list = await openCategory(page, 'GRITOS');
    await expect(cardTitles(list)).toHaveText(['Xingamentos um', 'Xingamentos dois']);
  });
});

test.describe('a directory page nested deep', () => {
  /** `levels` elements nested in one another, an anchor every 10,000 levels and one at the bottom. */
  function deepNesting(levels: number): string {
    // Nothing is ever closed, and neither `div` nor `span` ends the other implicitly, so each tag
    // opens inside the one before it. For 100,000 levels that gives anchors at 0, 10,000 and so on
    // up to 90,000, plus the one at the bottom.
    const parts: string[] = [];
    for (let level = 0; level < levels; level++) {
      if (level % 10_000 === 0) parts.push(`<a href="fundo-${level}.mp3">Fundo ${level}</a>`);
      parts.push(level % 2 ? '<div>' : '<span>');
    }
    parts.push('<a href="fim.mp3">No fundo</a>');
    return parts.join('');
  }

  test('as "Todos" is refused with a line that says why, and no start waits for it', async ({
    page,
  }) => {
    const t = trace(page);
    const hostile = deepNesting(100_000);
    // 50,000 `<span>` of 6 characters and 50,000 `<div>` of 5 make 550,000 before the anchors, so
    // this fails if the builder stops producing the depth the test relies on.
    expect(hostile.length).toBeGreaterThan(500_000);
    await page.route(CATALOGUE_URL + 'Todos', (route) =>
      route.fulfill({ contentType: 'text/html', body: hostile }),
    );
    // Before the pre-scan the browser's parser held each start for about 26 s, past the
    // time openApp waits for the main page to settle.
    await openApp(page);
    // The pool of the main page that stays; the first of the run, replaced at once, lists none.
    await expect.poll(() => errorLines(t)).toHaveLength(1);
    expect(errorLines(t)[0]).toMatch(/^There was an error: Directory page refused: .*nested/);

    const list = await openCategory(page, 'TODOS SONS');
    // The count is cumulative: one line from the main page's pool and one from opening the
    // category. The refusal is therefore reported for each attempt.
    await expect.poll(() => errorLines(t)).toHaveLength(2);
    await expect(list.locator('app-sound-card')).toHaveCount(0);
    await deviceBack(page);
    const xingamentos = await openCategory(page, 'XINGAMENTOS');
    await expect(cardTitles(xingamentos)).toHaveText(['Xingamentos um', 'Xingamentos dois']);
  });
});

test.describe('a clip that stalls', () => {
  interface ShareWindow {
    __shared: number;
  }

  /** A Web Share API for the test browser, which has none: it takes files and records each share. */
  async function phoneShareSheet(page: Page): Promise<void> {
    // An init script runs before the page's own scripts on every load, so it must be registered
    // before `openApp` for the app to find the share functions. The counter starts again at 0 with
    // each load.
    await page.addInitScript(() => {
      const w = window as unknown as ShareWindow;
      w.__shared = 0;
      Object.assign(navigator, {
        canShare: () => true,
        // `void` drops the counter's old value, so the promise resolves to undefined as a real
        // share does.
        share: async () => void w.__shared++,
      });
    });
  }

  const overlay = (page: Page) => page.getByText('Preparando áudio para enviar...');
  const failedToast = (page: Page) => page.getByText('Não foi possível preparar o áudio.');

  // Two ways to send a clip that hangs: the phone's share sheet, which takes the file, and
  // our own sheet's download. Both give up at the idle limit with a toast.
  const STALLED_SENDS = [
    {
      name: 'to share',
      before: phoneShareSheet,
      // With a share sheet, tapping "Enviar áudio" is the whole gesture; only our own sheet needs
      // a second press.
      send: async () => undefined,
    },
    {
      name: 'to download from our own sheet',
      before: async () => undefined,
      send: (page: Page) => page.getByRole('button', { name: 'Baixar áudio' }).click(),
    },
  ];

  for (const { name, before, send } of STALLED_SENDS) {
    test(`${name}: the overlay goes after 15 s with a toast, nothing is sent, and the app answers`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      // Must precede `openApp`, since `phoneShareSheet` takes effect only on pages loaded after
      // it.
      await before(page);
      host.fail('Risadas/som-1.mp3', { kind: 'hang', type: 'audio/mpeg' });
      await openApp(page);
      const list = await openCategory(page, 'RISADAS');
      await card(list, 'Risadas um').getByRole('button', { name: 'Enviar áudio' }).click();
      await expect(overlay(page)).toBeVisible();
      await send(page);
      await expect(failedToast(page)).toBeVisible(AFTER_IDLE);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The download case never installs the counter, so the missing value reads as 0 there.
      expect(await page.evaluate(() => (window as unknown as ShareWindow).__shared ?? 0)).toBe(0);

      await deviceBack(page);
      await stillAnswers(page);
    });
  }

  test('to share, left with the device back: the overlay goes with its page and the app answers', async ({
    page,
  }) => {
    const t = trace(page);
    await phoneShareSheet(page);
    host.fail('Risadas/som-1.mp3', { kind: 'hang', type: 'audio/mpeg' });
    await openApp(page);
    const list = await openCategory(page, 'RISADAS');
    await card(list, 'Risadas um').getByRole('button', { name: 'Enviar áudio' }).click();
    await expect(overlay(page)).toBeVisible();
    // The request must have reached the host before the page is left; otherwise the later check
    // for 0 open connections could pass because the download had not begun.
    await expect.poll(() => host.asked('Risadas/som-1.mp3')).toBe(1);

    await deviceBack(page);
    await expect(soundlist(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => host.heldOpen()).toBe(0);
    // The share's outcome is written just before a toast would be shown for it.
    await expect.poll(() => t.lines(/The page was left/)).toHaveLength(1);
    await expect(failedToast(page)).toHaveCount(0);
    await tab(page, 'Favoritos').click();
    await expect(shown(page, 'app-favourites-page')).toBeVisible();
    await tab(page, 'Home').click();
    await stillAnswers(page);
  });

  test('to play, on six pages left while it stalls: each page lets it go, and clips play after', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    host.fail('Gritos/som-1.mp3', { kind: 'hang', type: 'audio/mpeg' });
    await openApp(page);
    for (let visit = 1; visit <= 6; visit++) {
      const list = await openCategory(page, 'GRITOS');
      await playButton(list, 'Gritos um').click();
      // Each visit has to add a request of its own before it is left, so the third visit waits for
      // at least 3. Without this a page could be left with nothing under way, and the final check
      // would prove less.
      await expect.poll(() => host.asked('Gritos/som-1.mp3')).toBeGreaterThanOrEqual(visit);
      await deviceBack(page);
      await expect(page.locator('app-soundlist-page')).toHaveCount(0);
    }
    await stillAnswers(page);
    await expect.poll(() => host.heldOpen()).toBe(0);
  });
});

test.describe('a clip to play', () => {
  const playFailed = (page: Page) => page.getByText('Não foi possível tocar o áudio.');
  // Built from the same `IDLE_S` as the timeouts, so a changed limit needs changing in one place
  // in these tests.
  const stallLine = (path: string) =>
    `There was an error: Nothing received for ${IDLE_S} s from ${CATALOGUE_URL}${path}`;
  // The browser starts a clip once it holds about 256 KB of it: clips of 48 KB a second.
  const RATE = 48_000;
  // The first 6 s of a 60 s clip, then nothing: it sounds, then is cut off.
  const firstSeconds = longClip(60, RATE).subarray(0, 44 + 6 * RATE);

  // `sounds` says whether playback begins before the fault bites. The Novela start is 44 + 6 ×
  // 48,000 = 288,044 bytes, more than the 256 KB (262,144) the browser wants, so it plays; the two
  // Gritos cases deliver no sound. `line` is a string where the message is fully known and a
  // pattern where the middle varies.
  const CANNOT_SOUND = [
    {
      name: 'that stalls before it sounds',
      caption: 'GRITOS',
      title: 'Gritos um',
      path: 'Gritos/som-1.mp3',
      fault: { kind: 'hang', type: 'audio/mpeg' } as const,
      sounds: false,
      line: stallLine('Gritos/som-1.mp3'),
    },
    {
      name: 'cut off mid-play by a download that stops',
      caption: 'NOVELA',
      title: 'Novela um',
      path: 'Novela/som-1.wav',
      fault: { kind: 'hang', type: 'audio/wav', start: firstSeconds } as const,
      sounds: true,
      line: stallLine('Novela/som-1.wav'),
    },
    {
      name: 'whose connection is reset',
      caption: 'GRITOS',
      title: 'Gritos um',
      path: 'Gritos/som-1.mp3',
      fault: { kind: 'reset' } as const,
      sounds: false,
      line: new RegExp(`^There was an error: Audio .* for ${CATALOGUE_URL}Gritos/som-1\\.mp3`),
    },
  ];

  for (const { name, caption, title, path, fault, sounds, line } of CANNOT_SOUND) {
    test(`${name} is said once, on the console and in a toast; the next tap plays it`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const t = trace(page);
      host.fail(path, fault);
      await openApp(page);
      const list = await openCategory(page, caption);
      await playButton(list, title).click();
      const clip = CATALOGUE_URL + path;
      // Confirms the clip really started, so the failure that follows is a cut mid-play and not
      // another clip that never sounded.
      if (sounds) await expect.poll(() => playing(page)).toEqual([clip]);

      // After the 6 s it sounds, where it sounds.
      await expect(playFailed(page)).toBeVisible({ timeout: (IDLE_S + 12) * 1000 });
      // Read without polling: by the time the toast is seen the line must already be there.
      expect(errorLines(t)).toHaveLength(1);
      expect(errorLines(t)[0]).toMatch(line);
      // Looks the line up again in the raw console record to check its level, which `errorLines`
      // does not give.
      expect(t.console.find((m) => m.text === errorLines(t)[0])?.type).toBe('error');
      await expect(playFailed(page)).toHaveCount(1);
      await expect.poll(() => host.heldOpen()).toBe(0);

      // The same clip on the same page is tapped again, so this also shows that the failed attempt
      // left nothing behind that blocks a new one.
      host.heal(path);
      await playButton(list, title).click();
      // The record keeps earlier starts: the clip cut mid-play has now started twice, the others
      // for the first time.
      await expect.poll(() => playing(page)).toEqual(sounds ? [clip, clip] : [clip]);
      expect(errorLines(t)).toHaveLength(1);
    });
  }

  test('that trickles, never idle for 15 s, sounds with no error, though it takes longer', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const t = trace(page);
    // 36 s of sound in six pieces of 6 s, one every 4 s: the download lasts 20 s, and keeps
    // ahead of the sound.
    host.fail('Novela/som-2.wav', {
      kind: 'trickle',
      body: longClip(36, RATE),
      chunks: 6,
      everyMs: 4000,
      type: 'audio/wav',
    });
    await openApp(page);
    const list = await openCategory(page, 'NOVELA');
    await playButton(list, 'Novela dois').click();
    await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Novela/som-2.wav']);
    // One request means the slow clip was not abandoned and fetched again. It also makes the wait
    // for 0 open connections mean finished, not yet to begin.
    await expect.poll(() => host.asked('Novela/som-2.wav')).toBe(1);
    // The download's end comes after the idle limit would have run out, counted from the tap.
    await expect.poll(() => host.heldOpen(), { timeout: 30_000 }).toBe(0);
    // Checked only after the download has ended, so it covers the whole transfer.
    expect(errorLines(t)).toEqual([]);
    await expect(playFailed(page)).toHaveCount(0);
  });

  test('that stalls on a sound list left by a tab switch: the page lets its download go', async ({
    page,
  }) => {
    const t = trace(page);
    host.fail('Gritos/som-1.mp3', { kind: 'hang', type: 'audio/mpeg' });
    await openApp(page);
    const list = await openCategory(page, 'GRITOS');
    await playButton(list, 'Gritos um').click();
    // The download must be seen open before the tab switch, or the 0 expected afterwards would
    // show nothing.
    await expect.poll(() => host.heldOpen()).toBe(1);

    await tab(page, 'Favoritos').click();
    await expect(shown(page, 'app-favourites-page')).toBeVisible();
    await expect.poll(() => host.heldOpen()).toBe(0);
    await tab(page, 'Home').click();
    // Unlike a step back, a tab switch keeps the page, so the same list is expected again and must
    // still work.
    await expect(list).toBeVisible();
    // The fault on the first clip is still in place, so the second one is played. The empty error
    // list below shows that letting a download go is not reported as a failure.
    await playButton(list, 'Gritos dois').click();
    await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Gritos/som-2.mp3']);
    expect(errorLines(t)).toEqual([]);
  });
});

test('the app share offers, in a browser without a share sheet, what fits a message and a link', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('ion-tab-button', { hasText: 'Share' }).click();
  const sheet = page.locator('ion-action-sheet');
  // An array here checks the number of buttons and their order as well as their texts, so an extra
  // choice would fail it.
  await expect(sheet.getByRole('button')).toHaveText([
    'Copiar link',
    'Abrir no WhatsApp',
    'Cancelar',
  ]);
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await expect(sheet).toHaveCount(0);
  // After cancelling, the main page is in view again with no sheet over it.
  await expect(categoryCard(page, 'GRITOS')).toBeVisible();
});
