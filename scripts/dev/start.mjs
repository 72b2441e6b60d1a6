#!/usr/bin/env node
// `npm start`: builds the demo catalogue, serves it on 127.0.0.1:4300 (CATALOGUE_PORT
// moves it) and runs the app's dev server pointed at it. It prints one line about the
// catalogue, then the dev server's output, which ends with the app's address. Both
// servers run as children of this process; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { checkSettings, defineArgs, SettingsError, settingsFromEnv } from '../build/settings.mjs';

// Children are started with node itself, not through npx, so a signal reaches
// the servers and not just a wrapper.
const require = createRequire(import.meta.url);
const tsx = require.resolve('tsx/cli');
const catalogue = (/** @type {string[]} */ ...args) => [tsx, 'catalogue/cli.ts', ...args];

const SRC = 'catalogue/demo/src';
const SITE = 'catalogue/demo/site';
const CATALOGUE_PORT = process.env['CATALOGUE_PORT'] || '4300';
// The app is built knowing this port, so it must be a real one (not 0, "any free port").
if (!/^\d+$/.test(CATALOGUE_PORT) || Number(CATALOGUE_PORT) < 1 || Number(CATALOGUE_PORT) > 65535) {
  console.error(`error: CATALOGUE_PORT needs a port number from 1 to 65535, got ${CATALOGUE_PORT}`);
  process.exit(2);
}
// The CLI asks nothing on a first run: not to set up autocompletion (asked where a global
// install of it is on PATH), as it asks no usage-data question (angular.json).
const env = {
  ...process.env,
  CATALOGUE_ROOT: `http://127.0.0.1:${CATALOGUE_PORT}/`,
  NG_FORCE_AUTOCOMPLETE: 'false',
};
// The dev server takes the build's settings, checked as the build checks them.
const settings = settingsFromEnv(env);
try {
  checkSettings(settings);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`error: ${error.message}`);
  process.exit(2);
}

// --quiet: the build's one line (pages and clips) instead of a line per directory.
const built = spawnSync(process.execPath, catalogue('build', SRC, SITE, '--quiet'), {
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
});
if (built.status !== 0) process.exit(built.status ?? 1);

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;
/** @param {number} code */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

// Here --port would move the app: a taken catalogue port is moved by CATALOGUE_PORT.
const server = spawn(process.execPath, catalogue('serve', SITE, '--port', CATALOGUE_PORT), {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...env, CATALOGUE_PORT_ADVICE: 'CATALOGUE_PORT=N npm start' },
});
children.push(server);
server.on('exit', (code) => stopAll(code ?? 0));

// The dev server starts once the catalogue answers, so a taken catalogue port stops
// `npm start` with the tool's own message before the app is built, and the app's
// address stays the last thing printed.
let seen = '';
server.stdout.setEncoding('utf8');
server.stdout.on('data', function waitForAddress(chunk) {
  seen += chunk;
  const address = /^serving .* at (\S+)$/m.exec(seen)?.[1];
  if (!address) return;
  server.stdout.off('data', waitForAddress);
  server.stdout.pipe(process.stdout);
  console.log(`catalogue: ${built.stdout.trim()}, served at ${address}`);
  const ng = require.resolve('@angular/cli/bin/ng.js');
  const serve = [ng, 'serve', ...process.argv.slice(2), ...defineArgs(settings)];
  const app = spawn(process.execPath, serve, {
    stdio: 'inherit',
    env,
  });
  children.push(app);
  app.on('exit', (code) => stopAll(code ?? 0));
});
