#!/usr/bin/env node
// Runs `ng build` or `ng serve` with the build settings taken from the
// environment, so a build can point elsewhere without editing code:
//   CATALOGUE_ROOT=https://cdn.example/sons/ node scripts/ng.mjs build
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { addCompileHint } from './compile-hint.mjs';
import { applyContentSecurityPolicy } from './csp.mjs';
import { writeStaticScreen } from './build/static-screen.mjs';
import { writeLazyChunks } from './lazy-chunks.mjs';
import { PRIVACY_PAGE, writePrivacyContact } from './privacy-policy.mjs';
import { refreshWorkerManifest } from './worker-manifest.mjs';

const require = createRequire(import.meta.url);
const [command = 'build', ...rest] = process.argv.slice(2);

const fromEnv = {
  catalogueRoot: process.env['CATALOGUE_ROOT'],
  storeId: process.env['STORE_ID'],
  appStoreId: process.env['APP_STORE_ID'],
  storeLink: process.env['STORE_LINK'],
  contactEmail: process.env['CONTACT_EMAIL'],
};
// Only the settings given: the app takes its own default for the others.
const settings = /** @type {Partial<typeof fromEnv>} */ (
  Object.fromEntries(Object.entries(fromEnv).filter(([, v]) => v))
);

if (settings.catalogueRoot !== undefined) {
  let url;
  try {
    url = new URL(settings.catalogueRoot);
  } catch {
    fail(`CATALOGUE_ROOT is not an absolute URL: ${settings.catalogueRoot}`);
  }
  if (!settings.catalogueRoot.endsWith('/'))
    fail(`CATALOGUE_ROOT must end in "/": got ${settings.catalogueRoot}`);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    fail(`CATALOGUE_ROOT must be http(s): got ${settings.catalogueRoot}`);
}
// The store values end up in the rating prompt's store links: a mistake is told here, at
// the build, rather than by a store page that is not there.
if (settings.storeId !== undefined && !/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(settings.storeId))
  fail(`STORE_ID is the app's package name, such as br.app.ruidalo: got ${settings.storeId}`);
if (settings.appStoreId !== undefined && !/^\d+$/.test(settings.appStoreId))
  fail(`APP_STORE_ID is the app's numeric App Store id, digits only: got ${settings.appStoreId}`);

const production =
  command === 'build' && !/(--configuration|-c)[= ]development\b/.test(rest.join(' '));
/** @type {typeof import('../src/app/settings')} */
const { DEFAULT_SETTINGS } = await tsImport('../src/app/settings.ts', import.meta.url);
const root = settings.catalogueRoot ?? DEFAULT_SETTINGS.catalogueRoot;
if (production && !root.startsWith('https://')) {
  console.warn(
    `warning: this production build reads its catalogue from ${root}, which is not https; ` +
      'devices refuse cleartext. Set CATALOGUE_ROOT=https://… for a release.',
  );
}

const ng = require.resolve('@angular/cli/bin/ng.js');
const args = [ng, command, ...rest, '--define', `BUILD_SETTINGS=${JSON.stringify(settings)}`];
// The builder's chunk optimizer (on where scripts are optimized: the production build) joins
// the start's code into the main script and keeps a chunk per import(): a first visit on a slow
// network then waits for one request, not for the main script and the thirty-odd chunks it
// names. `NG_BUILD_OPTIMIZE_CHUNKS=0` builds without it, to compare.
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const child = spawn(process.execPath, args, { stdio: 'inherit', env });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  if (code === 0 && production) {
    const site = join(outputPath(rest), 'browser');
    const index = join(site, 'index.html');
    if (settings.contactEmail !== undefined) {
      const page = join(site, PRIVACY_PAGE);
      writePrivacyContact(page, DEFAULT_SETTINGS.contactEmail, settings.contactEmail);
    }
    writeStaticScreen(index, root);
    writeLazyChunks(index);
    if (process.env['COMPILE_HINTS'] !== '0') addCompileHint(index);
    // The policy names the catalogue root, a value of the build: written once it is built.
    applyContentSecurityPolicy(index, root);
    // Last: the worker's manifest holds the hashes of the files rewritten above.
    refreshWorkerManifest(site);
  }
  process.exit(code ?? (signal ? 1 : 0));
});

/**
 * `--output-path X` or `--output-path=X` of the build's arguments, else angular.json's.
 * @param {string[]} args
 * @returns {string}
 */
function outputPath(args) {
  for (let i = 0; i < args.length; i++) {
    const match = /^--output-?[pP]ath(?:=(.*))?$/.exec(args[i]);
    if (match) return match[1] ?? args[i + 1];
  }
  return 'dist/soundboard';
}

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(`error: ${message}`);
  process.exit(2);
}
