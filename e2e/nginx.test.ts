// The app's production build and the built demo catalogue, each served by Debian's nginx
// with the server block the README gives users (hosting/nginx-app.conf.example,
// catalogue/nginx.conf.example): the app's files answer precompressed and cached by kind
// with the policy and the other security headers on every answer, the catalogue gzips its
// pages and never its clips, the host check passes, and the app served by nginx lists, plays
// and searches from it. The app's block is also served over TLS as its closing comment says:
// HSTS, the redirect of plain HTTP, and no other site can frame the app. Skipped where nginx
// is not installed.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect } from '@playwright/test';
import { test } from './fixtures';
import { buildSite } from '../catalogue/build-site';
import { appDirectories, checkSite, formatLine } from '../catalogue/check-site';
import { APP_BLOCK, CATALOGUE_BLOCK, nginxOnPath, startNginx } from '../hosting/local-nginx.mjs';
import { contentSecurityPolicy } from '../scripts/build/csp.mjs';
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
} from './support';

/**
 * The build directory holds the site and, beside it, the policy include for nginx. Only the
 * browser directory is served, so the include lies outside the web root.
 */
const BUILD = join(WORK_DIR, 'app');
const SITE = join(BUILD, 'browser');

/** An answer as sent: fetch would decompress it and hide which encoding came. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  // Node's http.get throws on an https URL and the other way round, so the module is picked by
  // scheme.
  const get = url.startsWith('https:') ? https.get : http.get;
  // Only a failed connection rejects. A 404 or a 301 resolves like any other answer, and a
  // redirect is not followed, so tests can look at the status and location themselves.
  return new Promise((done, fail) => {
    // The TLS tests' certificate is their own.
    get(url, { headers, rejectUnauthorized: false }, (res) => {
      // The parts stay as bytes until they are joined, since turning compressed data into text
      // would damage it.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    }).on('error', fail);
  });
}

/** What every answer of the app's block says, whatever the file or status. */
const APP_SECURITY = {
  // The page's own policy, and what a header alone can say.
  'content-security-policy': `${contentSecurityPolicy(CATALOGUE_URL)}; frame-ancestors 'none'`,
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'cross-origin-opener-policy': 'same-origin',
  'x-content-type-options': 'nosniff',
  // What it denies is tried in the browser below; here, that every answer carries it.
  'permissions-policy': expect.stringMatching(/(?:^|, )microphone=\(\)(?:,|$)/),
  server: 'nginx',
};

/** Device features the app never uses, each denied to it; and what it uses, still allowed. */
const DENIED = ['camera', 'microphone', 'geolocation', 'payment', 'usb', 'fullscreen'];
const ALLOWED = ['autoplay', 'clipboard-write'];

/**
 * Cuts an answer down to the headers named in APP_SECURITY, so it can be compared whole. A header
 * that was not sent comes out undefined and fails the comparison. Node gives header names in lower
 * case, which is why the keys above are written so.
 */
function securityHeaders(headers: http.IncomingHttpHeaders): Record<string, unknown> {
  return Object.fromEntries(Object.keys(APP_SECURITY).map((name) => [name, headers[name]]));
}

/** The build's own name for a file: `main-URU5WGX6.js` for "main" and ".js". */
function hashed(stem: string, ext: string): string {
  // Where several files fit, as with chunks, the first one listed stands for its kind.
  const name = readdirSync(SITE).find((f) => f.startsWith(`${stem}-`) && f.endsWith(ext));
  // Failing here names what is absent; otherwise "undefined" would end up in a URL and look like a
  // plain 404.
  if (!name) throw new Error(`no ${stem}-*${ext} in ${SITE}`);
  return name;
}

test.describe('the app and the demo catalogue on nginx', () => {
  test.skip(!nginxOnPath(), 'nginx is not on PATH (Debian: apt-get install nginx)');
  test.describe.configure({ mode: 'serial' });

  let dir: string;
  let nginx: { urls: string[]; stop(): Promise<void>; accessLog(): string } | undefined;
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
    const seen = [];
    for (const [file] of files) {
      const res = await rawGet(appRoot + file);
      seen.push([file, res.status, res.headers['cache-control'], securityHeaders(res.headers)]);
    }
    expect(seen).toEqual(files.map(([file, cache]) => [file, 200, cache, APP_SECURITY]));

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
      expect([missing, res.status, securityHeaders(res.headers)]).toEqual([
        missing,
        404,
        APP_SECURITY,
      ]);
      expect(res.bytes.toString()).not.toMatch(/nginx\//);
    }
  });

  test('the catalogue gzips its pages itself, never its clips, and opens both to any origin', async () => {
    const clip = [...(await (await fetch(root + 'Pqp')).text()).matchAll(/href="([^"]+)"/g)][0][1];
    const answers = [];
    for (const path of ['Pqp', 'Todos/', `Pqp/${clip}`]) {
      const res = await rawGet(root + path, { 'Accept-Encoding': 'gzip, br', Origin: appRoot });
      answers.push([
        path,
        res.status,
        res.headers['content-encoding'] ?? 'none',
        res.headers['access-control-allow-origin'],
        res.headers['server'],
      ]);
    }
    expect(answers).toEqual([
      ['Pqp', 200, 'gzip', '*', 'nginx'],
      ['Todos/', 200, 'gzip', '*', 'nginx'],
      [`Pqp/${clip}`, 200, 'none', '*', 'nginx'],
    ]);
    const range = await rawGet(root + `Pqp/${clip}`, {
      'Accept-Encoding': 'gzip',
      Range: 'bytes=0-99',
    });
    expect([range.status, range.headers['content-encoding'], range.bytes.length]).toEqual([
      206,
      undefined,
      100,
    ]);
  });

  test("the catalogue follows no link out of the site, while its root is the build's own link", async () => {
    const outside = join(dir, 'fora');
    mkdirSync(outside, { mode: 0o755 });
    writeFileSync(join(outside, 'segredo.txt'), 'segredo', { mode: 0o644 });
    const live = realpathSync(join(dir, 'site'));
    symlinkSync(join(outside, 'segredo.txt'), join(live, 'Pqp', 'segredo.mp3'));
    symlinkSync(outside, join(live, 'Fora'));
    try {
      const answers = [];
      for (const path of ['Pqp', 'Pqp/segredo.mp3', 'Fora/segredo.txt', 'Fora']) {
        const res = await rawGet(root + path);
        answers.push([path, res.status, res.bytes.toString().includes('segredo') && path]);
      }
      expect(answers).toEqual([
        ['Pqp', 200, false],
        ['Pqp/segredo.mp3', 404, false],
        ['Fora/segredo.txt', 404, false],
        ['Fora', 404, false],
      ]);
    } finally {
      rmSync(join(live, 'Pqp', 'segredo.mp3'));
      rmSync(join(live, 'Fora'));
    }
  });

  test('every answer of the catalogue says nosniff, errors and preflights too', async () => {
    const clip = [...(await (await fetch(root + 'Pqp')).text()).matchAll(/href="([^"]+)"/g)][0][1];
    const answers = [];
    for (const [method, path, headers] of [
      ['GET', 'Pqp', {}],
      ['GET', `Pqp/${clip}`, { Range: 'bytes=0-9' }],
      ['HEAD', 'Todos/', {}],
      ['GET', 'Nada/', {}],
      ['GET', 'nada.mp3', {}],
      ['OPTIONS', `Pqp/${clip}`, { Origin: appRoot, 'Access-Control-Request-Method': 'GET' }],
      ['POST', 'Pqp', {}],
    ] as const) {
      const res = await fetch(root + path, { method, headers });
      answers.push([method, path, res.status, res.headers.get('x-content-type-options')]);
    }
    expect(answers).toEqual([
      ['GET', 'Pqp', 200, 'nosniff'],
      ['GET', `Pqp/${clip}`, 206, 'nosniff'],
      ['HEAD', 'Todos/', 200, 'nosniff'],
      ['GET', 'Nada/', 404, 'nosniff'],
      ['GET', 'nada.mp3', 404, 'nosniff'],
      ['OPTIONS', `Pqp/${clip}`, 204, 'nosniff'],
      ['POST', 'Pqp', 405, 'nosniff'],
    ]);
  });

  test('the host check passes for every directory the app names', async () => {
    const dirs = await appDirectories(join('src', 'app', 'catalogue', 'categories.json'));
    const lines = await checkSite(root, { dirs, clips: 5 });
    expect(lines.filter((l) => l.verdict === 'FAIL').map(formatLine)).toEqual([]);
    expect(lines.length).toBeGreaterThan(dirs!.length);
  });

  test('the app served by nginx lists, plays and searches the clips nginx serves', async ({
    page,
    pageErrors,
  }) => {
    const encodings = new Map<string, string>();
    page.on('response', (res) => {
      if (res.url().startsWith(appRoot) && /\.(?:js|css)$/.test(res.url())) {
        encodings.set(res.url().slice(appRoot.length), res.headers()['content-encoding'] ?? 'none');
      }
    });
    await watchAudio(page);
    const t = trace(page);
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
    // Chromium's own reading of the header (it warns on the console of a name it does not know).
    const features = await page.evaluate(
      (names) =>
        names.map((name) => [
          name,
          (
            document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }
          ).featurePolicy.allowsFeature(name),
        ]),
      [...DENIED, ...ALLOWED],
    );
    expect(features).toEqual([
      ...DENIED.map((name) => [name, false]),
      ...ALLOWED.map((name) => [name, true]),
    ]);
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
    expect(await pageErrors.unexpected()).toEqual([]);
    // Neither block keeps a record of who asked for what, as the privacy policy says.
    expect(nginx!.accessLog()).toBe('');
  });
});

test.describe("the app's block over TLS, as its TLS section says", () => {
  test.skip(!nginxOnPath(), 'nginx is not on PATH (Debian: apt-get install nginx)');
  test.describe.configure({ mode: 'serial' });
  test.use({ ignoreHTTPSErrors: true });

  let dir: string;
  let nginx: { urls: string[]; stop(): Promise<void> } | undefined;
  let appRoot: string;
  let redirectPort: number;

  test.beforeAll(async () => {
    test.setTimeout(60_000);
    dir = mkdtempSync(join(tmpdir(), 'app-tls-'));
    chmodSync(dir, 0o755);
    const cert = join(dir, 'cert.pem');
    const key = join(dir, 'key.pem');
    // A certificate of the test's own, taken as it is by the requests below.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    chmodSync(key, 0o644);
    redirectPort = await freePort();
    nginx = await startNginx([
      {
        block: APP_BLOCK,
        port: await freePort(),
        root: SITE,
        cspInclude: join(BUILD, 'nginx-csp.conf'),
        tls: { cert, key, redirectPort },
      },
    ]);
    [appRoot] = nginx.urls;
  });

  test.afterAll(async () => {
    await nginx?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('https answers with HSTS beside every other header; plain HTTP is redirected', async () => {
    const hsts = 'max-age=63072000';
    for (const file of ['', 'index.html', hashed('main', '.js'), 'missing.js']) {
      const res = await rawGet(appRoot + file);
      expect([
        file,
        securityHeaders(res.headers),
        res.headers['strict-transport-security'],
      ]).toEqual([file, APP_SECURITY, hsts]);
    }
    const plain = await rawGet(`http://127.0.0.1:${redirectPort}/home/categoria?x=1`);
    expect([plain.status, plain.headers.location, plain.headers['server']]).toEqual([
      301,
      'https://127.0.0.1/home/categoria?x=1',
      'nginx',
    ]);
  });

  test('no other site can show the app in a frame', async ({ page, pageErrors }) => {
    // Framed by a plain-HTTP page the app is no secure context, so Chromium refuses the
    // requests it makes to the catalogue on the loopback once it has started there; only
    // whether the frame shows it matters here.
    pageErrors.expect(
      /has been blocked by CORS policy: The request client is not a secure context/,
    );
    await page.route('http://framing.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${appRoot}" width="390" height="600"></iframe>`,
      }),
    );
    const framedPage = async () => {
      await page.goto('http://framing.test/');
      const frame = page.frames()[1];
      await frame.waitForLoadState();
      return frame;
    };
    // The same page with both refusals taken out of its answer shows in the frame.
    await page.route(appRoot, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['x-frame-options'];
      headers['content-security-policy'] = headers['content-security-policy'].replace(
        /; frame-ancestors [^;]*/,
        '',
      );
      await route.fulfill({ response, headers });
    });
    await expect((await framedPage()).locator('app-root')).toHaveCount(1);
    await page.unroute(appRoot);

    const refused = await framedPage();
    expect(refused.url()).toMatch(/^chrome-error:/);
    expect(await refused.locator('app-root').count()).toBe(0);
  });
});
