/**
 * tsx catalogue/cli.ts build SRC OUT
 * tsx catalogue/cli.ts serve OUT [--port N] [--host H] [--spa]
 */
import { ALL_CLIPS_DIR, buildSite } from './build-site';
import { DEFAULT_HOST, DEFAULT_PORT, serveSite } from './serve-site';

const USAGE = `Usage:
  tsx catalogue/cli.ts build SRC OUT
      Build the catalogue site from SRC (one folder per category, optional titles.json) into OUT.
  tsx catalogue/cli.ts serve OUT [--port N] [--host H] [--spa]
      Serve OUT like the production host (default ${DEFAULT_HOST}:${DEFAULT_PORT}; --port 0 picks a free port).
      --spa answers /index.html for unknown paths without an extension (for the built web app).`;

class UsageError extends Error {}

interface ServeArgs {
  root: string;
  port: number;
  host: string;
  spa: boolean;
}

function parsePort(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) {
    throw new UsageError(`--port needs a number from 0 to 65535, got ${text ?? 'nothing'}`);
  }
  return Number(text);
}

function parseServe(args: readonly string[]): ServeArgs {
  const result: ServeArgs = { root: '', port: DEFAULT_PORT, host: DEFAULT_HOST, spa: false };
  const positional: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    const value = (): string | undefined => inline ?? args[++i];
    if (flag === '--port') result.port = parsePort(value());
    else if (flag === '--host') {
      const host = value();
      if (host === undefined || host === '') throw new UsageError('--host needs a value');
      result.host = host;
    } else if (flag === '--spa' && inline === undefined) result.spa = true;
    else if (flag.startsWith('-')) throw new UsageError(`unknown option ${arg}`);
    else positional.push(arg);
  }
  if (positional.length !== 1) throw new UsageError('serve takes exactly one folder');
  result.root = positional[0] ?? '';
  return result;
}

async function runBuild(args: readonly string[]): Promise<void> {
  const [src, out, ...rest] = args;
  if (
    src === undefined ||
    out === undefined ||
    rest.length > 0 ||
    args.some((a) => a.startsWith('-'))
  ) {
    throw new UsageError('build takes SRC and OUT');
  }
  const report = await buildSite(src, out);
  for (const d of report.directories)
    console.log(`${d.dir}: ${d.clips} clip${d.clips === 1 ? '' : 's'}`);
  console.log(`${ALL_CLIPS_DIR}: ${report.todos} clip${report.todos === 1 ? '' : 's'}`);
  for (const r of report.renamed) console.log(`renamed in ${ALL_CLIPS_DIR}: ${r.from} -> ${r.to}`);
  for (const f of report.ignored) console.log(`ignored (not a clip): ${f}`);
  console.log(`built ${report.directories.length + 1} pages into ${report.out}`);
}

async function runServe(args: readonly string[]): Promise<void> {
  const opts = parseServe(args);
  const site = await serveSite(opts.root, { port: opts.port, host: opts.host, spa: opts.spa });
  console.log(`serving ${opts.root} at ${site.url}`);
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

async function main(argv: readonly string[]): Promise<void> {
  const [command, ...rest] = argv;
  if (command === '--help' || command === '-h' || command === 'help') {
    console.log(USAGE);
    return;
  }
  if (command === 'build') return runBuild(rest);
  if (command === 'serve') return runServe(rest);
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
