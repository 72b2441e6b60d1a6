// Counts and failed tests of one test stage, read from the JSON report its runner wrote,
// and the summary `npm test` ends with: one line per stage, each failed test under its
// stage (so the end of a long log says what failed), and a total.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** @typedef {{ passed: number, failed: number, skipped: number }} Counts */

/**
 * Passed, failed and skipped tests in a Vitest JSON report (skipped takes todo too).
 * @param {{ numPassedTests: number, numFailedTests: number, numPendingTests: number, numTodoTests: number }} report
 * @returns {Counts}
 */
export function vitestCounts(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/**
 * The same from a Playwright JSON report; a flaky test passed in the end.
 * @param {{ stats: { expected: number, unexpected: number, flaky: number, skipped: number } }} report
 * @returns {Counts}
 */
export function playwrightCounts(report) {
  const { expected, unexpected, flaky, skipped } = report.stats;
  return { passed: expected + flaky, failed: unexpected, skipped };
}

const READERS = { vitest: vitestCounts, playwright: playwrightCounts };
/** @typedef {keyof typeof READERS} ReportKind */

/**
 * The counts of a report file of the given kind, or undefined when the runner wrote none.
 * @param {ReportKind} kind
 * @param {string} file
 * @returns {Counts | undefined}
 */
export function readCounts(kind, file) {
  if (!existsSync(file)) return undefined;
  return READERS[kind](JSON.parse(readFileSync(file, 'utf8')));
}

/** The first line of a runner's error message, without the terminal's colours. */
function firstLine(/** @type {string | undefined} */ message) {
  // eslint-disable-next-line no-control-regex -- the escape character is what is matched
  const plain = (message ?? '').replace(/\x1b\[[0-9;]*m/g, '');
  return (
    plain
      .split('\n')
      .find((line) => line.trim() !== '')
      ?.trim() ?? 'no message'
  );
}

/**
 * The failed tests of a Vitest JSON report, `file › test: first line of its error`; a file
 * that failed to load counts as a failure of its own.
 * @param {{ testResults: { name: string, status: string, message?: string, assertionResults: { fullName: string, status: string, failureMessages: string[] }[] }[] }} report
 * @param {string} root the folder the file names are told from
 */
export function vitestFailures(report, root) {
  return report.testResults.flatMap((file) => {
    const name = path.relative(root, file.name);
    const failed = file.assertionResults.filter((t) => t.status === 'failed');
    if (failed.length === 0 && file.status === 'failed')
      return [`${name}: ${firstLine(file.message)}`];
    return failed.map((t) => `${name} › ${t.fullName}: ${firstLine(t.failureMessages[0])}`);
  });
}

/**
 * @typedef {{ title: string, file?: string, specs?: { title: string, file: string, tests: { status: string, results: { error?: { message?: string } }[] }[] }[], suites?: PlaywrightSuite[] }} PlaywrightSuite
 */

/**
 * The same from a Playwright JSON report: the tests whose outcome was unexpected.
 * @param {{ suites: PlaywrightSuite[] }} report
 */
export function playwrightFailures(report) {
  /** @type {string[]} */
  const failures = [];
  /** @param {PlaywrightSuite} suite @param {string[]} titles */
  const walk = (suite, titles) => {
    // A test's entries in its file, as the report's format names its field.
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests) {
        if (test.status !== 'unexpected') continue;
        const error = test.results.at(-1)?.error?.message;
        failures.push(
          `${entry.file} › ${[...titles, entry.title].join(' › ')}: ${firstLine(error)}`,
        );
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, [...titles, inner.title]);
  };
  // The outer suites are the files, whose names each entry carries.
  for (const file of report.suites) walk(file, []);
  return failures;
}

/**
 * The failed tests of a report file of the given kind; none where the runner wrote none.
 * @param {ReportKind} kind
 * @param {string} file
 * @param {string} root
 * @returns {string[]}
 */
export function readFailures(kind, file, root = process.cwd()) {
  if (!existsSync(file)) return [];
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return kind === 'vitest' ? vitestFailures(report, root) : playwrightFailures(report);
}

/** @param {Counts} counts */
function countsText({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

/**
 * The summary lines of finished stages: `{ name, ok, status, seconds, counts, failures, note }`
 * each, where `counts` is absent for a stage that runs no tests (it has a `note`) or whose
 * runner wrote no report.
 * @typedef {{ name: string, ok: boolean, status: number, seconds: number, counts?: Counts, failures?: string[], note?: string }} FinishedStage
 * @param {FinishedStage[]} stages
 */
export function summaryLines(stages) {
  const width = Math.max(5, ...stages.map((s) => s.name.length));
  const lines = stages.flatMap((s) => {
    const verdict = s.ok ? 'ok    ' : 'FAILED';
    /** @type {string} */
    let what;
    if (s.counts) what = countsText(s.counts);
    else if (s.ok) what = s.note ?? 'no tests';
    else what = `exit ${s.status}, ${s.note ?? 'no test report'}`;
    return [
      `${s.name.padEnd(width)}  ${verdict}  ${what}  (${Math.round(s.seconds)} s)`,
      ...(s.failures ?? []).map((failure) => `${' '.repeat(width)}  ✗ ${failure}`),
    ];
  });
  /** @type {Counts} */
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const s of stages) {
    for (const key of /** @type {(keyof Counts)[]} */ (Object.keys(total)))
      total[key] += s.counts?.[key] ?? 0;
  }
  const failedStages = stages.filter((s) => !s.ok).length;
  const verdict = failedStages === 0 ? 'ok    ' : 'FAILED';
  const stagesText =
    failedStages === 0 ? '' : `; ${failedStages} of ${stages.length} stages failed`;
  lines.push(`${'total'.padEnd(width)}  ${verdict}  ${countsText(total)}${stagesText}`);
  return lines;
}
