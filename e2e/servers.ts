// Serves the production build and the test catalogue for the end-to-end suite.
import { appendFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serveSite } from '../catalogue/serve-site';
import { contentSecurityPolicy } from '../scripts/build/csp.mjs';
import { CSP_REPORT_PATH, CSP_REPORTS } from './csp-gate';
import { buildTestCatalogue } from './test-catalogue';
import { APP_PORT, CATALOGUE_PORT, CATALOGUE_URL, WORK_DIR } from './ports';

/** Takes the browser's CSP reports and keeps one JSON line per violation for the gate. */
async function collectCspReports(): Promise<{ url: string; server: http.Server }> {
  writeFileSync(CSP_REPORTS, '');
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      try {
        const report = (JSON.parse(body) as { 'csp-report'?: unknown })['csp-report'];
        if (report) appendFileSync(CSP_REPORTS, JSON.stringify(report) + '\n');
      } catch {
        appendFileSync(CSP_REPORTS, JSON.stringify({ 'blocked-uri': body }) + '\n');
      }
      res.statusCode = 204;
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}${CSP_REPORT_PATH}`, server };
}

async function main(): Promise<void> {
  const catalogue = join(WORK_DIR, 'catalogue');
  await buildTestCatalogue(catalogue);
  const reports = await collectCspReports();
  // The policy the build wrote into index.html, as a header too, reporting every violation
  // with a sample of the code it refused.
  const policy =
    contentSecurityPolicy(CATALOGUE_URL).replace("script-src 'self'", "$& 'report-sample'") +
    `; report-uri ${reports.url}`;
  const sites = [
    await serveSite(catalogue, { port: CATALOGUE_PORT }),
    await serveSite(join(WORK_DIR, 'app', 'browser'), {
      port: APP_PORT,
      spa: true,
      headers: { 'Content-Security-Policy': policy },
    }),
  ];
  console.log(`app on ${sites[1].url}, catalogue on ${sites[0].url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(
      signal,
      () =>
        void Promise.all(sites.map((s) => s.close()))
          .then(() => reports.server.close())
          .then(() => process.exit(0)),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
