#!/usr/bin/env node
// Builds the app for the end-to-end suite (scripts/build/build.mjs), pointed at the test
// catalogue host, then runs Playwright. Ports are fixed so the build knows its catalogue root.
import { spawnSync } from 'node:child_process';
import { chromiumSeesNetwork, findChromium, NO_NETWORK_LINE } from '../lib/find-chromium.mjs';

// E2E_APP_PORT, E2E_CATALOGUE_PORT and E2E_DIR let two runs share a machine.
const cataloguePort = process.env['E2E_CATALOGUE_PORT'] || '4311';
const workDir = process.env['E2E_DIR'] || '.e2e';
const env = {
  ...process.env,
  E2E_DIR: workDir,
  CATALOGUE_ROOT: `http://127.0.0.1:${cataloguePort}/`,
  CONTACT_EMAIL: 'categorias+teste@ruidalo.app',
};

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Before the build: on a machine Chromium takes for offline every test would time out.
const chromium = process.env['CHROME_PATH'] || process.env['CHROME_BIN'] || findChromium();
if (chromium && !(await chromiumSeesNetwork(chromium))) {
  console.error(NO_NETWORK_LINE);
  process.exit(1);
}

// The host's files of the build (precompressed, the policy header line) are for the nginx test.
run('node', ['scripts/build/build.mjs', '--output-path', `${workDir}/app`, '--progress=false']);
run('npx', [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2),
]);
