// The app's production build and the built demo catalogue, each served by Debian's nginx
// with the server block the README gives users (hosting/nginx-app.conf.example,
// catalogue/nginx.conf.example): the app's files answer precompressed and cached by kind
// with the policy as a header, the host check passes, and the app served by nginx lists,
// plays and searches from it. Skipped where nginx is not installed.
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { buildSite } from '../catalogue/build-site';
import { appDirectories, checkSite, formatLine } from '../catalogue/check-site';
import { APP_BLOCK, CATALOGUE_BLOCK, nginxOnPath, startNginx } from '../hosting/local-nginx.mjs';
import { contentSecurityPolicy } from '../scripts/csp.mjs';
import { freePort } from '../scripts/lib/ports.mjs';
import { CATALOGUE_URL, WORK_DIR } from './ports';
import {
  cardTitles,
  openApp,
  openCategory,
  playButton,
  playing,
  shown,
  trace,
  watchAudio,
  watchErrors,
} from './support';

const BUILD = join(WORK_DIR, 'app');
const SITE = join(BUILD, 'browser');

/** An answer as sent: fetch would decompress it and hide which encoding came. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((done, fail) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
      })
      .on('error', fail);
  });
}

/** The build's own name for a file: `main-URU5WGX6.js` for "main" and ".js". */
function hashed(stem: string, ext: string): string {
  const name = readdirSync(SITE).find((f) => f.startsWith(`${stem}-`) && f.endsWith(ext));
  if (!name) throw new Error(`no ${stem}-*${ext} in ${SITE}`);
  return name;
}

test.describe('the app and the demo catalogue on nginx', () => {
  test.skip(!nginxOnPath(), 'nginx is not on PATH (Debian: apt-get install nginx)');
  test.describe.configure({ mode: 'serial' });

  let dir: string;
  let nginx: { urls: string[]; stop(): Promise<void> } | undefined;
  let root: string;
  let appRoot: string;

  test.beforeAll(async () => {
    test.setTimeout(60_000);
    dir = mkdtempSync(join(tmpdir(), 'catalogue-nginx-'));
    // nginx's workers run as an unprivileged user when the suite runs as root.
    chmodSync(dir, 0o755);
    const site = join(dir, 'site');
    await buildSite(join('catalogue', 'demo', 'src'), site);
    nginx = await startNginx([
      { block: CATALOGUE_BLOCK, port: await freePort(), root: site },
      {
        block: APP_BLOCK,
        port: await freePort(),
        root: SITE,
        cspInclude: join(BUILD, 'nginx-csp.conf'),
      },
    ]);
    [root, appRoot] = nginx.urls;
  });

  test.afterAll(async () => {
    await nginx?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("the app's files answer precompressed, cached by kind, with the policy", async () => {
    const main = hashed('main', '.js');
    const styles = hashed('styles', '.css');
    const picture = readdirSync(join(SITE, 'assets')).find((f) => f.endsWith('.jpg'));
    const year = 'public, max-age=31536000, immutable';
    const files: [string, string][] = [
      ['index.html', 'no-cache'],
      [main, year],
      [hashed('chunk', '.js'), year],
      [styles, year],
      ['ngsw.json', 'no-cache'],
      ['app-worker.js', 'no-cache'],
      ['ngsw-worker.js', 'no-cache'],
      ['manifest.webmanifest', 'no-cache'],
      [`assets/${picture}`, 'public, max-age=86400'],
    ];
    const policy = contentSecurityPolicy(CATALOGUE_URL);
    const seen = [];
    for (const [file] of files) {
      const res = await rawGet(appRoot + file);
      seen.push([
        file,
        res.status,
        res.headers['cache-control'],
        res.headers['content-security-policy'],
      ]);
    }
    expect(seen).toEqual(files.map(([file, cache]) => [file, 200, cache, policy]));

    const decode: Record<string, (b: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (b) => b,
    };
    for (const file of ['index.html', main, styles, 'ngsw.json']) {
      const original = readFileSync(join(SITE, file));
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip, deflate', 'gzip'],
        ['identity', 'none'],
      ]) {
        const res = await rawGet(appRoot + file, { 'Accept-Encoding': accept });
        expect([file, accept, res.headers['content-encoding'] ?? 'none']).toEqual([
          file,
          accept,
          encoding,
        ]);
        expect(res.headers.vary).toBe('Accept-Encoding');
        expect(decode[encoding](res.bytes).equals(original)).toBe(true);
        // A precompressed answer is the file the build wrote, not one compressed on the fly.
        if (encoding === 'br')
          expect(res.bytes.equals(readFileSync(join(SITE, file + '.br')))).toBe(true);
      }
    }
  });

  test("paths without an extension answer the app's page; a missing file is a 404", async () => {
    const index = readFileSync(join(SITE, 'index.html'), 'utf8');
    for (const route of ['', 'home', 'home/anything', 'favoritos/sons/']) {
      const res = await rawGet(appRoot + route);
      expect([route, res.status, res.headers['cache-control']]).toEqual([route, 200, 'no-cache']);
      expect(res.bytes.toString()).toBe(index);
    }
    for (const missing of ['missing.js', 'chunk-NOTHERE.js', 'assets/nada.jpg', 'home/x.y']) {
      const res = await rawGet(appRoot + missing);
      expect([missing, res.status]).toEqual([missing, 404]);
    }
  });

  test('the host check passes for every directory the app names', async () => {
    const dirs = await appDirectories(join('src', 'app', 'catalogue', 'categories.json'));
    const lines = await checkSite(root, { dirs, clips: 5 });
    expect(lines.filter((l) => l.verdict === 'FAIL').map(formatLine)).toEqual([]);
    expect(lines.length).toBeGreaterThan(dirs!.length);
  });

  test('the app served by nginx lists, plays and searches the clips nginx serves', async ({
    page,
  }) => {
    const encodings = new Map<string, string>();
    page.on('response', (res) => {
      if (res.url().startsWith(appRoot) && /\.(?:js|css)$/.test(res.url())) {
        encodings.set(res.url().slice(appRoot.length), res.headers()['content-encoding'] ?? 'none');
      }
    });
    await watchAudio(page);
    const t = trace(page);
    const errors = await watchErrors(page);
    // The app is built for the suite's catalogue root; nginx answers in its place.
    await page.route(
      (url) => url.href.startsWith(CATALOGUE_URL),
      async (route) => {
        const url = root + route.request().url().slice(CATALOGUE_URL.length);
        await route.fulfill({ response: await route.fetch({ url }) });
      },
    );
    const pqp = await (await fetch(root + 'Pqp')).text();
    const anchors = [...pqp.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map((m) => ({
      target: m[1],
      title: m[2],
    }));
    expect(anchors.length).toBeGreaterThan(0);

    await openApp(page, appRoot);
    expect(encodings.get(hashed('main', '.js'))).toMatch(/^(?:br|gzip)$/);
    // Every file the build precompressed comes compressed; a file too small to shrink has none.
    const plain = [...encodings].filter(([, encoding]) => encoding === 'none').map(([f]) => f);
    expect(plain.filter((file) => existsSync(join(SITE, file + '.gz')))).toEqual([]);
    await expect.poll(() => t.lines('Get request completed').length).toBe(1);
    const list = await openCategory(page, 'PQP');
    await expect(cardTitles(list)).toHaveText(anchors.map((a) => a.title));
    await playButton(list, anchors[0].title).click();
    await expect
      .poll(() => playing(page))
      .toEqual([CATALOGUE_URL + 'Pqp/' + encodeURI(anchors[0].target)]);

    await page.goBack();
    await page.getByRole('button', { name: 'PESQUISAR' }).click();
    const search = shown(page, 'app-search-page');
    const word = anchors[0].title.split(/[\s,!]+/)[0];
    await search.getByRole('searchbox').pressSequentially(word, { delay: 50 });
    await expect(cardTitles(search).first()).toBeVisible({ timeout: 5000 });
    for (const title of await cardTitles(search).allTextContents()) {
      expect(title.toLowerCase()).toContain(word.toLowerCase());
    }
    expect(t.lines(/^There was an error: /)).toEqual([]);
    expect(await errors()).toEqual([]);
  });
});
