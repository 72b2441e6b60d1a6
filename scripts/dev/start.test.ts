// `npm start` as a newcomer meets it: on a terminal, on a fresh machine (no Angular CLI
// settings of the user's own, a global install of it on PATH), and with the catalogue's port
// taken.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from '../lib/ports.mjs';

const home = mkdtempSync(join(tmpdir(), 'start-home-'));
afterAll(() => rmSync(home, { recursive: true, force: true }));
// A user's bash with an rc file and a global install of the Angular CLI on PATH: where the
// CLI would offer to set up autocompletion.
writeFileSync(join(home, '.bashrc'), '# the user’s own\n');
const globalBin = join(home, 'global-bin');
mkdirSync(globalBin);
writeFileSync(join(globalBin, 'ng'), '#!/bin/sh\n', { mode: 0o755 });

/** The environment of a fresh machine: no user settings, not a CI run. */
function freshEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, ...extra };
  for (const name of ['CI', 'NG_CLI_ANALYTICS', 'CATALOGUE_PORT', 'CATALOGUE_PORT_ADVICE'])
    if (!(name in extra)) delete env[name];
  return env;
}

const gitStatus = (): string =>
  spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], { encoding: 'utf8' }).stdout;

// eslint-disable-next-line no-control-regex -- the escape character is what is matched
const TERMINAL_CODES = /\x1b\[[0-9;?]*[A-Za-z]/g;

const hasScript = spawnSync('script', ['--version'], { stdio: 'ignore' }).status === 0;

describe('npm start', () => {
  it.skipIf(!hasScript)(
    'on a terminal asks nothing, reaches the app address and leaves the checkout as it was',
    async () => {
      const before = gitStatus();
      const appPort = await freePort();
      let cataloguePort = await freePort();
      while (cataloguePort === appPort) cataloguePort = await freePort();
      // script(1) gives the start a terminal of its own, as a user's shell would.
      const start = `node scripts/dev/start.mjs --port ${appPort}`;
      const child = spawn('script', ['-qec', start, '/dev/null'], {
        env: freshEnv({
          CATALOGUE_PORT: String(cataloguePort),
          SHELL: '/bin/bash',
          PATH: `${globalBin}:${process.env['PATH']}`,
        }),
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      let seen = '';
      const exited = new Promise<number | null>((done) => child.on('close', done));
      const outcome = await new Promise<string>((done) => {
        const timer = setTimeout(() => done('timeout'), 150_000);
        const look = (chunk: Buffer) => {
          // The terminal's colours and cursor moves are not part of the text.
          seen += chunk.toString().replace(TERMINAL_CODES, '');
          const found =
            /\(y\/N\)|Would you like/.exec(seen) ?? /http:\/\/localhost:\d+\//.exec(seen);
          if (found) {
            clearTimeout(timer);
            done(found[0]);
          }
        };
        child.stdout.on('data', look);
        child.stderr.on('data', look);
      });
      // Ctrl-C on the terminal stops the catalogue host and the dev server together.
      child.stdin.write('\x03');
      const code = await exited;
      expect(outcome, seen).toBe(`http://localhost:${appPort}/`);
      expect(seen).toContain(`served at http://127.0.0.1:${cataloguePort}/`);
      expect(code).toBe(0);
      expect(gitStatus()).toBe(before);
    },
    180_000,
  );

  it('with the catalogue port taken, stops and names the setting that moves it', async () => {
    const taken = net.createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const res = spawnSync(process.execPath, ['scripts/dev/start.mjs'], {
        env: freshEnv({ CATALOGUE_PORT: String(port) }),
        encoding: 'utf8',
      });
      expect([res.status, res.stderr]).toEqual([
        1,
        `error: port ${port} on 127.0.0.1 is taken by another server: choose another with ` +
          'CATALOGUE_PORT=N npm start\n',
      ]);
    } finally {
      taken.close();
    }
  });

  it.each(['0', 'abc', '70000'])('refuses CATALOGUE_PORT=%s before starting anything', (port) => {
    const res = spawnSync(process.execPath, ['scripts/dev/start.mjs'], {
      env: freshEnv({ CATALOGUE_PORT: port }),
      encoding: 'utf8',
    });
    expect([res.status, res.stdout, res.stderr]).toEqual([
      2,
      '',
      `error: CATALOGUE_PORT needs a port number from 1 to 65535, got ${port}\n`,
    ]);
  });
});
