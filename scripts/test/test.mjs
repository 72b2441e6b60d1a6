#!/usr/bin/env node
// `npm test`: every test, once. First the code's lint (ESLint, Prettier's check, `tsc -b`
// and the check for exports nothing uses, as `npm run lint`), so CI keeps it; then the scripts' own tests, the catalogue host tool's tests,
// the unit and component tests in headless Chromium, the end-to-end suite against a
// production build and the catalogue host tool serving a test catalogue, then the
// production build synced into the native projects. Ends with a line per stage.
//
// `node scripts/test/test.mjs STAGE [ARGS...]` runs one stage, handing ARGS to its runner
// (`npm run test:e2e -- e2e/search.test.ts`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { ensureTestTools, MissingTools } from '../lib/find-chromium.mjs';
import { readCounts, readFailures, summaryLines } from './test-report.mjs';

let tools;
try {
  tools = ensureTestTools();
} catch (error) {
  if (!(error instanceof MissingTools)) throw error;
  console.error(`error: ${error.message}`);
  process.exit(1);
}
const env = {
  ...process.env,
  PATH: tools.PATH,
  CHROME_BIN: tools.chromium,
  CHROME_PATH: tools.chromium,
  CI: process.env['CI'] ?? '1',
};

const [only, ...extra] = process.argv.slice(2);
const reports = mkdtempSync(path.join(os.tmpdir(), 'ruidalo-test-reports-'));
const reportOf = (/** @type {string} */ name) => path.join(reports, `${name}.json`);

/**
 * One stage of the run: a command whose runner writes a report of the given kind
 * (`report`: the kind, then the runner's arguments for it), or a `note` saying what it does.
 * @typedef {{ name: string, command: string, args: string[], report?: [import('./test-report.mjs').ReportKind, ...string[]], env?: Record<string, string>, note?: string }} Stage
 */

/**
 * A Vitest run of the config's tests, its report written beside the console's.
 * @param {string} name
 * @param {string} config
 * @returns {Stage}
 */
const vitestStage = (name, config) => ({
  name,
  command: 'npx',
  args: ['vitest', 'run', '--config', config],
  report: ['vitest', '--reporter=default', '--reporter=json', `--outputFile=${reportOf(name)}`],
});

// Each runner prints as usual and also writes a JSON report, which the summary counts.
/** @type {Stage[]} */
const stages = [
  {
    name: 'lint',
    command: 'npm',
    args: ['run', '--silent', 'lint'],
    note: 'ESLint, Prettier, tsc -b and the unused exports',
  },
  vitestStage('scripts', 'scripts/test/vitest.config.ts'),
  vitestStage('catalogue', 'catalogue/vitest.config.ts'),
  {
    // Angular's builder hands its reporters and output file on to Vitest.
    name: 'unit',
    command: 'npx',
    args: ['ng', 'test', '--browsers=ChromiumHeadless', '--watch=false'],
    report: [
      'vitest',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${reportOf('unit')}`,
    ],
  },
  {
    name: 'e2e',
    command: 'node',
    args: ['scripts/test/e2e.mjs'],
    report: ['playwright', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: reportOf('e2e') },
  },
  {
    // The native projects take the web build: the build, the version check, the check of
    // what can be checked without their SDKs, `cap sync`.
    name: 'native',
    command: 'sh',
    args: [
      '-c',
      'npm run build --silent && node scripts/native/sync-version.mjs --check && node scripts/native/check-native.mjs && npx cap sync',
    ],
    note: 'build, version check, native projects check and cap sync',
  },
];

if (only && !stages.some((s) => s.name === only)) {
  console.error(
    `error: no stage "${only}"; the stages are ${stages.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}

/** @type {import('./test-report.mjs').FinishedStage[]} */
const finished = [];
for (const stage of stages) {
  if (only && only !== stage.name) continue;
  console.log(`\n=== ${stage.name} ===`);
  const [kind, ...reportArgs] = stage.report ?? [];
  const started = performance.now();
  const result = spawnSync(stage.command, [...stage.args, ...reportArgs, ...(only ? extra : [])], {
    stdio: 'inherit',
    env: { ...env, ...stage.env },
  });
  const status = result.status ?? 1;
  finished.push({
    name: stage.name,
    ok: status === 0,
    status,
    seconds: (performance.now() - started) / 1000,
    counts: kind ? readCounts(kind, reportOf(stage.name)) : undefined,
    failures: kind ? readFailures(kind, reportOf(stage.name)) : [],
    note: stage.note,
  });
}
rmSync(reports, { recursive: true, force: true });

console.log('\n=== summary ===');
for (const line of summaryLines(finished)) console.log(line);
process.exit(finished.every((s) => s.ok) ? 0 : 1);
