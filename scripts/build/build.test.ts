import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { finishBuild, OverBudget } from './build.mjs';
import { COMPILE_HINT } from './compile-hint.mjs';
import { buildPolicy, nginxCspLine } from './host-files.mjs';
import { PLACEHOLDER } from './static-screen.mjs';
import { staleWorkerHashes } from './worker-manifest.mjs';

// The build's settings, as `npm run build` takes them from the environment: a mistake in one
// stops the build at once with a line naming it, before anything is built.
describe('the build settings', () => {
  it.each([
    ['CATALOGUE_ROOT', 'catalogo.example/sons/', 'CATALOGUE_ROOT is not an absolute URL'],
    ['CATALOGUE_ROOT', 'https://catalogo.example/sons', 'CATALOGUE_ROOT must end in "/"'],
    ['CATALOGUE_ROOT', 'ftp://catalogo.example/sons/', 'CATALOGUE_ROOT must be http(s)'],
    ['STORE_ID', 'br.app.ruidalo&x=1', "STORE_ID is the app's package name"],
    ['STORE_ID', 'ruidalo', "STORE_ID is the app's package name"],
    ['APP_STORE_ID', 'id6740012345', "APP_STORE_ID is the app's numeric App Store id"],
  ])('refuse %s=%s with one line, exit 2', (name, value, message) => {
    const run = spawnSync(process.execPath, ['scripts/build/build.mjs'], {
      env: { ...process.env, [name]: value },
      encoding: 'utf8',
    });
    expect(run.status).toBe(2);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(`error: ${message}`)]);
    expect(run.stderr).toContain(value);
  });
});

// What the build does to the builder's output, on a small output of the same shape: each step
// reads what the ones before it wrote, so one run out of its place leaves something stale.
describe("the build's steps after Angular's builder", () => {
  let out: string;
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  const sha1 = (data: Buffer) => createHash('sha1').update(data).digest('hex');
  const DEFAULT_CONTACT = 'contato@ruidalo.app';

  /** The builder's output: index.html, the main script and two chunks, the privacy page, ngsw.json. */
  function builderOutput(mainScript = 'import"./chunk-A.js";var o=()=>import("./chunk-L.js");') {
    out = mkdtempSync(join(tmpdir(), 'build-'));
    const site = join(out, 'browser');
    mkdirSync(site);
    const files: Record<string, string> = {
      'index.html':
        '<!doctype html><html><head><meta charset="utf-8"><link rel="stylesheet" href="styles-S.css">' +
        '<script src="main-M.js" type="module"></script>' +
        `<link rel="modulepreload" href="chunk-A.js"></head><body>${PLACEHOLDER}</body></html>`,
      'main-M.js': mainScript,
      'chunk-A.js': 'var a=1;export{a};',
      'chunk-L.js': 'var l=2;export{l};',
      'styles-S.css': 'body{margin:0}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(site, name), text);
    copyFileSync(join('public', 'privacidade.html'), join(site, 'privacidade.html'));
    const hashTable = Object.fromEntries(
      readdirSync(site).map((name) => [`/${name}`, sha1(readFileSync(join(site, name)))]),
    );
    writeFileSync(join(site, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
    return site;
  }

  const finish = (budget?: 'enforce' | 'report') => {
    const lines: string[] = [];
    const initial = finishBuild(out, {
      catalogueRoot: 'https://sons.example/raiz/',
      contactEmail: 'categorias@ruidalo.app',
      defaultContactEmail: DEFAULT_CONTACT,
      budget,
      print: (line) => lines.push(line),
    });
    return { initial, lines };
  };

  it('leave every file as served: hashed by the worker, compressed for the host, counted by the budget', () => {
    const site = builderOutput();
    const { initial, lines } = finish();
    const read = (name: string) => readFileSync(join(site, name));
    const html = read('index.html').toString();

    // Each rewrite did its part.
    expect(read('privacidade.html').toString()).toContain('mailto:categorias@ruidalo.app');
    expect(html).toContain('data-app-script="main-M.js"');
    expect(html).toContain('<meta name="lazy-chunks" content="chunk-L.js">');
    expect(read('main-M.js').toString().startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    const policy = buildPolicy(join(site, 'index.html'));
    expect(policy).toContain('https://sons.example/raiz/');
    // The inline keeper the static screen wrote is the script the policy allows.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const inlineHash = createHash('sha256').update(inline).digest('base64');
    expect(policy).toContain(`'sha256-${inlineHash}'`);

    // After the last rewrite: the worker's hashes (the privacy page's and the main script's too), ...
    expect(staleWorkerHashes(site)).toEqual([]);
    // ... the budget, of the scripts with the hint ...
    expect(initial.chunks).toEqual([
      { name: 'main-M.js', bytes: gzipSync(read('main-M.js'), { level: 9 }).length },
      { name: 'chunk-A.js', bytes: gzipSync(read('chunk-A.js'), { level: 9 }).length },
    ]);
    expect(lines).toContainEqual(
      expect.stringMatching(/^initial JavaScript .* within the 185 KB budget$/),
    );
    // ... and the host's files, of the files as they end up.
    for (const name of ['index.html', 'main-M.js', 'privacidade.html']) {
      if (existsSync(join(site, `${name}.gz`)))
        expect(gunzipSync(read(`${name}.gz`)).equals(read(name)), `${name}.gz`).toBe(true);
      if (existsSync(join(site, `${name}.br`)))
        expect(brotliDecompressSync(read(`${name}.br`)).equals(read(name)), `${name}.br`).toBe(
          true,
        );
    }
    expect(existsSync(join(site, 'index.html.br'))).toBe(true);
    expect(readFileSync(join(out, 'nginx-csp.conf'), 'utf8')).toContain(nginxCspLine(policy));
  });

  it('stop over the budget before the host files are written, unless only reporting it', () => {
    // Random bytes hardly compress: 250 KB of them, as base64, are over 185 KB gzipped.
    builderOutput(`var big="${randomBytes(250 * 1024).toString('base64')}";`);
    expect(() => finish()).toThrow(OverBudget);
    expect(existsSync(join(out, 'nginx-csp.conf'))).toBe(false);

    rmSync(out, { recursive: true, force: true });
    builderOutput(`var big="${randomBytes(250 * 1024).toString('base64')}";`);
    const { initial, lines } = finish('report');
    expect(initial.total).toBeGreaterThan(185 * 1024);
    expect(lines).toContainEqual(expect.stringMatching(/OVER the 185 KB budget$/));
    expect(existsSync(join(out, 'nginx-csp.conf'))).toBe(true);
  });
});
