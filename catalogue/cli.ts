/**
 * tsx catalogue/cli.ts build SRC OUT [--normalize] [--mp3]
 * tsx catalogue/cli.ts serve OUT [--port N] [--host H] [--spa]
 * tsx catalogue/cli.ts check URL [--dirs A,B/C] [--clips N]
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, ParseArgsConfig } from 'node:util';
import { ALL_CLIPS_DIR, buildSite } from './build-site';
import { appDirectories, checkSite, formatLine } from './check-site';
import { LOUDNESS_TARGET } from './clip-audio';
import { DEFAULT_HOST, DEFAULT_PORT, serveSite } from './serve-site';

/** The app's own category tables, which name every directory it opens. */
const CATEGORIES_FILE = fileURLToPath(
  new URL('../src/app/catalogue/categories.json', import.meta.url),
);

const USAGE = `Usage:
  tsx catalogue/cli.ts build SRC OUT [--normalize] [--mp3]
      Build the catalogue site from SRC (one folder per category, optional titles.json) into OUT.
      --normalize brings every clip to ${LOUDNESS_TARGET.i} LUFS (true peak under ${LOUDNESS_TARGET.tp} dBTP), keeping its format.
      --mp3 transcodes every clip to MP3 (mono, 64 kb/s): x.wav is listed as x.mp3.
      Both need ffmpeg and ffprobe (Debian package ffmpeg).
  tsx catalogue/cli.ts serve OUT [--port N] [--host H] [--spa]
      Serve OUT like the production host (default ${DEFAULT_HOST}:${DEFAULT_PORT}; --port 0 picks a free port).
      --spa answers /index.html for unknown paths without an extension (for the built web app).
  tsx catalogue/cli.ts check URL [--dirs A,B/C] [--clips N]
      Check that the host at URL (the catalogue root, ending in /) answers as the app needs:
      the Todos page, CORS, the first N clips of Todos (default 3: audio type, byte ranges),
      and every directory page of --dirs (default: all those in src/app/catalogue/categories.json).
      Prints ok / warn / FAIL per check; exits 0 when nothing failed, else 1.`;

class UsageError extends Error {}

/** Options and positionals of one command, by Node's own parser; its complaints are usage errors. */
function parseCommand<T extends ParseArgsConfig['options']>(
  args: readonly string[],
  options: T,
): { values: Record<string, string | boolean | undefined>; positionals: string[] } {
  try {
    return parseArgs({ args: [...args], options, allowPositionals: true, strict: true });
  } catch (err) {
    throw new UsageError(err instanceof Error ? err.message : String(err));
  }
}

function parsePort(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) {
    throw new UsageError(`--port needs a number from 0 to 65535, got ${text ?? 'nothing'}`);
  }
  return Number(text);
}

async function runBuild(args: readonly string[]): Promise<void> {
  const { values, positionals } = parseCommand(args, {
    normalize: { type: 'boolean' },
    mp3: { type: 'boolean' },
  });
  const opts = { normalize: values['normalize'] === true, mp3: values['mp3'] === true };
  const [src, out, ...rest] = positionals;
  if (src === undefined || out === undefined || rest.length > 0) {
    throw new UsageError('build takes SRC and OUT');
  }
  const report = await buildSite(src, out, opts);
  for (const d of report.directories)
    console.log(`${d.dir}: ${d.clips} clip${d.clips === 1 ? '' : 's'}`);
  console.log(`${ALL_CLIPS_DIR}: ${report.todos} clip${report.todos === 1 ? '' : 's'}`);
  for (const r of report.renamed) console.log(`renamed in ${ALL_CLIPS_DIR}: ${r.from} -> ${r.to}`);
  for (const f of report.ignored) console.log(`ignored (not a clip): ${f}`);
  for (const l of report.loudness) {
    const measured = Number.isFinite(l.measured.i) ? `${l.measured.i.toFixed(1)} LUFS` : 'silent';
    const limited = l.limiting > 0 ? `, peaks limited by ${l.limiting.toFixed(1)} dB` : '';
    const held = l.heldBack ? ' (held back: its peaks allow no more)' : '';
    console.log(`loudness ${l.clip}: ${measured}, gain ${formatGain(l.gain)} dB${limited}${held}`);
  }
  if (opts.mp3)
    console.log(`transcoded ${report.todos} clip${report.todos === 1 ? '' : 's'} to MP3`);
  console.log(`built ${report.directories.length + 1} pages into ${report.out}`);
}

function formatGain(db: number): string {
  return `${db >= 0 ? '+' : ''}${db.toFixed(1)}`;
}

async function runServe(args: readonly string[]): Promise<void> {
  const { values, positionals } = parseCommand(args, {
    port: { type: 'string' },
    host: { type: 'string' },
    spa: { type: 'boolean' },
  });
  if (positionals.length !== 1) throw new UsageError('serve takes exactly one folder');
  const root = positionals[0] ?? '';
  const host = values['host'] === undefined ? DEFAULT_HOST : String(values['host']);
  if (host === '') throw new UsageError('--host needs a value');
  const port = values['port'] === undefined ? DEFAULT_PORT : parsePort(String(values['port']));
  const site = await serveSite(root, { port, host, spa: values['spa'] === true });
  console.log(`serving ${root} at ${site.url}`);
  const stop = (signal: string): void => {
    console.log(`${signal}: stopping`);
    site.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`error while stopping: ${err instanceof Error ? err.message : String(err)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

function parseCount(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text))
    throw new UsageError(`--clips needs a number, got ${text ?? 'nothing'}`);
  return Number(text);
}

async function runCheck(args: readonly string[]): Promise<void> {
  const { values, positionals } = parseCommand(args, {
    dirs: { type: 'string' },
    clips: { type: 'string' },
  });
  let dirs: string[] | undefined;
  if (values['dirs'] !== undefined) {
    dirs = String(values['dirs'])
      .split(',')
      .map((d) => d.trim())
      .filter((d) => d !== '');
    if (dirs.length === 0) throw new UsageError('--dirs needs directories separated by commas');
  }
  const clips = values['clips'] === undefined ? undefined : parseCount(String(values['clips']));
  if (positionals.length !== 1) throw new UsageError('check takes exactly one URL');
  const url = positionals[0] ?? '';

  let from = 'from --dirs';
  if (dirs === undefined) {
    const named = await appDirectories(CATEGORIES_FILE);
    from = named
      ? `from ${path.relative(process.cwd(), CATEGORIES_FILE)}`
      : `(no --dirs, no ${path.relative(process.cwd(), CATEGORIES_FILE)})`;
    dirs = named ?? [];
  }
  const others = dirs.filter((d) => d !== ALL_CLIPS_DIR).length;
  console.log(
    `checking ${url} (${ALL_CLIPS_DIR} and ${others} ${others === 1 ? 'directory' : 'directories'} ${from})`,
  );
  const lines = await checkSite(url, {
    dirs,
    ...(clips !== undefined ? { clips } : {}),
    onLine: (line) => console.log(formatLine(line)),
  });
  const count = (v: string): number => lines.filter((l) => l.verdict === v).length;
  const failed = count('FAIL');
  console.log(`${failed} FAIL, ${count('warn')} warn, ${count('ok')} ok`);
  if (failed > 0) process.exitCode = 1;
}

async function main(argv: readonly string[]): Promise<void> {
  const [command, ...rest] = argv;
  if (command === '--help' || command === '-h' || command === 'help') {
    console.log(USAGE);
    return;
  }
  if (command === 'build') return runBuild(rest);
  if (command === 'serve') return runServe(rest);
  if (command === 'check') return runCheck(rest);
  throw new UsageError(command === undefined ? 'no command given' : `unknown command ${command}`);
}

main(process.argv.slice(2)).catch((err: unknown) => {
  if (err instanceof UsageError) {
    console.error(`${err.message}\n${USAGE}`);
    process.exit(2);
  }
  console.error(`error: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
