// Counts of one test stage, read from the JSON report its runner wrote, and the
// summary `npm test` ends with: one line per stage and a total.
import { existsSync, readFileSync } from 'node:fs';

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

/** @param {Counts} counts */
function countsText({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

/**
 * The summary lines of finished stages: `{ name, ok, status, seconds, counts, note }` each,
 * where `counts` is absent for a stage that runs no tests (it has a `note`) or whose
 * runner wrote no report.
 * @typedef {{ name: string, ok: boolean, status: number, seconds: number, counts?: Counts, note?: string }} FinishedStage
 * @param {FinishedStage[]} stages
 */
export function summaryLines(stages) {
  const width = Math.max(5, ...stages.map((s) => s.name.length));
  const lines = stages.map((s) => {
    const verdict = s.ok ? 'ok    ' : 'FAILED';
    /** @type {string} */
    let what;
    if (s.counts) what = countsText(s.counts);
    else if (s.ok) what = s.note ?? 'no tests';
    else what = `exit ${s.status}, ${s.note ?? 'no test report'}`;
    return `${s.name.padEnd(width)}  ${verdict}  ${what}  (${Math.round(s.seconds)} s)`;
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
