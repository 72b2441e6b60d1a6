#!/usr/bin/env node
// Builds the app for the end-to-end suite, pointed at the test catalogue host,
// then runs Playwright. Ports are fixed so the build knows its catalogue root.
import { spawnSync } from 'node:child_process';

export const E2E_CATALOGUE_PORT = 4311;
const env = {
  ...process.env,
  CATALOGUE_ROOT: `http://127.0.0.1:${E2E_CATALOGUE_PORT}/`,
  CONTACT_EMAIL: 'categorias+teste@ruidalo.app',
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node', ['scripts/ng.mjs', 'build', '--output-path', '.e2e/app', '--progress=false']);
run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
