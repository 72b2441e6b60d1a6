#!/usr/bin/env node
// `npm test`: every test, once. The catalogue host tool's tests, the unit and
// component tests in headless Chromium, then the end-to-end suite against a
// production build and the catalogue host tool serving a test catalogue.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

const chromium = ensureChromium();
const env = { ...process.env, CHROME_BIN: chromium, CHROME_PATH: chromium, CI: process.env.CI ?? '1' };
const only = process.argv[2]; // "catalogue", "unit", "e2e" or "native" to run one stage

const stages = [
  ['catalogue', 'npx', ['vitest', 'run', '--config', 'catalogue/vitest.config.ts']],
  ['unit', 'npx', ['ng', 'test', '--browsers=ChromiumHeadless', '--watch=false']],
  ['e2e', 'node', ['scripts/e2e.mjs']],
  // The native projects still take the web build: `npm run build` then `cap sync`.
  ['native', 'sh', ['-c', 'npm run build --silent && npx cap sync']],
];

for (const [name, command, args] of stages) {
  if (only && only !== name) continue;
  console.log(`\n=== ${name} tests ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${name} tests failed`);
    process.exit(result.status ?? 1);
  }
}
