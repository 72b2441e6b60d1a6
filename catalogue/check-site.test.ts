/*
 * Runs `checkSite` over HTTP and compares the lines it returns, each a verdict, a subject and a
 * reason. The first block builds a site with one clip for each directory of the app and serves it,
 * expecting no complaint. The second uses `startFake`, a small host whose faults are given as
 * options, and checks which subjects fail and why. Some tests also record the requests received,
 * to see that clips are asked for at the URLs the app would use.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from './build-site';
import { appDirectories, checkSite, type CheckLine } from './check-site';
import { serveSite, type RunningSite } from './serve-site';
import { soundListRule } from '../src/app/catalogue/url-rules';
import { MAX_PAGE_BYTES } from '../src/app/catalogue/page-size';
import { tempDir, writeTree } from './test-support';

/**
 * Resolved from this module's own URL, so the tests find the tables whatever folder they are
 * started from.
 */
const CATEGORIES = fileURLToPath(new URL('../src/app/catalogue/categories.json', import.meta.url));

function fails(lines: readonly CheckLine[]): CheckLine[] {
  return lines.filter((l) => l.verdict === 'FAIL');
}

describe('checkSite against a host that answers as the app needs', () => {
  let root: string;
  let site: RunningSite;
  let dirs: string[];

  // Each step needs the one before: the directories decide the source clips, the build turns those
  // into a site, and the server serves it on a free port picked by the system (port 0).
  beforeAll(async () => {
    root = await tempDir();
    dirs = (await appDirectories(CATEGORIES)) ?? [];
    const files: Record<string, string> = {};
    for (const dir of dirs.filter((d) => d !== 'Todos')) files[`${dir}/clip.mp3`] = `ID3 ${dir}`;
    files['Pqp/Olá mundo.mp3'] = 'ID3 ola';
    await writeTree(path.join(root, 'src'), files);
    await buildSite(path.join(root, 'src'), path.join(root, 'out'));
    site = await serveSite(path.join(root, 'out'), { port: 0 });
  });

  afterAll(async () => {
    await site.close();
    await fs.rm(root, { recursive: true, force: true });
  });

  it('reads every directory of the app tables, sub-categories included', () => {
    expect(dirs).toHaveLength(38 + 20);
    expect(dirs).toEqual(expect.arrayContaining(['Todos', 'Pqp', 'futebol', 'Tropa/Outros']));
    expect(dirs).toEqual(expect.arrayContaining(['Csgo/Radio', 'Chaves/Sanduiche']));
  });

  it('passes every check: Todos, CORS, clips with ranges, each directory page', async () => {
    const lines = await checkSite(site.url, { dirs });
    // Warnings count as well as failures here: a well-built site must give nothing but "ok".
    expect(lines.filter((l) => l.verdict !== 'ok')).toEqual([]);
    expect(lines.slice(0, 5).map((l) => [l.subject, l.reason])).toEqual([
      ['Todos', '200, 58 anchors'],
      ['CORS on Todos', 'Access-Control-Allow-Origin: *'],
      [
        'clip Todos/clip.mp3',
        expect.stringMatching(
          /^audio\/mpeg, Accept-Ranges: bytes, 206 bytes 0-1\/\d+, Access-Control-Allow-Origin: \*$/,
        ),
      ],
      [
        'clip Todos/Chaves-Aluguel-clip.mp3',
        expect.stringMatching(/^audio\/mpeg, .*206 bytes 0-1\//),
      ],
      [
        'clip Todos/Chaves-Barril-clip.mp3',
        expect.stringMatching(/^audio\/mpeg, .*206 bytes 0-1\//),
      ],
    ]);
    const checkedDirs = lines.slice(5).map((l) => l.subject);
    expect(checkedDirs).toEqual(dirs.filter((d) => d !== 'Todos'));
    expect(lines.find((l) => l.subject === 'Pqp')?.reason).toBe('200, 2 anchors');
  });

  it('fails a URL without the final "/" and still checks the host under it', async () => {
    // Cutting the last character removes the final "/". One failure is expected for the URL
    // itself, while the clip line shows that the checks went on as if the slash were there.
    const lines = await checkSite(site.url.slice(0, -1), { clips: 1 });
    expect(fails(lines)).toEqual([
      { verdict: 'FAIL', subject: 'URL', reason: expect.stringMatching(/must end in "\/"/) },
    ]);
    expect(lines.map((l) => l.subject)).toContain('clip Todos/clip.mp3');
  });
});

/**
 * A field left out means the host behaves well on that point, so each test names only what it
 * breaks. For `cors`, leaving it out sends "*", while null sends no header.
 */
interface FakeHost {
  /** Access-Control-Allow-Origin sent on every answer; null sends none, "echo" the request's Origin. */
  cors?: string | null;
  /** Todos answers a redirect: to Todos/ (true) or to that path. */
  redirectTodos?: true | string;
  /** The redirect carries no CORS header (as Apache's `Header set` without `always`). */
  redirectCors?: false;
  clipType?: string;
  /**
   * False drops `Accept-Ranges` and answers a range request with 200 and the whole clip.
   */
  ranges?: boolean;
  todos?: string;
  missing?: string[];
  /** Filled with every request's method and URL path, as received. */
  requests?: string[];
}

const CLIP = 'ID3 fake clip bytes';
const TODOS = '<a href="a.mp3">A</a><a href="b.mp3">B</a><a href="c.mp3">C</a>';

/** A small host broken in the ways `fake` says; every page not missing is TODOS-like. */
async function startFake(fake: FakeHost): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    // Recorded before decoding, so tests see the percent-encoding exactly as it was sent.
    fake.requests?.push(`${req.method} ${req.url}`);
    const url = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const cors = fake.cors === 'echo' ? (req.headers.origin ?? 'none') : fake.cors;
    if (cors !== null) res.setHeader('Access-Control-Allow-Origin', cors ?? '*');
    if (fake.missing?.includes(url)) {
      res.writeHead(404).end('not found');
    } else if (url === '/Todos' && fake.redirectTodos) {
      // The header was set above for every answer, so it is taken off here for the redirect alone;
      // the page redirected to still carries it.
      if (fake.redirectCors === false) res.removeHeader('Access-Control-Allow-Origin');
      const to = fake.redirectTodos === true ? '/Todos/' : fake.redirectTodos;
      res.writeHead(301, { Location: to }).end();
    } else if (url.endsWith('.mp3')) {
      // Only this exact range is honoured; any other request gets the full clip with 200.
      const ranged = fake.ranges !== false && req.headers.range === 'bytes=0-1';
      const headers: Record<string, string> = { 'Content-Type': fake.clipType ?? 'audio/mpeg' };
      if (fake.ranges !== false) headers['Accept-Ranges'] = 'bytes';
      // The text is plain ASCII, so its length is its size in bytes and the header reads "bytes
      // 0-1/19".
      if (ranged) headers['Content-Range'] = `bytes 0-1/${CLIP.length}`;
      res.writeHead(ranged ? 206 : 200, headers);
      res.end(req.method === 'HEAD' ? undefined : ranged ? CLIP.slice(0, 2) : CLIP);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(url === '/Todos' || url === '/Todos/' ? (fake.todos ?? TODOS) : TODOS);
    }
  });
  // The port is known only once the server listens, so `address()` is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but waits for open ones to end, and kept-alive ones could
        // hold it up, so they are cut right after.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

describe('checkSite against other hosts', () => {
  const clipFails = (why: RegExp): Record<string, RegExp> => ({
    'clip Todos/a.mp3': why,
    'clip Todos/b.mp3': why,
    'clip Todos/c.mp3': why,
  });

  it.each<[string, FakeHost, string[], Record<string, RegExp>]>([
    ['Todos redirects to Todos/, with CORS on the redirect', { redirectTodos: true }, [], {}],
    [
      'Todos redirects to Todos/ without CORS on the redirect',
      { redirectTodos: true, redirectCors: false },
      [],
      {
        Todos:
          /^301 redirect to Todos\/ with no Access-Control-Allow-Origin: the app cannot follow it/,
      },
    ],
    [
      'Todos redirects elsewhere',
      { redirectTodos: '/Outro/' },
      [],
      { Todos: /^301 redirect to \/Outro\/; the app needs 200 here, without a redirect$/ },
    ],
    [
      'no CORS header',
      { cors: null },
      ['Pqp'],
      {
        'CORS on Todos': /^no Access-Control-Allow-Origin \(sent Origin: http:\/\/localhost\)$/,
        ...clipFails(/^no Access-Control-Allow-Origin$/),
        Pqp: /^no Access-Control-Allow-Origin$/,
      },
    ],
    ['CORS echoing the Origin sent', { cors: 'echo' }, ['Pqp'], {}],
    [
      'CORS for another origin only',
      { cors: 'https://elsewhere.example' },
      [],
      {
        'CORS on Todos': /"https:\/\/elsewhere\.example", neither \* nor http:\/\/localhost/,
        ...clipFails(/neither \* nor/),
      },
    ],
    [
      'clips served as octet-stream without ranges',
      { clipType: 'application/octet-stream', ranges: false },
      [],
      clipFails(
        /^Content-Type application\/octet-stream is not an audio type; no "Accept-Ranges: bytes"; "Range: bytes=0-1" answered 200 without Content-Range, not 206 bytes 0-1$/,
      ),
    ],
    [
      'a directory page that is missing',
      { missing: ['/Nada'] },
      ['Pqp', 'Nada', 'Todos'],
      { Nada: /^answered 404$/ },
    ],
    [
      'a missing clip',
      { missing: ['/Todos/b.mp3'] },
      [],
      { 'clip Todos/b.mp3': /^HEAD answered 404$/ },
    ],
    [
      'a Todos page longer than the app reads',
      { todos: TODOS.padEnd(MAX_PAGE_BYTES + 1, ' ') },
      [],
      {
        Todos:
          /^the page is 8 MB \(8,388,609 bytes\), over the 8 MB \(8,388,608 bytes\) the app reads: it refuses the page/,
      },
    ],
    ['a Todos page as long as the app reads', { todos: TODOS.padEnd(MAX_PAGE_BYTES, ' ') }, [], {}],
    [
      'a Todos page without anchors',
      { todos: '<p>Nada aqui</p><a name="x">no href</a>' },
      [],
      { Todos: /^200 but the page holds no anchors with href$/ },
    ],
  ])('%s', async (_, fake, dirs, expected) => {
    const host = await startFake(fake);
    try {
      const lines = await checkSite(host.url, { dirs });
      const failed = Object.fromEntries(fails(lines).map((l) => [l.subject, l.reason]));
      // The sets of subjects must be equal, so a fault that also trips an unrelated check fails
      // the test.
      expect(Object.keys(failed).sort()).toEqual(Object.keys(expected).sort());
      for (const [subject, why] of Object.entries(expected)) expect(failed[subject]).toMatch(why);
    } finally {
      await host.close();
    }
  });

  it('warns about anchors the app cannot use, without failing', async () => {
    const host = await startFake({
      todos: `${TODOS}<a>sem alvo</a><a href="javascript:alert(1)">x</a><a href="/Pqp/a.mp3">y</a>`,
    });
    try {
      const lines = await checkSite(host.url);
      expect(fails(lines)).toEqual([]);
      expect(lines.filter((l) => l.verdict === 'warn').map((l) => l.reason)).toEqual([
        '1 anchor without href (the app skips them)',
        '2 targets not a bare name or relative path: "javascript:alert(1)" (has a scheme), "/Pqp/a.mp3" (absolute path)',
      ]);
      // Three usual anchors plus the two with odd targets make five; the one without href is left
      // out of the count.
      expect(lines[0]).toEqual({ verdict: 'ok', subject: 'Todos', reason: '200, 5 anchors' });
    } finally {
      await host.close();
    }
  });

  it("follows a folder's redirect as the app does, saying it costs a request", async () => {
    const requests: string[] = [];
    const host = await startFake({ redirectTodos: true, requests });
    try {
      const lines = await checkSite(host.url);
      // The redirect gives a warning ahead of the page's own result, so one subject can have two
      // lines.
      expect(lines.slice(0, 2)).toEqual([
        {
          verdict: 'warn',
          subject: 'Todos',
          reason: '301 redirect to Todos/, which the app follows: one more request per listing',
        },
        { verdict: 'ok', subject: 'Todos', reason: '200, 3 anchors' },
      ]);
      // The clips are still joined onto the folder's name, as the app joins them.
      expect(requests.filter((r) => r.startsWith('HEAD '))).toEqual([
        'HEAD /Todos/a.mp3',
        'HEAD /Todos/b.mp3',
        'HEAD /Todos/c.mp3',
      ]);
    } finally {
      await host.close();
    }
  });

  it('fails in one line when nothing answers', async () => {
    const host = await startFake({});
    // Starting a host and closing it at once yields a port that nothing listens on, so the
    // connection is refused.
    await host.close();
    const lines = await checkSite(host.url, { dirs: ['Pqp'] });
    expect(lines).toEqual([
      {
        verdict: 'FAIL',
        subject: 'Todos',
        reason: expect.stringMatching(/^the host does not answer: ECONNREFUSED/),
      },
    ]);
  });

  it.each(['a.mp3', 'Ol%C3%A1.mp3', '/Pqp/a.mp3', 'sub/a.mp3', 'javascript:x'])(
    'asks for target %s at the URL the app joins',
    async (target) => {
      const requests: string[] = [];
      const host = await startFake({ todos: `<a href="${target}">x</a>`, requests });
      try {
        await checkSite(host.url);
        const origin = new URL(host.url).origin;
        // Cutting the five characters of "HEAD " leaves the path as sent, and the origin in front
        // makes it a full URL again.
        const heads = requests.filter((r) => r.startsWith('HEAD ')).map((r) => origin + r.slice(5));
        // The expected URL comes from the app's own joining rule, so the check fails if the two
        // ever disagree on an encoded, absolute, nested or scheme-like target.
        expect(heads).toEqual([soundListRule(host.url, 'Todos', target)]);
      } finally {
        await host.close();
      }
    },
  );
});
