// The suite runs the app under its Content-Security-Policy (e2e/servers.ts serves it
// as a header as well, with a report-uri). Every violation any page of any test
// reports is kept in one file; after the run, a single one fails the suite.
//
// One kind is expected: Chromium checks a parsed directory page's inline handlers and
// <base> against the app's policy even though the parser's document never runs or
// loads anything, and reports them. Those of the suite's own hostile pages, and of the
// stock listing of a real server the suite runs (Caddy's filter box, e2e/caddy.test.ts),
// known by their markers, are the policy saying no to the page; nothing else is let through.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WORK_DIR } from './ports';

export const CSP_REPORTS = join(WORK_DIR, 'csp-violations.jsonl');
/** Where the browser posts them (servers.ts); a page's own requests never go there. */
export const CSP_REPORT_PATH = '/__csp-report';

/** What the hostile directory pages of the suite carry (test-catalogue.ts, hostile-catalogue.test.ts). */
const HOSTILE_MARKERS = {
  /** Hosts their <base href> names. */
  bases: ['http://127.0.0.1:9/', 'http://base.invalid/'],
  /** Text each of their inline handlers holds. */
  handlers: ['__pageScriptRan', '__hostile', 'initFilter()', 'filter()'],
};

interface CspReport {
  'document-uri'?: string;
  'violated-directive'?: string;
  'effective-directive'?: string;
  'blocked-uri'?: string;
  'source-file'?: string;
  'line-number'?: number;
  'script-sample'?: string;
}

/** A parse-time check of one of the suite's hostile pages, not something the app did. */
function fromHostilePage(report: CspReport): boolean {
  const directive = report['effective-directive'];
  if (directive === 'base-uri') {
    return HOSTILE_MARKERS.bases.some((base) => report['blocked-uri']?.startsWith(base));
  }
  if (directive === 'script-src-attr') {
    return HOSTILE_MARKERS.handlers.some((marker) => report['script-sample']?.includes(marker));
  }
  return false;
}

function readCspReports(): CspReport[] {
  if (!existsSync(CSP_REPORTS)) return [];
  return readFileSync(CSP_REPORTS, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as CspReport);
}

export default function cspGate(): void {
  const violations = readCspReports().filter((report) => !fromHostilePage(report));
  if (violations.length === 0) return;
  const lines = violations.map(
    (r) =>
      `  ${r['effective-directive'] ?? r['violated-directive']} blocked ${r['blocked-uri']} ` +
      `on ${r['document-uri']} (${r['source-file'] ?? '?'}:${r['line-number'] ?? '?'})`,
  );
  throw new Error(
    `${violations.length} Content-Security-Policy violation(s) during the run:\n${lines.join('\n')}`,
  );
}
