import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { QUIET_CHROMIUM_FLAGS } from '../scripts/lib/find-chromium.mjs';
import { APP_URL, WORK_DIR } from './ports';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: `../${WORK_DIR}/results`,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  // Any Content-Security-Policy violation reported during the run fails it (e2e/csp-gate.ts).
  globalTeardown: './csp-gate.ts',
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    // The production build registers a service worker; tests see the network as it is,
    // and the worker's own test allows it in a context of its own.
    serviceWorkers: 'block',
    launchOptions: {
      // Debian's Chromium; Playwright's own browser download is not used.
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: {
    command: 'npx tsx e2e/servers.ts',
    cwd: '..',
    url: APP_URL,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});

/** `npm test` passes the Chromium it found; run directly, take the one on PATH. */
function chromiumPath(): string {
  const configured = process.env['CHROME_PATH'] || process.env['CHROME_BIN'];
  if (configured) return configured;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}
