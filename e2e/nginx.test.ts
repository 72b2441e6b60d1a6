// The built demo catalogue served by Debian's nginx with the server block the README
// gives users (catalogue/nginx.conf.example): the host check passes, and the app lists,
// plays and searches from it. Skipped where nginx is not installed.
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildSite } from '../catalogue/build-site';
import { appDirectories, checkSite, formatLine } from '../catalogue/check-site';
import { CATALOGUE_URL } from './ports';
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

function nginxOnPath(): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v nginx'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** The users' server block, on a loopback port and our site, inside an http block of its own. */
function nginxConfig(dir: string, site: string, port: number): string {
  let block = readFileSync(join('catalogue', 'nginx.conf.example'), 'utf8');
  const edits: [RegExp, string][] = [
    [/^\s*listen 8080;$/m, `    listen 127.0.0.1:${port};`],
    [/^\s*listen \[::\]:8080;$/m, ''],
    [/^\s*root \/srv\/catalogue\/site;$/m, `    root ${site};`],
  ];
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(block)) throw new Error(`nginx.conf.example no longer has ${pattern}`);
    block = block.replace(pattern, replacement);
  }
  writeFileSync(join(dir, 'catalogue.conf'), block);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((name) => `  ${name}_temp_path ${join(dir, name)};`)
    .join('\n');
  return `worker_processes 1;
events { worker_connections 64; }
http {
  access_log off;
${temp}
  include ${join(dir, 'catalogue.conf')};
}
`;
}

test.describe('the demo catalogue on nginx', () => {
  test.skip(!nginxOnPath(), 'nginx is not on PATH (Debian: apt-get install nginx)');
  test.describe.configure({ mode: 'serial' });

  let dir: string;
  let nginx: ChildProcess | undefined;
  let root: string;

  test.beforeAll(async () => {
    test.setTimeout(60_000);
    dir = mkdtempSync(join(tmpdir(), 'catalogue-nginx-'));
    // nginx's workers run as an unprivileged user when the suite runs as root.
    chmodSync(dir, 0o755);
    const site = join(dir, 'site');
    await buildSite(join('catalogue', 'demo', 'src'), site);
    const port = await freePort();
    const conf = join(dir, 'nginx.conf');
    writeFileSync(conf, nginxConfig(dir, resolve(site), port));
    root = `http://127.0.0.1:${port}/`;

    let stderr = '';
    const started = spawn(
      'nginx',
      ['-p', dir, '-c', conf, '-g', `daemon off; pid ${join(dir, 'nginx.pid')}; error_log stderr;`],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    nginx = started;
    started.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    for (let i = 0; ; i++) {
      if (started.exitCode !== null) throw new Error(`nginx exited: ${stderr}`);
      const up = await fetch(root + 'Todos').then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      if (i > 100) throw new Error(`nginx did not answer on ${root}: ${stderr}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  });

  test.afterAll(async () => {
    const started = nginx;
    if (started?.pid !== undefined && started.exitCode === null) {
      const exited = new Promise((done) => started.once('exit', done));
      process.kill(started.pid, 'SIGTERM');
      await exited;
    }
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('the host check passes for every directory the app names', async () => {
    const dirs = await appDirectories(join('src', 'app', 'catalogue', 'categories.json'));
    const lines = await checkSite(root, { dirs, clips: 5 });
    expect(lines.filter((l) => l.verdict === 'FAIL').map(formatLine)).toEqual([]);
    expect(lines.length).toBeGreaterThan(dirs!.length);
  });

  test('the app lists, plays and searches the clips nginx serves', async ({ page }) => {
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

    await openApp(page);
    await expect.poll(() => t.lines('Get request completed').length).toBe(2);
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
