#!/usr/bin/env node
// `npm start`: builds the demo catalogue, serves it on 127.0.0.1:4300 and runs the
// app's dev server pointed at it. Both run as children of this process; Ctrl-C
// stops both.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

// Children are started with node itself, not through npx, so a signal reaches
// the servers and not just a wrapper.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');

const CATALOGUE_PORT = process.env.CATALOGUE_PORT ?? '4300';
const env = { ...process.env, CATALOGUE_ROOT: `http://127.0.0.1:${CATALOGUE_PORT}/` };

const built = spawnSync(
  process.execPath,
  [tsx, 'catalogue/cli.ts', 'build', 'catalogue/demo/src', 'catalogue/demo/site'],
  { stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const children = [
  spawn(process.execPath, [tsx, 'catalogue/cli.ts', 'serve', 'catalogue/demo/site', '--port', CATALOGUE_PORT], {
    stdio: 'inherit',
    env,
  }),
  spawn(process.execPath, ['scripts/ng.mjs', 'serve', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
