// Finds the programs the tests run: Chromium (CHROME_PATH, then `chromium` or a Chrome
// on PATH), nginx, ffmpeg, ffprobe and caddy. Where some are missing and we run as root with
// apt-get, installs Debian's packages; otherwise names the command to run and stops.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
// Debian installs nginx in /usr/sbin, which a user's PATH often leaves out.
const SYSTEM_DIRS = ['/usr/local/sbin', '/usr/sbin', '/sbin'];

/** What the tests need: a name to show, the programs that serve, and Debian's package. */
const TEST_TOOLS = [
  { name: 'Chromium', programs: CHROMIUM_NAMES, pkg: 'chromium' },
  { name: 'nginx', programs: ['nginx'], pkg: 'nginx' },
  { name: 'ffmpeg', programs: ['ffmpeg'], pkg: 'ffmpeg' },
  { name: 'ffprobe', programs: ['ffprobe'], pkg: 'ffmpeg' },
  // A server that negotiates its directory listing: the catalogue's test on real servers.
  { name: 'caddy', programs: ['caddy'], pkg: 'caddy' },
];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of `programs` in PATH's folders, then in the system ones; undefined if none.
 * @param {readonly string[]} programs
 * @param {NodeJS.ProcessEnv} [env]
 * @param {readonly string[]} [systemDirs]
 * @returns {string | undefined}
 */
export function findProgram(programs, env = process.env, systemDirs = SYSTEM_DIRS) {
  const dirs = [...(env['PATH'] ?? '').split(path.delimiter).filter(Boolean), ...systemDirs];
  for (const program of programs) {
    for (const dir of dirs) {
      const file = path.join(dir, program);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

/**
 * Chromium's switches for the end-to-end tests, the bench and the screenshots: no GPU, no
 * QUIC, and none of its own background traffic (first-run pages, component updates, sync)
 * beside the app's.
 */
export const QUIET_CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A program the tests need is not there; the message says what to do. */
export class MissingTools extends Error {}

/**
 * CHROME_PATH when set (failing when it names nothing), else a Chromium or Chrome found.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {readonly string[]} [systemDirs]
 */
export function findChromium(env = process.env, systemDirs = SYSTEM_DIRS) {
  const configured = env['CHROME_PATH'];
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new MissingTools(`CHROME_PATH is set to ${configured}, which does not exist`);
  }
  return findProgram(CHROMIUM_NAMES, env, systemDirs);
}

/** @param {NodeJS.ProcessEnv} env @param {readonly string[]} systemDirs */
function findAll(env, systemDirs) {
  return TEST_TOOLS.map((tool) => ({
    ...tool,
    file:
      tool.name === 'Chromium'
        ? findChromium(env, systemDirs)
        : findProgram(tool.programs, env, systemDirs),
  }));
}

/**
 * Every program the tests need, installing Debian's packages for the missing ones when
 * running as root with apt-get. Returns Chromium's path and a PATH that reaches them all;
 * throws MissingTools, its message naming the command to run, when any is still missing.
 * @param {{ env?: NodeJS.ProcessEnv, isRoot?: boolean, log?: (line: string) => void, systemDirs?: readonly string[] }} [options]
 */
export function ensureTestTools({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  log = console.log,
  systemDirs = SYSTEM_DIRS,
} = {}) {
  let tools = findAll(env, systemDirs);
  let missing = tools.filter((t) => !t.file);
  const packages = () => [...new Set(missing.map((t) => t.pkg))];
  const aptGet = findProgram(['apt-get'], env, systemDirs);
  if (missing.length > 0 && isRoot && aptGet) {
    log(`Installing Debian's ${packages().join(', ')} for the tests (apt-get)`);
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync(aptGet, ['update'], { stdio: 'inherit', env: aptEnv });
      execFileSync(aptGet, ['install', '-y', '--no-install-recommends', ...packages()], {
        stdio: 'inherit',
        env: aptEnv,
      });
    } catch {
      // apt-get has said why on the terminal; what is still missing is told below.
    }
    tools = findAll(env, systemDirs);
    missing = tools.filter((t) => !t.file);
  }
  if (missing.length > 0) {
    const names = missing.map((t) => t.name).join(', ');
    throw new MissingTools(
      `the tests need ${names}, not found on PATH${missing.some((t) => t.name === 'Chromium') ? ' or in CHROME_PATH' : ''}.\n` +
        `Install with:  sudo apt-get update && sudo apt-get install -y ${packages().join(' ')}`,
    );
  }
  const dirs = (env['PATH'] ?? '').split(path.delimiter).filter(Boolean);
  for (const file of tools.map((t) => t.file).filter((f) => f !== undefined)) {
    const dir = path.dirname(file);
    if (!dirs.includes(dir)) dirs.push(dir);
  }
  return { chromium: tools[0].file, PATH: dirs.join(path.delimiter) };
}

/**
 * Whether Chromium sees a network: on a machine whose only interface is the loopback it
 * reports itself offline (`navigator.onLine` false), and the app then shows its no-connection
 * alert over everything. No switch of Chromium's changes that, and DevTools' emulation holds
 * only for the pages it is applied to, so the end-to-end suite asks before it starts.
 * @param {string} executablePath
 * @returns {Promise<boolean>}
 */
export async function chromiumSeesNetwork(executablePath) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage();
    return Boolean(await page.evaluate('navigator.onLine'));
  } finally {
    await browser.close();
  }
}

/** The one line the end-to-end suite stops with where Chromium sees no network. */
export const NO_NETWORK_LINE =
  'error: Chromium reports this machine offline (navigator.onLine is false: no network ' +
  'interface is up but the loopback), so the app would show its "SEM INTERNET" alert in every ' +
  'end-to-end test; run the suite where an interface besides the loopback is up';
