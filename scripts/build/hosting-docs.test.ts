// The shell steps docs/hosting.md gives are run by people under /bin/sh, which on Debian is
// dash: they must not need bash.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const DOC = readFileSync('docs/hosting.md', 'utf8');
/**
 * The lazy capture stops at the first closing fence, so two blocks are never joined into one. Only
 * fences opened with exactly `sh` count.
 */
const SH_BLOCKS = [...DOC.matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1]);

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('the shell steps of docs/hosting.md', () => {
  it('parse under sh, every block', () => {
    expect(SH_BLOCKS.length).toBeGreaterThan(0);
    for (const block of SH_BLOCKS) {
      // With -n the shell reads the block and runs none of it. Comparing stderr too makes a
      // failure show the shell's own message beside the status.
      const res = spawnSync('sh', ['-n'], { input: block, encoding: 'utf8' });
      expect([res.status, res.stderr]).toEqual([0, '']);
    }
  });

  it("remove, run under sh, the old build's hashed files and nothing the live build has", () => {
    // The step is found by its ` rm -- ` text and taken as a single line, the first that matches,
    // so it has to work without the lines around it.
    const line = SH_BLOCKS.flatMap((b) => b.split('\n')).find((l) => / rm -- /.test(l));
    expect(line).toBeDefined();
    const root = mkdtempSync(join(tmpdir(), 'deploy-clean-'));
    dirs.push(root);
    const live = ['main-NEWHASH1.js', 'chunk-NEWHASH2.js', 'styles-NEWHASH3.css', 'index.html'];
    const old = ['main-OLDHASH1.js', 'main-OLDHASH1.js.br', 'chunk-Ab_-1234.js.gz'];
    const kept = ['ngsw.json', 'app-worker.js', 'manifest.webmanifest', 'assets'];
    const B = join(root, 'build');
    const H = join(root, 'host');
    mkdirSync(B);
    mkdirSync(join(H, 'assets'), { recursive: true });
    for (const name of live) writeFileSync(join(B, name), name);
    // `assets` already exists as a folder, and writing a file over it would throw.
    for (const name of [...live, ...old, ...kept.filter((k) => k !== 'assets')])
      writeFileSync(join(H, name), name);

    // B and H are set ahead of the documented line in the same shell. A non-zero exit throws here,
    // before the listing is compared.
    execFileSync('sh', ['-c', `B=${B}; H=${H}\n${line}`], { stdio: 'pipe' });
    expect(readdirSync(H).sort()).toEqual([...live, ...kept].sort());
  });
});
