// What the app keeps and whom it talks to, as the privacy policy and the stores' privacy
// answers say: a whole session (with the service worker on, as users have it) asks only the
// app's own origin and the catalogue host, sets no cookie and keeps only the counts, the
// flags and the favourites in its store. And the policy itself: a page of its own, under the
// app's policy, which the app shows from the offer page.
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { APP_URL, CATALOGUE_URL } from './ports';
import {
  card,
  deviceBack,
  openApp,
  openCategory,
  playButton,
  playing,
  reloadApp,
  shown,
  stored,
  tab,
  watchAudio,
} from './support';

/** The keys the app's store may hold (under Preferences' prefix on the web). */
const KEPT =
  /^CapacitorStorage\.(?:myGlobalVar|myGlobalAlready|myGlobalShare|myGlobalCounter|favourites:.+)$/;

test.describe('a whole session', () => {
  test.use({ serviceWorkers: 'allow' });

  test('asks only the app and the catalogue host, sets no cookie, keeps counts and favourites', async ({
    page,
    context,
  }) => {
    const origins = new Set<string>();
    const setCookies: string[] = [];
    const referrers = new Set<string>();
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      origins.add(url.origin);
      if (request.url().startsWith(CATALOGUE_URL))
        referrers.add(request.headers()['referer'] ?? '');
    });
    context.on('response', async (response) => {
      const cookie = await response.headerValue('set-cookie');
      if (cookie !== null) setCookies.push(`${response.url()}: ${cookie}`);
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await watchAudio(page);

    await openApp(page);
    await page.getByRole('button', { name: 'SOM ALEATÓRIO' }).click();
    await expect.poll(async () => (await playing(page)).length).toBeGreaterThan(0);

    const list = await openCategory(page, 'XINGAMENTOS');
    const title = (await list.locator('app-sound-card').first().innerText()).split('\n')[0].trim();
    await playButton(list, title).click();
    await card(list, title).getByRole('button', { name: 'Favoritar ou desfavoritar' }).click();
    await card(list, title).getByRole('button', { name: 'Enviar áudio' }).click();
    await page.getByRole('button', { name: 'Copiar link' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await deviceBack(page);

    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    const search = shown(page, 'app-search-page');
    await search.getByRole('searchbox').pressSequentially(title.slice(0, 4), { delay: 50 });
    await expect(search.locator('app-sound-card').first()).toBeVisible({ timeout: 5000 });
    await deviceBack(page);

    await page.locator('ion-card.offer-card').click();
    await shown(page, 'app-category-offer-page')
      .getByRole('button', { name: 'Política de privacidade' })
      .click();
    await expect(shown(page, 'app-privacy-page').locator('h1')).toBeVisible();
    await deviceBack(page);
    await deviceBack(page);

    await tab(page, 'Favoritos').click();
    await expect(card(shown(page, 'app-favourites-page'), title)).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Share' }).click();
    await page.getByRole('button', { name: 'Copiar link' }).click();
    await expect.poll(() => stored(page, 'myGlobalShare')).toBe(1);
    await reloadApp(page);
    await tab(page, 'Favoritos').click();
    await expect(card(shown(page, 'app-favourites-page'), title)).toBeVisible();

    expect([...origins].sort()).toEqual(
      [new URL(APP_URL).origin, new URL(CATALOGUE_URL).origin].sort(),
    );
    // The catalogue host learns the app's origin, never the page it was on.
    expect([...referrers]).toEqual([APP_URL]);
    expect(setCookies).toEqual([]);
    expect(await context.cookies()).toEqual([]);

    const kept = await page.evaluate(async () => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage),
      cookie: document.cookie,
      databases: (await indexedDB.databases()).map((db) => db.name),
      // The worker's copies: what it caches, by address.
      cached: (
        await Promise.all(
          (await caches.keys()).map(async (name) =>
            (await (await caches.open(name)).keys()).map((r) => r.url),
          ),
        )
      ).flat(),
    }));
    expect(kept.local.filter((key) => !KEPT.test(key))).toEqual([]);
    expect(kept.local).toContain(`CapacitorStorage.favourites:${title}`);
    expect(kept.local).toEqual(
      expect.arrayContaining(['CapacitorStorage.myGlobalVar', 'CapacitorStorage.myGlobalShare']),
    );
    expect([kept.session, kept.cookie, kept.databases]).toEqual([[], '', []]);
    // The worker keeps copies of the app's own files, never a clip or a directory page.
    expect(kept.cached.length).toBeGreaterThan(0);
    expect(kept.cached.filter((url) => !url.startsWith(APP_URL))).toEqual([]);
  });
});

test.describe('the privacy policy', () => {
  test("the offer page's link shows it in the app, with the build's contact; back returns", async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('ion-card.offer-card').click();
    const offer = shown(page, 'app-category-offer-page');
    await offer.getByRole('button', { name: 'Política de privacidade' }).click();

    const policy = shown(page, 'app-privacy-page');
    await expect(policy.getByRole('heading', { level: 1 })).toHaveText(
      'Política de privacidade do Ruidalo',
    );
    await expect(
      policy.getByRole('heading', { name: 'O que o servidor de sons recebe' }),
    ).toBeVisible();
    // The suite's build is given a contact address of its own, which the page carries.
    const contact = policy.getByRole('link', { name: 'categorias+teste@ruidalo.app' });
    await expect(contact).toHaveAttribute('href', 'mailto:categorias+teste@ruidalo.app');
    await expect(policy.locator('ion-back-button, ion-header')).toHaveCount(0);

    await deviceBack(page);
    await expect(offer).toBeVisible();
  });

  test('is a page of its own beside the app, named in the manifest, within the app policy', async ({
    page,
    request,
  }) => {
    const manifestUrl = new URL('manifest.webmanifest', APP_URL).href;
    const manifest = (await (await request.get(manifestUrl)).json()) as { privacy_policy: string };
    const address = new URL(manifest.privacy_policy, manifestUrl).href;
    expect(address).toBe(new URL('privacidade.html', APP_URL).href);

    const answer = await page.goto(address);
    expect([answer?.status(), answer?.headers()['content-type']]).toEqual([
      200,
      expect.stringMatching(/^text\/html/),
    ]);
    // Served under the app's policy header: its styles apply, nothing is refused (the
    // suite's gate fails the run on any report).
    expect(answer?.headers()['content-security-policy']).toContain("default-src 'self'");
    await expect(page.locator('h2').first()).toHaveCSS('color', 'rgb(168, 28, 28)');
    await expect(page.locator('main')).toContainText('Não existe conta nem cadastro');
  });
});
