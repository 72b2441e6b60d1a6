// The app against a real server's own directory listing: Debian's Caddy with `file_server
// browse` over a folder of clips as a user would copy them (no catalogue tool), one named
// on a Mac (decomposed accents). Caddy negotiates its listing: it answers JSON to an
// Accept that puts JSON first, and its HTML page to one that asks for HTML. Skipped where
// caddy is not installed (Debian: apt-get install caddy).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { freePort } from '../scripts/lib/ports.mjs';
import { CATALOGUE_URL } from './ports';
import {
  cardTitles,
  deviceBack,
  openApp,
  openCategory,
  playing,
  scrollToEnd,
  shown,
  trace,
  watchAudio,
} from './support';

function caddyOnPath(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v caddy'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** "Céu azul.mp3" as a Mac names the file: the accent a character of its own. */
const MAC_NAME = 'Céu azul.mp3'.normalize('NFD');

test.describe("the app on Caddy's own listing", () => {
  test.skip(!caddyOnPath(), 'caddy is not on PATH (Debian: apt-get install caddy)');
  test.describe.configure({ mode: 'serial' });

  let dir: string;
  let caddy: ChildProcess | undefined;
  let url: string;

  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'catalogue-caddy-'));
    const demo = join('catalogue', 'demo', 'src', 'Pqp');
    const clip = join(
      demo,
      readdirSync(demo).find((name) => name.endsWith('.mp3'))!,
    );
    for (const folder of ['Todos', 'Gritos']) {
      mkdirSync(join(dir, 'site', folder), { recursive: true });
      cpSync(clip, join(dir, 'site', folder, MAC_NAME));
      cpSync(clip, join(dir, 'site', folder, 'grito.mp3'));
    }
    const port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    // The settings docs/hosting.md gives Caddy: CORS on every answer, the folder redirect too.
    writeFileSync(
      join(dir, 'Caddyfile'),
      `{\n\tadmin off\n\tauto_https off\n}\nhttp://127.0.0.1:${port} {\n` +
        `\troot * ${join(dir, 'site')}\n\theader Access-Control-Allow-Origin *\n\tfile_server browse\n}\n`,
    );
    // Caddy keeps its state under the user's folders: here, under the test's own.
    const home = { XDG_DATA_HOME: join(dir, 'data'), XDG_CONFIG_HOME: join(dir, 'config') };
    caddy = spawn('caddy', ['run', '--config', join(dir, 'Caddyfile'), '--adapter', 'caddyfile'], {
      env: { ...process.env, ...home },
      stdio: 'ignore',
    });
    await expect
      .poll(
        () =>
          fetch(url).then(
            (res) => res.status,
            () => 0,
          ),
        { timeout: 15_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    caddy?.kill();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("answers JSON to the HTTP client's default Accept, HTML to the app's, CORS on its redirect", async () => {
    const redirect = await fetch(url + 'Gritos', { redirect: 'manual' });
    expect([redirect.status, redirect.headers.get('location')]).toEqual([308, '/Gritos/']);
    expect(redirect.headers.get('access-control-allow-origin')).toBe('*');
    const asked = async (accept: string) =>
      (await fetch(url + 'Gritos/', { headers: { Accept: accept } })).headers.get('content-type');
    expect(await asked('application/json, text/plain, */*')).toMatch(/^application\/json/);
    expect(await asked('text/html, application/xhtml+xml;q=0.9, */*;q=0.1')).toMatch(/^text\/html/);
  });

  test('lists its HTML page as cards, plays a clip from it, and search finds the Mac-named clip', async ({
    page,
    pageErrors,
  }) => {
    await watchAudio(page);
    const t = trace(page);
    // Chromium checks the listing's inline handlers against the app's policy and says so,
    // though nothing of the parsed page runs (e2e/csp-gate.ts).
    pageErrors.expect(/Content Security Policy/);
    // The app's catalogue is Caddy here: each request goes to Caddy with the app's own
    // headers, and its answer comes back as Caddy sent it, after the folder's redirect
    // (which the route follows: a browser does not route the request a redirect makes).
    await page.route(
      (target) => target.href.startsWith(CATALOGUE_URL),
      async (route) => {
        const target = url + route.request().url().slice(CATALOGUE_URL.length);
        await route.fulfill({ response: await route.fetch({ url: target }) });
      },
    );
    await openApp(page);

    const list = await openCategory(page, 'GRITOS');
    // Every anchor of the listing is a card: the path's two links, four sort links, "Go
    // up", the two clips (titles with the listing's own icons as markup) and the server's
    // credit. Cards are drawn near the view: each tells its place in the list.
    const cards = list.locator('app-sound-card');
    await expect(cards.first()).toHaveAttribute('aria-setsize', '10');
    await scrollToEnd(list);
    const grito = cards.filter({ hasText: 'grito.mp3' });
    await expect(grito).toHaveAttribute('aria-posinset', '9');
    await expect(cards.filter({ hasText: MAC_NAME })).toHaveAttribute('aria-posinset', '8');
    await page.screenshot({ path: test.info().outputPath('caddy-listing.png') });
    await grito.getByRole('button', { name: /^Tocar / }).click();
    await expect.poll(() => playing(page)).toEqual([CATALOGUE_URL + 'Gritos/grito.mp3']);

    await deviceBack(page);
    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    const search = shown(page, 'app-search-page');
    // Typed on a phone: composed.
    await search.getByRole('searchbox').pressSequentially('céu'.normalize('NFC'), { delay: 30 });
    await expect(cardTitles(search)).toHaveCount(1, { timeout: 5000 });
    expect(await cardTitles(search).first().textContent()).toContain(MAC_NAME);
    expect(t.lines(/^There was an error: /)).toEqual([]);
  });
});
