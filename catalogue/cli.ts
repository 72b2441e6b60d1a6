/**
 * npm run catalogue -- build SRC OUT [--normalize] [--mp3] [--quiet]
 * npm run catalogue -- serve OUT [--port N] [--host H] [--spa]
 * npm run catalogue -- check URL [--dirs A,B/C] [--clips N]
 * npm run catalogue -- COMMAND --help
 * npm run catalogue -- --version
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { ALL_CLIPS_DIR, buildSite, MAX_PAGE_BYTES, type BuildOptions } from './build-site';
import { BuildRunningError, describeError } from './catalogue-error';
import { appDirectories, checkSite, formatLine } from './check-site';
import { LOUDNESS_TARGET } from './clip-audio';
import { pageSize } from './site-layout';
import { progressPrinter, type ProgressPrinter } from './progress';
import { DEFAULT_HOST, DEFAULT_PORT, serveSite } from './serve-site';

/** The app's own category tables, which name every directory it opens. */
const CATEGORIES_FILE = fileURLToPath(
  new URL('../src/app/catalogue/categories.json', import.meta.url),
);

// What runs the tool from the project's folder in a plain shell (tsx is not on PATH there).
const PROGRAM = 'npm run catalogue --';

/** The project's version, which the tool shares. */
function version(): string {
  // Resolved against this module's own URL, not the working directory, so the version is found
  // wherever the command is started from.
  const file = new URL('../package.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * How to move a taken port. A wrapper that serves on a port of its own setting (`npm start`,
 * whose --port moves the app) names that setting in CATALOGUE_PORT_ADVICE.
 */
function portAdvice(): string {
  const advice = process.env['CATALOGUE_PORT_ADVICE'];
  // The setting's text is pasted in after "choose another with", so it must read as the thing to
  // change. An empty setting counts as unset and gives the --port advice.
  return advice
    ? `choose another with ${advice}`
    : 'choose another with --port N (0 picks a free one)';
}

// No option here is `multiple`, so no value is an array; the type is what parseArgs gives.
type Values = Record<string, string | boolean | (string | boolean)[] | undefined>;

/**
 * One row of COMMANDS. main looks the row up by name, parseCommand reads its options, and run gets
 * the result; run reports failure by rejecting, which the handler at the end of the file turns
 * into an exit code.
 */
interface Command {
  synopsis: string;
  /** What --help prints below the synopsis. */
  details: string;
  options: NonNullable<ParseArgsConfig['options']>;
  run(values: Values, positionals: string[]): Promise<void>;
}

/** A mistake in the command line: told in one line, followed by the command's synopsis. */
class UsageError extends Error {
  /**
   * Leave command out when the mistake came before a command was recognised: the final handler
   * then prints the synopsis of every command instead of one. When given, it must be a key of
   * COMMANDS.
   */
  constructor(
    message: string,
    readonly command?: string,
  ) {
    super(message);
  }
}

/**
 * The keys are what the user types and also what the UsageErrors below pass as their command, so
 * renaming one means changing both. The order here is the order of the usage lists. The run
 * functions are declared further down, which works because function declarations are hoisted.
 */
const COMMANDS: Record<string, Command> = {
  build: {
    synopsis: 'build SRC OUT [--normalize] [--mp3] [--quiet]',
    details: `Builds the catalogue site from SRC (one folder of clips per category directory,
and an optional titles.json) into OUT, which is replaced only once the new site is complete.
  --normalize  brings every clip to ${LOUDNESS_TARGET.i} LUFS (true peak under ${LOUDNESS_TARGET.tp} dBTP), keeping its format
  --mp3        transcodes every clip to MP3 (mono, 64 kb/s): x.wav is listed as x.mp3
  --quiet      prints only the last line (pages and clips built)
--normalize and --mp3 need ffmpeg and ffprobe (Debian package ffmpeg) and show their
progress on stderr: a bar on a terminal, a line per tenth of the clips elsewhere.`,
    options: {
      normalize: { type: 'boolean' },
      mp3: { type: 'boolean' },
      quiet: { type: 'boolean' },
    },
    run: runBuild,
  },
  serve: {
    synopsis: 'serve OUT [--port N] [--host H] [--spa]',
    details: `Serves the built site OUT as the production host does, until Ctrl-C.
  --port N  the port, default ${DEFAULT_PORT}; 0 picks a free one (npm start takes CATALOGUE_PORT)
  --host H  the address to listen on, default ${DEFAULT_HOST}
  --spa     answers /index.html for unknown paths without an extension (for the built web app)`,
    options: { port: { type: 'string' }, host: { type: 'string' }, spa: { type: 'boolean' } },
    run: runServe,
  },
  check: {
    synopsis: 'check URL [--dirs A,B/C] [--clips N]',
    details: `Checks that the host at URL (the catalogue root, ending in /) answers as the app needs:
the Todos page, CORS, the first clips of Todos (audio type, byte ranges) and every directory page.
  --dirs A,B/C  the directories to check, default every one in src/app/catalogue/categories.json
  --clips N     how many clips of Todos to try, default 3
Prints ok / warn / FAIL per check; exits 0 when nothing failed, else 1.`,
    options: { dirs: { type: 'string' }, clips: { type: 'string' } },
    run: runCheck,
  },
};

/**
 * Computed once while the module loads, so it has to stay below COMMANDS, a const that cannot be
 * read before its own line has run.
 */
const OVERVIEW = `usage: ${PROGRAM} COMMAND ...
${Object.values(COMMANDS)
  .map((c) => `  ${PROGRAM} ${c.synopsis}`)
  .join('\n')}
${PROGRAM} COMMAND --help tells more about one; ${PROGRAM} --version prints the version.`;

function helpOf(name: string, command: Command): string {
  return `usage: ${PROGRAM} ${command.synopsis}\n${command.details}`;
}

/** Node's parser, its complaints put in the terms of the command line. */
function parseCommand(
  name: string,
  command: Command,
  args: readonly string[],
): { values: Values; positionals: string[] } {
  try {
    // Parsing is strict by default, so an option outside the command's table throws. Positionals
    // are let through in any number because each run function counts them itself and words its own
    // complaint. The spread turns the readonly list into the mutable array that parseArgs is typed
    // to take.
    return parseArgs({ args: [...args], options: command.options, allowPositionals: true });
  } catch (err) {
    const code = (err as { code?: string }).code;
    const message = err instanceof Error ? err.message : String(err);
    // Takes the option's name out of Node's message: the first quoted text starting with a dash,
    // cut at a space or closing quote. From "Option '--port <value>' argument missing" it gets
    // --port. No match gives an empty string.
    const option = /'(-[^' ]+)/.exec(message)?.[1] ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION')
      throw new UsageError(`${name} has no option ${option}`, name);
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
      throw new UsageError(
        /argument missing/.test(message) ? `${option} needs a value` : `${option} takes no value`,
        name,
      );
    throw new UsageError(message, name);
  }
}

function parsePort(text: string): number {
  // The digits-only test refuses signs, decimals, blanks and empty text, which Number alone would
  // partly accept (it turns an empty string into 0). So 0 and 65535 pass, while 65536, -1 and 80.5
  // are refused.
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new UsageError(`--port needs a number from 0 to 65535, got ${text}`, 'serve');
  }
  return Number(text);
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

async function runBuild(values: Values, positionals: string[]): Promise<void> {
  // Anything after the second positional lands in rest and is refused, so a folder name with an
  // unquoted space is caught before buildSite could write to the wrong OUT.
  const [src, out, ...rest] = positionals;
  if (src === undefined || out === undefined || rest.length > 0) {
    throw new UsageError(
      `build takes SRC and OUT, got ${positionals.length === 0 ? 'nothing' : positionals.join(' ')}`,
      'build',
    );
  }
  const quiet = values['quiet'] === true;
  const opts: BuildOptions = {
    normalize: values['normalize'] === true,
    mp3: values['mp3'] === true,
  };
  let progress: ProgressPrinter | undefined;
  // A plain build gets no progress printer, since progress is shown just for the ffmpeg work that
  // these two options ask for.
  if (!quiet && (opts.normalize || opts.mp3)) {
    // An option that is off contributes false or undefined, which the filter drops; with both on,
    // the label becomes "clips normalizing and transcoding".
    const doing = [opts.normalize && 'normalizing', opts.mp3 && 'transcoding'].filter(Boolean);
    progress = progressPrinter(process.stderr, `clips ${doing.join(' and ')}`);
    opts.onProgress = progress;
  }
  // Runs on success and on failure alike, so that an error message never starts in the middle of a
  // half-drawn bar. After a finished bar, endLine writes nothing.
  const report = await buildSite(src, out, opts).finally(() => progress?.endLine());
  // --quiet silences only what goes through say. The page-size warnings and the closing summary
  // call console directly and are printed regardless.
  const say = quiet ? () => undefined : (line: string) => console.log(line);
  for (const d of report.directories) say(`${d.dir}: ${plural(d.clips, 'clip')}`);
  say(`${ALL_CLIPS_DIR}: ${plural(report.todos, 'clip')}`);
  for (const r of report.renamed) say(`renamed in ${ALL_CLIPS_DIR}: ${r.from} -> ${r.to}`);
  for (const f of report.ignored) say(`ignored (not a clip): ${f}`);
  // With a target of -16 LUFS and a -1.5 dBTP ceiling, gainFor in clip-audio.ts treats a clip at
  // -24 LUFS peaking at -4 dBTP so: gain +8.0 dB, peaks limited by 5.5 dB. If it peaked at -2, 7.5
  // dB of limiting would be needed; that is capped at 6, so the gain drops to +6.5 dB and the clip
  // is marked held back.
  for (const l of report.loudness) {
    // Silence is measured as -Infinity, which toFixed would print as a number-like "-Infinity
    // LUFS".
    const measured = Number.isFinite(l.measured.i) ? `${l.measured.i.toFixed(1)} LUFS` : 'silent';
    const limited = l.limiting > 0 ? `, peaks limited by ${l.limiting.toFixed(1)} dB` : '';
    const held = l.heldBack ? ' (held back: its peaks allow no more)' : '';
    say(`loudness ${l.clip}: ${measured}, gain ${formatGain(l.gain)} dB${limited}${held}`);
  }
  if (opts.mp3) say(`transcoded ${plural(report.todos, 'clip')} to MP3`);
  // A warning only: the site has been built and the exit code stays 0.
  for (const { dir, bytes } of report.tooLong) {
    console.error(
      `warning: the page of ${dir} is ${pageSize(bytes)}, over the ${pageSize(MAX_PAGE_BYTES)} ` +
        'the app reads: it refuses the page and lists none of its clips',
    );
  }
  // The extra page is that of ALL_CLIPS_DIR, which is reported apart from the directories: three
  // directories give "built 4 pages".
  console.log(
    `built ${plural(report.directories.length + 1, 'page')} (${plural(report.todos, 'clip')}) into ${out}`,
  );
}

function formatGain(db: number): string {
  return `${db >= 0 ? '+' : ''}${db.toFixed(1)}`;
}

/** Why the server could not listen, and what to do about it, in one line. */
function listenFailure(err: unknown, host: string, port: number): Error {
  // The result is returned, not thrown, and is a plain Error rather than a UsageError, so the
  // command ends with code 1 and no synopsis. Codes not listed here keep their original error.
  const code = (err as { code?: string }).code;
  const move = portAdvice();
  if (code === 'EADDRINUSE')
    return new Error(`port ${port} on ${host} is taken by another server: ${move}`);
  if (code === 'EACCES')
    return new Error(`not allowed to listen on port ${port} (ports under 1024 need root): ${move}`);
  if (code === 'EADDRNOTAVAIL')
    return new Error(`${host} is not an address of this machine: choose another with --host H`);
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return new Error(`host ${host} not found: choose another with --host H`);
  return err instanceof Error ? err : new Error(String(err));
}

async function runServe(values: Values, positionals: string[]): Promise<void> {
  if (positionals.length !== 1) {
    throw new UsageError(
      `serve takes one folder, got ${positionals.length === 0 ? 'none' : positionals.join(' ')}`,
      'serve',
    );
  }
  // The length check above guarantees an element; the fallback only satisfies the type checker.
  const root = positionals[0] ?? '';
  const host = values['host'] === undefined ? DEFAULT_HOST : String(values['host']);
  // Catches --host= and an empty quoted argument, which the parser accepts as a string value.
  if (host === '') throw new UsageError('--host needs a value', 'serve');
  const port = values['port'] === undefined ? DEFAULT_PORT : parsePort(String(values['port']));
  const site = await serveSite(root, { port, host, spa: values['spa'] === true }).catch(
    (err: unknown) => {
      throw listenFailure(err, host, port);
    },
  );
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
  // once drops the handler after the first signal, so a second Ctrl-C gets Node's default action
  // and ends the process even if closing hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

function parseCount(text: string): number {
  if (!/^\d+$/.test(text)) throw new UsageError(`--clips needs a number, got ${text}`, 'check');
  return Number(text);
}

async function runCheck(values: Values, positionals: string[]): Promise<void> {
  let dirs: string[] | undefined;
  if (values['dirs'] !== undefined) {
    // Blanks and empty entries are dropped: "A, B/C," gives A and B/C. A list with nothing left,
    // such as ",", is an error rather than a check of no directories.
    dirs = String(values['dirs'])
      .split(',')
      .map((d) => d.trim())
      .filter((d) => d !== '');
    if (dirs.length === 0)
      throw new UsageError('--dirs needs directories separated by commas', 'check');
  }
  const clips = values['clips'] === undefined ? undefined : parseCount(String(values['clips']));
  if (positionals.length !== 1) {
    throw new UsageError(
      `check takes one URL, got ${positionals.length === 0 ? 'none' : positionals.join(' ')}`,
      'check',
    );
  }
  const url = positionals[0] ?? '';
  // URL.parse gives null for text that is no URL, and the empty fallback then fails the test.
  // "localhost:8080" does parse, but with the protocol "localhost:", so it is refused too.
  if (!/^https?:$/.test(URL.parse(url)?.protocol ?? '')) {
    throw new UsageError(`check takes the host's http or https URL, got ${url}`, 'check');
  }

  let from = 'from --dirs';
  if (dirs === undefined) {
    const named = await appDirectories(CATEGORIES_FILE);
    from = named
      ? `from ${path.relative(process.cwd(), CATEGORIES_FILE)}`
      : `(no --dirs, no ${path.relative(process.cwd(), CATEGORIES_FILE)})`;
    dirs = named ?? [];
  }
  // ALL_CLIPS_DIR is named by itself in the message, so it is left out of the count when the list
  // also holds it.
  const others = dirs.filter((d) => d !== ALL_CLIPS_DIR).length;
  console.log(
    `checking ${url} (${ALL_CLIPS_DIR} and ${others} ${others === 1 ? 'directory' : 'directories'} ${from})`,
  );
  // Without --clips the key is omitted, leaving the default to checkSite. Lines are printed as
  // they arrive, and the returned list is used for the totals.
  const lines = await checkSite(url, {
    dirs,
    ...(clips !== undefined ? { clips } : {}),
    onLine: (line) => console.log(formatLine(line)),
  });
  const count = (v: string): number => lines.filter((l) => l.verdict === v).length;
  const failed = count('FAIL');
  console.log(`${failed} FAIL, ${count('warn')} warn, ${count('ok')} ok`);
  // Setting exitCode lets Node finish writing its output before it ends. Warnings alone leave the
  // code at 0.
  if (failed > 0) process.exitCode = 1;
}

const wantsHelp = (args: readonly string[]): boolean =>
  args.some((a) => a === '--help' || a === '-h');

async function main(argv: readonly string[]): Promise<void> {
  const [name, ...rest] = argv;
  if (name === undefined) throw new UsageError('no command given');
  if (name === '--version') {
    console.log(version());
    return;
  }
  if (name === '--help' || name === '-h' || name === 'help') {
    // Reached by "help build" and "--help build" as well as by a bare --help, which has no second
    // word and prints the overview.
    const about = rest[0] !== undefined ? COMMANDS[rest[0]] : undefined;
    if (rest[0] !== undefined && about === undefined)
      throw new UsageError(`unknown command ${rest[0]}`);
    console.log(about && rest[0] ? helpOf(rest[0], about) : OVERVIEW);
    return;
  }
  const command = COMMANDS[name];
  if (command === undefined) throw new UsageError(`unknown command ${name}`);
  // Must come before parseCommand: no options table lists --help, so the strict parser would
  // reject it. It also lets "build --help" work without SRC and OUT.
  if (wantsHelp(rest)) {
    console.log(helpOf(name, command));
    return;
  }
  const { values, positionals } = parseCommand(name, command, rest);
  await command.run(values, positionals);
}

// Every failure ends here. Exit code 2 means the command was given wrongly or at the wrong time, 1
// that the work itself failed.
main(process.argv.slice(2)).catch((err: unknown) => {
  if (err instanceof UsageError) {
    const command = err.command !== undefined ? COMMANDS[err.command] : undefined;
    const synopses = command ? [command.synopsis] : Object.values(COMMANDS).map((c) => c.synopsis);
    // The blank prefix is as wide as "usage:", so several synopses line up in one column.
    const usage = synopses
      .map((synopsis, i) => `${i === 0 ? 'usage:' : '      '} ${PROGRAM} ${synopsis}`)
      .join('\n');
    console.error(
      `error: ${err.message}\n${usage}\n${PROGRAM} ${err.command ?? 'COMMAND'} --help tells more`,
    );
    process.exit(2);
  }
  console.error(`error: ${describeError(err)}`);
  // Another build is running: nothing failed, the command was given at the wrong time.
  process.exit(err instanceof BuildRunningError ? 2 : 1);
});
