import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureTestTools, MissingTools } from './find-chromium.mjs';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A folder standing in for PATH, holding a do-nothing program for each name. */
function fakePath(...programs: string[]): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruidalo-path-'));
  dirs.push(dir);
  for (const name of programs) script(dir, name, 'exit 0');
  return dir;
}

function script(dir: string, name: string, body: string): void {
  // The script sets its own PATH because the caller's may hold only the temporary folder, where
  // the fake apt-get would not find chmod.
  writeFileSync(path.join(dir, name), `#!/bin/sh\nPATH=/usr/bin:/bin\n${body}\n`);
  chmodSync(path.join(dir, name), 0o755);
}

/**
 * An apt-get that writes its arguments to apt.log and, on install, puts a program for
 * each name in `provides` into its folder, as the package would.
 */
function fakeAptGet(dir: string, provides: string[]): void {
  const install = provides.map(
    (p) => `printf '#!/bin/sh\\n' > "${dir}/${p}"; chmod +x "${dir}/${p}"`,
  );
  // The log line comes first and is appended, so update and install both stay on record in order.
  // Only install runs the braces; with nothing in `provides` they hold exit 100, so install fails
  // while update still exits 0.
  script(
    dir,
    'apt-get',
    `echo "$DEBIAN_FRONTEND $*" >> "${dir}/apt.log"\n[ "$1" = install ] && { ${install.join('; ') || 'exit 100'}; }\nexit 0`,
  );
}

describe('the programs the tests need', () => {
  it('are all found on PATH, and the PATH handed on reaches them', () => {
    const dir = fakePath('chromium', 'nginx', 'ffmpeg', 'ffprobe', 'caddy');
    const found = ensureTestTools({
      env: { PATH: dir },
      isRoot: false,
      log: () => undefined,
      systemDirs: [],
    });
    expect(found.chromium).toBe(path.join(dir, 'chromium'));
    expect(found.PATH.split(path.delimiter)[0]).toBe(dir);
  });

  it('missing, without root: the error names them and the one command that installs them', () => {
    const dir = fakePath('chromium', 'nginx', 'caddy');
    const run = () =>
      ensureTestTools({ env: { PATH: dir }, isRoot: false, log: () => undefined, systemDirs: [] });
    // Each toThrow calls `run` afresh, which gives the same error twice because nothing gets
    // installed without root.
    expect(run).toThrow(MissingTools);
    expect(run).toThrow(
      'the tests need ffmpeg, ffprobe, not found on PATH.\n' +
        'Install with:  sudo apt-get update && sudo apt-get install -y ffmpeg',
    );
  });

  it('missing, as root with apt-get: updates, installs the packages at once, then finds them', () => {
    const dir = fakePath('nginx', 'caddy');
    fakeAptGet(dir, ['chromium', 'ffmpeg', 'ffprobe']);
    const logged: string[] = [];
    const found = ensureTestTools({
      env: { PATH: dir },
      isRoot: true,
      log: (l) => logged.push(l),
      systemDirs: [],
    });
    // Exact equality proves one update, then one install for both packages; ffprobe is not asked
    // for by name, as it comes with ffmpeg. The last empty string follows echo's closing newline.
    expect(readFileSync(path.join(dir, 'apt.log'), 'utf8').split('\n')).toEqual([
      'noninteractive update',
      'noninteractive install -y --no-install-recommends chromium ffmpeg',
      '',
    ]);
    expect(logged).toEqual(["Installing Debian's chromium, ffmpeg for the tests (apt-get)"]);
    expect(found.chromium).toBe(path.join(dir, 'chromium'));
  });

  it('still missing after apt-get: stops with the command', () => {
    const dir = fakePath('chromium', 'ffmpeg', 'ffprobe', 'caddy');
    fakeAptGet(dir, []);
    const run = () =>
      ensureTestTools({ env: { PATH: dir }, isRoot: true, log: () => undefined, systemDirs: [] });
    expect(run).toThrow(
      'the tests need nginx, not found on PATH.\n' +
        'Install with:  sudo apt-get update && sudo apt-get install -y nginx',
    );
  });

  it('stop at a CHROME_PATH that leads nowhere rather than look elsewhere', () => {
    // All five programs are on PATH, so only CHROME_PATH can cause the error.
    const dir = fakePath('chromium', 'nginx', 'ffmpeg', 'ffprobe', 'caddy');
    const env = { PATH: dir, CHROME_PATH: path.join(dir, 'no-such-chrome') };
    expect(() => ensureTestTools({ env, isRoot: false, systemDirs: [] })).toThrow(
      new MissingTools(`CHROME_PATH is set to ${env.CHROME_PATH}, which does not exist`),
    );
  });

  it('are found in a system folder that PATH leaves out, which the PATH handed on then holds', () => {
    const dir = fakePath('chromium', 'ffmpeg', 'ffprobe', 'caddy');
    const sbin = fakePath('nginx');
    const found = ensureTestTools({
      env: { PATH: dir },
      isRoot: false,
      log: () => undefined,
      systemDirs: [sbin],
    });
    // nginx exists only in `sbin`, which must come after PATH's own folder.
    expect(found.PATH.split(path.delimiter)).toEqual([dir, sbin]);
  });
});
