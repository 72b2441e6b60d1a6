/*
 * Runs the static server on loopback ports over real temporary folders and checks its answers over
 * HTTP: status, caching, ranges, compression, CORS and confinement to the served folder. The first
 * suite shares one built site, prepared once before the tests, with extra files and links planted
 * after the build. Later suites serve hand-written app folders, with and without the single-page
 * fallback, and the last one rebuilds a site while clients keep requesting it. Requests go through
 * fetch where its behaviour does no harm, and through plain node:http where the exact path,
 * headers or undecoded bytes matter.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from './build-site';
import { cacheControlFor, serveSite, type RunningSite } from './serve-site';
import { anchors, tempDir, writeTree } from './test-support';

/**
 * 3 + 20 × 10 characters, all ASCII, so the string's length is also its byte length; the range
 * tests count on that.
 */
const CLIP = 'ID3' + '0123456789'.repeat(20); // 203 bytes of fake clip

let root: string;
let site: RunningSite;

beforeAll(async () => {
  root = await tempDir();
  const src = path.join(root, 'src');
  await writeTree(src, {
    'Pqp/x.mp3': CLIP,
    'Pqp/Olá mundo #1.mp3': 'ola',
    'Pqp/b.ogg': 'ogg',
    'Pqp/c.opus': 'opus',
    'Pqp/d.m4a': 'm4a',
    'Pqp/e.aac': 'aac',
    'Pqp/f.wav': 'wav',
    'Tropa/Outros/y.mp3': 'y',
  });
  // Lies beside the served folder, one level above it. Its text is the marker that the path and
  // link tests look for in answers.
  await writeTree(root, { 'segredo.txt': 'outside the site' });
  await buildSite(src, path.join(root, 'out'));
  const out = path.join(root, 'out');
  // Added straight to the output because the build would not carry them over: the scan skips names
  // starting with a dot and sets aside files that are not clips.
  await writeTree(out, { 'Pqp/.escondido.mp3': 'hidden', 'capa.jpg': 'jpg' });
  // Links out of the site, to a file and to a folder, and one that stays inside it.
  await fs.symlink(path.join(root, 'segredo.txt'), path.join(out, 'Pqp', 'fora.mp3'));
  // Points at the parent of the site, so /Fora/segredo.txt names a file that exists on disk but
  // lies outside.
  await fs.symlink(root, path.join(out, 'Fora'));
  // A relative target is resolved from the link's own folder, so this one leads to out/Pqp/x.mp3.
  await fs.symlink('x.mp3', path.join(out, 'Pqp', 'atalho.mp3'));
  site = await serveSite(out, { port: 0 });
});

afterAll(async () => {
  // The server is closed before its folder is removed, so it is not left running over missing
  // files.
  await site.close();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Redirects are not followed, so one would show up as its own status instead of the page behind
 * it. The caller's init comes last and can override this.
 */
function get(p: string, init: RequestInit = {}): Promise<Response> {
  return fetch(new URL(p, site.url), { redirect: 'manual', ...init });
}

/**
 * A request sent exactly as written: fetch would normalise ".." and add
 * "Cache-Control: no-cache" to conditional requests.
 */
function rawGet(
  url: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer }> {
  // The URL supplies host and port, while the path option replaces its path unnormalised. The
  // chunks are joined before decoding, so a character split between two of them survives, and the
  // raw bytes stay available for compressed bodies.
  return new Promise((resolve, reject) => {
    http
      .get(new URL(url), { path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes.toString(),
            bytes,
          });
        });
      })
      .on('error', reject);
  });
}

describe('serveSite', () => {
  it('listens on a free loopback port when asked for port 0', () => {
    expect(site.port).toBeGreaterThan(0);
    expect(site.url).toBe(`http://127.0.0.1:${site.port}/`);
  });

  it.each([
    ['/Pqp', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/Pqp/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/Pqp/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/Tropa/Outros', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/Pqp?v=2', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/Pqp/x.mp3', 200, 'audio/mpeg', 'public, max-age=86400'],
    ['/Pqp/b.ogg', 200, 'audio/ogg', 'public, max-age=86400'],
    ['/Pqp/c.opus', 200, 'audio/ogg', 'public, max-age=86400'],
    ['/Pqp/d.m4a', 200, 'audio/mp4', 'public, max-age=86400'],
    ['/Pqp/e.aac', 200, 'audio/aac', 'public, max-age=86400'],
    ['/Pqp/f.wav', 200, 'audio/wav', 'public, max-age=86400'],
    ['/Pqp/Ol%C3%A1%20mundo%20%231.mp3', 200, 'audio/mpeg', 'public, max-age=86400'],
    ['/Todos/Ol%C3%A1%20mundo%20%231.mp3', 200, 'audio/mpeg', 'public, max-age=86400'],
    ['/capa.jpg', 200, 'image/jpeg', 'public, max-age=86400'],
    ['/Tropa', 404, null, null],
    ['/Tropa/', 404, null, null],
    ['/', 404, null, null],
    ['/Pqp/nada.mp3', 404, null, null],
    ['/Pqp/.escondido.mp3', 404, null, null],
    ['/pqp', 404, null, null],
  ])('GET %s answers %i, %s, %s', async (p, status, type, cache) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    // A folder without its trailing slash must be answered in place, not by a redirect to the path
    // with one.
    expect(res.headers.get('location')).toBeNull();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    if (type !== null) expect(res.headers.get('content-type')).toBe(type);
    if (cache !== null) expect(res.headers.get('cache-control')).toBe(cache);
    // Reading the body to its end lets fetch release the connection.
    await res.arrayBuffer();
  });

  it('answers a folder path with its own page, not a listing', async () => {
    const bare = await (await get('/Pqp')).text();
    expect(bare).toBe(await fs.readFile(path.join(root, 'out/Pqp/index.html'), 'utf8'));
    // The page's links carry the percent-encoded file name: "á" is the two UTF-8 bytes C3 A1, a
    // space is %20 and "#" is %23.
    expect(anchors(bare).map((a) => a.href)).toContain('Ol%C3%A1%20mundo%20%231.mp3');
  });

  it('serves byte ranges with the headers the app may read across origins', async () => {
    const res = await get('/Pqp/x.mp3', {
      headers: { Range: 'bytes=0-99', Origin: 'http://localhost' },
    });
    expect(res.status).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, out of a total of 203.
    expect(res.headers.get('content-range')).toBe(`bytes 0-99/${CLIP.length}`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toBe(
      'Content-Length, Content-Range, Accept-Ranges',
    );
    expect(await res.text()).toBe(CLIP.slice(0, 100));

    // The last byte is at offset 202, so a range starting at 203 has nothing to give and cannot be
    // satisfied.
    const past = await get('/Pqp/x.mp3', { headers: { Range: `bytes=${CLIP.length}-` } });
    expect(past.status).toBe(416);
    await past.arrayBuffer();
  });

  it.each([
    ['/Pqp', 'no-cache'],
    ['/Pqp/x.mp3', 'public, max-age=86400'],
  ])('lets %s be revalidated, the 304 keeping its Cache-Control', async (p, cache) => {
    const first = await rawGet(site.url, p);
    // A missing ETag becomes an empty string, which the next check turns into a clear failure
    // before the value is sent back.
    const etag = first.headers.etag ?? '';
    expect(etag).not.toBe('');
    expect(first.headers['last-modified']).toBeTruthy();
    const again = await rawGet(site.url, p, { 'If-None-Match': etag });
    expect([again.status, again.headers['cache-control'], again.body]).toEqual([304, cache, '']);
    // The date alone, without an ETag, must be enough for a 304.
    const since = await rawGet(site.url, p, {
      'If-Modified-Since': first.headers['last-modified'] ?? '',
    });
    expect(since.status).toBe(304);
    // A tag that does not match must bring the full answer, which shows that the 304 above depends
    // on the comparison.
    const changed = await rawGet(site.url, p, { 'If-None-Match': '"other"' });
    expect(changed.status).toBe(200);
  });

  it('answers a CORS preflight for ranged requests', async () => {
    const res = await get('/Pqp/x.mp3', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The order of the methods and any further ones are left open; GET and HEAD must be among
    // them.
    expect(res.headers.get('access-control-allow-methods')?.split(/,\s*/)).toEqual(
      expect.arrayContaining(['GET', 'HEAD']),
    );
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('range');
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405', async (method) => {
    const res = await get('/Pqp/x.mp3', { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD, OPTIONS');
    // Without this header a page on another origin could not read even the refusal.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers HEAD with the headers and no body', async () => {
    const res = await get('/Tropa/Outros', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length announced is that of the page a GET would send, though no body follows.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
    expect(await res.text()).toBe('');
  });

  // %2f decodes to "/" and %2e to ".", so the first path becomes /../segredo.txt. The second
  // climbs two levels from Pqp and reaches the same file. Any error status will do, as long as the
  // file's text does not appear.
  it.each(['/..%2fsegredo.txt', '/Pqp/..%2f..%2fsegredo.txt', '/%2e%2e/segredo.txt'])(
    'keeps %s inside the site folder',
    async (rawPath) => {
      const res = await rawGet(site.url, rawPath);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('outside the site');
    },
  );

  // The first four go through links leaving the site, to a file and to a folder, and must look
  // like missing paths. The last link ends at a clip inside the site and is served.
  it.each([
    ['/Pqp/fora.mp3', 404],
    ['/Fora/segredo.txt', 404],
    ['/Fora', 404],
    ['/Fora/', 404],
    ['/Pqp/atalho.mp3', 200],
  ])('follows links only inside the site: GET %s answers %i', async (p, status) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('outside the site');
  });

  it('refuses a folder that does not exist', async () => {
    // The failure comes at start-up, as a rejected promise, rather than as a 404 on each request.
    await expect(serveSite(path.join(root, 'nada'), { port: 0 })).rejects.toThrow(/not found/);
  });
});

describe('cacheControlFor', () => {
  const year = 'public, max-age=31536000, immutable';
  const day = 'public, max-age=86400';
  // The names cached for a year end in a dash and eight characters, as in main-URU5WGX6.js. Length
  // alone must not decide: "settings" has eight letters too, yet media-settings.js gets a day. The
  // worker script, ngsw.json and the index page must be revalidated on each use.
  it.each([
    ['main-URU5WGX6.js', year],
    ['styles-AVLBLXNT.css', year],
    // The chunk optimizer's names: any case, with - and _.
    ['chunk-D1jNQ_-6.js', year],
    ['chunk--wuON5Px.js', year],
    ['chunk-short.js', day],
    ['media-settings.js', day],
    ['app-worker.js', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['index.html', 'no-cache'],
    ['assets/image4.jpg', day],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

describe('serveSite with spa and fixed headers', () => {
  const CSP = "default-src 'self'; media-src *";
  let appRoot: string;
  let app: RunningSite;
  let plain: RunningSite;

  beforeAll(async () => {
    appRoot = await tempDir();
    await writeTree(appRoot, {
      'index.html': '<app-root></app-root>',
      'main.js': 'boot()',
      'assets/logo.png': 'png',
    });
    app = await serveSite(appRoot, {
      port: 0,
      spa: true,
      headers: { 'Content-Security-Policy': CSP },
    });
    // The same folder served without spa or headers, so each path can be compared under both
    // settings.
    plain = await serveSite(appRoot, { port: 0 });
  });

  afterAll(async () => {
    await Promise.all([app.close(), plain.close()]);
    await fs.rm(appRoot, { recursive: true, force: true });
  });

  // The last column is the status without spa. Paths without an extension fall back to index.html
  // when spa is on. A missing file with an extension stays a 404, so a script request is not
  // answered with HTML.
  it.each([
    ['/categoria/Pqp', 200, '<app-root></app-root>', 404],
    ['/tabs/favoritos/', 200, '<app-root></app-root>', 404],
    ['/main.js', 200, 'boot()', 200],
    ['/assets/logo.png', 200, 'png', 200],
    ['/assets/missing.png', 404, null, 404],
    ['/chunk-missing.js', 404, null, 404],
  ])('%s answers %i with spa, and %i without', async (p, status, body, plainStatus) => {
    const res = await fetch(new URL(p, app.url), { redirect: 'manual' });
    expect(res.status).toBe(status);
    const text = await res.text();
    if (body !== null) expect(text).toBe(body);
    if (status === 200) expect(res.headers.get('content-security-policy')).toBe(CSP);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');

    const other = await fetch(new URL(p, plain.url), { redirect: 'manual' });
    expect(other.status).toBe(plainStatus);
    await other.arrayBuffer();
  });
});

describe('serveSite with a production build of the app', () => {
  // Bodies over the 1 KB below which compressing does not pay.
  const text = (line: string): string => line.repeat(Math.ceil(2048 / line.length));
  // The lines are repeated until they reach at least 2048 characters: "boot();" has 7, so 293
  // copies make 2051. Such repetition also compresses far below the quarter checked later.
  const FILES: Record<string, string> = {
    'index.html': text('<p>Ruidalo</p>'),
    'main-URU5WGX6.js': text('boot();'),
    'chunk-2ZWKZV3T.js': text('page();'),
    'styles-AVLBLXNT.css': text('body{margin:0}'),
    'ngsw.json': text('{"hashTable":{}} '),
    'app-worker.js': text('self.skip();'),
    'ngsw-worker.js': text('self.ngsw();'),
    'manifest.webmanifest': text('{"name":"Ruidalo"} '),
    'assets/icone.svg': text('<svg></svg>'),
    'assets/capa.png': text('PNG'),
    'assets/animais.jpg': text('JPG'),
    'Pqp/x.mp3': text('ID3'),
  };
  let appRoot: string;
  let app: RunningSite;

  beforeAll(async () => {
    appRoot = await tempDir();
    await writeTree(appRoot, FILES);
    app = await serveSite(appRoot, { port: 0, spa: true });
  });

  afterAll(async () => {
    await app.close();
    await fs.rm(appRoot, { recursive: true, force: true });
  });

  const YEAR = 'public, max-age=31536000, immutable';
  // /home/categoria matches no file and gets the index page, so it must also carry that page's
  // no-cache.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home/categoria', 'no-cache'],
    ['/main-URU5WGX6.js', YEAR],
    ['/chunk-2ZWKZV3T.js', YEAR],
    ['/styles-AVLBLXNT.css', YEAR],
    ['/ngsw.json', 'no-cache'],
    ['/app-worker.js', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/icone.svg', 'public, max-age=86400'],
    ['/assets/animais.jpg', 'public, max-age=86400'],
  ])('%s is cached as %s', async (p, cache) => {
    const res = await rawGet(app.url, p);
    expect([res.status, res.headers['cache-control']]).toEqual([200, cache]);
  });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };
  // Columns are the path, the file whose content is expected, the Accept-Encoding sent and the
  // Content-Encoding wanted. In "br;q=0.5, gzip" gzip has the default weight of 1 and wins. PNG,
  // JPEG and MP3 are compressed formats already, so they go out as stored.
  it.each([
    ['/index.html', 'index.html', 'gzip, deflate, br', 'br'],
    ['/home/categoria', 'index.html', 'br', 'br'],
    ['/main-URU5WGX6.js', 'main-URU5WGX6.js', 'gzip, deflate, br', 'br'],
    ['/main-URU5WGX6.js', 'main-URU5WGX6.js', 'gzip', 'gzip'],
    ['/styles-AVLBLXNT.css', 'styles-AVLBLXNT.css', 'br;q=0.5, gzip', 'gzip'],
    ['/ngsw.json', 'ngsw.json', 'br', 'br'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'gzip', 'gzip'],
    ['/assets/icone.svg', 'assets/icone.svg', 'br', 'br'],
    ['/main-URU5WGX6.js', 'main-URU5WGX6.js', 'identity', undefined],
    ['/assets/capa.png', 'assets/capa.png', 'gzip, br', undefined],
    ['/assets/animais.jpg', 'assets/animais.jpg', 'gzip, br', undefined],
    ['/Pqp/x.mp3', 'Pqp/x.mp3', 'gzip, br', undefined],
  ])('%s asked with "%s" answers %s', async (p, file, accept, encoding) => {
    // node:http hands over the body still encoded, so its size and encoding can be checked; fetch
    // would decode it.
    const res = await rawGet(app.url, p, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding === undefined ? res.bytes : decode[encoding](res.bytes);
    expect(body.toString()).toBe(FILES[file]);
    if (encoding !== undefined) {
      // Without Vary a shared cache could give a compressed body to a client that did not ask for
      // one.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.bytes.length).toBeLessThan(FILES[file].length / 4);
    }
  });

  it.each(['/Pqp/x.mp3', '/main-URU5WGX6.js'])(
    'answers a byte range of %s from the file as stored',
    async (p) => {
      // The script would be compressed in a full answer, but here the offsets must count bytes of
      // the stored file, so no encoding may be applied.
      const res = await rawGet(app.url, p, { Range: 'bytes=0-99', 'Accept-Encoding': 'gzip, br' });
      const file = FILES[p.slice(1)];
      expect(res.status).toBe(206);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers['content-range']).toBe(`bytes 0-99/${file.length}`);
      expect(res.body).toBe(file.slice(0, 100));
    },
  );
});

describe('serveSite while the site is rebuilt', () => {
  it('answers every request from the old site or the new, never a 404', async () => {
    const dir = await tempDir();
    const src = path.join(dir, 'src');
    const out = path.join(dir, 'out');
    const titles = ['Primeira', 'Segunda'];
    // Odd builds title the clip "Segunda" and even ones "Primeira", so each build changes the page
    // the previous one left.
    const build = async (n: number): Promise<void> => {
      await writeTree(src, { 'titles.json': JSON.stringify({ 'Pqp/x.mp3': titles[n % 2] }) });
      await buildSite(src, out);
    };
    await writeTree(src, { 'Pqp/x.mp3': CLIP, 'Tropa/Outros/y.mp3': 'y' });
    await build(0);
    const served = await serveSite(out, { port: 0 });
    const answers: { path: string; status: number; body: string }[] = [];
    let building = true;
    // Each client sends one request after another, going round the four paths, and stops after the
    // request in progress once the flag is cleared.
    const hammer = async (): Promise<void> => {
      for (let i = 0; building; i++) {
        const p = ['/Pqp', '/Pqp/x.mp3', '/Todos/', '/Tropa/Outros/y.mp3'][i % 4];
        const res = await fetch(new URL(p, served.url));
        answers.push({ path: p, status: res.status, body: await res.text() });
      }
    };
    try {
      // The six clients start before the first rebuild and run in between the awaits of the
      // builds, against a server that is never restarted.
      const clients = Array.from({ length: 6 }, hammer);
      for (let n = 1; n <= 12; n++) await build(n);
      building = false;
      await Promise.all(clients);
    } finally {
      await served.close();
      await fs.rm(dir, { recursive: true, force: true });
    }
    // Guards against passing with hardly any requests made during the rebuilds.
    expect(answers.length).toBeGreaterThan(100);
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
    for (const page of answers.filter((a) => a.path === '/Pqp')) {
      // Exactly one anchor, with either title, shows that a page is whole and comes from a single
      // build.
      expect(anchors(page.body).map((a) => a.inner)).toEqual([
        expect.stringMatching(/^(Primeira|Segunda)$/),
      ]);
    }
  }, 60_000);
});
