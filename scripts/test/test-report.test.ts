/*
 * Checks how test reports are turned into counts, failure lines and the closing summary. The first
 * group starts real Vitest and Playwright processes on small generated test files, lets each write
 * its JSON report into a shared temporary folder, and compares what the readers make of it. The
 * second group starts nothing: it hands finished-stage records to the formatter and compares the
 * lines exactly, column padding included.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCounts, readFailures, summaryLines } from './test-report.mjs';

let work: string;

beforeAll(() => {
  // The runners are real, so they resolve their own packages from the project.
  work = mkdtempSync(path.join(os.tmpdir(), 'ruidalo-reports-'));
  // The generated tests import their runner by bare name, which is looked up in `node_modules` of
  // the parent folders, so this one link serves each folder made by `run`.
  symlinkSync(path.resolve('node_modules'), path.join(work, 'node_modules'), 'dir');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs a runner's command line in a folder of `work` holding one test file. */
function run(
  folder: string,
  testFile: string,
  bin: string,
  args: string[],
  env: Record<string, string> = {},
): void {
  const dir = path.join(work, folder);
  // Not recursive, so it throws if the folder exists: each call needs a folder name of its own.
  mkdirSync(dir);
  writeFileSync(path.join(dir, 'some.test.ts'), testFile);
  // The exit status is dropped because the generated tests fail on purpose; the report file is the
  // result. The call blocks until the runner has ended, so the report can be read straight after.
  spawnSync(process.execPath, [path.resolve('node_modules', bin), ...args], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, ...env, CI: '1' },
  });
}

describe('test counts from the runners’ own reports', () => {
  it('Vitest: passed, failed, and skipped with todo', () => {
    const report = path.join(work, 'vitest.json');
    run(
      'vitest',
      `import { it, expect } from 'vitest';
       it('passes', () => expect(1).toBe(1));
       it('fails', () => expect(1).toBe(2));
       it.skip('is skipped', () => undefined);
       it.todo('is to do');`,
      'vitest/vitest.mjs',
      ['run', '--reporter=json', `--outputFile=${report}`],
    );
    expect(readCounts('vitest', report)).toEqual({ passed: 1, failed: 1, skipped: 2 });
    // Paths are told relative to the third argument, `work`, which is why the folder name
    // `vitest/` leads the line.
    expect(readFailures('vitest', report, work)).toEqual([
      'vitest/some.test.ts › fails: AssertionError: expected 1 to be 2 // Object.is equality',
    ]);
  });

  it('Vitest: a file that cannot load is a failure of its own', () => {
    const report = path.join(work, 'vitest-broken.json');
    run(
      'vitest-broken',
      `import { it } from 'vitest';
       throw new Error('the fixture is missing');
       it('never runs', () => undefined);`,
      'vitest/vitest.mjs',
      ['run', '--reporter=json', `--outputFile=${report}`],
    );
    // The throw comes before `it` is reached, so there is no test title to show and the message
    // follows the file directly.
    expect(readFailures('vitest', report, work)).toEqual([
      'vitest-broken/some.test.ts: the fixture is missing',
    ]);
  });

  it('Playwright: passed, failed, and skipped with fixme', () => {
    const report = path.join(work, 'playwright.json');
    run(
      'playwright',
      `import { test, expect } from '@playwright/test';
       test('passes', () => expect(1).toBe(1));
       test('fails', () => expect(1).toBe(2));
       test.skip('is skipped', () => undefined);
       test.fixme('is to fix', () => undefined);`,
      '@playwright/test/cli.js',
      ['test', '--reporter=json'],
      { PLAYWRIGHT_JSON_OUTPUT_FILE: report },
    );
    expect(readCounts('playwright', report)).toEqual({ passed: 1, failed: 1, skipped: 2 });
    expect(readFailures('playwright', report)).toEqual([
      'some.test.ts › fails: Error: expect(received).toBe(expected) // Object.is equality',
    ]);
  });

  it('no report where the runner wrote none', () => {
    // A missing report gives undefined rather than zero counts, so the summary can tell "no test
    // report" from a run of no tests.
    expect(readCounts('vitest', path.join(work, 'none.json'))).toBeUndefined();
    expect(readFailures('playwright', path.join(work, 'none.json'))).toEqual([]);
  });
});

describe('the summary', () => {
  it('has a line per stage and a total of the tests', () => {
    // 245 + 95 gives 340 passed; `native` has no counts, so it shows its note and adds nothing.
    // The name column fits the longest name, `native`, plus two spaces, and failure lines are
    // indented by the same eight characters.
    expect(
      summaryLines([
        {
          name: 'unit',
          ok: true,
          status: 0,
          seconds: 61.4,
          counts: { passed: 245, failed: 0, skipped: 0 },
        },
        {
          name: 'e2e',
          ok: false,
          status: 1,
          seconds: 170,
          counts: { passed: 95, failed: 1, skipped: 1 },
          failures: ['e2e/search.test.ts › finds a title: Error: timed out'],
        },
        {
          name: 'native',
          ok: true,
          status: 0,
          seconds: 30,
          note: 'build, version check and cap sync',
        },
      ]),
    ).toEqual([
      'unit    ok      245 passed, 0 failed, 0 skipped  (61 s)',
      'e2e     FAILED  95 passed, 1 failed, 1 skipped  (170 s)',
      '        ✗ e2e/search.test.ts › finds a title: Error: timed out',
      'native  ok      build, version check and cap sync  (30 s)',
      'total   FAILED  340 passed, 1 failed, 1 skipped; 1 of 3 stages failed',
    ]);
  });

  it('tells a stage that failed before its runner could report', () => {
    // Without counts or a note the line falls back to the exit status. Here `total` is the longest
    // name, so it sets the column width.
    expect(
      summaryLines([{ name: 'unit', ok: false, status: 2, seconds: 4, counts: undefined }]),
    ).toEqual([
      'unit   FAILED  exit 2, no test report  (4 s)',
      'total  FAILED  0 passed, 0 failed, 0 skipped; 1 of 1 stages failed',
    ]);
  });
});
