#!/usr/bin/env node
// The production build, the one every caller runs (`npm run build`, the end-to-end suite, the
// bench, the screenshots and store pictures): Angular's builder, then the build's own
// rewrites of its output in their one order (REWRITES), the service worker's manifest
// rehashed after the last of them, the initial JavaScript checked against its budget, and
// the files a static host serves beside the build.
//
//   [CATALOGUE_ROOT=https://cdn.example/sons/ …] node scripts/build/build.mjs [ng build options]
//
// The settings come from the environment (scripts/build/settings.mjs); `--output-path X`
// moves the output (default dist/soundboard) and any other option goes to `ng build`.
// `COMPILE_HINTS=0` builds without the compile hint, `NG_BUILD_OPTIMIZE_CHUNKS=0` without the
// builder's chunk optimizer, to compare.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUDGET_BYTES, budgetLines, initialJs } from './check-bundle-size.mjs';
import { addCompileHint } from './compile-hint.mjs';
import { applyContentSecurityPolicy } from './csp.mjs';
import { writeHostFiles } from './host-files.mjs';
import { writeLazyChunks } from './lazy-chunks.mjs';
import { PRIVACY_PAGE, writePrivacyContact } from './privacy-policy.mjs';
import {
  checkSettings,
  defaultSettings,
  defineArgs,
  SettingsError,
  settingsFromEnv,
} from './settings.mjs';
import { writeStaticScreen } from './static-screen.mjs';
import { refreshWorkerManifest } from './worker-manifest.mjs';

const DEFAULT_OUTPUT = 'dist/soundboard';
/** Where Angular's builder runs, whichever folder the build is started from. */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * What a rewrite needs to know of the build.
 * @typedef {{
 *   site: string,
 *   index: string,
 *   catalogueRoot: string,
 *   contactEmail: string | undefined,
 *   defaultContactEmail: string,
 *   compileHint: boolean,
 * }} Built
 */

/** The privacy page names the contact address the build was given. @param {Built} built */
function privacyContact(built) {
  if (built.contactEmail === undefined) return;
  const page = join(built.site, PRIVACY_PAGE);
  writePrivacyContact(page, built.defaultContactEmail, built.contactEmail);
}

/** @param {Built} built */
function staticScreen(built) {
  writeStaticScreen(built.index, built.catalogueRoot);
}

/** Read from the page as the static screen left it (which names the main script). @param {Built} built */
function lazyChunks(built) {
  writeLazyChunks(built.index);
}

/** @param {Built} built */
function compileHint(built) {
  if (built.compileHint) addCompileHint(built.index);
}

/**
 * The policy names the catalogue root, a value of the build, and the hash of the inline
 * script the static screen wrote. @param {Built} built
 */
function contentSecurityPolicy(built) {
  applyContentSecurityPolicy(built.index, built.catalogueRoot);
}

/** The rewrites of the built output, in the order they run. */
const REWRITES = [privacyContact, staticScreen, lazyChunks, compileHint, contentSecurityPolicy];

/** The initial JavaScript is over its budget. */
export class OverBudget extends Error {}

/**
 * Everything the build does to Angular's output: the rewrites, then the worker's manifest
 * (which holds a hash of every file it caches, rewritten ones included), then the budget
 * (of the scripts as served, compile hint and all), then the host's files (compressed
 * copies of the files as they end up, the policy as a header). Gives the budget's reckoning.
 * @param {string} outputDir holds browser/
 * @param {{
 *   catalogueRoot: string,
 *   contactEmail?: string,
 *   defaultContactEmail: string,
 *   compileHint?: boolean,
 *   budget?: 'enforce' | 'report',
 *   print?: (line: string) => void,
 * }} options
 */
export function finishBuild(outputDir, options) {
  const { budget = 'enforce', print = console.log } = options;
  const site = join(outputDir, 'browser');
  /** @type {Built} */
  const built = {
    site,
    index: join(site, 'index.html'),
    catalogueRoot: options.catalogueRoot,
    contactEmail: options.contactEmail,
    defaultContactEmail: options.defaultContactEmail,
    compileHint: options.compileHint ?? true,
  };
  for (const rewrite of REWRITES) rewrite(built);
  refreshWorkerManifest(site);
  const initial = initialJs(site);
  for (const line of budgetLines(initial)) print(line);
  // The bench measures a build over budget rather than refusing it.
  if (budget === 'enforce' && initial.total > BUDGET_BYTES)
    throw new OverBudget(`the initial JavaScript is over its budget`);
  for (const line of writeHostFiles(outputDir)) print(line);
  return initial;
}

/**
 * Builds the app for production into `outputPath`.
 * @param {{
 *   outputPath?: string,
 *   settings?: import('./settings.mjs').BuildSettings,
 *   ngArgs?: string[],
 *   statsJson?: boolean,
 *   compileHint?: boolean,
 *   budget?: 'enforce' | 'report',
 *   quiet?: boolean,
 * }} [options] `settings` and `compileHint` over those of the environment; `quiet` keeps the output
 *   in the log it gives (and in the error it throws) instead of printing it.
 * @returns {Promise<string>} the log, when quiet
 */
export async function build(options = {}) {
  const { ngArgs = [], quiet = false } = options;
  const outputPath = resolve(options.outputPath ?? join(ROOT, DEFAULT_OUTPUT));
  const settings = { ...settingsFromEnv(process.env), ...options.settings };
  checkSettings(settings);
  const defaults = await defaultSettings();
  const catalogueRoot = settings.catalogueRoot ?? defaults.catalogueRoot;
  let log = '';
  const print = quiet ? (/** @type {string} */ line) => (log += `${line}\n`) : console.log;
  if (!catalogueRoot.startsWith('https://')) {
    (quiet ? print : console.warn)(
      `warning: this production build reads its catalogue from ${catalogueRoot}, which is not https; ` +
        'devices refuse cleartext. Set CATALOGUE_ROOT=https://… for a release.',
    );
  }
  const args = [
    'build',
    '--output-path',
    outputPath,
    ...(options.statsJson ? ['--stats-json'] : []),
    ...ngArgs,
    ...defineArgs(settings),
  ];
  const code = await runNg(args, quiet ? (text) => (log += text) : undefined);
  if (code !== 0)
    throw new Error(`the production build failed (exit ${code})${quiet ? `:\n${log}` : ''}`);
  try {
    finishBuild(outputPath, {
      catalogueRoot,
      contactEmail: settings.contactEmail,
      defaultContactEmail: defaults.contactEmail,
      compileHint: options.compileHint ?? process.env['COMPILE_HINTS'] !== '0',
      budget: options.budget,
      print,
    });
  } catch (error) {
    if (quiet && error instanceof Error) error.message += `:\n${log}`;
    throw error;
  }
  return log;
}

const require = createRequire(import.meta.url);

/**
 * Runs the Angular CLI with node itself (a signal reaches the builder, not just a wrapper).
 * @param {string[]} args
 * @param {(text: string) => void} [collect] takes the output instead of the terminal
 * @returns {Promise<number>}
 */
function runNg(args, collect) {
  // The builder's chunk optimizer (on where scripts are optimized: the production build)
  // joins the start's code into the main script and keeps a chunk per import(): a first
  // visit on a slow network then waits for one request, not for the main script and the
  // thirty-odd chunks it names.
  const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
  const child = spawn(process.execPath, [require.resolve('@angular/cli/bin/ng.js'), ...args], {
    stdio: collect ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    cwd: ROOT,
    env,
  });
  child.stdout?.on('data', collect ?? (() => {}));
  child.stderr?.on('data', collect ?? (() => {}));
  const stop = (/** @type {NodeJS.Signals} */ signal) => child.kill(signal);
  process.on('SIGINT', stop).on('SIGTERM', stop);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', stop).off('SIGTERM', stop);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/**
 * `--output-path X` or `--output-path=X` taken out of the command line's options.
 * @param {string[]} args
 */
function takeOutputPath(args) {
  const rest = [...args];
  for (let i = 0; i < rest.length; i++) {
    const match = /^--output-?[pP]ath(?:=(.*))?$/.exec(rest[i]);
    if (!match) continue;
    const outputPath = match[1] ?? rest[i + 1];
    rest.splice(i, match[1] === undefined ? 2 : 1);
    return { outputPath, rest };
  }
  return { outputPath: undefined, rest };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { outputPath, rest } = takeOutputPath(process.argv.slice(2));
  try {
    await build({ outputPath, ngArgs: rest });
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`error: ${error.message}`);
      process.exit(2);
    }
    console.error(`error: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
