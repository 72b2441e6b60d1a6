import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSite } from './build-site';
import { serveSite } from './serve-site';
import { readTree, tempDir, writeTree } from './test-support';

const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url));

function start(args: string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function run(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = start(args);
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

let root: string;
afterAll(async () => {
  if (root) await fs.rm(root, { recursive: true, force: true });
});

describe('cli', () => {
  it.each([
    [[]],
    [['frobnicate']],
    [['build', 'only-src']],
    [['build', 'a', 'b', 'c']],
    [['serve']],
    [['serve', 'out', '--port', 'abc']],
    [['serve', 'out', '--port', '70000']],
    [['serve', 'out', '--verbose']],
    [['build', 'src', 'out', '--loud']],
    [['check']],
    [['check', 'http://a/', 'http://b/']],
    [['check', 'http://a/', '--clips', 'x']],
    [['check', 'http://a/', '--dirs', ',']],
  ])('prints usage and exits 2 for %j', async (args) => {
    const res = await run(args);
    expect(res.code).toBe(2);
    expect(res.stderr).toContain('Usage:');
    expect(res.stdout).toBe('');
  });

  it('builds, printing folders and clip counts, and fails with one line on bad input', async () => {
    root = await tempDir();
    const src = path.join(root, 'src');
    const out = path.join(root, 'out');
    await writeTree(src, { 'Pqp/a.mp3': 'a', 'Pqp/b.mp3': 'b', 'Tropa/Outros/c.mp3': 'c' });

    const ok = await run(['build', src, out]);
    expect(ok.code).toBe(0);
    expect(ok.stdout).toContain('Pqp: 2 clips\n');
    expect(ok.stdout).toContain('Tropa/Outros: 1 clip\n');
    expect(ok.stdout).toContain('Todos: 3 clips\n');
    const built = await readTree(out);

    await writeTree(src, { 'titles.json': '{"Pqp/z.mp3": "Zê"}' });
    const bad = await run(['build', src, out]);
    expect(bad.code).toBe(1);
    expect(bad.stderr).toMatch(
      /^error: titles\.json names "Pqp\/z\.mp3", which is not a clip in SRC\n$/,
    );
    expect(await readTree(out)).toEqual(built);

    const missing = await run(['build', path.join(root, 'nada'), out]);
    expect(missing.code).toBe(1);
    expect(missing.stderr).toMatch(/^error: SRC folder not found: .*\n$/);
  });

  it.skipIf(spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status !== 0)(
    "builds with --normalize --mp3, printing each clip's loudness and gain (needs ffmpeg)",
    async () => {
      const ws = await tempDir();
      const src = path.join(ws, 'src');
      await fs.mkdir(path.join(src, 'Pqp'), { recursive: true });
      const made = spawnSync('ffmpeg', [
        ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi'],
        ...['-i', 'sine=frequency=440:duration=0.3', '-af', 'volume=-20dB'],
        path.join(src, 'Pqp/a.wav'),
      ]);
      expect(made.status).toBe(0);

      const res = await run(['build', src, path.join(ws, 'out'), '--normalize', '--mp3']);
      expect([res.code, res.stderr]).toEqual([0, '']);
      expect(res.stdout).toMatch(/^loudness Pqp\/a\.wav: -41\.\d LUFS, gain \+25\.\d dB$/m);
      expect(res.stdout).toContain('transcoded 1 clip to MP3\n');
      expect(Object.keys(await readTree(path.join(ws, 'out'))).sort()).toEqual([
        'Pqp/a.mp3',
        'Pqp/index.html',
        'Todos/a.mp3',
        'Todos/index.html',
      ]);
      await fs.rm(ws, { recursive: true, force: true });
    },
  );

  it('checks a host, by default every directory of the app tables, exiting 1 on a FAIL', async () => {
    const ws = await tempDir();
    await writeTree(path.join(ws, 'src'), { 'Pqp/a.mp3': 'ID3 a' });
    await buildSite(path.join(ws, 'src'), path.join(ws, 'out'));
    const site = await serveSite(path.join(ws, 'out'), { port: 0 });
    try {
      const good = await run(['check', site.url, '--dirs', 'Pqp', '--clips', '1']);
      expect([good.code, good.stderr]).toEqual([0, '']);
      expect(good.stdout.split('\n')).toEqual([
        `checking ${site.url} (Todos and 1 directory from --dirs)`,
        'ok   Todos: 200, 1 anchor',
        'ok   CORS on Todos: Access-Control-Allow-Origin: *',
        'ok   clip Todos/a.mp3: audio/mpeg, Accept-Ranges: bytes, 206 bytes 0-1/5, Access-Control-Allow-Origin: *',
        'ok   Pqp: 200, 1 anchor',
        '0 FAIL, 0 warn, 4 ok',
        '',
      ]);

      const all = await run(['check', site.url]);
      expect(all.code).toBe(1);
      expect(all.stdout).toMatch(
        /^checking .* \(Todos and 57 directories from src\/app\/catalogue\/categories\.json\)$/m,
      );
      expect(all.stdout).toContain('ok   Pqp: 200, 1 anchor\n');
      expect(all.stdout).toContain('FAIL Tropa/Outros: answered 404\n');
      expect(all.stdout).toMatch(/^56 FAIL, 0 warn, 4 ok$/m);
    } finally {
      await site.close();
      await fs.rm(ws, { recursive: true, force: true });
    }
  });

  it.each(['SIGINT', 'SIGTERM'] as const)('serves until %s, then exits cleanly', async (signal) => {
    const site = await tempDir();
    await writeTree(site, { 'Pqp/index.html': '<a href="a.mp3">a</a>' });
    const child = start(['serve', site, '--port', '0']);
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout?.on('data', (d: Buffer) => {
        seen += d.toString();
        const m = /at (http:\/\/\S+\/)/.exec(seen);
        if (m?.[1]) resolve(m[1]);
      });
      child.on('close', (code) => reject(new Error(`serve exited early with ${code}`)));
    });
    const exited = new Promise<number | null>((resolve) => child.on('close', resolve));

    const res = await fetch(new URL('Pqp', url));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<a href="a.mp3">a</a>');

    child.kill(signal);
    expect(await exited).toBe(0);
    await fs.rm(site, { recursive: true, force: true });
  });
});
