/*
 * Drives the catalogue command line as a real child process and pins down what a user or script
 * sees of it: exit code, stdout and stderr, often to the letter. Most tests await `run`, which
 * collects a finished process; the one that stops a live server takes the child from `start`
 * itself. Builds, servers and locks made in this process set the scene that the child then meets.
 * As these tests have it, 0 is success, 1 is work that failed, and 2 is a mistaken command line or
 * an OUT another build holds.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { promises as fs } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSite } from './build-site';
import { serveSite } from './serve-site';
import { takeBuildLock } from './swap-output';
import { readTree, tempDir, writeTree } from './test-support';

/**
 * Resolved from this module's own URL, so the path holds whatever the working directory is.
 */
const CLI = fileURLToPath(new URL('./cli.ts', import.meta.url));

/**
 * Loads `tsx` inside the same Node process that runs the CLI, with no wrapper between, so a signal
 * sent to the child reaches the CLI itself. Both outputs are pipes, so the CLI sees no terminal,
 * which decides the form of the progress lines expected further down.
 */
function start(args: string[]): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Resolves whatever the exit code, so a test can assert on failures; it rejects only when the
 * process raises an error such as failing to spawn. `code` is null when a signal ended the child.
 */
function run(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = start(args);
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    // `close` comes after both pipes have ended, whereas `exit` may come while output is still in
    // flight and would cut the strings short.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Set by the build test alone and left for `afterAll` to remove; it stays undefined when a filter
 * skips that test, hence the guard. The other tests remove their own folders.
 */
let root: string;
afterAll(async () => {
  if (root) await fs.rm(root, { recursive: true, force: true });
});

describe('cli', () => {
  // The usage lines shared by the error and help tests: a change to the CLI's wording has to be
  // matched here, once, for both.
  const SYNOPSIS = {
    build: 'npm run catalogue -- build SRC OUT [--normalize] [--mp3] [--quiet]',
    serve: 'npm run catalogue -- serve OUT [--port N] [--host H] [--spa]',
    check: 'npm run catalogue -- check URL [--dirs A,B/C] [--clips N]',
  };

  // Each row pairs arguments with the text expected after `error: `. The first argument also picks
  // the usage line, so a row must start with a key of SYNOPSIS. The bad URLs belong here because
  // the CLI refuses them as mistakes in its arguments, with exit 2 and nothing on stdout, rather
  // than reporting them as a FAIL line.
  it.each([
    [['build', 'only-src'], 'build takes SRC and OUT, got only-src'],
    [['build', 'a', 'b', 'c'], 'build takes SRC and OUT, got a b c'],
    [['build', 'src', 'out', '--loud'], 'build has no option --loud'],
    [['build', 'src', 'out', '--mp3=yes'], '--mp3 takes no value'],
    [['serve'], 'serve takes one folder, got none'],
    [['serve', 'out', '--port', 'abc'], '--port needs a number from 0 to 65535, got abc'],
    [['serve', 'out', '--port', '70000'], '--port needs a number from 0 to 65535, got 70000'],
    [['serve', 'out', '--port'], '--port needs a value'],
    [['serve', 'out', '--verbose'], 'serve has no option --verbose'],
    [['check'], 'check takes one URL, got none'],
    [['check', 'http://a/', 'http://b/'], 'check takes one URL, got http://a/ http://b/'],
    [['check', 'http://a/', '--clips', 'x'], '--clips needs a number, got x'],
    [['check', 'http://a/', '--dirs', ','], '--dirs needs directories separated by commas'],
    [['check', 'notaurl'], "check takes the host's http or https URL, got notaurl"],
    [['check', 'ftp://a/'], "check takes the host's http or https URL, got ftp://a/"],
  ])(
    "tells the mistake in %j in one line, then that command's usage, and exits 2",
    async (args, error) => {
      const res = await run(args);
      const command = args[0] as keyof typeof SYNOPSIS;
      expect([res.code, res.stdout]).toEqual([2, '']);
      expect(res.stderr).toBe(
        `error: ${error}\nusage: ${SYNOPSIS[command]}\nnpm run catalogue -- ${command} --help tells more\n`,
      );
    },
  );

  // With no known command there is no single usage line to pick, so the error carries the three of
  // them, the later ones indented by seven spaces to line up after `usage: `.
  it.each([
    [[], 'no command given'],
    [['frobnicate'], 'unknown command frobnicate'],
  ])('for %j, lists the commands', async (args, error) => {
    const res = await run(args);
    expect([res.code, res.stdout]).toEqual([2, '']);
    expect(res.stderr).toBe(
      `error: ${error}\n` +
        `usage: ${SYNOPSIS.build}\n       ${SYNOPSIS.serve}\n       ${SYNOPSIS.check}\n` +
        'npm run catalogue -- COMMAND --help tells more\n',
    );
  });

  // Covers the three ways to ask: `--help`, `-h` after a folder, and `help` before the command.
  // `build --help` also shows that help wins over the complaint about missing SRC and OUT.
  it.each([
    [['build', '--help'], 'build', '--normalize  brings every clip to -16 LUFS'],
    [['serve', 'site', '-h'], 'serve', '--port N  the port, default 4300'],
    [['help', 'check'], 'check', '--clips N     how many clips of Todos to try'],
  ])('%j prints the help of %s and exits 0', async (args, command, line) => {
    const res = await run(args);
    expect([res.code, res.stderr]).toEqual([0, '']);
    expect(res.stdout.split('\n')[0]).toBe(`usage: ${SYNOPSIS[command as keyof typeof SYNOPSIS]}`);
    expect(res.stdout).toContain(`\n  ${line}`);
  });

  it('--help alone lists every command', async () => {
    const res = await run(['--help']);
    expect(res.code).toBe(0);
    expect(res.stdout).toBe(
      'usage: npm run catalogue -- COMMAND ...\n' +
        `  ${SYNOPSIS.build}\n  ${SYNOPSIS.serve}\n  ${SYNOPSIS.check}\n` +
        'npm run catalogue -- COMMAND --help tells more about one; ' +
        'npm run catalogue -- --version prints the version.\n',
    );
  });

  it("--version prints the project's version", async () => {
    // Read relative to the working directory, so the tests have to run from the project's root.
    const { version } = JSON.parse(await fs.readFile('package.json', 'utf8')) as {
      version: string;
    };
    expect(await run(['--version'])).toEqual({ code: 0, stdout: `${version}\n`, stderr: '' });
  });

  it('names a taken port and how to move, and exits 1', async () => {
    const site = await tempDir();
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      const res = await run(['serve', site, '--port', String(port)]);
      expect([res.code, res.stdout]).toEqual([1, '']);
      expect(res.stderr).toBe(
        `error: port ${port} on 127.0.0.1 is taken by another server: choose another with ` +
          '--port N (0 picks a free one)\n',
      );
    } finally {
      taken.close();
      await fs.rm(site, { recursive: true, force: true });
    }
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
    expect(ok.stdout).toMatch(/\nbuilt 3 pages \(3 clips\) into .*out\n$/);
    // Snapshot of the good site, compared after the failing build below, so no step that changes
    // the content may come between.
    const built = await readTree(out);

    const quiet = await run(['build', src, out, '--quiet']);
    expect([quiet.code, quiet.stderr, quiet.stdout]).toEqual([
      0,
      '',
      `built 3 pages (3 clips) into ${out}\n`,
    ]);

    await writeTree(src, { 'titles.json': '{"Pqp/z.mp3": "Zê"}' });
    const bad = await run(['build', src, out]);
    expect(bad.code).toBe(1);
    expect(bad.stderr).toMatch(
      /^error: titles\.json names "Pqp\/z\.mp3", which is not a clip in SRC\n$/,
    );
    // A build that fails leaves the earlier site in OUT exactly as it was.
    expect(await readTree(out)).toEqual(built);

    // A title of 4 M characters of two bytes each: the pages pass the app's 8 MB.
    await writeTree(src, { 'titles.json': JSON.stringify({ 'Pqp/a.mp3': 'ã'.repeat(1 << 22) }) });
    // 1 << 22 is 4,194,304 characters, at two bytes each 8,388,608 bytes: the limit itself, so the
    // markup around the title tips the page over. The pattern below leaves three digits open,
    // which allows up to 391 bytes of markup. An oversized page is a warning, not a failure: the
    // build still exits 0.
    const long = await run(['build', src, out, '--quiet']);
    expect(long.code).toBe(0);
    expect(long.stderr).toMatch(
      /^warning: the page of Pqp is 8 MB \(8,388,\d{3} bytes\), over the 8 MB \(8,388,608 bytes\) the app reads: it refuses the page and lists none of its clips\nwarning: the page of Todos is /,
    );
    expect(long.stderr.split('\n')).toHaveLength(3);

    const missing = await run(['build', path.join(root, 'nada'), out]);
    expect(missing.code).toBe(1);
    expect(missing.stderr).toMatch(/^error: SRC folder not found: .*\n$/);
  });

  it('refuses a build while another runs on the same OUT, saying so, and exits 2', async () => {
    const ws = await tempDir();
    const src = path.join(ws, 'src');
    const out = path.join(ws, 'out');
    await writeTree(src, { 'Pqp/a.mp3': 'a' });
    // Held by this process, so the message must name this process's pid: the child learns the
    // holder from the lock, which sits beside OUT and not in it.
    const release = await takeBuildLock(out);
    try {
      const res = await run(['build', src, out]);
      expect([res.code, res.stdout]).toEqual([2, '']);
      expect(res.stderr).toBe(
        `error: another build to ${out} is running (process ${process.pid}); wait for it to ` +
          `end, or build to another OUT (its lock is ${path.join(ws, '.out.lock')})\n`,
      );
      // The refused build has not created OUT. `lstat` looks at the entry itself, so even a link
      // pointing nowhere would be noticed.
      await expect(fs.lstat(out)).rejects.toMatchObject({ code: 'ENOENT' });
    } finally {
      await release();
      await fs.rm(ws, { recursive: true, force: true });
    }
  });

  it('two builds started together on one OUT: each builds or says another runs, and the site never answers 404', async () => {
    const ws = await tempDir();
    const src = path.join(ws, 'src');
    const out = path.join(ws, 'out');
    const names = Array.from({ length: 300 }, (_, i) => `Pqp/som-${i}.mp3`);
    await writeTree(src, Object.fromEntries(names.map((n) => [n, n])));
    // A first build before the server starts, so the paths asked for below exist from the first
    // request on.
    expect((await run(['build', src, out, '--quiet'])).code).toBe(0);
    const site = await serveSite(out, { port: 0 });
    let serving = true;
    const statuses = new Map<number, number>();
    const requests = (async () => {
      for (let i = 0; serving; i++) {
        const target = i % 2 ? 'Todos' : `Pqp/som-${i % names.length}.mp3`;
        const { status } = await fetch(site.url + target);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    })();
    try {
      for (let round = 0; round < 3; round++) {
        // Either outcome is allowed for each build, since the two may or may not overlap. What
        // must hold is that a loser exits 2 with the lock message and that at least one of them
        // succeeds.
        const results = await Promise.all([run(['build', src, out]), run(['build', src, out])]);
        for (const res of results) {
          if (res.code === 0) expect(res.stdout).toContain('built 2 pages (300 clips)');
          else
            expect([res.code, res.stderr]).toEqual([
              2,
              expect.stringMatching(/^error: another build to .* is running \(process \d+\)/),
            ]);
        }
        expect(results.some((res) => res.code === 0)).toBe(true);
      }
    } finally {
      // The flag has to drop before the await, or the loop would not end; the server closes after
      // the last request so that closing it causes no failed fetch.
      serving = false;
      await requests;
      await site.close();
    }
    // Equality with [200] also proves that at least one request was answered.
    expect([...statuses.keys()]).toEqual([200]);
    const tree = await readTree(out);
    // 300 clips and the index page.
    expect(Object.keys(tree).filter((p) => p.startsWith('Todos/'))).toHaveLength(301);
    expect(await fs.readdir(ws)).toEqual(expect.arrayContaining(['.out.sites', 'out', 'src']));
    // Four to seven builds have succeeded by now, yet two entries remain: older sites are cleared
    // away rather than piling up.
    expect(await fs.readdir(path.join(ws, '.out.sites'))).toHaveLength(2);
    await fs.rm(ws, { recursive: true, force: true });
  }, 120_000);

  // `status` is null when ffmpeg cannot be started, which also differs from 0, so a machine
  // without it skips the test.
  it.skipIf(spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status !== 0)(
    "builds with --normalize --mp3, printing each clip's loudness and gain, its progress on stderr (needs ffmpeg)",
    async () => {
      const ws = await tempDir();
      const src = path.join(ws, 'src');
      await fs.mkdir(path.join(src, 'Pqp'), { recursive: true });
      for (const name of ['a', 'b', 'c']) {
        const made = spawnSync('ffmpeg', [
          ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi'],
          ...['-i', 'sine=frequency=440:duration=0.3', '-af', 'volume=-20dB'],
          path.join(src, `Pqp/${name}.wav`),
        ]);
        expect(made.status).toBe(0);
      }

      const res = await run(['build', src, path.join(ws, 'out'), '--normalize', '--mp3']);
      expect(res.code).toBe(0);
      // Not a terminal here: a line per tenth of the clips, three clips, three lines.
      expect(res.stderr).toBe(
        ['1/3', '2/3', '3/3'].map((n) => `clips normalizing and transcoding: ${n}\n`).join(''),
      );
      // The gain is what brings the measured loudness to -16 LUFS: a clip at -41.3 gets +25.3 dB.
      expect(res.stdout).toMatch(/^loudness Pqp\/a\.wav: -41\.\d LUFS, gain \+25\.\d dB$/m);
      expect(res.stdout).toContain('transcoded 3 clips to MP3\n');
      expect(Object.keys(await readTree(path.join(ws, 'out'))).sort()).toEqual([
        'Pqp/a.mp3',
        'Pqp/b.mp3',
        'Pqp/c.mp3',
        'Pqp/index.html',
        'Todos/a.mp3',
        'Todos/b.mp3',
        'Todos/c.mp3',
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
    // With port 0 the address is known only from what the server prints. Output is gathered in
    // `seen` because it may arrive in pieces, and the pattern's closing slash keeps an address cut
    // off before it from matching.
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout?.on('data', (d: Buffer) => {
        seen += d.toString();
        const m = /at (http:\/\/\S+\/)/.exec(seen);
        if (m?.[1]) resolve(m[1]);
      });
      // Fails at once if the server dies before printing its address, instead of waiting for the
      // timeout; once the promise has resolved, this rejection has no effect.
      child.on('close', (code) => reject(new Error(`serve exited early with ${code}`)));
    });
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('close', resolve));

    const res = await fetch(new URL('Pqp', url));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<a href="a.mp3">a</a>');

    child.kill(signal);
    // A process that the signal itself ended would give null here, so 0 shows that the CLI handled
    // the signal and exited on its own.
    expect(await exited).toBe(0);
    await fs.rm(site, { recursive: true, force: true });
  });
});
