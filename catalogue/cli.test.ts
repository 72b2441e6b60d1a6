import { spawn, type ChildProcess } from 'node:child_process';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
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
